// @ts-check
/** A_member_caozuo.php: member operations; guanzhu flips following another member, taocan is the VIP package of the checkout. */
import { has, toggle } from '../memberActs.mjs'
import { vipPackage } from '../fixtures/paid/products.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

/** Whether the member follows another. @param {number | null | undefined} member @param {unknown} other */
export function follows(member, other) {
  return has(member, 'guanzhu', String(other))
}

export default {
  /** @param {DemoRequest} req */
  guanzhu(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const rms = String(req.query.rms ?? '')
    if (!rms || rms === '0') return { code: 0, msg: '会员不存在', error: 1 }
    if (rms === String(req.session.id)) return { code: 0, msg: '不能关注自己', error: 1 }
    const on = toggle(req.session.id, 'guanzhu', rms)
    return { code: 200, msg: on ? '关注成功' : '取消关注', rm_guanzhu: on ? 1 : 0 }
  },

  /** @param {DemoRequest} req */
  taocan(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const p = vipPackage(req.query.detailId)
    if (!p) return { code: 400, msg: '该套餐不存在或已下架' }
    return { code: 200, msg: '成功', subjects: { id: p.id, title: p.title, Price: p.price, time: p.time + '天', ios_id: p.ios_id } }
  },
}
