// @ts-check
/**
 * A_member.php: the signed-in member's record (info) and the read marks of the message
 * lists (gengxing_yuedu), written into the record so the message centre's dots clear.
 */
import { appConfig } from './config.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

const SIGN_IN = { code: 999, msg: '请先登录' }
/** The read-mark fields a list may move. */
const MARKS = ['xitong', 'hudong', 'tixing_chakan', 'tixing_liuyan', 'tixing_quanyi', 'tixing_xinxi', 'tixing_haoyou'].map((k) => `temp_xinxi_${k}_old`)

export default {
  /** @param {DemoRequest} req */
  info(req) {
    if (!req.session) return SIGN_IN
    return { code: 200, msg: '成功', userInfo: { ...req.session.userInfo }, appConfig }
  },

  /** @param {DemoRequest} req */
  gengxing_yuedu(req) {
    if (!req.session) return SIGN_IN
    const field = String(req.query.leixing ?? '')
    const n = Number(req.query.gengxing_num)
    if (!MARKS.includes(field) || !Number.isInteger(n) || n < 0) return { code: 201, msg: '参数错误' }
    req.session.userInfo[field] = n
    return { code: 200, msg: '成功' }
  },
}
