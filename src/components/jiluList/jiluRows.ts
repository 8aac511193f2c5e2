import type { Dict } from '../../platform'

/** Which records a screen lists: VIP, props and slot purchases, or the use of props cards. */
export type JiluKind = 'tao' | 'ka' | 'banner' | 'shiyong'

/** One record as drawn: a first line, further lines, a last line, each with its right-hand text. */
export interface JiluRow {
  first: string
  firstRight: string
  lines: string[]
  linesRight: string
  last: string
  lastRight: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** A gift of the system: nothing was paid. */
const isGift = (r: Dict) => r.other_types === 'song' || r.other_types === 'song_ka'
const refunded = (r: Dict) => Number(r.refund_ax) > 0

/** The props heading: the title alone beside a description, else title, qualifier and quantity. */
export function propsHeading(r: Dict): string {
  if (text(r.title_z)) return text(r.title)
  const ax = text(r.ax_title)
  return text(r.title) + ' ' + (ax ? ax + ' ' : '') + 'X' + text(r.num)
}

export function jiluRow(kind: JiluKind, r: Dict): JiluRow {
  const gift = isGift(r)
  const price = '￥' + text(r.jine)
  const paidWord = refunded(r) ? '已退款' : gift ? '' : '已支付'
  const row: JiluRow = { first: '', firstRight: '', lines: [], linesRight: '', last: text(r.date), lastRight: '' }
  if (kind === 'tao') {
    row.first = text(r.title)
    row.firstRight = gift ? '系统赠送' : price
    row.lines = [text(r.title_z) || [r.shuaxinka_tao, r.tuijianka_tao, r.jiheka_tao, r.biaoqianka_tao].map(text).join('')]
    row.linesRight = paidWord
  } else if (kind === 'ka') {
    row.first = propsHeading(r)
    row.firstRight = paidWord
    row.lines = [text(r.title_z), text(r.fafang_ax_txt)].filter((t) => t !== '')
    row.lastRight = gift ? '系统赠送' : price
  } else if (kind === 'banner') {
    // a slot is never a gift
    row.first = text(r.title)
    row.firstRight = refunded(r) ? '已退款' : '已支付'
    row.lastRight = price
  } else {
    row.first = text(r.xiantitle)
    row.lastRight = '-1'
  }
  return row
}
