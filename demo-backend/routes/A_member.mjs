// @ts-check
/** A_member.php: the signed-in member's own record, the screens around it, and the products of the props and slot checkouts. */
import { demoMember } from '../state.mjs'
import { MEMBER_BANNERS } from '../fixtures/member/banners.mjs'
import { appConfig } from './config.mjs'
import { cardOption, slotOption } from '../fixtures/paid/products.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

const SIGNED_OUT = { code: 999, msg: '登录已失效，请重新登录' }

export default {
  /** The member record, the me tab's banners and whether the member follows the service account. @param {DemoRequest} req */
  info(req) {
    const m = req.session
    if (!m) return SIGNED_OUT
    return {
      code: 200,
      msg: '成功',
      userInfo: { ...m.userInfo },
      appConfig,
      bannerDatas: { total: MEMBER_BANNERS.length, subjects: MEMBER_BANNERS },
      // the demo member follows the service account; members signed up here do not yet
      is_subscribe: m.id === demoMember().id ? 1 : 0,
    }
  },

  /** A props-card price option as its checkout shows it. @param {DemoRequest} req */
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

  /** A promotion-slot price option as its checkout shows it. @param {DemoRequest} req */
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
}
