/** The enterprise-service form's own rules: its checks, its edit load and its picture fields. */
import type { Dict } from '../../../platform'
import { inputVerify } from '../../../util/util'
import { isBlank, loadGroup, picsEachComma, picsJoined } from '../../../util/publish'
import type { Check } from '../../../util/publish'
import { regionMissing } from '../../../util/region'
import type { PictureList } from '../../../util/upload'

const groupEmpty = (f: Dict, i: number) => !((f.list as PictureList[] | undefined)?.[i]?.tempPicNum ?? 0)

/**
 * The last contact rules depend on the flags: tel is verified only when tel_num is not blank, and
 * wxh is required only when wxh_num is not blank. At least one of the two flags must be set, so a
 * member who picks one channel is not held up by the other's field.
 */
export const QIFU_CHECKS: readonly Check[] = [
  { fails: (f) => groupEmpty(f, 0), message: '请上传封面' },
  { fails: (f) => isBlank(f.small), message: '请选择服务分类' },
  { fails: (f) => isBlank(f.pingpai), message: '请填写品牌名称' },
  { fails: (f) => isBlank(f.title), message: '请填写标题' },
  { fails: (f) => Array.from(String(f.title)).length < 10, message: '请完善标题信息' },
  { fails: (f) => regionMissing(f), message: '请选择服务地区' },
  { fails: (f) => isBlank(f.fuwu_count), message: '请填写服务内容' },
  { fails: (f) => isBlank(f.gs_jianjie), message: '请填写公司简介' },
  { fails: (f) => isBlank(f.tel_num) && isBlank(f.wxh_num), message: '请勾选用于合作沟通的联系方式' },
  { fails: (f) => !isBlank(f.tel_num) && !inputVerify(f.tel as string, 'mobile'), message: '请正确填写您的手机号' },
  { fails: (f) => !isBlank(f.wxh_num) && isBlank(f.wxh), message: '请填写微信号' },
  { fails: (f) => isBlank(f.xieyi), message: '请勾选并阅读协议' },
]

/**
 * Turns a single address into the list loadGroup takes; an empty string or a value that is not a
 * string gives an empty list.
 */
const one = (v: unknown) => (typeof v === 'string' && v !== '' ? [v] : [])

/** Copies a loaded service into the form record; several fields arrive under other names. */
export function qifuEdit(f: Dict, post: Dict): void {
  // The form must already hold its list of groups here, since the indexing below has no guard: 0
  // is the cover, 1 the service pictures, 2 the qualification pictures.
  const g = f.list as PictureList[]
  loadGroup(g[0], one(post.picurl))
  for (const k of ['small_title', 'small', 'title', 'd_big', 'd_small', 'd_province', 'd_xiao', 'gs_jianjie'] as const)
    if (post[k] !== undefined) f[k] = post[k]
  if (post.pin_name !== undefined) f.pingpai = post.pin_name
  if (post.qaunguo !== undefined) {
    // One loaded value fills both region fields, so the two agree after an edit load.
    f.region = post.qaunguo
    f.region_num = post.qaunguo
  }
  if (post.huodong_count !== undefined) f.fuwu_count = post.huodong_count
  if (post.pic_huodong !== undefined) loadGroup(g[1], post.pic_huodong)
  if (post.pic_jianjie !== undefined) loadGroup(g[2], post.pic_jianjie)
  // A missing, null or non-object rm becomes an empty record, so the two reads below find
  // undefined and leave tel and wxh alone.
  const rm = post.rm && typeof post.rm === 'object' ? (post.rm as Dict) : {}
  if (rm.tel !== undefined) f.tel = rm.tel
  if (rm.vxh !== undefined) f.wxh = rm.vxh
  // Flags are stored as numbers: "1" becomes 1, while null, '' or text that is not numeric becomes
  // 0.
  if (post.tel_num !== undefined) f.tel_num = Number(post.tel_num) || 0
  if (post.wxh_num !== undefined) f.wxh_num = Number(post.wxh_num) || 0
}

/** The cover as its address, the service and qualification pictures each followed by ",". */
export function qifuPics(f: Dict): Dict {
  const g = f.list as PictureList[]
  return { pic: picsJoined(g[0]?.pic), pic1: picsEachComma(g[1]?.pic), pic2: picsEachComma(g[2]?.pic) }
}
