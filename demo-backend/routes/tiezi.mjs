// @ts-check
/**
 * tiezi.php: a category's or topic's list (main); the hot lists of the home tab, overall (re) and real-time (re_shi); a listing's
 * detail (info), its related listings (tui) and the credit for a share (add_shuaxin).
 */
import { CATEGORIES } from '../fixtures/home/listings.mjs'
import { TOPICS } from '../fixtures/discover/posts.mjs'
import { postsPage, seenBy } from '../fixtures/faxian/feed.mjs'
import { discoverById, listingById, listings, searchPosts } from '../community.mjs'
import { TOPIC_GROUPS, TOPICS as TAB_TOPICS } from '../fixtures/faxian/posts.mjs'
import { contactOf, detailOf } from '../fixtures/detail/details.mjs'
import { has, toggle } from '../memberActs.mjs'
import * as config from './config.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */

/** @typedef {Record<string, any>} PostRecord */

const HOT_SIZE = 20

/** @param {PostRecord} p */
function row(p) {
  return {
    id: p.id,
    url: p.url,
    title: p.title,
    big: p.big,
    qun_xingzhi_url_app: p.big === 6 ? p.qun_xingzhi_url_app : '',
    // listings promoted with a hot-list card carry the mark "荐"
    re_bang: p.ding_ax > 0 || p.ding_juhe > 0 ? 1 : 0,
  }
}

/** @param {(p: PostRecord) => number} score */
function hot(score) {
  const subjects = listings()
    .sort((a, b) => score(b) - score(a) || b.id - a.id)
    .slice(0, HOT_SIZE)
    .map(row)
  return { code: 200, msg: '成功', subjects }
}

/** @param {unknown} v */
const num = (v) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function appConfig() {
  const c = /** @type {Record<string, any>} */ (config)
  return c.appConfig ?? c.default?.main?.().appConfig ?? {}
}

export { listingById }

/** How many shares a member may still have credited today. */
export const SHARES_A_DAY = 3
/** @type {Map<string, number>} member:day -> shares credited */
const shares = new Map()
const today = () => new Date().toISOString().slice(0, 10)
/** @param {number} member */
export const sharesLeft = (member) => Math.max(0, SHARES_A_DAY - (shares.get(member + ':' + today()) ?? 0))

/** Whether the member has revealed the listing's contact. @param {number | null | undefined} member @param {unknown} id */
export const revealed = (member, id) => has(member, 'huoqu', String(id))
/** @param {number} member @param {unknown} id */
export function markRevealed(member, id) {
  if (!revealed(member, id)) toggle(member, 'huoqu', String(id))
}

/** The listings no related list shows anything for (an event and a service). */
const NO_RELATED = new Set([38, 50])

/** @param {PostRecord} p @param {number} member */
function viewerRecord(p, member) {
  const rec = detailOf(p)
  const own = member > 0 && num(p.rm?.id) === member
  if (own || revealed(member, p.id)) {
    const c = contactOf(p)
    Object.assign(rec, c, { rm: { ...rec.rm, ...(c.rm || {}) }, huoqu: 1 })
  }
  return rec
}

/**
 * A discover post with the member's like and collect marks, or null for another id.
 * @param {import('../server.mjs').DemoRequest} req
 */
export function discoverInfo(req) {
  // the tab's posts, the posts the topic lists and search show, and what members posted
  const p = discoverById(req.query.detailId ?? '')
  if (!p) return null
  const member = req.session ? req.session.id : null
  const id = String(p.id)
  return {
    code: 200,
    msg: '成功',
    subjects: seenBy(p, member),
    rm_zan: has(member, 'collect2', id) ? 1 : 0,
    rm_collect: has(member, 'collect1', id) ? 1 : 0,
  }
}

