/** The event form's own rules: its checks, its edit load and its picture fields. */
import type { Dict } from '../../../platform'
import { isBlank, loadGroup, picsEachComma, picsJoined } from '../../../util/publish'
import type { Check } from '../../../util/publish'
import type { PictureList } from '../../../util/upload'

/**
 * A missing list, a missing group and a tempPicNum of 0 or undefined all count as empty, so the
 * check can run before the groups are filled.
 */
const groupEmpty = (f: Dict, i: number) => !((f.list as PictureList[] | undefined)?.[i]?.tempPicNum ?? 0)

/**
 * The length rule counts code points through Array.from, so an emoji stored as a surrogate pair
 * counts once; a nine-character title fails and a ten-character one passes. For the place, either
 * region or region_num is enough, because huodongEdit may empty region when it sets region_num.
 */
export const HUODONG_CHECKS: readonly Check[] = [
  { fails: (f) => groupEmpty(f, 0), message: '请上传封面图片' },
  { fails: (f) => isBlank(f.small), message: '请选择活动分类' },
  { fails: (f) => isBlank(f.title), message: '请填写标题' },
  { fails: (f) => Array.from(String(f.title)).length < 10, message: '请完善标题信息' },
  { fails: (f) => isBlank(f.time_ok) || isBlank(f.time_end), message: '请选择时间' },
  { fails: (f) => isBlank(f.region) && isBlank(f.region_num), message: '请选择活动地址' },
  { fails: (f) => isBlank(f.feiyong), message: '请填写费用' },
  { fails: (f) => isBlank(f.ren_num), message: '请填人数' },
  { fails: (f) => isBlank(f.canyu_fangshi), message: '请填选择参与途径' },
  { fails: (f) => isBlank(f.huodong_count), message: '请填写活动说明' },
  { fails: (f) => isBlank(f.gs_jianjie), message: '请填写公司简介' },
  { fails: (f) => isBlank(f.canyu_count), message: '请填写参与方式' },
  { fails: (f) => isBlank(f.xieyi), message: '请勾选并阅读协议' },
]

/**
 * Only fields whose key is the same in the loaded record and in the form belong here; renamed ones
 * such as feiyong_title are copied separately in huodongEdit.
 */
const SAME = [
  'small_title',
  'small',
  'title',
  'd_big',
  'd_small',
  'd_xiao',
  'time_ok',
  'time_end',
  'addr',
  'ren_num',
  'canyu_fangshi',
  'huodong_count',
  'gs_jianjie',
  'canyu_count',
] as const

const one = (v: unknown) => (typeof v === 'string' && v !== '' ? [v] : [])

/** Copies a loaded event into the form record. */
export function huodongEdit(f: Dict, post: Dict): void {
  const g = f.list as PictureList[]
  loadGroup(g[0], one(post.picurl))
  // Only undefined is skipped, so null, 0 or an empty string in the record still overwrites the
  // form's value.
  for (const k of SAME) if (post[k] !== undefined) f[k] = post[k]
  if (post.addr_info !== undefined) f.region = post.addr_info
  if (post.feiyong_title !== undefined) f.feiyong = post.feiyong_title
  if (post.pic_huodong !== undefined) loadGroup(g[1], post.pic_huodong)
  if (post.qaunguo !== undefined) {
    f.region_num = post.qaunguo
    // This must follow the addr_info copy: with addr_info "A" and qaunguo "1", region ends as ''
    // and region_num as "1", while qaunguo "0" keeps "A".
    if (Number(post.qaunguo) > 0) f.region = ''
  }
  // Without an address this group is left as it was, whereas the cover group above is loaded even
  // with an empty list.
  if (post.picurl_lianxi) loadGroup(g[2], one(post.picurl_lianxi))
}

/** The cover and the QR code as one address each, the event pictures each followed by ",". */
export function huodongPics(f: Dict): Dict {
  const g = f.list as PictureList[]
  return { pic: picsJoined(g[0]?.pic), pic1: picsEachComma(g[1]?.pic), pic2: picsJoined(g[2]?.pic) }
}
