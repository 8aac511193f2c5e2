// @ts-check
/** A_member.php: the signed-in member's own record and the screens around it. */
import { demoMember } from '../state.mjs'
import { MEMBER_BANNERS } from '../fixtures/member/banners.mjs'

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
      bannerDatas: { total: MEMBER_BANNERS.length, subjects: MEMBER_BANNERS },
      // the demo member follows the service account; members signed up here do not yet
      is_subscribe: m.id === demoMember().id ? 1 : 0,
    }
  },
}
