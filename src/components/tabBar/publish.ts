/** The publish picker's slots, the tab bar's items and the publishing forms they lead to. */
import type { Free } from '../../types/records'
import { isRecord } from '../../util/isRecord'

export interface Category {
  id: number | string
  title: string
  [k: string]: unknown
}
export interface FabuEntry {
  id: number | string
  list: Category[]
}

const IMG = '/static/images/'

const TAB = IMG + 'tabBar/tabBar_'

export const TAB_ITEMS = [
  { label: '首页', url: '/pages/index/index', icon: TAB + 'index.png', iconCur: TAB + 'index_cur.png' },
  { label: '发现', url: '/pages/faxian/faxian', icon: TAB + 'find.png', iconCur: TAB + 'find_cur.png' },
  { label: '发布', url: '', icon: TAB + 'add.png', iconCur: TAB + 'add.png' },
  { label: '人脉', url: '/pages/renmai/renmai', icon: TAB + 'renmai.png', iconCur: TAB + 'renmai_cur.png' },
  { label: '我的', url: '/pages/user/user', icon: TAB + 'user.png', iconCur: TAB + 'user_cur.png' },
] as const

export const SLOTS = [1, 2, 3, 4, 5, 6].map((opt) => ({
  opt,
  label: ['供需', '合作', '活动', '企服', '社群', '动态'][opt - 1],
  sub: opt === 6 ? '选择身份发帖' : '实名身份发帖',
  icon: IMG + 'ico/ico_windows_p' + opt + '.png',
}))

/**
 * The publishing kind of slot `opt` (1 to 6) from the configuration's `fabubig`: the list's
 * entries in slot order, or a record keyed by slot number. A missing entry, or one without
 * `id`, gives no kind and no categories.
 */
export function fabuEntry(tempConfig: unknown, opt: number): FabuEntry {
  const all = isRecord<Record<string, Free>>(tempConfig) ? tempConfig.fabubig : undefined
  const raw = Array.isArray(all) ? all[opt - 1] : isRecord<Record<string, Free>>(all) ? all[opt] : undefined
  if (!isRecord<Record<string, Free>>(raw)) return { id: 0, list: [] }
  const id = raw.id === undefined || raw.id === null || raw.id === '' || raw.id === 0 || raw.id === '0' ? 0 : raw.id
  const list = Array.isArray(raw.list)
    ? raw.list.filter(isRecord).map((c) => ({ ...c, id: c.id, title: c.title == null ? '' : String(c.title) }) as Category)
    : []
  return { id, list }
}

const enc = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))

/**
 * The publishing form of a kind with the chosen category (or, for discover posts, the identity
 * to post under); '' for a kind without a form. Values are encoded, so a title holding "&" or
 * "=" stays one argument.
 */
export function formPath(kind: number, choice: { id?: unknown; title?: unknown; fatie_name?: string }): string {
  const cat = () => `small=${enc(choice.id)}&small_title=${enc(choice.title)}`
  switch (kind) {
    case 1:
    case 2:
      return `/pages/index/index-detail-hezuo-do/index-detail-hezuo-do?ax=${kind}&${cat()}`
    case 3:
      return `/pages/index/index-detail-huodong-do/index-detail-huodong-do?${cat()}`
    case 4:
      return `/pages/index/index-detail-qifu-do/index-detail-qifu-do?${cat()}`
    case 5:
      return `/pages/faxian/faxian-do/faxian-do?fatie_name=${enc(choice.fatie_name)}`
    case 6:
      return `/pages/shequn/shequn-do/shequn-do?${cat()}`
    default:
      return ''
  }
}
