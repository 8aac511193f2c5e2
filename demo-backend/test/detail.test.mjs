// @ts-check
/** The detail routes: contact only after a reveal, the allowance and its offers, share credits, reports. */
import { test, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import tiezi from '../routes/tiezi.mjs'
import caozuo from '../routes/A_member_caozuo.mjs'
import a110 from '../routes/A_110.mjs'
import { resetActs } from '../memberActs.mjs'
import { addMember } from '../state.mjs'

/**
 * Shared by all tests of the file, as members are not removed between them.
 */
let n = 0
/** A fresh member, so counters of other tests do not meet. @param {Record<string, unknown>} info */
function member(info = {}) {
  // Counted up before use, so the first member gets 1390000 + 1001 = 13900001001, an eleven-digit
  // number like a real mobile.
  n++
  const m = addMember({ mobile: '1390000' + String(1000 + n), password: 'x', userInfo: {} })
  // The record starts as a copy of the demo member's, with vip_admin 1 and huoqu_num 12. These
  // values replace them, so a test starts without VIP and with one reveal unless it asks for
  // something else.
  Object.assign(m.userInfo, { vip_admin: 0, huoqu_num: 1, ...info })
  return m
}
/** @param {Record<string, string>} query @param {any} session @param {Record<string, string>} [form] */
const req = (query, session, form = {}) =>
  /** @type {any} */ ({ method: form && Object.keys(form).length ? 'POST' : 'GET', query, form, files: {}, headers: {}, session, origin: 'http://x' })
/** @param {any} r */
const any = (r) => /** @type {any} */ (r)

// Reveals, shares and reports are forgotten here, while the members stay; that is why each test
// also makes a member of its own.
beforeEach(() => resetActs())

test('the record carries no contact until the member reveals it, then every show does', () => {
  const m = member()
  const before = any(tiezi.info(req({ detailId: '2' }, m)))
  assert.equal(before.subjects.rm.tel, undefined)
  assert.equal(before.rm_huoqu, 0)
  // The default allowance of one reveal is just enough for this call, and gid names the revealed
  // listing.
  assert.equal(any(caozuo.jian_shuaxin(req({ detailId: '2', index_fenxiang_state: '1' }, m))).gid, 2)
  const after = any(tiezi.info(req({ detailId: '2' }, m)))
  assert.equal(after.rm_huoqu, 1)
  assert.equal(after.subjects.huoqu, 1)
  assert.match(after.subjects.rm.tel, /^1\d{10}$/)
  // An unknown listing is answered with code 0, not with an exception.
  assert.equal(any(tiezi.info(req({ detailId: '999' }, m))).code, 0)
})

test('an exhausted allowance answers 202 with the offers; pinned listings stay free', () => {
  // With no reveals left, the first request already meets the offers.
  const m = member({ huoqu_num: 0 })
  const r = any(caozuo.jian_shuaxin(req({ detailId: '3' }, m)))
  assert.equal(r.code, 202)
  assert.equal(r.huoqu, 1)
  assert.equal(r.fenxiang_huoqu_num, 3)
  assert.equal(r.fenxiang_huoqu_num_vip, 1)
  // listing 1 is pinned
  assert.equal(any(caozuo.jian_shuaxin(req({ detailId: '1' }, m))).code, 200)
})

test('three reveals in a minute, then a cool-down', () => {
  // Ten reveals are more than the test uses, so the fourth request can fail only for its pace, not
  // for an empty allowance.
  const m = member({ huoqu_num: 10 })
  for (const id of ['3', '4', '6']) assert.equal(any(caozuo.jian_shuaxin(req({ detailId: id }, m))).code, 200)
  const r = any(caozuo.jian_shuaxin(req({ detailId: '7' }, m)))
  assert.equal(r.code, 203)
  // The answer must bring a positive remaining time and a message to show with it.
  assert.ok(r.time > 0 && r.tishi)
})

test('a share credits one reveal, three a day, then 777', () => {
  const m = member({ huoqu_num: 0 })
  for (let i = 1; i <= 3; i++) {
    // The same listing is shared each time, so the credit does not depend on sharing a new one.
    // gid counts the shares and huoqu_num grows from 0 with them: 1, 2, 3.
    const r = any(tiezi.add_shuaxin(req({ detailId: '3' }, m)))
    assert.equal(r.gid, i)
    assert.equal(r.huoqu_num, i)
  }
  assert.equal(any(tiezi.add_shuaxin(req({ detailId: '3' }, m))).code, 777)
  // The offer of three shares, seen in the 202 answer above, is used up.
  assert.equal(any(tiezi.info(req({ detailId: '3' }, m))).fenxiang_huoqu_num, 0)
})

test('related lists: same kind without the listing itself; empty for one event and one service', () => {
  const r = any(tiezi.tui(req({ detailId: '37' }, null)))
  // The length is checked first because every() is also true for an empty list.
  assert.ok(r.subjects.length > 0 && r.subjects.every((/** @type {any} */ x) => x.big === 3 && x.id !== 37))
  // Nothing related is an ordinary answer with an empty array, so a caller can loop over it
  // without a special case.
  assert.deepEqual(any(tiezi.tui(req({ detailId: '38' }, null))).subjects, [])
  assert.deepEqual(any(tiezi.tui(req({ detailId: '50' }, null))).subjects, [])
})

test('a report is accepted once; asking again answers 666', () => {
  const m = member()
  // heyan asks whether a report may be made and files nothing, so the do call after it still
  // succeeds.
  assert.equal(any(a110.heyan(req({ act_mode: 'tiezi', p_id: '5' }, m))).code, 200)
  // These fields travel in the posted form and not in the query; req turns into a POST as soon as
  // the form has a key.
  const ok = any(a110.do(req({}, m, { act_mode: 'tiezi', p_id: '5', title: '虚假信息', content: '<b>不符</b>', pic: 'https://x/a.png,' })))
  assert.equal(ok.code, 201)
  assert.equal(any(a110.heyan(req({ act_mode: 'tiezi', p_id: '5' }, m))).code, 666)
  // Listing 6 has no report yet, so the refusal does not come from the earlier one: the content
  // holds tags but no text.
  assert.equal(any(a110.do(req({}, m, { act_mode: 'tiezi', p_id: '6', title: '虚假信息', content: '<b></b>', pic: 'a,' }))).code, 200)
})

test('category and topic lists: kind and title from the server, topics of discover posts, the sorts', () => {
  // big is sent as 0, and the server works out kind 2 from the category 201.
  const cat = any(tiezi.main(req({ small: '201', big: '0', px: '1', start: '0', count: '20' }, null)))
  assert.equal(cat.big_id, 2)
  assert.equal(cat.small_title, '产品供应')
  // The regions key must be absent altogether; an undefined value would still fail the 'in' check.
  assert.ok(cat.subjects.length > 0 && cat.subjects.every((/** @type {any} */ p) => p.small === 201 && !('regions' in p)))
  const topic = any(tiezi.main(req({ small: '501', big: '5', px: '1', start: '0', count: '20' }, null)))
  assert.equal(topic.big_id, 5)
  assert.equal(topic.small_title, '创业那些事')
  assert.ok(topic.small_jian)
  assert.equal(topic.total, 12)
  assert.ok(topic.subjects.every((/** @type {any} */ p) => p.big === 5 && Array.isArray(p.pic) && p.pic.length <= 9))
  const newest = any(tiezi.main(req({ small: '501', big: '5', px: '2', start: '0', count: '20' }, null)))
  // A page of 20 has room for all 12 posts of the topic, so differing id lists come from the sort
  // and not from paging.
  assert.notDeepEqual(
    newest.subjects.map((/** @type {any} */ p) => p.id),
    topic.subjects.map((/** @type {any} */ p) => p.id),
  )
  const verified = any(tiezi.main(req({ small: '101', big: '0', px: '3', start: '0', count: '50' }, null)))
  assert.ok(verified.subjects.every((/** @type {any} */ p) => p.rm.renzheng > 0))
})
