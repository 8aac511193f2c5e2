/** The community form's own rules: its checks, its edit load and its picture fields. */
import type { Dict } from '../../../platform'
import { isBlank, loadGroup, picsJoined } from '../../../util/publish'
import type { Check } from '../../../util/publish'
import { regionMissing } from '../../../util/region'
import type { PictureList } from '../../../util/upload'

const groupEmpty = (f: Dict, i: number) => !((f.list as PictureList[] | undefined)?.[i]?.tempPicNum ?? 0)

/**
 * Two rules apply only in some cases: the amount is required when qun_fufei is 2, as number or
 * string, and the picture of group 1 only when qunewm is 1. Groups 0 and 2 are required in every
 * case.
 */
export const SHEQUN_CHECKS: readonly Check[] = [
  { fails: (f) => isBlank(f.title), message: '请填写社群名称' },
  { fails: (f) => isBlank(f.small), message: '请选择社群分类' },
  { fails: (f) => regionMissing(f), message: '请选择社群范围' },
  { fails: (f) => isBlank(f.qun_ren), message: '请选择社群人数' },
  { fails: (f) => isBlank(f.qun_xingzhi), message: '请选择社群性质' },
  { fails: (f) => isBlank(f.qun_fufei), message: '请选择是否付费' },
  { fails: (f) => String(f.qun_fufei) === '2' && isBlank(f.qun_fufei_jine), message: '请填写付费金额' },
  { fails: (f) => isBlank(f.qun_jian), message: '请填写社群简介' },
  { fails: (f) => isBlank(f.qun_yaoqiu), message: '请填写加群要求' },
  { fails: (f) => groupEmpty(f, 0), message: '请上传群主二维码' },
  { fails: (f) => Number(f.qunewm) === 1 && groupEmpty(f, 1), message: '请上传群二维码' },
  { fails: (f) => groupEmpty(f, 2), message: '请上传群人数截图' },
  { fails: (f) => isBlank(f.xieyi), message: '请阅读并勾选服务协议' },
]

const one = (v: unknown) => (typeof v === 'string' && v !== '' ? [v] : [])

/** Copies a loaded community into the form record. */
export function shequnEdit(f: Dict, post: Dict): void {
  const g = f.list as PictureList[]
  loadGroup(g[0], one(post.qun_picurl))
  for (const k of ['title', 'small_title', 'small', 'd_small', 'd_province', 'qun_ren', 'qun_xingzhi', 'qun_fufei', 'qun_jian', 'qun_yaoqiu'] as const)
    if (post[k] !== undefined) f[k] = post[k]
  if (post.qaunguo !== undefined) {
    f.region = post.qaunguo
    f.region_num = post.qaunguo
  }
  const amount = Number(post.qun_fufei_jine)
  // The amount is written on every load, unlike the fields above: it is kept in its loaded form
  // only when it is positive and qun_fufei is not 1. So "9.9" with qun_fufei "2" stays "9.9",
  // while "0", a missing amount or qun_fufei "1" gives ''.
  f.qun_fufei_jine = amount > 0 && String(post.qun_fufei) !== '1' ? post.qun_fufei_jine : ''
  loadGroup(g[1], one(post.qun_picurl1))
  // The flag is derived from whether an address was loaded, which keeps it in step with group 1
  // and with the check that reads both.
  f.qunewm = one(post.qun_picurl1).length ? 1 : 0
  loadGroup(g[2], one(post.qun_picurl2))
}

/** Each group holds one picture at most: its address, or nothing. */
export function shequnPics(f: Dict): Dict {
  const g = f.list as PictureList[]
  // The groups keep the order used by shequnEdit; a missing group passes undefined to picsJoined
  // instead of throwing.
  return { pic: picsJoined(g[0]?.pic), pic1: picsJoined(g[1]?.pic), pic2: picsJoined(g[2]?.pic) }
}
