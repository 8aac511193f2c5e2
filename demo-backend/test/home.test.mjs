// @ts-check
/** The demo feed: paging, the kind tabs, the sorts and the filters, the hot lists. */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import home from '../routes/home.mjs'
import tiezi from '../routes/tiezi.mjs'

/** @param {Record<string, string>} query */
const req = (query) => /** @type {any} */ ({ method: 'GET', query, form: {}, files: {}, headers: {}, session: null, origin: 'http://x' })
/** @param {Record<string, string>} query */
const feed = (query) => /** @type {any} */ (home.main(req({ start: '0', count: '20', ax: '99', px: '1', ...query }))).tieziatrrDatas

test('pages by start and count and names the window it answers', () => {
  const first = feed({})
  assert.ok(first.total >= 30)
  assert.equal(first.count, 20)
  const pages = [first]
  while (pages.length * 20 < first.total) pages.push(feed({ start: String(pages.length * 20) }))
  assert.equal(pages[1].start, 20)
  assert.equal(pages.at(-1).count, first.total - (pages.length - 1) * 20)
  const ids = pages.flatMap((p) => p.subjects).map((p) => p.id)
  assert.equal(new Set(ids).size, first.total)
  // the fields only the filters read stay on the server
  assert.equal('regions' in first.subjects[0], false)
})

test('each kind tab lists its kinds; the hot tab all of them', () => {
  const kinds = (/** @type {string} */ ax) => new Set(feed({ ax, count: '50' }).subjects.map((/** @type {any} */ p) => p.big))
  assert.deepEqual([...kinds('99')].sort(), [1, 2])
  for (const ax of ['3', '4', '6']) assert.deepEqual([...kinds(ax)], [Number(ax)])
  assert.ok(kinds('7').size >= 5)
  const total = ['99', '3', '4', '6'].reduce((n, ax) => n + feed({ ax }).total, 0)
  assert.ok(total >= 60, `${total} listings`)
})

test('recommended puts the pinned first; newest and verified order by age; verified lists verified authors only', () => {
  assert.ok(feed({}).subjects[0].ding_ax > 0)
  assert.ok(feed({ ax: '3' }).subjects[0].ding_juhe > 0)
  const verified = feed({ px: '3', count: '50' }).subjects
  assert.ok(verified.length > 0 && verified.every((/** @type {any} */ p) => p.rm.renzheng > 0))
  assert.ok(verified.length < feed({}).total)
})

test('filters by industry, region and sub-region; nationwide listings lie everywhere', () => {
  const all = feed({}).total
  const zj = feed({ dbig: '5', count: '50' })
  const hz = feed({ dbig: '5', dsmall: '501', count: '50' })
  assert.ok(zj.total < all && hz.total <= zj.total && hz.total > 0)
  assert.ok(hz.subjects.every((/** @type {any} */ p) => /浙江省|全国/.test(p.addr_infos)))
  assert.equal(feed({ dbig: '1' }).total, all)
  const it = feed({ hangye: '3', count: '50' })
  assert.ok(it.total > 0 && it.total < all)
  assert.equal(feed({ hangye: '999' }).total, 0)
})

test('the opening reply, the sub-regions and the hot lists', () => {
  const sai = /** @type {any} */ (home.sai(req({})))
  assert.ok(sai.bannerDatas_kai.total > 0 && sai.hangye.length > 0 && sai.dbig.some((/** @type {any} */ d) => d.id === 1))
  assert.equal(/** @type {any} */ (home.sai(req({ leixing: 'ren' }))).bannerDatas_kai.total, 0)
  assert.ok(/** @type {any} */ (home.city(req({ dbig: '4' }))).dsmall.length > 0)
  assert.deepEqual(/** @type {any} */ (home.city(req({ dbig: '50' }))).dsmall, [])
  const re = /** @type {any} */ (tiezi.re()).subjects
  const shi = /** @type {any} */ (tiezi.re_shi()).subjects
  assert.equal(re.length, 20)
  assert.notDeepEqual(
    re.map((/** @type {any} */ r) => r.id),
    shi.map((/** @type {any} */ r) => r.id),
  )
  assert.ok(re.every((/** @type {any} */ r) => r.url && r.title && 'big' in r && 're_bang' in r))
})
