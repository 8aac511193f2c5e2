// @ts-check
/** Member actions. */
import { vipPackage } from '../fixtures/paid/products.mjs'

const SIGNED_OUT = { code: 999, msg: '请先登录' }

export default {
  /** The VIP package of the checkout. @param {import('../server.mjs').DemoRequest} req */
  taocan(req) {
    if (!req.session) return SIGNED_OUT
    const p = vipPackage(req.query.detailId)
    if (!p) return { code: 400, msg: '该套餐不存在或已下架' }
    return { code: 200, msg: '成功', subjects: { id: p.id, title: p.title, Price: p.price, time: p.time + '天', ios_id: p.ios_id } }
  },
}
