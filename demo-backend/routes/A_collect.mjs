// @ts-check
/** A_collect.php?act=add: collect a listing (ax 1) or an article (ax 4), or like a post (ax 2); each call flips it. */
import { toggle } from '../memberActs.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

export default {
  /** @param {DemoRequest} req */
  add(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const ax = String(req.query.ax ?? '')
    if (!['1', '2', '4'].includes(ax)) return { code: 0, msg: '参数错误', error: 1 }
    const id = String(req.query.detailId ?? '')
    if (!id) return { code: 0, msg: '内容不存在', error: 1 }
    const on = toggle(req.session.id, 'collect' + ax, id)
    const msg = ax === '2' ? (on ? '点赞成功' : '取消点赞') : on ? '收藏成功' : '取消收藏'
    return { code: 200, msg, rm_collect: on ? 1 : 0 }
  },
}
