// @ts-check
/** pinglun.php: a record's comments page by page (main) and the like of a comment (zan). */
import { commentsOf } from '../fixtures/detail/comments.mjs'
import { has, mark } from '../memberActs.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

const MAX_COUNT = 50

/** @param {unknown} v */
const num = (v) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The shown count: the stored one and this member's like. @param {Record<string, any>} c @param {number | null} member */
function shown(c, member) {
  return { ...c, zan: num(c.zan) + (has(member, 'zan', String(c.id)) ? 1 : 0) }
}

export default {
  /** @param {DemoRequest} req */
  main(req) {
    const q = req.query
    const start = Math.max(0, Math.floor(num(q.start)))
    const count = Math.min(MAX_COUNT, Math.max(1, Math.floor(num(q.count)) || 20))
    // comments posted on the screen are shown there already: leave them out
    const skip = new Set(
      String(q.noID ?? '')
        .split(',')
        .filter(Boolean),
    )
    const all = commentsOf(num(q.detailId)).filter((c) => !skip.has(String(c.id)))
    const member = req.session ? req.session.id : null
    const page = all.slice(start, start + count).map((c) => shown(c, member))
    return { code: 200, msg: '成功', subjects: page, total: all.length, start, count: page.length }
  },

  /** @param {DemoRequest} req */
  zan(req) {
    const id = String(req.query.detailId ?? '')
    if (!id) return { code: 0, msg: '评论不存在', error: 1 }
    if (req.session) mark(req.session.id, 'zan', id, req.query.zan === '1')
    return { code: 200, msg: '成功' }
  },
}
