// @ts-check
/**
 * The demo backend's table of members' own posts: what the publishing forms save and load,
 * and what my posts lists. It lives in this process and starts afresh with it.
 */
import { seedPosts } from './fixtures/posts/seed.mjs'
import { DEMO_MOBILE } from './state.mjs'

/** @typedef {Record<string, any>} Post @typedef {import('./state.mjs').Member} Member */

/** The detail screen of each kind; a post's `url` is its path with `?id=`. */
export const DETAIL_PATH = {
  1: '/pages/index/index-detail-hezuo/index-detail-hezuo',
  2: '/pages/index/index-detail-hezuo/index-detail-hezuo',
  3: '/pages/index/index-detail-huodong/index-detail-huodong',
  4: '/pages/index/index-detail-qifu/index-detail-qifu',
  5: '/pages/faxian/faxian-detail/faxian-detail',
  6: '/pages/shequn/shequn-list/shequn-list',
}
const GROUP_SIZE = { 1: '200人以下', 2: '200人以上' }

/** Whether everyone sees the post: approved, listed by the member and no draft. @param {Post} p */
export const isListed = (p) => Number(p.state) === 2 && Number(p.jia) === 1 && Number(p.draft) !== 1

/**
 * The fields a list row of a post draws that the form does not keep: its path, the group
 * size as text and the community's nature mark.
 * @param {Post} p
 */
export function rowFields(p) {
  return {
    url: `${DETAIL_PATH[/** @type {keyof typeof DETAIL_PATH} */ (p.big)] ?? ''}?id=${p.id}`,
    qun_ren: GROUP_SIZE[/** @type {keyof typeof GROUP_SIZE} */ (Number(p.qun_ren))] ?? '',
    qun_xingzhi_url_app: p.big === 6 ? `/images/logo/qun-${Number(p.qun_xingzhi) || 1}.png` : '',
  }
}

/** "2027-03-18 09:00" as the cards show a time: "03月18日 09:00" ('' for another text). @param {unknown} v */
export function shownTime(v) {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}:\d{2}))?/.exec(String(v ?? '').trim())
  if (!m) return ''
  return `${m[1].padStart(2, '0')}月${m[2].padStart(2, '0')}日${m[3] ? ' ' + m[3].padStart(5, '0') : ''}`
}

/** member -> that member's posts, newest first; a reset of the members starts the table afresh */
/** @type {WeakMap<Member, Post[]>} */
const table = new WeakMap()
let nextId = 95001

/** The member's posts; the demo member starts with the seeded ones. @param {Member} member */
export function postsOf(member) {
  let list = table.get(member)
  if (!list) {
    list = member.mobile === DEMO_MOBILE ? seedPosts() : []
    table.set(member, list)
  }
  return list
}

/** @param {Member} member @param {unknown} id */
export function postOf(member, id) {
  const n = Number(id)
  return n ? (postsOf(member).find((p) => p.id === n) ?? null) : null
}

/**
 * Saves a form record as a new post or over the member's post `detailId`.
 * @param {Member} member @param {Post} fields @param {unknown} detailId
 */
export function savePost(member, fields, detailId) {
  const old = postOf(member, detailId)
  if (old) {
    Object.assign(old, fields)
    return old
  }
  const post = { id: nextId++, hits: 0, date3: '今天', age: 0, ...fields }
  postsOf(member).unshift(post)
  return post
}

/** Deletes the member's post; answers whether there was one. @param {Member} member @param {unknown} id */
export function removePost(member, id) {
  const list = postsOf(member)
  const at = list.findIndex((p) => p.id === Number(id))
  if (at < 0) return false
  list.splice(at, 1)
  return true
}
