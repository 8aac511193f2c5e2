// @ts-check
/** Outside sign-in lookups, profile completion, the account changes and the deletion application. */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import login, { DEMO_CODE } from '../routes/A_login.mjs'
import member from '../routes/A_member.mjs'
import outlogin from '../routes/A_member_outlogin.mjs'
import { addMember, checkPassword, demoMember, memberByMobile } from '../state.mjs'

/** @param {Record<string, string>} query @param {any} [session] @param {Record<string, string>} [form] */
const req = (query, session = null, form) =>
  /** @type {any} */ ({ method: form ? 'POST' : 'GET', query, form: form ?? {}, files: {}, headers: {}, session, origin: 'http://x' })
/** @param {any} r */
const any = (r) => /** @type {any} */ (r)

// The steps build on each other: the openid answered for 'c9' is refused first, then bound by the
// completion, then looked up again. Their order has to stay.
test('lookups: the demo identities are linked to the demo member, others have no number; completion binds one', () => {
  assert.deepEqual(any(login.mainApp(req({ code: 'wx-demo' }))).subjects.login, 1)
  // 'c9' stands for an identity with no member yet. Its answer is kept because the openid in it is
  // what the later steps send back.
  const other = any(login.mainApp(req({ code: 'c9' }))).subjects
  assert.equal(other.login, 0)
  assert.equal(other.mobile, '')
  assert.equal(any(login.iosApp(req({ iosopenid: 'apple-demo' }))).subjects.mobile, demoMember().mobile)
  // the linked identity signs in; an unlinked one is refused
  assert.equal(any(login.PhoneNumberApp(req({ mobile: demoMember().mobile, appopenid: 'wxo-wx-demo', unionid: '' }))).code, 200)
  // The number is the one accepted just above, so this refusal comes from the openid, not from the
  // mobile.
  assert.notEqual(any(login.PhoneNumberApp(req({ mobile: demoMember().mobile, appopenid: other.openid }))).code, 200)
  // completion: wrong code refused, the right one binds and signs in
  const base = { types: 'wxapp', appopenid: other.openid, mobile: '13700009999', name: 'A&b' }
  // The refused attempt must leave the openid and the number usable, because the next call sends
  // both again with the right code.
  assert.notEqual(any(login.Applogin(req({ ...base, verify: '000000' }))).code, 200)
  const done = any(login.Applogin(req({ ...base, verify: DEMO_CODE })))
  assert.equal(done.code, 200)
  // The ampersand comes back as typed, so the name is not HTML-escaped on its way into the record.
  assert.equal(done.userInfo.nickName, 'A&b')
  // The same code now answers the number bound by the completion, where it answered an empty one
  // before.
  assert.equal(any(login.mainApp(req({ code: 'c9' }))).subjects.mobile, '13700009999')
  assert.notEqual(any(login.Applogin(req({ types: 'iosapp', iosopenid: '', mobile: '1', verify: DEMO_CODE }))).code, 200)
})

test('account changes check the codes; deletion keeps the session', async () => {
  // addMember answers the record held in the members map, so the reads of m.mobile and m.userInfo
  // below see what the routes change.
  const m = addMember({ mobile: '13600001111', password: 'old12345' })
  const post = (/** @type {Record<string, string>} */ form) => any(member.mima(req({}, m, form)))
  // Both passwords match here, which leaves the wrong code as the cause of the refusal.
  assert.notEqual(post({ ax: '1', mobile: m.mobile, verify: '1', mima: 'new1abc', mima2: 'new1abc' }).code, 200)
  assert.equal(post({ ax: '1', mobile: m.mobile, verify: DEMO_CODE, mima: 'new1abc', mima2: 'new1abc' }).code, 200)
  // checkPassword waits for the member's pending hash, so the check may follow the synchronous
  // route call at once.
  assert.equal(await checkPassword(m, 'new1abc'), true)
  assert.equal(await checkPassword(m, 'old12345'), false)
  // A new number needs two codes: verify alone is refused, and the call with verify_old added
  // passes.
  assert.notEqual(post({ ax: '2', mobile: '13600002222', verify: DEMO_CODE }).code, 200)
  assert.equal(post({ ax: '2', mobile: '13600002222', verify: DEMO_CODE, verify_old: DEMO_CODE }).code, 200)
  // Strict equality on the record shows that the same member moved to the new number and no second
  // one was made.
  assert.equal(memberByMobile('13600002222'), m)
  // m.mobile is read afresh here and is already 13600002222.
  assert.equal(post({ ax: '3', mobile: m.mobile, verify: DEMO_CODE, wxh: 'wx_new' }).code, 200)
  assert.equal(m.userInfo.wxh, 'wx_new')
  assert.equal(any(outlogin.heyan(req({}, m))).code, 200)
  assert.notEqual(any(outlogin.add(req({}, m, { mobile: m.mobile, txt_sjcheck: '1', content: '' }))).code, 200)
  assert.equal(any(outlogin.add(req({}, m, { mobile: m.mobile, txt_sjcheck: DEMO_CODE, content: '' }))).code, 200)
  // heyan answered 200 before the application was filed; once add has accepted it, the same call
  // answers something else.
  assert.notEqual(any(outlogin.heyan(req({}, m))).code, 200)
})
