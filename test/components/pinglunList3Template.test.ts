/*
 * Checks the like, the author link and the text of comment rows on a host screen, and then the
 * follow toggle on a small host of its own. Both actions run the same course: sign-in check, a 200
 * ms wait, the gate, then the request, with further taps ignored until that chain ends. Liked
 * comments are kept in storage under tempPinglunZanDatas, so the state outlives a single screen,
 * while the count sits in the host's comment list. Tests move the clock by hand to stop inside the
 * wait or the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h as hx } from 'vue'
import type { Component } from 'vue'
import { NO_REPLY } from '../../src/platform/memory'
import { definePage } from '../../src/platform/host/definePage'
import heyanShenFfen from '../../src/components/heyanShenFfen/heyanShenFfen.vue'
import { followToggle } from '../../src/util/follow'
import { BASE, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { comment, commentHost } from './commentHost'
import type { HostOptions } from './commentHost'

afterEach(stopApps)

const DETAIL = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const OTHER = 'pages/index/index-detail-qifu/index-detail-qifu'
const HEYAN = 'A_member_fabu.php?act=heyan'
const ZAN = 'pinglun.php?act=zan'
const FOLLOW = 'A_member_caozuo.php?act=guanzhu'
const OK_GATE: [string, object] = [HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 }]
const OK_ZAN: [string, object] = [ZAN, { code: 200, msg: '成功' }]

async function detail(o: HostOptions = {}, start: StartOptions = {}): Promise<Harness> {
  // The same kind of host stands behind two routes, so a test can open a second screen that shows
  // the same comments. Passing routes in start replaces the defaults as a whole.
  const h = await startApp({ signedIn: true, screens: { [DETAIL]: commentHost(o), [OTHER]: commentHost(o) }, routes: [OK_GATE, OK_ZAN], ...start })
  await h.open('/' + DETAIL + '?id=88')
  return h
}

/**
 * Rows are found by comment id, so a lookup still hits the right row after the list has shifted.
 */
const row = (h: Harness, id: number) => h.$('.row-' + id) as HTMLElement
const count = (h: Harness, id: number) => row(h, id).querySelector('.pl-row__zan span')!.textContent
const likedPicture = (h: Harness, id: number) => row(h, id).querySelector('.pl-row__zan img')!.getAttribute('src')!.endsWith('zan1.png')

/**
 * Covers the tap and the 200 ms wait before the gate; with undelayed answers the whole like is
 * finished when it returns.
 */
async function like(h: Harness, id: number) {
  await h.tap(row(h, id).querySelector('.pl-row__zan')!)
  await h.advance(200)
}

