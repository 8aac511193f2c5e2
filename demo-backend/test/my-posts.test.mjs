// @ts-check
/** My posts on the demo backend: the tabs, delisting, deleting, refresh cards and timed cards. */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import tiezi from '../routes/A_tiezi.mjs'
import member from '../routes/A_member.mjs'
import { demoMember, resetState } from '../state.mjs'

/** @param {Record<string, string>} query */
const req = (query) => /** @type {any} */ ({ method: 'GET', query, form: {}, files: {}, headers: {}, session: demoMember(), origin: 'http://x' })
/** @param {Record<string, string>} q */
const list = (q) => /** @type {any} */ (tiezi.main(req({ start: '0', count: '20', types: '1', state_jia: 'ok', ...q })))

test('the tabs split the posts by kind and state, and the first tab pages past 20', () => {
  resetState()
  const ok = list({})
  assert.ok(ok.total > 20)
  assert.equal(ok.count, 20)
  assert.ok(ok.subjects.every((/** @type {any} */ p) => p.big !== 5 && p.jia === 1 && p.draft === 0 && p.url && p.big_title))
  assert.ok(list({ types: '2' }).subjects.every((/** @type {any} */ p) => p.big === 5))
  assert.ok(list({ state_jia: 'jia0' }).subjects.every((/** @type {any} */ p) => p.jia === 0))
  assert.ok(list({ state_jia: 'caogao' }).subjects.every((/** @type {any} */ p) => p.draft === 1))
  assert.equal(typeof ok.shuaxin_ka, 'number')
  const second = list({ start: '20' })
  assert.equal(second.start, 20)
})

test('delist moves a post to the delisted tab; delete removes it', () => {
  resetState()
  const first = list({}).subjects[0]
  assert.equal(/** @type {any} */ (tiezi.jia(req({ detailId: String(first.id), jia: '0' }))).jia, 0)
  assert.ok(list({ state_jia: 'jia0' }).subjects.some((/** @type {any} */ p) => p.id === first.id))
  assert.equal(tiezi.del(req({ detailId: String(first.id) })).code, 200)
  assert.equal(tiezi.del(req({ detailId: String(first.id) })).code, 404)
})

test('a refresh spends a card and moves the post to the top; a timed card marks it', () => {
  resetState()
  const before = Number(demoMember().userInfo.shuaxin_ka)
  const third = list({}).subjects[2]
  assert.equal(tiezi.shuaxin(req({ detailId: String(third.id) })).code, 200)
  assert.equal(demoMember().userInfo.shuaxin_ka, before - 1)
  assert.equal(list({}).subjects[0].id, third.id)
  const r = /** @type {any} */ (tiezi.daojuka(req({ ax: '3', time: '7', detailId: String(third.id) })))
  assert.equal(r.zhi_ding_ax, 7)
  assert.ok(r.ka_id)
  assert.equal(list({}).subjects[0].re_bang, 1)
  // no card of that kind left
  demoMember().userInfo.rebang_ka = 0
  assert.equal(/** @type {any} */ (tiezi.daojuka(req({ ax: '3', time: '7', detailId: String(third.id) }))).ka_id, 0)
})

test('the cards held for a post come in groups, an empty one first', () => {
  resetState()
  const groups = /** @type {any} */ (member.memberdaoju(req({ detailId: '90001' }))).subjects
  assert.equal(groups[0].list.length, 0)
  assert.ok(groups.some((/** @type {any} */ g) => g.list.some((/** @type {any} */ c) => c.big === 4)))
})
