// @ts-check
/** The picture forms' endpoints: the city picker, the profile save, verification and the rating claim. */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import city from '../routes/city.mjs'
import member from '../routes/A_member.mjs'
import pingfen from '../routes/A_pingfen.mjs'
import { addMember } from '../state.mjs'

/** @param {Record<string, string>} query @param {any} [session] @param {Record<string, string>} [form] */
const req = (query, session = null, form) =>
  /** @type {any} */ ({ method: form ? 'POST' : 'GET', query, form: form ?? {}, files: {}, headers: {}, session, origin: 'http://x' })
/** @param {any} r */
const any = (r) => /** @type {any} */ (r)

test('city: every province, the asked one at bigidx with its cities; a city answers its districts', () => {
  // big is the province's id, while bigidx in the answer is its position in subjects; the two need
  // not agree.
  const r = any(city.main(req({ big: '12' })))
  assert.ok(r.subjects.length >= 34)
  assert.equal(r.subjects[r.bigidx].title, '浙江省')
  assert.equal(r.subjects[r.bigidx].list.length, 11)
  // With no province chosen the picker opens on the first one.
  assert.equal(any(city.main(req({ big: '0' }))).bigidx, 0)
  // The first city's districts come nested in the province answer. They must equal, in order, what
  // xiaomain gives for the same city.
  const hz = r.subjects[r.bigidx].list[0]
  assert.deepEqual(
    any(city.xiaomain(req({ small: String(hz.id) }))).subjects.map((/** @type {any} */ d) => d.title),
    hz.list.map((/** @type {any} */ d) => d.title),
  )
  assert.notEqual(any(city.xiaomain(req({ small: 'x' }))).code, 200)
})

test('profile save reads htmlDatas; verification keeps the application and answers a gid once; the rating claim answers 201 once', () => {
  const m = addMember({ mobile: '13500001111', password: 'p1234567' })
  // One entry in the shape the form posts: everything is wrapped in a list and sent as JSON text
  // in the single field htmlDatas.
  const g = { name: '新名', rz_name: '吴明', tel: '13500001111', gs_hangye: '制造业', city: '浙江省,杭州市,西湖区', pic: ['https://x/a.png'] }
  // Text that is not JSON is answered with a refusal and must not throw.
  assert.notEqual(any(member.ziliaoEdit(req({}, m, { htmlDatas: 'not json' }))).code, 200)
  const saved = any(member.ziliaoEdit(req({}, m, { htmlDatas: JSON.stringify({ list: [g] }) })))
  assert.deepEqual([saved.code, saved.delta], [200, 1])
  assert.equal(m.userInfo.nickName, '新名')
  // Only the industry's name was sent; the id is looked up by the server.
  assert.equal(m.userInfo.gs_hangye_id, 1)
  // The first picture of the form becomes the member's avatar.
  assert.equal(m.userInfo.touimg, 'https://x/a.png')
  // heyan asks for an application already filed. There is none yet, so userInfo is missing.
  assert.equal(any(member.renzheng(req({ heyan: '1' }, m))).userInfo, undefined)
  const form = { name: '吴明', idcard: '330100', pic: 'a,', gs_name: 'c', pingpai_name: 'b', gs_zhiye: 'z', pic1: 'p,' }
  assert.ok(any(member.renzheng(req({}, m, form))).gid)
  assert.equal(any(member.renzheng(req({ heyan: '1' }, m))).userInfo.sfz, '330100')
  // The same form sent again gets no gid, so whatever hangs on that id happens once.
  assert.equal(any(member.renzheng(req({}, m, form))).gid, undefined)
  assert.equal(any(pingfen.do(req({}, m, { title: ' ', pic: 'a,b,' }))).code, 201)
  // The member has claimed already, so a second claim does not answer 201.
  assert.notEqual(any(pingfen.do(req({}, m, { title: ' ', pic: 'a,' }))).code, 201)
})
