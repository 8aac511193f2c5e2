// @ts-check
/** The discover demo routes: the community page, the follow feed, article categories, a member's posts, the post record. */
import { test, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import home from '../routes/home.mjs'
import news from '../routes/news.mjs'
import tiezi from '../routes/tiezi.mjs'
import pinglun from '../routes/pinglun.mjs'
import A_member_caozuo from '../routes/A_member_caozuo.mjs'
import A_collect from '../routes/A_collect.mjs'
import { resetActs } from '../memberActs.mjs'
import { demoMember } from '../state.mjs'
import { postedDiscover } from '../community.mjs'
import { PEOPLE } from '../fixtures/renmai/people.mjs'

/** @param {Record<string, string>} query @param {boolean} [signedIn] */
const req = (query, signedIn = true) =>
  /** @type {any} */ ({ method: 'GET', query, form: {}, files: {}, headers: {}, session: signedIn ? demoMember() : null, origin: 'http://x' })
/** @param {any} r */
const any = (r) => /** @type {any} */ (r)

// The follow made in one test and the like in another would otherwise carry over. The first test
// counts on a follow feed that starts empty.
beforeEach(resetActs)

test('the community page pages 60 posts with hot topics; the follow feed holds only followed authors', () => {
  // Asked without a session: the community page is open to visitors, while the follow feed below
  // is asked for as the demo member.
  const first = any(home.main(req({ ax: '5', choose1: '2', start: '0', count: '20' }, false)))
  // the fixture's 60 and the demo member's own listed ones
  assert.equal(first.tieziatrrDatas.total, 60 + postedDiscover().length)
  assert.equal(first.tieziatrrDatas.subjects.length, 20)
  assert.ok(first.rmentuijanDatas.subjects.length > 0)
  // A function, so the feed is fetched anew before and after the follow.
  const follow = () => any(home.main(req({ ax: '5', choose1: '1', start: '0', count: '20' })))
  assert.equal(follow().tieziatrrDatas.total, 0)
  const author = PEOPLE[1].rmid
  // guanzhu flips the state. From the cleared state one call means following; a second would undo
  // it.
  A_member_caozuo.guanzhu(req({ rms: String(author), types: '1' }))
  const followed = follow().tieziatrrDatas.subjects
  // Besides the author, each post must carry rm_guanzhu 1, so the mark on the card agrees with the
  // feed it is in.
  assert.ok(followed.length > 0 && followed.every((/** @type {any} */ p) => p.rm.id === author && p.rm_guanzhu === 1))
})

test('article categories: 25 has thirty articles in two pages; an unknown category answers the first with its small', () => {
  const tabs = any(home.faxiannews())
  // The tabs come in two lists. Joined in this order they have to give the four categories in
  // sequence.
  assert.deepEqual(
    [...tabs.news1Datas, ...tabs.news2Datas].map((t) => t.id),
    [25, 26, 27, 28],
  )
  // Starting at 20 of 30 articles leaves 10, so count tells the size of this page and total that
  // of the category.
  const page2 = any(news.main(req({ ax: '5', small: '25', start: '20', count: '20' })))
  assert.deepEqual([page2.total, page2.count, page2.small], [30, 10, 25])
  // The answer names the category really served, 25, and does not echo the unknown 99.
  assert.equal(any(news.main(req({ ax: '5', small: '99', start: '0', count: '20' }))).small, 25)
})

test("a member's posts by member_id; none without one; the post record with the member's like", () => {
  const id = String(demoMember().id)
  // the list asks for the member's nickname posts: no real-name post with its company line
  const mine = any(tiezi.main(req({ big: '5', member_id: id, fatie_name: '2', start: '0', count: '50' })))
  // The id is compared as a string because the query carries it that way. Only posts with
  // fatie_name 2 may appear.
  assert.ok(mine.total > 0 && mine.subjects.every((/** @type {any} */ p) => String(p.rm.id) === id && p.fatie_name === 2))
  const real = any(tiezi.main(req({ big: '5', member_id: id, fatie_name: '1', start: '0', count: '50' })))
  // Posts with fatie_name 1 must also bring the company name that the other list leaves out.
  assert.ok(real.total > 0 && real.subjects.every((/** @type {any} */ p) => p.fatie_name === 1 && p.rm.gs_name))
  // Member id 0 selects nobody; it must not be read as "no filter" and answer everyone's posts.
  assert.equal(any(tiezi.main(req({ big: '5', member_id: '0', start: '0', count: '20' }))).total, 0)
  // Kind 2 is the like: the record then shows rm_zan 1 while rm_collect stays 0.
  A_collect.add(req({ ax: '2', detailId: '5001' }))
  const info = any(tiezi.info(req({ detailId: '5001' })))
  assert.deepEqual([info.subjects.id, info.rm_zan, info.rm_collect], [5001, 1, 0])
  assert.equal(any(tiezi.info(req({ detailId: '1234567' }))).code, 0)
})

test('the first post has 45 comments, each with up to five replies', () => {
  // Three pages of 20 cover the 45 comments as 20 + 20 + 5, joined into one list.
  const all = [0, 20, 40].flatMap((start) => any(pinglun.main(req({ detailId: '5001', ax: '1', start: String(start), count: '20' }))).subjects)
  assert.equal(all.length, 45)
  // The second half shows that the limit is really reached: without a comment of exactly five
  // replies, a lower cap would pass too.
  assert.ok(all.every((/** @type {any} */ c) => c.huifuDatas.length <= 5) && all.some((/** @type {any} */ c) => c.huifuDatas.length === 5))
})