export default {
  /**
   * The topic categories and the topics of one (`shuxing`); without one the server highlights
   * its second category first.
   * @param {import('../server.mjs').DemoRequest} req
   */
  main_re(req) {
    const asked = TOPIC_GROUPS.find((g) => String(g.id) === String(req.query.shuxing ?? ''))
    const group = asked ?? TOPIC_GROUPS[1]
    return {
      code: 200,
      msg: '成功',
      subjectsAttr: TOPIC_GROUPS.map(({ id, title }) => ({ id, title })),
      subjects: group.list,
      shuxing: group.id,
    }
  },
  /**
   * A category's listings or a discover topic's posts, page by page: sort `px` 1 recommended,
   * 2 newest, 3 verified authors only; `mkey` narrows by text.
   * @param {DemoRequest} req
   */
  main(req) {
    const q = req.query
    // a member's discover list and the discover tab's own topics
    // topic ids overlap the event categories (301-305): a topic list asks with big 5
    const tabTopic = num(q.big) === 5 ? TAB_TOPICS.find((t) => String(t.id) === String(q.small)) : undefined
    if (q.member_id !== undefined || tabTopic) {
      const head = tabTopic ? { big_id: 5, small_title: tabTopic.title, small_jian: tabTopic.jian } : {}
      return { ...postsPage(q, req.session ? req.session.id : null), ...head }
    }
    const start = Math.max(0, Math.floor(num(q.start)))
    const count = Math.min(50, Math.max(1, Math.floor(num(q.count)) || 20))
    const px = num(q.px) || 1
    const key = String(q.mkey ?? '').trim()
    const topic = TOPICS.find((t) => String(t.id) === String(q.small))
    /** @type {PostRecord[]} */
    let list
    let head
    if (topic || num(q.big) === 5) {
      const posts = searchPosts()
      list = topic ? posts.filter((p) => p.small === topic.id) : posts
      if (key) list = list.filter((p) => String(p.content).includes(key) || String(p.small_title).includes(key))
      list = px === 2 ? [...list].sort((a, b) => a.age - b.age) : [...list].sort((a, b) => b.ding - a.ding || b.hits - a.hits)
      head = { big_id: 5, small_title: topic ? topic.title : '发现', small_jian: topic ? topic.jian : '' }
    } else {
      const small = num(q.small)
      list = listings().filter((p) => !small || p.small === small)
      if (num(q.big) > 0) list = list.filter((p) => p.big === num(q.big))
      if (key) list = list.filter((p) => String(p.title).includes(key))
      if (px === 3) list = list.filter((p) => num(p.rm?.renzheng) > 0)
      list =
        px === 1
          ? [...list].sort((a, b) => num(b.ding_ax) + num(b.ding_juhe) - num(a.ding_ax) - num(a.ding_juhe) || b.hits - a.hits)
          : [...list].sort((a, b) => a.age - b.age)
      const kind = list[0]?.big ?? Math.floor(small / 100)
      head = { big_id: kind, small_title: CATEGORIES[/** @type {keyof typeof CATEGORIES} */ (small)] ?? String(q.title ?? ''), small_jian: '' }
    }
    const page = list.slice(start, start + count).map(({ regions: _r, hangye_id: _h, age: _a, ...rest }) => rest)
    return { code: 200, msg: '成功', subjects: page, total: list.length, start, count: page.length, ...head }
  },

  /** @param {DemoRequest} req */
  info(req) {
    // discover posts first, then listings
    const discover = discoverInfo(req)
    if (discover) return discover
    const p = listingById(req.query.detailId)
    if (!p) return { code: 0, msg: '信息不存在或已下架' }
    const member = req.session ? req.session.id : 0
    const info = req.session ? req.session.userInfo : {}
    const rec = viewerRecord(p, member)
    rec.rsm = { vip_admin: num(info.vip_admin) > 0 ? 'VIP会员' : '普通会员', huoqu_num: num(info.huoqu_num) }
    return {
      code: 200,
      msg: '成功',
      subjects: rec,
      appConfig: appConfig(),
      rm_guanzhu: has(member, 'guanzhu', String(p.rm?.id)) ? 1 : 0,
      rm_collect: has(member, 'collect1', String(p.id)) ? 1 : 0,
      rm_huoqu: member > 0 && (revealed(member, p.id) || num(p.rm?.id) === member) ? 1 : 0,
      fenxiang_huoqu_num: member > 0 ? sharesLeft(member) : 1,
    }
  },

  /** @param {DemoRequest} req */
  tui(req) {
    const p = listingById(req.query.detailId)
    if (!p || NO_RELATED.has(p.id)) return { code: 200, msg: '成功', subjects: [] }
    const subjects = listings()
      .filter((x) => x.big === p.big && x.id !== p.id)
      .slice(0, 5)
      .map((x) => ({ id: x.id, title: x.title, pingpai: x.pingpai ?? '', pin_name: x.pin_name ?? '', big: x.big }))
    return { code: 200, msg: '成功', subjects }
  },

  /** A share to a chat credits one reveal, at most three a day. @param {DemoRequest} req */
  add_shuaxin(req) {
    if (!req.session) return { code: 200, msg: '成功' }
    if (!listingById(req.query.detailId)) return { code: 0, msg: '信息不存在或已下架' }
    const key = req.session.id + ':' + today()
    const n = shares.get(key) ?? 0
    if (n >= SHARES_A_DAY) return { code: 777, msg: '今日分享查看次数已用完，明天再来吧' }
    shares.set(key, n + 1)
    const info = req.session.userInfo
    info.huoqu_num = num(info.huoqu_num) + 1
    return { code: 200, msg: '分享成功，已获得1次查看机会', gid: n + 1, huoqu_num: info.huoqu_num }
  },

  re() {
    return hot((p) => p.hits)
  },
  re_shi() {
    // what draws attention now: views weighted by how fresh the listing is
    return hot((p) => p.hits / (p.age + 1))
  },
}
