// @ts-check
/** The publishing routes: categories, publishing and drafts into the member's posts, the edit load, the regions. */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fabu from '../routes/A_member_fabu.mjs'
import tiezi from '../routes/A_tiezi.mjs'
import map from '../routes/map.mjs'
import city from '../routes/city.mjs'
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
  // another member's listing does not load into the form
  assert.equal(tiezi.info(req({ query: { detailId: '2' } })).code, 404)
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

test('the three other kinds keep their pictures under the names their forms load', () => {
  resetState()
  const post = (/** @type {Record<string, string>} */ form) => {
    const r = /** @type {any} */ (fabu.do(req({ method: 'POST', form })))
    return /** @type {any} */ (tiezi.info(req({ query: { detailId: String(r.gid) } }))).subjects
  }
  const event = post({
    big: '3',
    title: '2027智慧社区产业峰会杭州站',
    pic: '/c.png',
    pic1: '/a.png,/b.png,',
    pic2: '/qr.png',
    region: '浙江省,杭州市,西湖区',
    region_num: '0',
    feiyong: '免费',
  })
  assert.deepEqual(
    [event.picurl, event.pic_huodong, event.picurl_lianxi, event.addr_info, event.feiyong_title],
    ['/c.png', ['/a.png', '/b.png'], '/qr.png', '浙江省,杭州市,西湖区', '免费'],
  )
  const service = post({ big: '4', title: '智慧社区小程序定制开发', pic: '/c.png', pic1: '/s.png,', pic2: '', pingpai: '远帆', fuwu_count: '内容' })
  assert.deepEqual(
    [service.picurl, service.pic_huodong, service.pic_jianjie, service.pin_name, service.huodong_count],
    ['/c.png', ['/s.png'], [], '远帆', '内容'],
  )
  const group = post({ big: '6', title: '资源群', pic: '/o.png', pic1: '', pic2: '/m.png', qun_fufei: '1' })
  assert.deepEqual([group.qun_picurl, group.qun_picurl1, group.qun_picurl2], ['/o.png', '', '/m.png'])
  // a paid group of an unverified member is sent to verification
  const unverified = { ...demoMember(), userInfo: { ...demoMember().userInfo, renzheng: 0 } }
  assert.equal(fabu.do(req({ method: 'POST', session: unverified, form: { big: '6', title: '付费群', qun_fufei: '2' } })).code, 202)
})

test('the city columns: the province asked for, its cities and their districts', () => {
  const all = /** @type {any} */ (city.main(req({ query: {} }))).subjects
  const zhejiang = all.find((/** @type {any} */ p) => p.title === '浙江省')
  const r = /** @type {any} */ (city.main(req({ query: { big: String(zhejiang.id) } })))
  const prov = r.subjects[r.bigidx]
  assert.equal(prov.title, '浙江省')
  assert.ok(prov.list.length > 1 && prov.list[0].list.length > 0)
  const districts = /** @type {any} */ (city.xiaomain(req({ query: { small: String(prov.list[1].id) } }))).subjects
  assert.ok(districts.length > 0)
  assert.equal(/** @type {any} */ (city.main(req({ query: {} }))).bigidx, 0)
})
