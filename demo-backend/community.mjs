// @ts-check
/**
 * The sample community as one world: the feed's listings and the discover posts of the
 * fixtures together with the posts members keep (the demo member's seeded ones and whatever
 * is published while the demo runs). Every record names its author as a member the member
 * routes know; a member's listed posts are in the feed, its kind and category lists, the
 * member's home page and, for discover posts, the discover feed, its topics and the member's
 * discover list.
 */
import { CATEGORIES, LISTINGS, regionTexts } from './fixtures/home/listings.mjs'
import { dbig, dsmall, regionOf } from './fixtures/home/places.mjs'
import { POSTS as TAB_POSTS } from './fixtures/faxian/posts.mjs'
import { POSTS as SEARCH_POSTS } from './fixtures/discover/posts.mjs'
import { isListed, postsOf, rowFields, shownTime } from './posts.mjs'
import { members } from './state.mjs'

/** @typedef {Record<string, any>} Rec @typedef {import('./state.mjs').Member} Member */

/** @param {unknown} v */
const num = (v) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
/** @param {unknown} v */
const names = (v) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** The path of a member's home page. @param {unknown} id */
export const homePath = (id) => `/pages/user/user-zhuye/user-zhuye?id=${id}`

/** A member of the member table as an author line (`rm`). @param {Member} m */
export function memberAuthor(m) {
  const u = m.userInfo
  return {
    id: m.id,
    name: text(u.nickName) || text(u.name),
    rz_name: text(u.rz_name),
    touimg: text(u.touimg),
    zhiwie: text(u.gs_zhiwei),
    renzheng: num(u.renzheng),
    gs_name: text(u.gs_name),
    gs_hangye: text(u.gs_hangye),
    dizhi: text(u.d_small),
  }
}

/** The fields that only the author or a member who revealed the contact may see. */
const CONTACT = ['canyu_count', 'picurl_lianxi', 'qun_picurl', 'qun_picurl1', 'qun_picurl2', 'tel', 'wxh', 'rm']

/**
 * The [region, sub-region] ids of a post from the names its form keeps: nationwide and
 * overseas, or the picked cities with their provinces.
 * @param {Rec} p
 * @returns {[number, number][]}
 */
function regionsOf(p) {
  const whole = num(p.qaunguo)
  if (whole === 1) return [[1, 0]]
  if (whole === 2) return [[50, 0]]
  const subs = Object.values(dsmall).flat()
  /** @type {[number, number][]} */
  const out = []
  for (const city of [...names(p.d_small), ...names(p.d_xiao)]) {
    const hit = subs.find((s) => s.title === city)
    if (hit && !out.some(([, s]) => s === hit.id)) out.push([regionOf(hit.id), hit.id])
  }
  for (const province of [...names(p.d_province), ...names(p.d_big)]) {
    const hit = dbig.find((r) => r.title === province)
    if (hit && !out.some(([b]) => b === hit.id)) out.push([hit.id, 0])
  }
  return out.length ? out : [[1, 0]]
}

/**
 * A member's listed post as the feed carries it; its contact fields stay out of the record
 * (kept as `contact`, which no reply shows) until the detail hands them to the author.
 * @param {Rec} p @param {Member} m
 */
function asListing(p, m) {
  /** @type {Rec} */
  const card = {}
  /** @type {Rec} */
  const contact = {}
  for (const [k, v] of Object.entries(p)) (CONTACT.includes(k) ? contact : card)[k] = v
  // the phone and WeChat id the form sent, else the member's own, as the form fills them in
  const u = m.userInfo
  contact.rm = { tel: text(contact.rm?.tel ?? contact.tel) || text(u.mobile2), vxh: text(contact.rm?.vxh ?? contact.wxh) || text(u.wxh) }
  const regions = regionsOf(p)
  /** @type {Rec} */
  const rec = {
    ...card,
    ...rowFields(p),
    // the form sends its fields as text
    small: num(p.small),
    small_title: text(p.small_title) || CATEGORIES[/** @type {keyof typeof CATEGORIES} */ (num(p.small))] || '',
    hits: num(p.hits),
    pl_num: num(p.pl_num),
    ding_ax: num(p.ding_ax),
    ding_juhe: num(p.ding_juhe),
    ding_biaoqian: num(p.ding_biaoqian),
    rm: memberAuthor(m),
    ...regionTexts(regions),
    regions,
    hangye_id: num(m.userInfo.gs_hangye_id),
    age: num(p.age),
  }
  if (p.big === 3) {
    // an event names its place (the city, or the venue's region) and its two times
    const online = num(p.qaunguo) > 0
    Object.assign(rec, {
      addr_info: online ? '线上活动' : text(p.addr_info) || rec.addr_info,
      d_small: online ? '' : text(p.d_small) || text(p.addr),
      time_ok_shezhi: text(p.time_ok_shezhi) || shownTime(p.time_ok),
      time_end_shezhi: text(p.time_end_shezhi) || shownTime(p.time_end),
      huodong_state: '报名中',
      huodong_state_clss: '',
    })
  }
  if (p.big === 4) rec.pin_name = text(p.pin_name) || text(p.pingpai)
  Object.defineProperty(rec, 'contact', { value: contact, enumerable: false })
  Object.defineProperty(rec, 'posted', { value: true, enumerable: false })
  return rec
}

