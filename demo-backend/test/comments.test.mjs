// @ts-check
/** The comment family's demo routes: paging without the posted ids, posting, the toggles, blocking. */
import { test, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import pinglun from '../routes/pinglun.mjs'
import A_pinglun from '../routes/A_pinglun.mjs'
import A_collect from '../routes/A_collect.mjs'
import A_lahei from '../routes/A_lahei.mjs'
import A_member_caozuo from '../routes/A_member_caozuo.mjs'
import home from '../routes/home.mjs'
import { resetActs } from '../memberActs.mjs'
import { resetComments } from '../fixtures/detail/comments.mjs'
import { demoMember } from '../state.mjs'
import { listings } from '../community.mjs'

/** @param {Record<string, string>} query @param {boolean} [signedIn] */
const req = (query, signedIn = true) =>
  /** @type {any} */ ({ method: 'GET', query, form: {}, files: {}, headers: {}, session: signedIn ? demoMember() : null, origin: 'http://x' })
/** @param {any} r */
const any = (r) => /** @type {any} */ (r)

// Posted comments, likes, follows and blocks outlive a single test, as they are kept in modules.
// Without both resets, totals such as the 36 below would depend on which tests ran before.
beforeEach(() => {
  resetActs()
  resetComments()
})

test('a listing has as many comments as its card counts, page by page', () => {
  // listing 7 counts 57
  const pages = [0, 20, 40].map((start) => any(pinglun.main(req({ detailId: '7', start: String(start), count: '20' }))))
  // 57 comments in pages of 20 leave 57 - 40 = 17 for the last one.
  assert.deepEqual(
    pages.map((p) => p.count),
    [20, 20, 17],
  )
  assert.equal(pages[0].total, 57)
  // A set of 57 distinct ids shows that no comment is repeated on two pages and none is skipped.
  assert.equal(new Set(pages.flatMap((p) => p.subjects.map((/** @type {any} */ c) => c.id))).size, 57)
  // Only the total is compared, so one comment per request is enough. The total has to equal
  // pl_num, the number on the listing's card.
  for (const l of listings().slice(0, 30))
    assert.equal(any(pinglun.main(req({ detailId: String(l.id), start: '0', count: '1' }))).total, l.pl_num, `listing ${l.id}`)
})

test('a posted comment comes first in its answer and stays out of pages that name it in noID', () => {
  // pl_id '0' posts a comment of its own rather than a reply; the answer gives it back as the
  // number 0.
  const r = any(A_pinglun.add(req({ detailId: '2', ax: '1', content: '想了解合作细节', pl_id: '0', pl_idx: '' })))
  assert.equal(r.code, 201)
  assert.equal(r.subjects[0].content, '想了解合作细节')
  assert.equal(r.pl_id, 0)
  const withIt = any(pinglun.main(req({ detailId: '2', start: '0', count: '20' })))
  assert.equal(withIt.subjects[0].id, r.newID)
  const without = any(pinglun.main(req({ detailId: '2', start: '0', count: '20', noID: String(r.newID) })))
  // noID takes the comment out of the total as well as out of the page, so a caller that already
  // shows it can go on paging by the smaller list.
  assert.equal(without.total, withIt.total - 1)
  assert.ok(without.subjects.every((/** @type {any} */ c) => c.id !== r.newID))
  // The count in the posting answer already includes the new comment, so it equals the total of a
  // list fetched afterwards.
  assert.equal(r.pinglun, withIt.total)
})

test('a reply answers with its comment and position', () => {
  // Index 3 is taken on purpose: the same position is sent as pl_idx, and the answer must hand it
  // back.
  const first = any(pinglun.main(req({ detailId: '1', start: '0', count: '20' }))).subjects[3]
  const r = any(A_pinglun.add(req({ detailId: '1', ax: '1', content: '同问', pl_id: String(first.id), pl_idx: '3' })))
  assert.equal(r.code, 201)
  // pl_id goes out as a string and returns as a number, while pl_idx returns as the string it was.
  assert.equal(r.pl_id, first.id)
  assert.equal(r.pl_idx, '3')
  // The reply is part of this total. The figure rests on the fixture's count for listing 1 and
  // changes with it.
  assert.equal(r.pinglun, 36)
})

// The pairs mark the edges of the contact check: a mobile number inside other text and a landline
// with a dash are refused, a five-digit price is not.
for (const [text, refused] of /** @type {[string, boolean][]} */ ([
  ['电话13912345678详谈', true],
  ['座机 0571-88886666', true],
  ['价格 12345 元', false],
])) {
  // Acceptance shows in the body's code alone: 201 means stored, and 200 here means refused.
  test(`a comment "${text}" is ${refused ? 'refused with 200 and a message' : 'stored'}`, () => {
    const r = any(A_pinglun.add(req({ detailId: '3', ax: '1', content: text })))
    assert.equal(r.code, refused ? 200 : 201)
    assert.ok(r.msg)
  })
}

test('member actions ask for a session', () => {
  // All four calls run while the array is built, before the first assertion, and each gets a null
  // session.
  for (const r of [
    A_pinglun.add(req({ detailId: '1', content: 'x' }, false)),
    A_collect.add(req({ ax: '1', detailId: '1' }, false)),
    A_lahei.lahei(req({ detailId: '1' }, false)),
    A_member_caozuo.guanzhu(req({ rms: '3' }, false)),
  ])
    assert.equal(any(r).code, 999)
})

// Each ax keeps its own flag for listing 4: setting 4 between the two calls with 1 does not
// disturb the flip of 1 back to 0, and 2 still starts from unset.
test('collect, like and follow flip per kind and answer the new state', () => {
  assert.equal(any(A_collect.add(req({ ax: '1', detailId: '4' }))).rm_collect, 1)
  assert.equal(any(A_collect.add(req({ ax: '4', detailId: '4' }))).rm_collect, 1)
  assert.equal(any(A_collect.add(req({ ax: '1', detailId: '4' }))).rm_collect, 0)
  assert.equal(any(A_collect.add(req({ ax: '2', detailId: '4' }))).rm_collect, 1)
  // A kind the route does not know is answered with error 1.
  assert.equal(any(A_collect.add(req({ ax: '9', detailId: '4' }))).error, 1)
  assert.equal(any(A_member_caozuo.guanzhu(req({ rms: '3' }))).rm_guanzhu, 1)
  assert.equal(any(A_member_caozuo.guanzhu(req({ rms: '3' }))).rm_guanzhu, 0)
})

test('a liked comment counts one more for the member', () => {
  const before = any(pinglun.main(req({ detailId: '1', start: '0', count: '1' }))).subjects[0]
  // detailId carries the comment's id here, and the listing's id goes in pid.
  pinglun.zan(req({ detailId: String(before.id), zan: '1', pid: '1' }))
  assert.equal(any(pinglun.main(req({ detailId: '1', start: '0', count: '1' }))).subjects[0].zan, before.zan + 1)
  // zan '0' takes the like back, and the count returns to the value read at the start.
  pinglun.zan(req({ detailId: String(before.id), zan: '0', pid: '1' }))
  assert.equal(any(pinglun.main(req({ detailId: '1', start: '0', count: '1' }))).subjects[0].zan, before.zan)
})

test('a blocked listing leaves the member’s home feed, and comes back when unblocked', () => {
  // The feed is asked for again on each call, so every check sees the blocks as they are at that
  // moment.
  const feed = () => any(home.main(req({ start: '0', count: '50', ax: '99', px: '1' }))).tieziatrrDatas.subjects.map((/** @type {any} */ p) => p.id)
  const id = feed()[0]
  assert.equal(any(A_lahei.lahei(req({ detailId: String(id) }))).lalei, 1)
  assert.ok(!feed().includes(id))
  // The same request flips the block: lalei 1 means blocked, 0 means released.
  assert.equal(any(A_lahei.lahei(req({ detailId: String(id) }))).lalei, 0)
  assert.ok(feed().includes(id))
})
