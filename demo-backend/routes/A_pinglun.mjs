// @ts-check
/** A_pinglun.php: a member posts a comment or a reply to a comment (add). */
import { commentsOf } from '../fixtures/detail/comments.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

/** @param {unknown} v */
const num = (v) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Comments may not carry contact details: a mobile number or a landline. */
const CONTACT = /(?:^|\D)(?:1[3-9]\d{9}|0\d{2,3}-?\d{7,8})(?:\D|$)/

let nextId = 900001

export default {
  /** @param {DemoRequest} req */
  add(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const q = req.query
    const content = String(q.content ?? '')
    if (content === '') return { code: 0, msg: '请输入评论内容', error: 1 }
    if (CONTACT.test(content)) return { code: 200, msg: '评论内容禁止包含联系方式' }
    const list = commentsOf(num(q.detailId))
    const info = req.session.userInfo
    const record = {
      id: nextId++,
      rm: { id: req.session.id, name: String(info.nickName ?? ''), rz_name: String(info.rz_name || info.nickName || ''), touimg: String(info.touimg ?? '') },
      content: content.slice(0, 400),
      date3: '刚刚',
      zan: 0,
      huifuDatas: [],
      huifuDatasNum: 2,
    }
    const answered = num(q.pl_id) ? list.find((c) => String(c.id) === String(q.pl_id)) : undefined
    if (answered) {
      answered.huifuDatas = [...(answered.huifuDatas || []), record]
      return { code: 201, msg: '回复成功', pinglun: list.length, subjects: [record], newID: record.id, pl_id: answered.id, pl_idx: q.pl_idx ?? '' }
    }
    list.unshift(record)
    return { code: 201, msg: '评论成功', pinglun: list.length, subjects: [record], newID: record.id, pl_id: 0, pl_idx: '' }
  },
}
