/** What a card of my posts shows and offers, as pure functions of the post. */
import { joinUrl } from '../../platform/host/url'
import type { PostRecord } from '../../types/records'

const n = (v: unknown) => Number(v) || 0

/** The bottom row's buttons: "编辑" and "删除" always; delist/relist and props only on an approved post that is not a draft. */
export function postButtons(item: PostRecord): { edit: true; jia: '' | '下架' | '上架'; del: true; daoju: boolean } {
  const open = n(item.state) === 2 && n(item.draft) === 0
  const jia = !open ? '' : n(item.jia) === 1 ? '下架' : n(item.jia) === 0 ? '上架' : ''
  const daoju = open && n(item.jia) === 1 && n(item.big) !== 5 && n(item.big) >= 1 && n(item.big) <= 6
  return { edit: true, jia, del: true, daoju }
}

const FORMS: Record<number, string> = {
  1: 'pages/index/index-detail-hezuo-do/index-detail-hezuo-do',
  2: 'pages/index/index-detail-hezuo-do/index-detail-hezuo-do',
  3: 'pages/index/index-detail-huodong-do/index-detail-huodong-do',
  4: 'pages/index/index-detail-qifu-do/index-detail-qifu-do',
  5: 'pages/faxian/faxian-do/faxian-do',
  6: 'pages/shequn/shequn-do/shequn-do',
}

/** The form that edits the post, with `ax` and `id` encoded; '' for a kind without a form. */
export function editPath(item: PostRecord): string {
  const route = FORMS[n(item.big)]
  if (!route) return ''
  return '/' + joinUrl(route, { ax: String(item.big ?? ''), id: String(item.id ?? '') })
}

export const STRIP_STEMS = ['ding_ax', 'ding_juhe', 'ding_biaoqian', 're_bang'] as const

/** The promotion strips, in their fixed order: each mark above 0 with its title and time. */
export function promotionStrips(item: PostRecord): { stem: string; title: string; time: string }[] {
  return STRIP_STEMS.filter((s) => n(item[s]) > 0).map((s) => ({ stem: s, title: String(item[s + '_title'] ?? ''), time: String(item[s + '_time'] ?? '') }))
}

/** The pin icon of kinds 1 to 4. */
export function pinned(item: PostRecord): boolean {
  if (n(item.big) === 5) return n(item.ding) > 0
  return n(item.ding_ax) === 1 || n(item.ding_biaoqian) === 1 || n(item.ding_juhe) === 1
}

/** A discover post's text: the short text with pictures, the long one without, and when "全文" and the state show. */
export function discoverText(item: PostRecord): { text: string; more: boolean; state: boolean } {
  const withPics = Array.isArray(item.pic) && item.pic.length > 0
  const num = n(item.content_jiequ_num)
  if (withPics) return { text: String(item.content_jiequ ?? ''), more: num >= 45, state: true }
  const long = num >= 120
  return { text: String(item.content_jiequ2 ?? ''), more: long, state: long }
}

/** How a discover post's pictures are laid out: three squares, two side by side, one across, or none. */
export function pictureLayout(item: PostRecord): 'three' | 'two' | 'one' | 'none' {
  const count = Array.isArray(item.pic) ? item.pic.length : 0
  return count === 3 ? 'three' : count === 2 ? 'two' : count === 1 ? 'one' : 'none'
}