/** A member's listed discover post as the discover feed carries it. @param {Rec} p @param {Member} m */
function asDiscover(p, m) {
  const author = memberAuthor(m)
  const realName = num(p.fatie_name) !== 2
  const content = text(p.content)
  const chars = Array.from(content)
  return {
    id: p.id,
    big: 5,
    url: rowFields(p).url,
    ding: num(p.ding),
    // a real-name post is signed with the verified name and shows the company, a nickname post neither
    rm: { id: m.id, name: realName ? author.rz_name || author.name : author.name, touimg: author.touimg, gs_name: author.gs_name },
    fatie_name: realName ? 1 : 2,
    rm_guanzhu: 0,
    zhuye_url: homePath(m.id),
    small: num(p.small),
    small_title: text(p.small_title),
    content,
    content_jiequ_num: chars.length,
    content_jiequ4: chars.slice(0, 60).join(''),
    pic: Array.isArray(p.pic) ? p.pic : names(p.pic),
    hits: num(p.hits),
    pinglun: num(p.pinglun),
    zan: num(p.zan),
    fenxiang: num(p.fenxiang),
    date3: text(p.date3) || '刚刚',
    age: num(p.age),
  }
}

/** Every member's listed posts with their member, newest first within a member. */
function listedPosts() {
  /** @type {{ p: Rec, m: Member }[]} */
  const out = []
  for (const m of members.values()) for (const p of postsOf(m)) if (isListed(p)) out.push({ p, m })
  return out
}

/** The feed's listings: the members' listed posts, then the fixture's. @returns {Rec[]} */
export function listings() {
  const own = listedPosts()
    .filter(({ p }) => [1, 2, 3, 4, 6].includes(p.big))
    .map(({ p, m }) => asListing(p, m))
  return [...own, ...LISTINGS]
}

/** @param {unknown} id */
export const listingById = (id) => listings().find((p) => String(p.id) === String(id))

/** The listings of one member, of the given kinds. @param {unknown} memberId @param {number[]} kinds */
export const listingsOf = (memberId, kinds) => listings().filter((l) => kinds.includes(l.big) && String(l.rm?.id) === String(memberId))

/** The members' listed discover posts. @returns {Rec[]} */
export function postedDiscover() {
  return listedPosts()
    .filter(({ p }) => p.big === 5)
    .map(({ p, m }) => asDiscover(p, m))
}

/**
 * Pinned first, then by the days since posting; of the same day, what members posted first.
 * @param {Rec[]} posted @param {Rec[]} fixture
 */
const byAge = (posted, fixture) =>
  [...posted, ...fixture]
    .map((p, i) => ({ p, i }))
    .sort((a, b) => num(b.p.ding) - num(a.p.ding) || a.p.age - b.p.age || a.i - b.i)
    .map(({ p }) => p)

/** The discover tab's posts, pinned first, then newest first: what members posted among the fixture's. */
export const discoverFeed = () => byAge(postedDiscover(), TAB_POSTS)

/** The posts the discover search and its own topics list. */
export const searchPosts = () => [...postedDiscover(), ...SEARCH_POSTS]

/** Every discover post, for the detail and a member's discover list. */
export const allDiscover = () => [...postedDiscover(), ...TAB_POSTS, ...SEARCH_POSTS]

/** @param {unknown} id */
export const discoverById = (id) => allDiscover().find((p) => String(p.id) === String(id)) ?? null
