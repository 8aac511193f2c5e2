// @ts-check
/** Order numbers for the pay pages and the confirmation after them. */
import { newOrder, orderOf } from '../paid.mjs'

const SIGNED_OUT = { code: 999, msg: '请先登录' }

export default {
  /** @param {import('../server.mjs').DemoRequest} req */
  orderapphao(req) {
    if (!req.session) return SIGNED_OUT
    return { code: 200, msg: '成功', apphao: newOrder(req.session) }
  },

  /**
   * "已支付": passes only once the pay page confirmed the order; until then a failing
   * code with the reason, which the app shows.
   * @param {import('../server.mjs').DemoRequest} req
   */
  orderhe(req) {
    if (!req.session) return SIGNED_OUT
    const order = orderOf(req.query.apphao, req.session)
    if (!order) return { code: 400, msg: '订单不存在' }
    if (!order.paid) return { code: 400, msg: '订单尚未支付，请完成支付后再确认' }
    return { code: 200, msg: '支付成功' }
  },
}
