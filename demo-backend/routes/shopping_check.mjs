// @ts-check
/** Orders paid from the wallet balance. The Apple acts need an Apple channel, which a browser lacks. */
import { payFromWallet, purchaseOf } from '../paid.mjs'

const SIGNED_OUT = { code: 999, msg: '请先登录' }

/** @param {import('./../paid.mjs').Kind} kind @param {import('../server.mjs').DemoRequest} req */
function balance(kind, req) {
  if (!req.session) return SIGNED_OUT
  const p = purchaseOf(kind, req.query.detailId, req.query.number)
  if (!p) return { code: 400, msg: '商品不存在或已下架' }
  if (payFromWallet(req.session, p) === 'short') return { code: 200, msg: '余额不足', tishi: '您的余额不足，请充值或选择其他支付方式' }
  return { code: 200, msg: 'yuePaySuccess' }
}

export default {
  /** @param {import('../server.mjs').DemoRequest} req */
  vip_admin: (req) => balance('vip', req),
  /** @param {import('../server.mjs').DemoRequest} req */
  shoopin_ka: (req) => balance('daoju', req),
  /** @param {import('../server.mjs').DemoRequest} req */
  shoopin_banner: (req) => balance('banner', req),
}
