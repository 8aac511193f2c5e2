/**
 * The read marks of the message lists. The backend keeps a total per message kind (in the
 * configuration's `xinxi`) and the member's read mark (in `userInfo`); the unread count is the
 * difference. After every page of a message list, the list sends the kind's new mark: the
 * count the reply carries, never what the member saw.
 */
import { getApp } from '../appRegistry'
import { https } from './common'
import type { XinxiKind } from './util'

/** The four message lists. */
export type MessageList = 'xitong' | 'tixing' | 'haoyou' | 'hudong'

export interface ReadMark {
  /** the read-mark field of the member record */
  leixing: `temp_xinxi_${XinxiKind}_old`
  gengxing_num: number
}

/** The reminder kinds by their `types` selector; other selectors have no mark. */
const REMINDER_KINDS: Record<string, XinxiKind> = { '11': 'tixing_chakan', '12': 'tixing_liuyan', '22': 'tixing_quanyi', '33': 'tixing_xinxi' }

function count(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

const mark = (kind: XinxiKind, n: number): ReadMark => ({ leixing: `temp_xinxi_${kind}_old`, gengxing_num: n })

/**
 * The mark a list reply moves, or null: system notices send their `total` when above 0; the
 * friend reminders send `num_zong` when the page's `total` is above 0; every other list sends
 * `num_zong` when it is above 0. A count that is not a number sends nothing.
 */
export function readMark(list: MessageList, selectors: Record<string, unknown>, reply: Record<string, unknown> | null | undefined): ReadMark | null {
  const r = reply ?? {}
  const total = count(r.total)
  const zong = count(r.num_zong)
  switch (list) {
    case 'xitong':
      return total > 0 ? mark('xitong', total) : null
    case 'haoyou':
      return total > 0 && Number.isFinite(zong) ? mark('tixing_haoyou', zong) : null
    case 'hudong':
      return zong > 0 ? mark('hudong', zong) : null
    case 'tixing': {
      const kind = REMINDER_KINDS[String(selectors.types ?? '')]
      return kind && zong > 0 ? mark(kind, zong) : null
    }
    default:
      return null
  }
}

/** Sends a read mark as a member request without mask; nothing of its reply is used. */
export function sendReadMark(screen: unknown, m: ReadMark): void {
  https(screen, {
    url:
      getApp().globalData.qlmBase +
      'A_member.php?act=gengxing_yuedu&leixing=' +
      encodeURIComponent(m.leixing) +
      '&gengxing_num=' +
      encodeURIComponent(String(m.gengxing_num)),
    member: true,
  })
}