describe('comment rows', () => {
  it('draws the author, the time, the whole text and the like', async () => {
    // The text has 150 characters and contentMore is set, yet the row must show it uncut.
    const h = await detail({ comments: [comment(1, { content: '很长的评论'.repeat(30), contentMore: 1, zan: 4 })] })
    const r = row(h, 1)
    expect(r.querySelector('.pl-row__name')!.textContent).toBe('实名1')
    expect(r.querySelector('.pl-row__date')!.textContent).toBe('刚刚')
    expect(r.querySelector('.pl-row__content')!.textContent).toBe('很长的评论'.repeat(30))
    expect(count(h, 1)).toBe('4')
    expect(r.querySelector('.pl-row__zan')!.getAttribute('aria-label')).toBe('点赞')
  })

  it('"7" becomes 8 after a like and 7 after it is taken back; the request names the comment and the record', async () => {
    const h = await detail({ comments: [comment(1, { zan: '7' })] })
    await like(h, 1)
    expect(h.requests(HEYAN)[0].query).toMatchObject({ big: '1', jinyan: '0' })
    expect(count(h, 1)).toBe('8')
    expect(likedPicture(h, 1)).toBe(true)
    // The stored map is keyed by comment id as text. Taking the like back deletes the key instead
    // of storing false, which leaves an empty object.
    expect(h.storage.get('tempPinglunZanDatas')).toEqual({ '1': true })
    await like(h, 1)
    expect(count(h, 1)).toBe('7')
    expect(likedPicture(h, 1)).toBe(false)
    expect(h.storage.get('tempPinglunZanDatas')).toEqual({})
    // The zan parameter states the wanted result, 1 for a like and 0 for its removal; detailId is
    // the comment and pid the record.
    expect(h.requests(ZAN).map((q) => q.url)).toEqual([
      BASE + 'pinglun.php?act=zan&detailId=1&zan=1&pid=88',
      BASE + 'pinglun.php?act=zan&detailId=1&zan=0&pid=88',
    ])
    expect(h.requests(ZAN)[0].headers.userToken).toBe('token-abc')
  })

  it.each([
    [0, '0'],
    ['abc', '0'],
  ])('a count of %j taken back never goes below 0', async (zan, shown) => {
    // Storage marks the comment as liked beforehand, so the tap takes the like back. 0 - 1 would
    // give -1 and is held at 0; a count that is no number is treated as 0.
    const h = await detail({ comments: [comment(1, { zan })] }, { storage: { tempPinglunZanDatas: { '1': true } } })
    expect(likedPicture(h, 1)).toBe(true)
    await like(h, 1)
    expect(count(h, 1)).toBe(shown)
  })

  it.each([
    ['refused', { code: 500, msg: '服务器错误', error: 1 }],
    ['lost on the network', NO_REPLY],
  ])('a like whose request is %s goes back, while another row’s like stays', async (_n, reply) => {
    const h = await detail({ comments: [comment(1, { zan: 3 }), comment(2, { zan: 5 })] })
    const vm = h.vm()
    await like(h, 2)
    // Set after row 2 has been liked, so only the request of row 1 fails.
    h.reply(ZAN, reply as never, true)
    await like(h, 1)
    // A dialog may or may not be open, depending on the kind of failure, so it is answered only
    // when there is one.
    if (h.dialog()) await h.answer()
    const item = (id: number) => vm.pinglunDatas.find((c: any) => c.id === id)
    expect(item(1).zan).toBe(3)
    expect(item(2).zan).toBe(6)
    // Undoing row 1 removes just its own key; restoring an older copy of the whole map could lose
    // the like of comment 2.
    expect(h.storage.get('tempPinglunZanDatas')).toEqual({ '2': true })
  })

  it('a like is seen on a second screen that shows the comment', async () => {
    const h = await detail({ comments: [comment(1, { zan: 1 })] })
    await like(h, 1)
    await h.open('/' + OTHER + '?id=88')
    // The second screen received no tap, so its liked picture comes from the stored map.
    expect(likedPicture(h, 1)).toBe(true)
  })

  // Only the notice host adds p_ax; the dry-goods host sends the same address as a plain listing,
  // although both are article hosts.
  it.each([
    ['gonggao', '&p_ax=1'],
    ['ganhuo', ''],
    ['', ''],
  ])('on host "%s" the like request ends with "%s"', async (pages, tail) => {
    const h = await detail({ heyanpages: pages, comments: [comment(5)] })
    await like(h, 5)
    expect(h.requests(ZAN)[0].url).toBe(BASE + 'pinglun.php?act=zan&detailId=5&zan=1&pid=88' + tail)
  })

  it('a second tap while the first like runs is ignored until its request ends', async () => {
    const h = await detail({ comments: [comment(1, { zan: 1 })] }, { routes: [OK_GATE, [ZAN, { $body: { code: 200, msg: '成功' }, $delay: 500 }]] })
    await h.tap(row(h, 1).querySelector('.pl-row__zan')!)
    await h.tap(row(h, 1).querySelector('.pl-row__zan')!)
    await h.advance(200)
    await h.tap(row(h, 1).querySelector('.pl-row__zan')!)
    // The request leaves at 200 ms and lasts 500, so it ends at 700. This stops at 699, still
    // locked; the single millisecond below frees the row.
    await h.advance(499)
    expect(h.requests(HEYAN)).toHaveLength(1)
    expect(h.requests(ZAN)).toHaveLength(1)
    await h.advance(1)
    await like(h, 1)
    expect(h.requests(ZAN)).toHaveLength(2)
  })

  // Three gate answers follow each other on one row: refused, failed, accepted. The count stays 1
  // through the first two, and the last like reaching 2 shows that neither left the row locked.
  it('a refused gate changes nothing and leaves jinyan 0; a gate that does not pass frees the like', async () => {
    const h = await detail({ comments: [comment(1, { zan: 1 })] }, { routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 1 }], OK_ZAN] })
    await like(h, 1)
    expect(count(h, 1)).toBe('1')
    expect(h.requests(ZAN)).toHaveLength(0)
    h.reply(HEYAN, { code: 500, msg: '服务器错误', error: 1 })
    await like(h, 1)
    expect(h.requests(HEYAN).at(-1)!.query.jinyan).toBe('0')
    await h.answer()
    h.reply(HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 })
    await like(h, 1)
    expect(count(h, 1)).toBe('2')
  })

  it('signed out, a like opens the sign-in screen and nothing changes', async () => {
    const h = await detail({ comments: [comment(1, { zan: 1 })] }, { signedIn: false })
    // Taken before the tap, so the later check reads the detail's own list even though the sign-in
    // screen is then on top.
    const vm = h.vm()
    await h.tap(row(h, 1).querySelector('.pl-row__zan')!)
    expect(h.routes().at(-1)).toBe('pages/user/login/login')
    expect(vm.pinglunDatas[0].zan).toBe(1)
    expect(h.requests(HEYAN)).toHaveLength(0)
  })

  it('the author opens the member page behind sign-in, with the id encoded; an author without id opens nothing', async () => {
    const h = await detail({ comments: [comment(1, { rm: { id: '3&x', rz_name: '甲' } }), comment(2, { rm: { id: 0, rz_name: '乙' } })] }, { signedIn: false })
    // The author with id 0 is tapped first, because the other tap leaves the detail screen.
    await h.tap(row(h, 2).querySelector('.pl-row__author')!)
    expect(h.routes().at(-1)).toBe(DETAIL)
    await h.tap(row(h, 1).querySelector('.pl-row__author')!)
    expect(h.routes().at(-1)).toBe('pages/user/login/login')
    // The member page is remembered for after the sign-in, already with its id encoded: 3&x is
    // stored as 3%26x.
    expect(h.storage.get('loginSuccessGoUrl')).toBe('/pages/user/user-zhuye/user-zhuye?id=3%26x')
  })

  it('after a new comment is put first, a like changes the comment its row shows', async () => {
    const h = await detail({ comments: [comment(1, { zan: 1 }), comment(2, { zan: 2 })] })
    // The new comment moves comment 2 from position 1 to position 2. A row that kept its old
    // position would now raise comment 1; the result 0, 1, 3 shows that the right one grew.
    h.vm().pinglunDatas = [comment(9, { zan: 0 }), ...h.vm().pinglunDatas]
    await h.waitReady()
    await like(h, 2)
    expect(h.vm().pinglunDatas.map((c: any) => c.zan)).toEqual([0, 1, 3])
  })
})

