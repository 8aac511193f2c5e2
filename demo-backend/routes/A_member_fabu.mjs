// @ts-check
/**
 * A_member_fabu.php: the eligibility question (heyan) asked before member actions and by the
 * guarded screens as they open. The answer follows the signed-in member's record:
 *   0  nothing stands in the way
 *   1  the action stops: profile not complete (kind 6: identity not verified), or, with
 *      `ziliao_tishi_vip` 1, a listing whose viewing needs a VIP the member no longer has
 *   2  the reminder shows but a light action (asked with jinyan 0) goes on
 */

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

/** @param {unknown} v */
const num = (v) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The profile fields the forms and the detail actions need. */
const PROFILE_FIELDS = ['rz_name', 'gs_name', 'gs_zhiwei']

/** @param {Record<string, unknown>} info */
function profileComplete(info) {
  return PROFILE_FIELDS.every((k) => typeof info[k] === 'string' && info[k] !== '')
}

export default {
  /** @param {DemoRequest} req */
  heyan(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const info = req.session.userInfo
    const big = num(req.query.big)
    const light = req.query.jinyan === '0'
    const listing = num(req.query.vipyan)
    if (listing > 0 && num(info.vip_admin) <= 0 && num(info.huoqu_num) <= 0) {
      return { code: 200, msg: '成功', ziliao_tishi: 1, ziliao_tishi_vip: 1 }
    }
    const blocked = big === 6 ? num(info.renzheng) !== 1 : !profileComplete(info)
    if (blocked) return { code: 200, msg: '成功', ziliao_tishi: light ? 2 : 1, ziliao_tishi_vip: 0 }
    return { code: 200, msg: '成功', ziliao_tishi: 0, ziliao_tishi_vip: 0 }
  },
}
