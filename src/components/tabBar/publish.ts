/** The publish picker's slots, the tab bar's items and the publishing forms they lead to. */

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

export const TAB_ITEMS = [
  { label: '首页', url: '/pages/index/index', icon: IMG + 'tab-index.svg', iconCur: IMG + 'tab-index-cur.svg' },
  { label: '发现', url: '/pages/faxian/faxian', icon: IMG + 'tab-find.svg', iconCur: IMG + 'tab-find-cur.svg' },
  { label: '发布', url: '', icon: IMG + 'tab-add.svg', iconCur: IMG + 'tab-add.svg' },
  { label: '人脉', url: '/pages/renmai/renmai', icon: IMG + 'tab-renmai.svg', iconCur: IMG + 'tab-renmai-cur.svg' },
  { label: '我的', url: '/pages/user/user', icon: IMG + 'tab-user.svg', iconCur: IMG + 'tab-user-cur.svg' },
] as const

export const SLOTS = [
  { opt: 1, label: '供需', sub: '实名身份发帖', icon: IMG + 'tab-slot-1.svg' },
  { opt: 2, label: '合作', sub: '实名身份发帖', icon: IMG + 'tab-slot-2.svg' },
  { opt: 3, label: '活动', sub: '实名身份发帖', icon: IMG + 'tab-slot-3.svg' },
  { opt: 4, label: '企服', sub: '实名身份发帖', icon: IMG + 'tab-slot-4.svg' },
  { opt: 5, label: '社群', sub: '实名身份发帖', icon: IMG + 'tab-slot-5.svg' },
  { opt: 6, label: '动态', sub: '选择身份发帖', icon: IMG + 'tab-slot-6.svg' },
] as const

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The publishing kind of slot `opt` (1 to 6) from the configuration's `fabubig`: the list's
 * entries in slot order, or a record keyed by slot number. A missing entry, or one without
 * `id`, gives no kind and no categories.
 */
export function fabuEntry(tempConfig: unknown, opt: number): FabuEntry {
  const all = isRecord(tempConfig) ? tempConfig.fabubig : undefined
  const raw = Array.isArray(all) ? all[opt - 1] : isRecord(all) ? all[opt] : undefined
  if (!isRecord(raw)) return { id: 0, list: [] }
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
