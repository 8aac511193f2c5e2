// @ts-check
/**
 * home.php: the home feed (main), its opening reply with the splash banner, industries
 * and regions (sai), and the sub-regions of a region (city).
 */
import * as config from './config.mjs'
import { listings } from '../community.mjs'
import { dbig, dsmall, hangye, regionOf } from '../fixtures/home/places.mjs'
import { BANNERS, POPUP, SPLASH, shortcuts } from '../fixtures/home/promos.mjs'
import { blocked } from './A_lahei.mjs'
import { communityPage } from '../fixtures/faxian/feed.mjs'
import { NEWS1, NEWS2 } from '../fixtures/faxian/posts.mjs'
import { HOT_WORDS } from '../fixtures/discover/articles.mjs'
import { mallActs } from '../mall.mjs'

/** @typedef {import('../server.mjs').DemoRequest} DemoRequest */
/** @typedef {Record<string, any>} PostRecord */

const MAX_COUNT = 50

/** @param {unknown} v */
const num = (v) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function appConfig() {
  const c = /** @type {Record<string, any>} */ (config)
  return c.appConfig ?? c.default?.main?.().appConfig ?? {}
}

/** The fields only the filters read stay on the server. @param {PostRecord} p */
export function publicRecord(p) {
  const { regions: _r, hangye_id: _h, age: _a, ...rest } = p
  return rest
}

/**
 * Whether a listing lies in the chosen region: nationwide listings lie everywhere; a
 * listing for a whole region lies in each of its sub-regions.
 * @param {PostRecord} p @param {number} big @param {number} small
 */
function inRegion(p, big, small) {
  const region = big > 1 && big !== 50 ? big : small ? regionOf(small) : big === 50 ? 50 : 0
  if (!region && !small) return true
  return /** @type {[number, number][]} */ (p.regions).some(([b, s]) => b === 1 || (b === region && (!small || s === 0 || s === small)))
}

/** @param {PostRecord} p @param {number} ax */
const pinned = (p, ax) => (ax === 99 ? num(p.ding_ax) > 0 : num(p.ding_juhe) > 0)

/**
 * The listings of a feed query, in the order of its sort.
 * @param {Record<string, string>} q
 */
export function feed(q) {
  const ax = num(q.ax) || 99
  const px = num(q.px) || 1
  const industry = num(q.hangye)
  const big = num(q.dbig)
  const small = num(q.dsmall)
  const key = String(q.mkey ?? '').trim()
  let list = listings().filter((p) => (ax === 99 ? p.big === 1 || p.big === 2 : ax === 7 ? true : p.big === ax))
  if (industry > 0) list = list.filter((p) => p.hangye_id === industry)
  if (big > 0 || small > 0) list = list.filter((p) => inRegion(p, big, small))
  if (key) list = list.filter((p) => String(p.title).includes(key))
  if (ax === 7) return [...list].sort((a, b) => b.hits - a.hits)
  if (px === 3) list = list.filter((p) => num(p.rm?.renzheng) > 0)
  if (px === 2 || px === 3) return [...list].sort((a, b) => a.age - b.age || b.id - a.id)
  // recommended: pinned first, then by how much attention a listing draws for its age
  const score = (/** @type {PostRecord} */ p) => p.hits / (p.age + 4)
  return [...list].sort((a, b) => Number(pinned(b, ax)) - Number(pinned(a, ax)) || score(b) - score(a) || b.id - a.id)
}

export default {
  // the props and slot mall and the VIP packages
  ...mallActs,
  /** @param {DemoRequest} req */
  sai(req) {
    // the connection screens ask for the same lists without the opening banner
    const people = req.query.leixing === 'ren'
    return {
      code: 200,
      msg: '成功',
      bannerDatas_kai: people ? { total: 0, subjects: [] } : { total: SPLASH.length, subjects: SPLASH },
      hangye,
      dbig,
    }
  },

  /** The article category tabs of the discover tab. */
  faxiannews() {
    return { code: 200, msg: '成功', news1Datas: NEWS1, news2Datas: NEWS2 }
  },

  /** @param {DemoRequest} req */
  main(req) {
    const q = req.query
    // the discover tab's community page
    if (String(q.ax) === '5') return communityPage(q, req.session ? req.session.id : null)
    const start = Math.max(0, Math.floor(num(q.start)))
    const count = Math.min(MAX_COUNT, Math.max(1, Math.floor(num(q.count)) || 20))
    const ax = num(q.ax) || 99
    // listings the member has blocked stay out of the feed
    const member = req.session ? req.session.id : null
    const all = member === null ? feed(q) : feed(q).filter((p) => !blocked(member, p.id))
    const page = all.slice(start, start + count).map(publicRecord)
    return {
      code: 200,
      msg: '成功',
      tieziatrrDatas: { subjects: page, total: all.length, start, count: page.length },
      appConfig: appConfig(),
      bannerDatas: { total: BANNERS.length, subjects: BANNERS },
      smallatrrDatas: shortcuts(ax),
      hudoongDatas: { total: POPUP.length, subjects: POPUP },
    }
  },

  /** The hot words of the listing search (xinwen 0) and of the discover search (1). @param {DemoRequest} req */
  search_title(req) {
    const words = req.query.xinwen === '1' ? HOT_WORDS[1] : HOT_WORDS[0]
    return { code: 200, msg: '成功', subjects: words, total: words.length }
  },

  /** @param {DemoRequest} req */
  city(req) {
    const id = num(req.query.dbig)
    return { code: 200, msg: '成功', dsmall: dsmall[id] ?? [] }
  },
}
