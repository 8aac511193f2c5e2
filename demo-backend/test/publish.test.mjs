// @ts-check
/** The publishing routes: categories, publishing and drafts into the member's posts, the edit load, the regions. */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fabu from '../routes/A_member_fabu.mjs'
import tiezi from '../routes/A_tiezi.mjs'
import map from '../routes/map.mjs'
import { demoMember, resetState } from '../state.mjs'

/** @param {Partial<import('../server.mjs').DemoRequest>} r */
const req = (r) => /** @type {any} */ ({ method: 'GET', query: {}, form: {}, files: {}, headers: {}, session: demoMember(), origin: 'http://x', ...r })

test('categories by kind, with settlement methods for supply-demand only', () => {
  const coop = /** @type {any} */ (fabu.small(req({ query: { ax: '1', big: '1' } })))
  assert.ok(coop.total > 0 && coop.subjects.every((/** @type {any} */ c) => c.id > 100 && c.id < 200))
  assert.deepEqual(coop.subjects_jie, [])
  const supply = /** @type {any} */ (fabu.small(req({ query: { big: '2' } })))
  assert.ok(supply.subjects_jie.length >= 4)
  assert.equal(fabu.small(req({ session: null })).code, 999)
})

test('a short title is refused, a draft is kept as it is, a post is listed and loads for editing', () => {
  resetState()
  const short = fabu.do(req({ method: 'POST', form: { big: '1', title: '九个字的标题就这样' } }))
  assert.equal(short.gid, 0)
  assert.ok(typeof short.msg === 'string' && short.msg)

  const draft = fabu.do(req({ method: 'POST', form: { big: '1', title: '', draft: '1' } }))
  assert.ok(Number(draft.gid) > 0)
  assert.equal(draft.draft, 1)

  const form = {
    big: '2',
    title: '远帆智能门禁主板批量供应',
    pic: '/a.png,/b.png,',
    region: '0',
    d_small: '杭州市',
    end_time: '长期',
    tel: '13800138000',
    wxh: 'wx',
  }
  const done = /** @type {any} */ (fabu.do(req({ method: 'POST', form })))
  assert.equal(done.state, 2)
  const info = /** @type {any} */ (tiezi.info(req({ query: { detailId: String(done.gid) } }))).subjects
  assert.deepEqual(info.pic, ['/a.png', '/b.png'])
  assert.equal(info.changqi, 1)
  assert.deepEqual(info.rm, { tel: '13800138000', vxh: 'wx' })

  // saving over the post edits it in place
  const again = /** @type {any} */ (fabu.do(req({ method: 'POST', form: { ...form, title: '远帆智能门禁主板批量供应（新版）', detailId: String(done.gid) } })))
  assert.equal(again.gid, done.gid)
  assert.equal(/** @type {any} */ (tiezi.info(req({ query: { detailId: String(done.gid) } }))).subjects.title, '远帆智能门禁主板批量供应（新版）')
  assert.equal(tiezi.info(req({ query: { detailId: '1' } })).code, 404)
})

test('every province begins with its whole-province entry 0, and cities name their province', () => {
  const r = /** @type {any} */ (map.main())
  assert.ok(r.subjects.length > 3)
  for (const p of r.subjects) {
    assert.equal(p.list[0].id, 0)
    assert.equal(p.list[0].titles, p.title)
    assert.ok(p.list.slice(1).every((/** @type {any} */ c) => c.id !== 0 && c.titlesx === p.title))
  }
  assert.equal(r.big, r.subjects[0].id)
})
