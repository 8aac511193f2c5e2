// @ts-check
/** The demo connections: filters, paging, the session's relations and the documented paid answers. */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import renmai from '../routes/A_renmai.mjs'
import haoyou from '../routes/A_renmai_haoyou.mjs'
import { COOLING, PEOPLE, VIP_ONLY } from '../fixtures/renmai/people.mjs'
import { demoMember, resetState } from '../state.mjs'

/** @param {Record<string, string>} query @param {boolean} [signedIn] @param {Record<string, string>} [form] */
const req = (query, signedIn = true, form = {}) =>
  /** @type {any} */ ({ method: 'GET', query, form, files: {}, headers: {}, session: signedIn ? demoMember() : null, origin: 'http://x' })
/** @param {Record<string, string>} q @param {boolean} [signedIn] */
const list = (q, signedIn = true) => /** @type {any} */ (renmai.main(req({ start: '0', count: '20', ...q }, signedIn)))

test('pages 80 people and filters by industry, region, sub-region and keyword', () => {
  resetState()
  const all = list({ count: '50' })
  assert.equal(all.total, PEOPLE.length)
  assert.equal(list({ start: '60' }).count, 20)
  const industry = list({ hangye: '3', count: '50' }).subjects
  assert.ok(industry.length > 0 && industry.every((/** @type {any} */ p) => p.gs_hangye === '互联网/软件'))
  const region = list({ dbig: '4', count: '50' })
  assert.ok(region.total > 0 && region.total < all.total)
  assert.equal(list({ dbig: '1' }).total, all.total)
  assert.ok(list({ dsmall: '402', count: '50' }).subjects.every((/** @type {any} */ p) => p.citiy === '深圳市'))
  assert.ok(list({ mkey: '科技', count: '50' }).subjects.every((/** @type {any} */ p) => /科技/.test(p.gs_name + p.rz_name + p.gs_zhiwei)))
  assert.notEqual(list({ px: '1' }).subjects[0].id, list({ px: '0' }).subjects[0].id)
  // the filter fields stay on the server
  assert.equal('hangye_id' in all.subjects[0], false)
})

test('a visitor sees no relations; a request, a message and an answer change them', () => {
  resetState()
  assert.ok(list({}, false).subjects.every((/** @type {any} */ p) => p.ax === 0 && p.sixin === 0))
  const stranger = list({ count: '50' }).subjects.find((/** @type {any} */ p) => p.ax === 0 && p.id !== COOLING)
  assert.equal(/** @type {any} */ (renmai.add(req({ detailId: String(stranger.id) }))).code, 200)
  assert.equal(/** @type {any} */ (renmai.siliao(req({ detailId: String(stranger.rmid) }, true, { shurukuang: '你好' }))).code, 200)
  const after = list({ count: '50' }).subjects.find((/** @type {any} */ p) => p.id === stranger.id)
  assert.deepEqual([after.ax, after.sixin], [1, 1])
  const pending = /** @type {any} */ (renmai.sqmain(req({}))).subjects
  assert.equal(pending.numzong, 3)
  const answer = /** @type {any} */ (renmai.caozuo(req({ detailId: String(pending.id), ax: '2' })))
  assert.deepEqual([answer.ax, answer.ax_txt], [2, '已同意'])
  assert.equal(/** @type {any} */ (renmai.sqmain(req({}))).subjects.numzong, 2)
  const friends = /** @type {any} */ (haoyou.main(req({ start: '0', count: '50' }))).subjects
  assert.ok(friends.some((/** @type {any} */ p) => p.rmid === pending.rmid))
  assert.equal(/** @type {any} */ (renmai.sqmain(req({}, false))).code, 999)
})

test('the documented triggers answer 202 and 203', () => {
  resetState()
  const prompt = /** @type {any} */ (renmai.siliaoheyan(req({ detailId: String(VIP_ONLY) })))
  assert.equal(prompt.code, 202)
  assert.equal(prompt.msg_url, '/pages/user/user-vip/user-vip')
  const cool = /** @type {any} */ (renmai.add(req({ detailId: String(COOLING) })))
  assert.equal(cool.code, 203)
  assert.ok(cool.time > 0)
})
