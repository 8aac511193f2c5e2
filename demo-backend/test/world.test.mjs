// @ts-check
/**
 * The sample community holds together: every author, commenter and connection row is a member
 * with a home page, a home page lists its member's own listings, and what a member publishes
 * joins the lists everyone reads.
 */
import { test, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import home from '../routes/home.mjs'
import tiezi from '../routes/tiezi.mjs'
import pinglun from '../routes/pinglun.mjs'
import member from '../routes/A_member.mjs'
import mine from '../routes/A_tiezi.mjs'
import fabu from '../routes/A_member_fabu.mjs'
import renmai from '../routes/A_renmai.mjs'
import caozuo from '../routes/A_member_caozuo.mjs'
import { allDiscover, listings } from '../community.mjs'
import { PEOPLE, INCOMPLETE } from '../fixtures/renmai/people.mjs'
import { addMember, demoMember, resetState } from '../state.mjs'
import { resetActs } from '../memberActs.mjs'

/** @param {Record<string, string>} query @param {any} [session] @param {Record<string, string>} [form] */
const req = (query, session = demoMember(), form = {}) =>
  /** @type {any} */ ({ method: form && Object.keys(form).length ? 'POST' : 'GET', query, form, files: {}, headers: {}, session, origin: 'http://x' })
/** @param {unknown} r */
const any = (r) => /** @type {any} */ (r)
/** The home page of a member, one tab. @param {unknown} id @param {string} [tab] */
const zhuye = (id, tab = '1', session = demoMember()) => any(member.zhuye(req({ member_ids: String(id), tabList: tab, start: '0', count: '50' }, session)))

beforeEach(() => {
  resetState()
  resetActs()
})

test('every author of a listing, a discover post and a comment has a home page with their name', () => {
  const authors = new Map()
  for (const l of listings()) authors.set(String(l.rm.id), l.rm.rz_name)
  for (const p of allDiscover()) {
    assert.equal(p.zhuye_url, `/pages/user/user-zhuye/user-zhuye?id=${p.rm.id}`, `post ${p.id}`)
    authors.set(String(p.rm.id), null)
  }
  for (const id of [1, 2, 40, 5001])
    for (const c of any(pinglun.main(req({ detailId: String(id), start: '0', count: '50' }))).subjects) authors.set(String(c.rm.id), null)
  assert.ok(authors.size > 15)
  for (const [id, name] of authors) {
    const r = zhuye(id)
    assert.equal(r.code, 200, `member ${id}`)
    assert.ok(r.subjects_member.touimg && r.subjects_member.nickName, `member ${id}`)
    if (name) assert.equal(r.subjects_member.rz_name, name)
  }
  // the people with an incomplete profile are the ones the fixture names, and nobody else
  assert.deepEqual(
    PEOPLE.flatMap((p, i) => (p.rz_name ? [] : [i])),
    INCOMPLETE,
  )
})

test("a home page lists the member's own listings in each tab, and nobody else's", () => {
  const author = PEOPLE[0]
  const kinds = { 1: [1, 2], 3: [3], 4: [4], 6: [6] }
  let shown = 0
  for (const [tab, big] of Object.entries(kinds)) {
    const r = zhuye(author.rmid, tab)
    assert.ok(
      r.subjects.every((/** @type {any} */ l) => l.rm.id === author.rmid && big.includes(l.big)),
      `tab ${tab}`,
    )
    assert.equal(r.total, listings().filter((l) => l.rm.id === author.rmid && big.includes(l.big)).length)
    shown += r.total
  }
  assert.ok(shown >= 3)
  assert.equal(zhuye(author.rmid).subjects_member.rz_name, '孙浩然')
  assert.equal(zhuye('999999').code, 404)
})

test("the demo member is the feed's author 1: listing 1 is their own post, with its free reveal", () => {
  const me = demoMember()
  const one = any(tiezi.info(req({ detailId: '1' })))
  assert.equal(one.subjects.rm.id, me.id)
  assert.equal(one.subjects.rm.rz_name, me.userInfo.rz_name)
  assert.equal(one.rm_huoqu, 1)
  assert.ok(one.subjects.rm.tel, 'the own contact')
  assert.equal(any(caozuo.jian_shuaxin(req({ detailId: '1' }))).code, 200)
  // the same post in my posts, with its promotion strip
  const posts = any(mine.main(req({ types: '1', state_jia: 'jia1', start: '0', count: '50' }))).subjects
  const own = posts.find((/** @type {any} */ p) => p.id === 1)
  assert.ok(own && own.ding_ax_title && own.ding_ax_time)
  // a stranger sees the listing without its contact
  const stranger = addMember({ mobile: '13900002222', password: 'x1234567' })
  const seen = any(tiezi.info(req({ detailId: '1' }, stranger)))
  assert.equal(seen.rm_huoqu, 0)
  assert.equal(seen.subjects.rm.tel, undefined)
  // the demo member's own home page lists it
  assert.ok(zhuye(me.id).subjects.some((/** @type {any} */ l) => l.id === 1))
})

test('a published listing joins the feed, its category, the home page and my posts; a draft only my posts', () => {
  const me = demoMember()
  const event = {
    big: '3',
    small: '302',
    small_title: '沙龙分享',
    title: '智慧社区运营经验分享沙龙（第一期）',
    time_ok: '2027-05-08 14:00',
    time_end: '2027-05-08 17:30',
    region: '浙江省,杭州市,西湖区',
    region_num: '0',
    d_big: '浙江省',
    d_small: '杭州市',
    d_xiao: '西湖区',
    addr: '文三路478号',
    pic: '/images/pic/new-cover.png,',
    huodong_count: '分享社区运营的经验',
    canyu_count: '报名请联系会务组',
    draft: '0',
  }
  const done = any(fabu.do(req({}, me, event)))
  assert.equal(done.state, 2)
  const feed = any(home.main(req({ ax: '3', px: '2', start: '0', count: '20' }, null))).tieziatrrDatas.subjects
  const card = feed.find((/** @type {any} */ l) => l.id === done.gid)
  assert.ok(card, 'in the feed')
  assert.deepEqual([card.time_ok_shezhi, card.time_end_shezhi, card.d_small, card.rm.id], ['05月08日 14:00', '05月08日 17:30', '杭州市', me.id])
  assert.equal(card.canyu_count, undefined, 'no contact in the feed')
  assert.ok(any(tiezi.main(req({ small: '302', px: '2', start: '0', count: '50' }, null))).subjects.some((/** @type {any} */ l) => l.id === done.gid))
  assert.ok(zhuye(me.id, '3').subjects.some((/** @type {any} */ l) => l.id === done.gid))
  const listed = any(mine.main(req({ types: '1', state_jia: 'jia1', start: '0', count: '50' }))).subjects
  assert.ok(listed.some((/** @type {any} */ p) => p.id === done.gid && p.time_ok_shezhi === '05月08日 14:00'))
  // the detail opens with what the form kept
  assert.equal(any(tiezi.info(req({ detailId: String(done.gid) }, null))).subjects.addr, '文三路478号')

  const draft = any(fabu.do(req({}, me, { ...event, title: '草稿活动标题', draft: '1' })))
  assert.equal(
    listings().some((l) => l.id === draft.gid),
    false,
  )
  const drafts = any(mine.main(req({ types: '1', state_jia: 'caogao', start: '0', count: '50' }))).subjects
  assert.ok(drafts.some((/** @type {any} */ p) => p.id === draft.gid))
  // delisted, it leaves the feed
  mine.jia(req({ detailId: String(done.gid), jia: '0' }))
  assert.equal(
    listings().some((l) => l.id === done.gid),
    false,
  )
})

test("a published discover post joins the discover feed, its topic and the member's discover list as it was signed", () => {
  const me = demoMember()
  const post = { big: '5', small: '302', small_title: '找合伙人', content: '寻找懂供应链的合伙人一起做社区团购。', fatie_name: '2', pic: '', draft: '0' }
  const done = any(fabu.do(req({}, me, post)))
  // the newest after the pinned ones, and without comments yet
  const first = any(home.main(req({ ax: '5', choose1: '2', start: '0', count: '20' }, null))).tieziatrrDatas.subjects.find((/** @type {any} */ p) => !p.ding)
  assert.equal(first.id, done.gid)
  assert.equal(any(pinglun.main(req({ detailId: String(done.gid), start: '0', count: '20' }))).total, 0)
  assert.deepEqual([first.rm.id, first.rm.name, first.fatie_name], [me.id, me.userInfo.nickName, 2])
  assert.ok(any(tiezi.main(req({ small: '302', big: '5', start: '0', count: '50' }, null))).subjects.some((/** @type {any} */ p) => p.id === done.gid))
  const list = (/** @type {string} */ signed) =>
    any(tiezi.main(req({ big: '5', member_id: String(me.id), fatie_name: signed, start: '0', count: '50' }))).subjects
  assert.ok(list('2').some((/** @type {any} */ p) => p.id === done.gid))
  assert.equal(
    list('1').some((/** @type {any} */ p) => p.id === done.gid),
    false,
  )
  assert.equal(any(tiezi.info(req({ detailId: String(done.gid) }))).subjects.zhuye_url, `/pages/user/user-zhuye/user-zhuye?id=${me.id}`)
})

test('a friend request or private message to oneself or to nobody is refused so the screen stays; the home page names members by their id', () => {
  const me = demoMember()
  for (const [act, detailId, msg] of [
    ['add', String(me.id), '不能添加自己为好友'],
    ['add', '424242', '该会员不存在'],
    ['add', '', '该会员不存在'],
    ['siliaoheyan', String(me.id), '不能给自己发私信'],
    ['siliao', '424242', '该会员不存在'],
  ]) {
    const r = any(/** @type {any} */ (renmai)[act](req({ detailId })))
    assert.deepEqual([r.code, r.error, r.msg], [0, 1, msg], `${act} ${detailId}`)
  }
  // the connection row names the person by its row id, the home page by the member id
  const [a, b] = [PEOPLE[20], PEOPLE[21]]
  assert.equal(any(renmai.add(req({ detailId: String(a.id) }))).code, 200)
  assert.equal(any(renmai.add(req({ detailId: String(b.rmid) }))).code, 200)
  assert.deepEqual([zhuye(a.rmid).subjects_member.ax, zhuye(b.rmid).subjects_member.ax], [1, 1])
})

test('the cool-down of the reveal gives its time in milliseconds, as the other cool-downs do', () => {
  const viewer = addMember({ mobile: '13900003333', password: 'x1234567' })
  const plain = listings().filter((l) => !l.ding_ax && !l.ding_juhe && !l.ding_biaoqian && l.rm.id !== viewer.id)
  const answers = plain.slice(0, 4).map((l) => any(caozuo.jian_shuaxin(req({ detailId: String(l.id) }, viewer))))
  assert.deepEqual(
    answers.map((r) => r.code),
    [200, 200, 200, 203],
  )
  const wait = answers[3].time
  assert.ok(wait > 55_000 && wait <= 60_000, `${wait}`)
  assert.equal(any(renmai.add(req({ detailId: String(PEOPLE[4].id) }))).time, 3_600_000)
})
