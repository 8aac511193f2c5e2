// @ts-check
/**
 * The demo backend's table of members' own posts: what the publishing forms save and load,
 * and what my posts lists. It lives in this process and starts afresh with it.
 */
import { seedPosts } from './fixtures/posts/seed.mjs'
import { DEMO_MOBILE } from './state.mjs'

/** @typedef {Record<string, any>} Post @typedef {import('./state.mjs').Member} Member */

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
