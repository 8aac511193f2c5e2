/** The cooperation and supply-demand form's own rules: its checks, its edit load and its settlement methods. */
import type { Dict } from '../../../platform'
import { inputVerify } from '../../../util/util'
import { isBlank, loadGroup } from '../../../util/publish'
import type { Check } from '../../../util/publish'
import { regionMissing } from '../../../util/region'

export const SETTLE_MAX = 3

const isKind2 = (f: Dict) => Number(f.big) === 2

/** The checks of "立即发布", in screen order; the kind is read from `big`. */
export const HEZUO_CHECKS: readonly Check[] = [
  { fails: (f) => isBlank(f.small), message: '' },
  { fails: (f) => isBlank(f.pingpai), message: '请填写品牌名称' },
  { fails: (f) => isBlank(f.title), message: '请填写标题' },
  { fails: (f) => Array.from(String(f.title)).length < 10, message: '请完善标题信息' },
  { fails: (f) => isBlank(f.shenfen), message: '请选择身份信息' },
  { fails: (f) => isKind2(f) && isBlank(f.feiyong_title) && isBlank(f.feiyongxieshang_num), message: '请填写费用' },
  { fails: (f) => isKind2(f) && isBlank(f.fangshi), message: '请填写结算方式' },
  { fails: (f) => isKind2(f) && isBlank(f.zhouqi), message: '请填写结算周期' },
  { fails: (f) => !isKind2(f) && isBlank(f.feiyong), message: '请选择是否免费' },
  { fails: (f) => regionMissing(f), message: '请选择合作地区' },
  { fails: (f) => isBlank(f.end_time), message: '请选择截止日期' },
  { fails: (f) => isBlank(f.suqiu), message: '请填写合作诉求' },
  { fails: (f) => isBlank(f.ziyuan), message: '请填写提供资源' },
  { fails: (f) => isBlank(f.pin_jianjie), message: '请填写品牌简介' },
  { fails: (f) => isBlank(f.tel_num) && isBlank(f.wxh_num), message: '请勾选用于合作沟通的联系方式' },
  { fails: (f) => !isBlank(f.tel_num) && !inputVerify(f.tel as string, 'mobile'), message: '请正确填写您的手机号' },
  { fails: (f) => !isBlank(f.wxh_num) && isBlank(f.wxh), message: '请填写微信号' },
  { fails: (f) => isBlank(f.xieyi), message: '请勾选并阅读协议' },
]

/** The table with the category message of the form's kind. */
export function hezuoChecks(big: unknown): Check[] {
  const first = Number(big) === 2 ? '请选择供需分类' : '请选择合作分类'
  return HEZUO_CHECKS.map((c, i) => (i === 0 ? { ...c, message: first } : c))
}

const SAME_NAMES = [
  'small_title',
  'small',
  'pingpai',
  'title',
  'shenfen',
  'feiyong',
  'd_big',
  'd_small',
  'd_xiao',
  'd_province',
  'end_time',
  'suqiu',
  'ziyuan',
  'feiyong_title',
  'feiyongxieshang_num',
  'fangshi',
  'zhouqi',
  'pin_jianjie',
] as const

/** Marks the methods named in `fangshi`; with three or more the others cannot be ticked. */
export function markSettlement(methods: Dict[], fangshi: unknown): void {
  const parts = typeof fangshi === 'string' && fangshi !== '' ? fangshi.split(',') : []
  const full = parts.length >= SETTLE_MAX
  for (const m of methods) {
    m.selected = parts.includes(String(m.title))
    m.disabled = full && !m.selected
  }
}

/** Copies a loaded post into the form record and marks its settlement methods. */
export function hezuoEdit(f: Dict, post: Dict, methods: Dict[]): void {
  for (const k of SAME_NAMES) if (post[k] !== undefined) f[k] = post[k]
  if (Array.isArray(f.list) && f.list[0]) loadGroup(f.list[0], post.pic)
  if (post.qaunguo !== undefined) {
    f.region = post.qaunguo
    f.region_num = post.qaunguo
  }
  if (post.changqi !== undefined) f.end_time_num = post.changqi
  const rm = post.rm && typeof post.rm === 'object' ? (post.rm as Dict) : {}
  if (rm.tel !== undefined) f.tel = rm.tel
  if (rm.vxh !== undefined) f.wxh = rm.vxh
  if (post.tel_num !== undefined) f.tel_num = Number(post.tel_num) || 0
  if (post.wxh_num !== undefined) f.wxh_num = Number(post.wxh_num) || 0
  if (Number(f.big) === 2 && f.feiyong_title === '协商') f.feiyongxieshang_num = 1
  if (typeof f.fangshi === 'string' && f.fangshi !== '') markSettlement(methods, f.fangshi)
}

/**
 * A tap on a settlement method: flips it, and at three the others rest. Answers the new
 * `fangshi` and whether the limit toast shows.
 */
export function tapSettlement(methods: Dict[], at: number): { fangshi: string; full: boolean } {
  const m = methods[at]
  if (m && !(m.disabled && !m.selected)) m.selected = !m.selected
  const titles = methods.filter((x) => x.selected).map((x) => String(x.title))
  const full = titles.length >= SETTLE_MAX
  for (const x of methods) x.disabled = full ? !x.selected : false
  return { fangshi: titles.join(','), full }
}
