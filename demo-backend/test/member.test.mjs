// @ts-check
/** The me tab's endpoints: the member record, the benefits count, the FAQ and the user notices. */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import member from '../routes/A_member.mjs'
import fuli from '../routes/A_fuli.mjs'
import news from '../routes/news.mjs'
import { addMember, demoMember } from '../state.mjs'

/** @param {Record<string, string>} query @param {any} [session] */
const req = (query, session = null) => /** @type {any} */ ({ method: 'GET', query, form: {}, files: {}, headers: {}, session, origin: 'http://x' })

test('the member record: the demo member follows the service account, a new member does not; no session answers 999', () => {
  const demo = /** @type {any} */ (member.info(req({}, demoMember())))
  assert.equal(demo.code, 200)
  assert.equal(demo.is_subscribe, 1)
  assert.equal(demo.bannerDatas.total, 3)
  assert.equal(demo.userInfo.id, demoMember().id)
  const fresh = addMember({ mobile: '13900001111', password: 'x1234567' })
  assert.equal(/** @type {any} */ (member.info(req({}, fresh))).is_subscribe, 0)
  assert.equal(/** @type {any} */ (member.info(req({}))).code, 999)
  assert.equal(/** @type {any} */ (fuli.main(req({}))).code, 999)
  assert.ok(/** @type {any} */ (fuli.main(req({}, fresh))).fuli_num > 0)
})

test('articles: the FAQ has six answers; an unknown article is refused; category 22 lists the notices, one in capitals', () => {
  const faq = /** @type {any} */ (news.info(req({ detailId: '103' }))).subjects
  for (const f of ['jian', 'jian1', 'jian2', 'jian3', 'jian4', 'jian5']) assert.ok(faq[f])
  assert.notEqual(/** @type {any} */ (news.info(req({ detailId: '999' }))).code, 200)
  const list = /** @type {any} */ (news.main(req({ small: '22', idx: '0' }))).subjects
  assert.ok(list.length >= 3)
  assert.ok(list.some((/** @type {any} */ n) => n.content.includes('<IMG')))
})