/** A detail's author block: its own gate and `rm_guanzhu` from the record. */
function followHost(rms: unknown) {
  return definePage({
    data() {
      return { jinyan: 1, rm_guanzhu: 0 as unknown }
    },
    methods: {
      onTCollect() {
        // The gate is handed over as a function because the ref is filled only once the screen is
        // mounted. apply is how the toggle writes the answered state back to the host.
        followToggle(this, { rms, gate: () => this.$refs.heyanShenFfenRef as never, apply: (v) => (this.rm_guanzhu = v) })
      },
    },
    render() {
      return hx('div', [
        hx('button', { class: 'follow', onClick: () => this.onTCollect() }),
        hx(heyanShenFfen as Component, { ref: 'heyanShenFfenRef', big: 1, jinyan: this.jinyan }),
      ])
    },
  })
}

describe('follow toggle', () => {
  async function follow(routes: StartOptions['routes'] = [], signedIn = true) {
    const h = await startApp({ signedIn, screens: { [DETAIL]: followHost('5&6') }, routes: [OK_GATE, ...(routes || [])] })
    await h.open('/' + DETAIL)
    return h
  }

  it.each([
    [1, '关注成功'],
    [true, '关注成功'],
    [0, '取消关注'],
    [false, '取消关注'],
  ])('shows the answer’s state %j, never the inverse', async (state, toast) => {
    const h = await follow([[FOLLOW, { code: 200, msg: '成功', rm_guanzhu: state }]])
    // The flag already equals the coming answer. A toggle that simply inverted it would end at the
    // opposite value, so 1 staying 1 proves that the answer is used.
    h.vm().rm_guanzhu = state
    await h.tap('.follow')
    await h.advance(200)
    const q = h.requests(FOLLOW)[0]
    expect(q.url).toBe(BASE + 'A_member_caozuo.php?act=guanzhu&rms=5%266')
    // The host starts with jinyan 1, so the 0 in the question shows that the toggle lowered it
    // before the gate asked.
    expect(h.requests(HEYAN)[0].query.jinyan).toBe('0')
    expect(h.vm().rm_guanzhu).toBe(state)
    await h.advance(1)
    expect(h.toastTitles()).toContain(toast)
  })

  it('a second tap during the wait, the question or the request is ignored until it ends', async () => {
    // The request starts at 200 ms and ends at 500. The taps at 0 and 200 ms are ignored, and the
    // tap after the end runs a full second course of 200 + 300 ms.
    const h = await follow([[FOLLOW, { $body: { code: 200, msg: '成功', rm_guanzhu: 1 }, $delay: 300 }]])
    await h.tap('.follow')
    await h.tap('.follow')
    await h.advance(200)
    await h.tap('.follow')
    await h.advance(300)
    expect(h.requests(HEYAN)).toHaveLength(1)
    expect(h.requests(FOLLOW)).toHaveLength(1)
    await h.tap('.follow')
    await h.advance(500)
    expect(h.requests(FOLLOW)).toHaveLength(2)
  })

  it('a refused request keeps the flag and frees the control', async () => {
    const h = await follow([[FOLLOW, { code: 500, msg: '不能关注', error: 1 }]])
    await h.tap('.follow')
    await h.advance(200)
    await h.answer()
    // The flag changes only through an accepted answer, so it still has its starting 0 after the
    // refusal.
    expect(h.vm().rm_guanzhu).toBe(0)
    h.reply(FOLLOW, { code: 200, msg: '成功', rm_guanzhu: 1 })
    await h.tap('.follow')
    await h.advance(200)
    expect(h.vm().rm_guanzhu).toBe(1)
  })

  it('signed out opens the sign-in screen and asks nothing', async () => {
    const h = await follow([], false)
    await h.tap('.follow')
    // Lets the 200 ms wait run out, so a gate question that was merely delayed would show up in
    // the count below.
    await h.advance(200)
    expect(h.routes().at(-1)).toBe('pages/user/login/login')
    expect(h.requests(HEYAN)).toHaveLength(0)
  })
})
