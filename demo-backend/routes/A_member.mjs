// @ts-check
/** The signed-in member: the record, and the products of the props and slot checkouts. */
import { appConfig } from './config.mjs'
import { cardOption, slotOption } from '../fixtures/paid/products.mjs'
import { holdings, membership } from '../mall.mjs'

const SIGNED_OUT = { code: 999, msg: '请先登录' }

export default {
  /** @param {import('../server.mjs').DemoRequest} req */
  info(req) {
    if (!req.session) return SIGNED_OUT
    return { code: 200, msg: '成功', userInfo: req.session.userInfo, appConfig }
  },

  /** A props-card price option as its checkout shows it. @param {import('../server.mjs').DemoRequest} req */
  daojuka(req) {
    if (!req.session) return SIGNED_OUT
    const hit = cardOption(req.query.detailId)
    if (!hit) return { code: 400, msg: '该道具不存在或已下架' }
    const { kind, option } = hit
    return {
      code: 200,
      msg: '成功',
      subjects: { title: kind.title, jine_title: '¥' + option.jine + '/' + option.title, jian: kind.jian, jine: option.jine, ios_id: option.ios_id },
    }
  },

  /** A promotion-slot price option as its checkout shows it. @param {import('../server.mjs').DemoRequest} req */
  tuiguang(req) {
    if (!req.session) return SIGNED_OUT
    const hit = slotOption(req.query.detailId)
    if (!hit) return { code: 400, msg: '该推广位不存在或已下架' }
    const { kind, option } = hit
    return {
      code: 200,
      msg: '成功',
      subjects: { title: kind.title, ax_title: option.jine + '/' + option.title, jinajie: kind.jian, jine: option.jine, ios_id: option.ios_id },
    }
  },

  /** The cards the member holds, by group, with the summary texts. @param {import('../server.mjs').DemoRequest} req */
  daoju(req) {
    if (!req.session) return SIGNED_OUT
    return { code: 200, msg: '成功', ...holdings(req.session.userInfo) }
  },

  /** The member's membership with its allowances. @param {import('../server.mjs').DemoRequest} req */
  taovip(req) {
    if (!req.session) return SIGNED_OUT
    return { code: 200, msg: '成功', subjects: membership(req.session.userInfo) }
  },
}
