// @ts-check
/**
 * xinxi.php: the message lists (xinxi, by `types` and its sub-selectors, each page with the
 * kind's count `num_zong`) and one system notice (xitong_info). The counts are the totals of
 * the configuration's `xinxi`, so a list's read mark clears its dot in the message centre.
 */
import { appConfig } from './config.mjs'
import { NOTICES, friendReminders, interactions, reminders } from '../fixtures/xinxi/messages.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

/** @param {unknown} v */
const num = (v) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const TOTALS = /** @type {Record<string, number>} */ (appConfig.xinxi)

/** @param {Record<string, string>} q */
function kindOf(q) {
  const t = String(q.types ?? '')
  if (t === '1') return { list: NOTICES.map(({ content: _c, hits: _h, ...row }) => row), zong: TOTALS.xitong }
  if (t === '11') return { list: reminders(t, ''), zong: TOTALS.tixing_chakan }
  if (t === '12') return { list: reminders(t, ''), zong: TOTALS.tixing_liuyan }
  if (t === '22') return { list: reminders(t, ''), zong: TOTALS.tixing_quanyi }
  if (t === '33') return { list: reminders(t, String(q.types1 ?? '9')), zong: TOTALS.tixing_xinxi }
  if (t === '44') return { list: friendReminders(String(q.types1 ?? '13')), zong: TOTALS.tixing_haoyou }
  if (['2', '3', '4'].includes(t)) return { list: interactions(t, String(q.choose_vs ?? '1')), zong: TOTALS.hudong }
  return { list: [], zong: 0 }
}

export default {
  /** @param {DemoRequest} req */
  xinxi(req) {
    const q = req.query
    const { list, zong } = kindOf(q)
    const start = Math.max(0, num(q.start))
    const count = Math.min(50, Math.max(1, num(q.count) || 20))
    const subjects = list.slice(start, start + count)
    return { code: 200, msg: '成功', total: list.length, start, count: subjects.length, subjects, num_zong: zong }
  },
  /** @param {DemoRequest} req */
  xitong_info(req) {
    const n = NOTICES.find((x) => String(x.id) === String(req.query.detailId))
    if (!n) return { code: 404, msg: '通知不存在' }
    // pictures inside a body go out as whole addresses, as the server writes them
    const content = n.content.replaceAll('src="/images/', `src="${req.origin}/images/`)
    return { code: 200, msg: '成功', subjects: { title: n.title, hits: n.hits, date: n.date, content } }
  },
}
