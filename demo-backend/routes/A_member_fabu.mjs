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
import { CATEGORIES } from '../fixtures/home/listings.mjs'
import { SETTLEMENT } from '../fixtures/posts/seed.mjs'
import { savePost, shownTime } from '../posts.mjs'

/** Category ids are grouped by kind: 101-199 cooperation, 201-299 supply-demand and so on. */
function categoriesOf(/** @type {number} */ big) {
  return Object.entries(CATEGORIES)
    .filter(([id]) => Math.floor(Number(id) / 100) === big)
    .map(([id, title]) => ({ id: Number(id), title }))
}

/** Form fields that are the form's own and are not kept with the post. */
const NOT_KEPT = ['detailId', 'list', 'origin', 'draft', 'ax', 'xieyi', 'pic', 'pic1', 'pic2']

/** The addresses of a "a,b," picture field. @param {unknown} v */
const picList = (v) => (typeof v === 'string' ? v.split(',').filter(Boolean) : [])
/** The one address of a single-picture field. @param {unknown} v */
const picOne = (v) => picList(v)[0] ?? ''

/**
 * What each kind keeps under the names its form loads them by.
 * @param {number} big @param {Record<string, string>} f
 * @returns {Record<string, unknown>}
 */
function kindFields(big, f) {
  switch (big) {
    case 3:
      return {
        picurl: picOne(f.pic),
        pic_huodong: picList(f.pic1),
        picurl_lianxi: picOne(f.pic2),
        addr_info: f.region ?? '',
        feiyong_title: f.feiyong ?? '',
        qaunguo: num(f.region_num),
        // the cards show the two times as "03月18日 09:00"
        time_ok_shezhi: shownTime(f.time_ok),
        time_end_shezhi: shownTime(f.time_end),
      }
    case 4:
      return { picurl: picOne(f.pic), pic_huodong: picList(f.pic1), pic_jianjie: picList(f.pic2), pin_name: f.pingpai ?? '', huodong_count: f.fuwu_count ?? '' }
    case 6:
      return { qun_picurl: picOne(f.pic), qun_picurl1: picOne(f.pic1), qun_picurl2: picOne(f.pic2), qun_picurl_fenmian: picOne(f.pic2) }
    default:
      return { pic: picList(f.pic) }
  }
}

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
  /** The categories of a kind (`big`, or `ax` on the listing forms) and the settlement methods. @param {DemoRequest} req */
  small(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    const big = num(req.query.big) || num(req.query.ax)
    const subjects = categoriesOf(big)
    return { code: 200, msg: '成功', total: subjects.length, subjects, subjects_jie: big === 2 ? SETTLEMENT : [] }
  },
  /**
   * Publishes or saves a draft. A draft is kept as it is; a post to publish needs a title of
   * 10 characters or more and is then listed at once.
   * @param {DemoRequest} req
   */
  do(req) {
    if (!req.session) return { code: 999, msg: '请先登录' }
    if (req.method !== 'POST') return { code: 0, msg: '请求方式错误' }
    const f = req.form
    const draft = f.draft === '1'
    const title = typeof f.title === 'string' ? f.title : ''
    const big = num(f.big)
    if (!draft && [1, 2, 3, 4].includes(big) && Array.from(title).length < 10) return { code: 200, msg: '标题不能少于10个字', gid: 0 }
    // a paid community may only be listed by a verified member
    if (!draft && big === 6 && f.qun_fufei === '2' && num(req.session.userInfo.renzheng) !== 1)
      return { code: 202, msg: '发布付费社群需要先完成实名认证', gid: 0 }
    /** @type {Record<string, any>} */
    const fields = {}
    for (const [k, v] of Object.entries(f)) if (!NOT_KEPT.includes(k)) fields[k] = v
    fields.big = big
    fields.qaunguo = num(f.region)
    Object.assign(fields, kindFields(big, f))
    fields.changqi = f.end_time === '长期' ? 1 : 0
    fields.rm = { tel: f.tel ?? '', vxh: f.wxh ?? '' }
    Object.assign(fields, draft ? { state: 0, state_title: '草稿', jia: 1, draft: 1 } : { state: 2, state_title: '已发布', jia: 1, draft: 0 })
    const post = savePost(req.session, fields, f.detailId)
    return draft ? { code: 200, msg: '保存成功', gid: post.id, draft: 1 } : { code: 200, msg: '发布成功', gid: post.id, state: 2 }
  },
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
