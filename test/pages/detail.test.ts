/*
 * Opens the detail screens for listings, events, services and communities in a simulated app, then
 * checks what they draw and which requests they send. Tests go through detail(), which starts the
 * app with canned replies, runs an optional hook and opens the screen that fits the record's kind.
 * From there a test taps, scrolls or moves the clock, and may swap a reply with h.reply before the
 * action that will ask for it. Results are read from the DOM, the page's own state, the recorded
 * requests and the log of platform calls. Apps stay open until stopApps, so tests that start
 * several in a row call it in between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BASE, settle, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

const HEZUO = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const HUODONG = 'pages/index/index-detail-huodong/index-detail-huodong'
const QIFU = 'pages/index/index-detail-qifu/index-detail-qifu'
const SHEQUN = 'pages/shequn/shequn-list/shequn-list'
/**
 * These strings serve twice: as the key of a canned reply in routes and as the filter that picks
 * recorded requests in h.requests, so both uses have to change together.
 */
const INFO = 'tiezi.php?act=info'
const TUI = 'tiezi.php?act=tui'
const MAIN = 'pinglun.php?act=main'
const HEYAN = 'A_member_fabu.php?act=heyan'
const REVEAL = 'A_member_caozuo.php?act=jian_shuaxin'
const SHARE = 'tiezi.php?act=add_shuaxin'
/**
 * Kinds 1 and 2 share one screen. Kind 5 has no entry, so a record with big 5 would make detail()
 * open "/undefined?id=12".
 */
const ROUTE_OF: Record<number, string> = { 1: HEZUO, 2: HEZUO, 3: HUODONG, 4: QIFU, 6: SHEQUN }

/**
 * Author ids start at 41 (comment 1 gives 40 + 1), which keeps them apart from the listing's
 * author, id 5.
 */
const comment = (id: number) => ({ id, rm: { id: 40 + id, name: 'n' + id, rz_name: '实名' + id }, content: '评论' + id, date3: '刚刚', zan: 1 })

/**
 * The extra fields are spread last and one level deep. Passing rm therefore replaces the whole
 * author: a test that gives only id and rz_name also loses tel, vxh and dizhi.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  big: 1,
  title: '寻找合作伙伴',
  small_title: '项目合作',
  pingpai: '远帆',
  ding_ax: 0,
  ding_biaoqian: 0,
  ding_juhe: 0,
  huoqu: 0,
  rm: { id: 5, rz_name: '陈思远', gs_hangye: '互联网', dizhi: '杭州市', tel: '13912345678', vxh: 'wx_abc' },
  rsm: { vip_admin: '普通会员', huoqu_num: 0 },
  tel_num: 1,
  wxh_num: 1,
  ...extra,
})

/**
 * The first argument changes the record under subjects, the second the reply around it. The split
 * matters for the contact flags: huoqu belongs to the record, rm_huoqu to the reply, and a test
 * that puts one in the wrong argument leaves the default 0 in force.
 */
const infoReply = (rec: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '成功',
  subjects: record(rec),
  appConfig: {
    appMain: { index_fenxiang_state: 1, web_mpwxapp_erweima: 'https://pic.test/qr.png' },
    fenxiang: { title: '分享标题', picurl_logo: 'https://pic.test/logo.png' },
  },
  rm_guanzhu: 0,
  rm_collect: 0,
  rm_huoqu: 0,
  fenxiang_huoqu_num: 1,
  ...extra,
})

/**
 * What a test may vary on top of the start options: rec and info are handed to infoReply as its
 * two arguments, while comments and related replace the default lists, so an empty array means an
 * empty list and not the default.
 */
interface OpenOptions extends StartOptions {
  rec?: Record<string, unknown>
  info?: Record<string, unknown>
  comments?: Record<string, unknown>[]
  related?: Record<string, unknown>[]
  query?: string
  /** runs after the app has started, before the detail opens */
  beforeOpen?: (h: Harness) => void
}

/**
 * Starts an app and opens the detail screen for the record's kind. The same big goes into the
 * reply and picks the route: rec { big: 3 } opens the event screen with a record of kind 3, and
 * without rec it is the cooperation screen.
 */
async function detail(o: OpenOptions = {}): Promise<Harness> {
  const big = Number(o.rec?.big ?? 1)
  const comments = o.comments ?? [comment(1), comment(2)]
  // The order of the keys counts. signedIn stands before the spread so a test can turn it off;
  // routes stands after it, since the spread would otherwise replace the default replies with the
  // test's own list. The test's routes are appended last and win over a default for the same
  // endpoint, as the test with a gate answering 1 relies on.
  const h = await startApp({
    signedIn: true,
    ...o,
    routes: [
      [INFO, infoReply(o.rec, o.info)],
      [TUI, { code: 200, msg: '成功', subjects: o.related ?? [{ id: 7, title: '相关一', pingpai: '甲', pin_name: '乙' }] }],
      [MAIN, { code: 200, msg: '成功', subjects: comments, total: comments.length, start: 0, count: comments.length }],
      [HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 }],
      ...(o.routes || []),
    ],
  })
  // The hook needs a running app but must come before open, because the screen starts to load and
  // draw as soon as it is opened.
  o.beforeOpen?.(h)
  // Only an undefined query falls back to id 12. An empty string is kept, which is how the case
  // without an id is opened.
  await h.open('/' + ROUTE_OF[big] + (o.query ?? '?id=12'))
  return h
}

const has = (h: Harness, sel: string) => !!h.$(sel)
/**
 * Runs of whitespace become one space, so template line breaks don't matter. A missing element
 * gives an empty string instead of an error, so comparing with real text also proves that the
 * element is there.
 */
const txt = (h: Harness, sel: string) => (h.$(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim()

describe('detail: the id it was opened with', () => {
  // The last two ids hold characters that mean something in a URL. Sent raw, "5&act=add_shuaxin"
  // would split into a second act parameter and "5#x" would be cut at the hash; the exact match on
  // the query catches both. The gate takes a number instead: "12" gives 12, while a missing id or
  // one that is not wholly numeric gives 0.
  it.each([
    ['"12"', '?id=12', '12', 12],
    ['absent', '', '0', 0],
    ['"5&act=add_shuaxin"', '?id=' + encodeURIComponent('5&act=add_shuaxin'), '5&act=add_shuaxin', 0],
    ['"5#x"', '?id=' + encodeURIComponent('5#x'), '5#x', 0],
  ])('%s arrives as one detailId value in all three requests; the gate asks with its whole number', async (_n, query, sent, vip) => {
    const h = await detail({ query })
    expect(h.requests(INFO)[0].query).toEqual({ act: 'info', detailId: sent })
    expect(h.requests(TUI)[0].query).toEqual({ act: 'tui', detailId: sent })
    expect(h.requests(MAIN)[0].query).toMatchObject({ start: '0', count: '20', ax: '1', detailId: sent, noID: '' })
    // The gate is asked on this tap, not while the screen opens, so its request can only be read
    // afterwards.
    await h.tap('.ld-reveal')
    expect(h.requests(HEYAN)[0].query.vipyan).toBe(String(vip))
  })

  it('shows the category as the title, and the sections once the record is in', async () => {
    const h = await detail()
    expect(h.top().title).toBe('项目合作')
    expect(txt(h, '.ld-head__title')).toBe('【远帆】寻找合作伙伴')
    expect(h.text()).toContain('安全提醒：')
    expect(h.text()).toContain('2、【Orvanta】平台不介入任何交易过程，不提供任何担保服务')
  })
})

describe('detail: sections by kind', () => {
  // One mark out of three is enough to show the banner, and the value may be a number or a string:
  // 1, "1" and 2 all count as set.
  it.each([
    ['no mark', {}, false],
    ['ding_ax', { ding_ax: 1 }, true],
    ['ding_biaoqian', { ding_biaoqian: '1' }, true],
    ['ding_juhe', { ding_juhe: 2 }, true],
  ])('pin banner with %s: %s', async (_n, rec, shown) => {
    const h = await detail({ rec })
    expect(has(h, '.ld-pin')).toBe(shown)
  })

  it('an author with id 0 has no follow control and plain lines; with an id, a marked link', async () => {
    const h = await detail({ rec: { rm: { id: 0, rz_name: '匿名' } } })
    expect(has(h, '.ld-author__follow')).toBe(false)
    expect(h.$('.ld-author__lines')!.getAttribute('data-url')).toBeNull()
    // The second half opens a new app with another author, so the first is closed here and h must
    // not be used any more.
    stopApps()
    const h2 = await detail({ rec: { rm: { id: 55, rz_name: '陈' } } })
    expect(h2.$('.ld-author__lines')!.getAttribute('data-url')).toBe('/pages/user/user-zhuye/user-zhuye?id=55')
    expect(h2.$('.ld-author__lines')!.getAttribute('data-other')).toBe('tokenAdmin')
  })

  // The free label needs kind 1 together with feiyong 1. Kind 2 with the same feiyong shows the
  // settlement lines instead, and kind 1 leaves those out even though the record carries zhouqi
  // and fangshi.
  it.each([
    [1, 1, true, false],
    [1, 2, false, false],
    [2, 1, false, true],
  ])('big %s with feiyong %s: "免费" %s, settlement lines %s', async (big, feiyong, free, settlement) => {
    const h = await detail({ rec: { big, feiyong, zhouqi: '月结', fangshi: '转账', feiyong_title: '面议' } })
    expect(h.text().includes('免费')).toBe(free)
    expect(h.text().includes('结算周期：月结')).toBe(settlement)
    expect(h.text().includes('结算方式：转账')).toBe(settlement)
  })

  // An empty array is truthy in JavaScript, so the heading has to depend on there being a picture
  // in the list and not merely on the field being present.
  it.each([
    [[], false],
    [undefined, false],
    [['https://pic.test/a.png'], true],
  ])('the service screen’s "资质证明" with %j: %s', async (pics, shown) => {
    const h = await detail({ rec: { big: 4, pin_name: '远景', pic_jianjie: pics } })
    expect(h.text().includes('资质证明')).toBe(shown)
  })

  // A stored 0 must behave like no key at all; only 1 changes the heading.
  it.each([
    ['absent', undefined, '相关推荐'],
    ['0', 0, '相关推荐'],
    ['1', 1, '相关信息'],
  ])('related heading with web_isshenhe_huawei %s: %s', async (_n, v, heading) => {
    const h = await startApp({
      signedIn: true,
      routes: [
        [INFO, infoReply()],
        [TUI, { code: 200, msg: '成功', subjects: [{ id: 7, title: '相关一', pingpai: '甲' }] }],
      ],
    })
    // the app writes the brand key as it starts; the screen reads it when it is created
    if (v === undefined) h.storage.remove('web_isshenhe_huawei')
    else h.storage.set('web_isshenhe_huawei', v)
    await h.open('/' + HEZUO + '?id=12')
    expect(txt(h, '.ld-related .ld-h')).toBe(heading)
    expect(h.$('.ld-related__item')!.getAttribute('data-url')).toBe('/' + HEZUO + '?id=7')
    expect(txt(h, '.ld-related__item')).toBe('【甲】相关一')
  })

  // The screens differ on purpose in these expectations: event and service keep the heading over
  // an empty list, while cooperation and community drop the whole block.
  it.each([
    [1, false],
    [3, true],
    [4, true],
    [6, false],
  ])('an empty related list on kind %s keeps its heading: %s', async (big, shown) => {
    const h = await detail({ rec: { big }, related: [] })
    expect(has(h, '.ld-related')).toBe(shown)
  })

  it('related items by kind', async () => {
    const items = [{ id: 9, title: 'T', pingpai: 'P', pin_name: 'N' }]
    // The same item reads differently per kind: the event and community screens bracket the title,
    // the service screen brackets pin_name and puts the title after it. The const assertion keeps
    // each pair a tuple, so big stays a number that can index ROUTE_OF.
    for (const [big, text] of [
      [3, '【T】'],
      [4, '【N】T'],
      [6, '【T】'],
    ] as const) {
      const h = await detail({ rec: { big }, related: items })
      expect(txt(h, '.ld-related__item')).toBe(text)
      expect(h.$('.ld-related__item')!.getAttribute('data-url')).toBe('/' + ROUTE_OF[big] + '?id=9')
      stopApps()
    }
  })

  // downRefresh holds the state of the list's footer: 3 stands for an empty list, 2 for a list
  // that is shown completely.
  it('no comments: no "留言评价" and the empty footer; the first posted comment turns it to 2', async () => {
    const h = await detail({ comments: [] })
    expect(has(h, '.ld-comments .ld-h')).toBe(false)
    expect(h.vm().downRefresh).toBe(3)
    // The new comment is handed straight to the page's update method, without going through the
    // input bar or a request, so only the list and footer are under test.
    h.vm().updatePinglunDatas([comment(9)])
    await h.waitReady()
    expect(h.vm().downRefresh).toBe(2)
    expect(txt(h, '.ld-comments .ld-h')).toBe('留言评价')
  })

  it('the event screen’s comments carry the form ax 2 beside the path’s', async () => {
    const h = await detail({ rec: { big: 3 } })
    expect(h.vm().formDatas.ax).toBe(2)
  })
})

describe('detail: show and paging', () => {
  it('each show writes the like map and asks the record again, dropping local changes', async () => {
    const h = await detail()
    expect(h.storage.get('tempPinglunZanDatas')).toEqual({})
    const vm = h.vm()
    // Both changes exist only in the page's memory. When the screen is shown again the record is
    // replaced as a whole, so huoqu goes from 1 back to the 0 of the canned reply and the title
    // returns too.
    vm.mainDatas.huoqu = 1
    vm.mainDatas.title = '本地改动'
    // Another page is laid over the detail and closed again, which makes the same page instance
    // show a second time. The record is then asked twice, while the related list and the comments
    // stay at one request each.
    await h.open('/pages/index/index-detail-jubao/index-detail-jubao?id=12')
    await h.back()
    expect(h.requests(INFO)).toHaveLength(2)
    expect(vm.mainDatas.title).toBe('寻找合作伙伴')
    expect(vm.mainDatas.huoqu).toBe(0)
    expect(h.requests(TUI)).toHaveLength(1)
    expect(h.requests(MAIN)).toHaveLength(1)
  })

  it('pages the comments at the bottom, one page at a time, until all are shown', async () => {
    // Builds the reply for one page. Ids follow the offset: page(20, 20) holds comments 21 to 40,
    // and page(40, 5) the last five, 41 to 45.
    const page = (start: number, n: number) => ({
      code: 200,
      msg: '成功',
      subjects: Array.from({ length: n }, (_, i) => comment(start + i + 1)),
      total: 45,
      start,
      count: n,
    })
    const h = await detail({ comments: [] })
    // The delay keeps this page under way while the second reachBottom arrives. That one must be
    // ignored, which leaves two requests: the one made on opening and one for the page.
    h.reply(MAIN, { $body: page(20, 20), $delay: 100 })
    const vm = h.vm()
    // The screen was opened with an empty list, so the state after a first page is put in by hand:
    // 20 of 45 loaded. downRefresh has to go back to 0, since an empty list had left it at 3.
    Object.assign(vm, page(0, 20), { pinglunDatas: page(0, 20).subjects, mainCount: 20, mainTotal: 45, downRefresh: 0 })
    await h.waitReady()
    await h.reachBottom()
    await h.reachBottom()
    expect(h.requests(MAIN)).toHaveLength(2)
    await h.advance(100)
    expect(vm.pinglunDatas).toHaveLength(40)
    h.reply(MAIN, page(40, 5))
    // The page is made taller by hand to stand for the rows just added, before the bottom is
    // reached once more. With 40 loaded the next request starts at 40, and its five rows make 45,
    // the total, so the footer turns to 2.
    h.scroll.height += 2000
    await h.reachBottom()
    expect(h.requests(MAIN).at(-1)!.query).toMatchObject({ start: '40', count: '20' })
    expect(vm.pinglunDatas).toHaveLength(45)
    expect(vm.downRefresh).toBe(2)
  })
})

describe('detail: drawn in two steps where the platform has frames', () => {
  it('paints the listing first; the related list, the comments and the comment bar come with the frame after', async () => {
    const frames: (() => void)[] = []
    // nextFrame is replaced by a queue, so a frame happens only when the test takes a callback out
    // and runs it. It has to be in place before the screen opens, hence beforeOpen.
    const h = await detail({ beforeOpen: (app) => (app.platform.timers.nextFrame = (fn) => void frames.push(fn)) })
    const below = () => ['.ld-related', '.ld-comments', '.pl-bar'].map((s) => has(h, s))
    expect(txt(h, '.ld-head__title')).toBe('【远帆】寻找合作伙伴')
    expect(below()).toEqual([false, false, false])
    // After one frame the lower sections must still be missing; they appear with the second. An
    // empty queue would make this call throw, so each shift also proves that a callback was
    // waiting, and the last check that none is left over.
    frames.shift()!()
    await settle()
    expect(below()).toEqual([false, false, false])
    frames.shift()!()
    await settle()
    expect(below()).toEqual([true, true, true])
    expect(h.$$('.pl-row')).toHaveLength(2)
    expect(frames).toHaveLength(0)
  })
})

describe('detail: follow', () => {
  const FOLLOW = 'A_member_caozuo.php?act=guanzhu'
  // The answer decides the new state, not a toggle of the old one: a followed author stays
  // followed when the answer is 1. The answer false has the same effect as 0.
  it.each([
    [0, 1, true, '关注成功'],
    [1, 1, true, '关注成功'],
    [1, false, false, '取消关注'],
    [0, 0, false, '取消关注'],
  ])('followed %s, the answer says %s: the author block shows the answer (%s) and "%s"', async (before, answer, followed, toast) => {
    const h = await detail({ info: { rm_guanzhu: before }, routes: [[FOLLOW, { code: 200, msg: '成功', rm_guanzhu: answer }]] })
    // Looked up anew on each use, so that a redraw between two checks can't leave the test holding
    // an old element.
    const button = () => h.$('.ld-author__follow')!
    expect(button().getAttribute('aria-pressed')).toBe(String(before === 1))
    await h.tap(button())
    // The state is read 200 ms after the tap and the toast another 100 ms later, so the toast is
    // not expected together with the button's change.
    await h.advance(200)
    expect(h.requests(FOLLOW).map((r) => r.query)).toEqual([{ act: 'guanzhu', rms: '5' }])
    expect(button().getAttribute('aria-pressed')).toBe(String(followed))
    expect(button().getAttribute('aria-label')).toBe(followed ? '已关注' : '关注')
    await h.advance(100)
    expect(h.toastTitles().at(-1)).toBe(toast)
  })
})

describe('detail: contact reveal', () => {
  // The two flags work independently. rm_huoqu alone decides the button, which goes once it is 1;
  // huoqu alone decides the section. With huoqu 1 and rm_huoqu 0 both are on screen, the state in
  // which the section shows the offers.
  it.each([
    [0, 0, true, false],
    [1, 0, true, true],
    [1, 1, false, true],
    [0, 1, false, false],
  ])('huoqu %s × rm_huoqu %s: button %s, section %s', async (huoqu, rm_huoqu, button, section) => {
    const h = await detail({ rec: { huoqu }, info: { rm_huoqu } })
    expect(has(h, '.ld-reveal')).toBe(button)
    expect(has(h, '.ld-contact')).toBe(section)
  })

  it('200 with gid reveals and asks the record again, which brings the contact', async () => {
    const h = await detail({ routes: [[REVEAL, { code: 200, msg: '成功', gid: 3 }]] })
    // Swapped in after the opening, so the first request got a record without contact access and
    // only the one that follows the reveal gets the opened one.
    h.reply(INFO, infoReply({ huoqu: 1 }, { rm_huoqu: 1 }))
    // Counted before the tap, because loading the screen may have shown masks of its own; only the
    // difference belongs to the reveal.
    const masks = h.control.calls.filter((c) => c.method === 'showLoading').length
    await h.tap('.ld-reveal')
    const q = h.requests(REVEAL)[0]
    expect(q.url).toBe(BASE + 'A_member_caozuo.php?act=jian_shuaxin&detailId=12&index_fenxiang_state=1')
    // the gate's question has its mask, the reveal none
    expect(h.control.calls.filter((c) => c.method === 'showLoading').length - masks).toBe(1)
    expect(h.requests(INFO)).toHaveLength(2)
    expect(has(h, '.ld-reveal')).toBe(false)
    expect(h.text()).toContain('手机号：13912345678')
    expect(h.text()).toContain('微信号：wx_abc')
    expect(h.$('[data-other="tel"]')!.getAttribute('data-tel')).toBe('13912345678')
    expect(h.$('[data-other="copy"]')!.getAttribute('data-url')).toBe('wx_abc')
  })

  // A 202 opens the section only if the reply itself carries huoqu 1. Then fenxiang_huoqu_num
  // turns on sharing and fenxiang_huoqu_num_vip the upgrade; in the third row both are set but
  // stay without effect. The button remains in all three cases, as nothing was revealed.
  it.each([
    ['with huoqu and the VIP offer', { huoqu: 1, fenxiang_huoqu_num: 2, fenxiang_huoqu_num_vip: 1 }, true, true, true],
    ['with huoqu, no VIP offer on the cooperation screen', { huoqu: 1, fenxiang_huoqu_num: 0 }, true, false, false],
    ['without huoqu', { huoqu: 0, fenxiang_huoqu_num: 2, fenxiang_huoqu_num_vip: 1 }, false, false, false],
  ])('202 %s', async (_n, reply, box, upgrade, share) => {
    const h = await detail({ routes: [[REVEAL, { code: 202, msg: '次数不足', ...reply }]] })
    await h.tap('.ld-reveal')
    expect(has(h, '.ld-reveal')).toBe(true)
    expect(has(h, '.ld-contact')).toBe(box)
    expect(h.text().includes('立即升级')).toBe(upgrade)
    expect(h.text().includes('分享查看')).toBe(share)
    if (box) expect(h.text()).toContain('您当前为：普通会员，下列方式可继续查看：')
  })

  // The reply has no fenxiang_huoqu_num_vip, the field the cooperation screen needs for its
  // upgrade offer, yet these two screens show it.
  it('the event and service screens always offer the upgrade', async () => {
    for (const big of [3, 4]) {
      const h = await detail({ rec: { big }, routes: [[REVEAL, { code: 202, msg: '次数不足', huoqu: 1, fenxiang_huoqu_num: 0 }]] })
      await h.tap('.ld-reveal')
      expect(h.text()).toContain('立即升级')
      expect(h.text()).not.toContain('分享查看')
      stopApps()
    }
  })

  it('203 shows the countdown; 200 without gid changes nothing', async () => {
    const h = await detail({ routes: [[REVEAL, { code: 203, msg: '太频繁', time: 30, tishi: '请稍后再试' }]] })
    await h.tap('.ld-reveal')
    expect(h.vm()).toMatchObject({ popupShow: true, popupTime: 30, popupTishi: '请稍后再试' })
    h.reply(REVEAL, { code: 200, msg: '成功' })
    // Lets the 30 seconds of the countdown pass before the next attempt. The 200 that follows has
    // no gid, so rm_huoqu stays 0 and the record is not asked a second time.
    await h.advance(30000)
    await h.tap('.ld-reveal')
    expect(h.vm().rm_huoqu).toBe(0)
    expect(h.requests(INFO)).toHaveLength(1)
  })

  it('tel_num and wxh_num 0 leave the service-account block alone', async () => {
    const h = await detail({ rec: { huoqu: 1, tel_num: 0, wxh_num: 0 }, info: { rm_huoqu: 1 } })
    expect(has(h, '.ld-row')).toBe(false)
    expect(h.text()).toContain('关注服务号：实时提醒，不错过任何一次合作')
  })

  // Signing in is checked before the gate, so neither the gate nor the reveal may see a request.
  it('signed out: the sign-in screen, nothing is asked', async () => {
    const h = await detail({ signedIn: false })
    await h.tap('.ld-reveal')
    expect(h.routes().at(-1)).toBe('pages/user/login/login')
    expect(h.requests(HEYAN)).toHaveLength(0)
    expect(h.requests(REVEAL)).toHaveLength(0)
  })

  it('a gate answering 1 stops; a tap while a reveal runs is ignored', async () => {
    const h = await detail({ routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 1 }]] })
    await h.tap('.ld-reveal')
    expect(h.requests(REVEAL)).toHaveLength(0)
    h.reply(HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 })
    // The 500 ms keep the first reveal open while the second tap lands. Once the time has passed,
    // one request in total shows that the second tap was dropped and not queued.
    h.reply(REVEAL, { $body: { code: 202, msg: '不足', huoqu: 1 }, $delay: 500 })
    await h.tap('.ld-reveal')
    await h.tap('.ld-reveal')
    await h.advance(500)
    expect(h.requests(REVEAL)).toHaveLength(1)
  })

  // canyu_count is both the text shown and the value the copy control carries. The empty
  // picurl_lianxi removes the contact picture but not the service account's code, which has a
  // class of its own.
  it('the event reveals its participation text, its copy control and the service account', async () => {
    const h = await detail({ rec: { big: 3, huoqu: 1, canyu_count: '加会务微信', picurl_lianxi: '' }, info: { rm_huoqu: 1 } })
    expect(txt(h, '.ld-contact .ld-h')).toContain('参与方式')
    expect(h.$('.ld-contact [data-other="copy"]')!.getAttribute('data-url')).toBe('加会务微信')
    expect(has(h, '.ld-join__pic')).toBe(false)
    expect(has(h, '.ld-qr__pic')).toBe(true)
  })
})

describe('detail: share-to-view', () => {
  // With rm_huoqu left at 0, this record opens the section with its offers at once, so the tests
  // can tap the share button without a reveal first.
  const boxed = { huoqu: 1 }
  // The stored user's tjrhao is what ends up as "&tjr=T7" at the end of the shared link.
  const tjr = { userInfo: { id: 7, nickName: '会员', tjrhao: 'T7' } }

  // The appurl differs by kind: the cooperation screen percent-encodes it, the event and service
  // screens put it in as it is. The bracketed part of the summary is pingpai, the title or
  // pin_name in that order.
  it.each([
    [1, '&appurl=' + encodeURIComponent('/' + HEZUO + '?id=12'), '【远帆】寻找合作伙伴'],
    [3, '&appurl=/' + HUODONG + '?id=12', '【寻找合作伙伴】'],
    [4, '&appurl=/' + QIFU + '?id=12', '【远景】寻找合作伙伴'],
  ])('kind %s shares to a chat with its appurl', async (big, appurl, summary) => {
    const h = await detail({
      rec: { ...boxed, big, pin_name: '远景' },
      wechatInstalled: true,
      storage: tjr,
      routes: [[SHARE, { code: 200, msg: '成功', gid: 1, huoqu_num: 4 }]],
    })
    await h.tap('.ld-offer__btn--share')
    const share = h.control.calls.find((c) => c.method === 'share')!.args[0]
    expect(share).toEqual({
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://api.test/m/tiezi_list.php?id=12&source=app' + appurl + '&tjr=T7',
      title: '分享标题',
      summary,
      imageUrl: 'https://pic.test/logo.png',
    })
    expect(h.requests(SHARE)[0].url).toBe(BASE + 'tiezi.php?act=add_shuaxin&detailId=12')
    // the box goes, the button stays
    expect(has(h, '.ld-contact')).toBe(false)
    expect(has(h, '.ld-reveal')).toBe(true)
    // The count from the share's answer replaces the one in the loaded record, 0 before and 4 now,
    // without asking the record again.
    expect(h.vm().mainDatas.rsm.huoqu_num).toBe(4)
  })

  it('a share that fails (no WeChat) sends nothing and the box stays', async () => {
    const h = await detail({ rec: boxed, wechatInstalled: false })
    await h.tap('.ld-offer__btn--share')
    expect(h.requests(SHARE)).toHaveLength(0)
    expect(has(h, '.ld-contact')).toBe(true)
  })

  // Two outcomes in a row on one screen: a 200 without gid changes nothing, so the button is still
  // there for the second tap. The 777 then takes away the share button but leaves the section
  // open.
  it('777 shows its message and ends the offer; an answer without gid leaves the box', async () => {
    const h = await detail({ rec: boxed, wechatInstalled: true, routes: [[SHARE, { code: 200, msg: '成功' }]] })
    await h.tap('.ld-offer__btn--share')
    expect(has(h, '.ld-offer__btn--share')).toBe(true)
    h.reply(SHARE, { code: 777, msg: '今日分享次数已用完' })
    await h.tap('.ld-offer__btn--share')
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '今日分享次数已用完', showCancel: false })
    await h.answer()
    expect(has(h, '.ld-offer__btn--share')).toBe(false)
    expect(has(h, '.ld-contact')).toBe(true)
  })
})

describe('detail: previews', () => {
  const preview = (h: Harness) => h.control.calls.filter((c) => c.method === 'preview').map((c) => c.args[0])
  // Lists the permissions asked for in the order of the calls, which makes the order camera,
  // storage part of the expectation.
  const checks = (h: Harness) => h.control.calls.filter((c) => c.service === 'permission').map((c) => c.args[0])

  // The cooperation screen previews without asking for a permission, the others ask for both
  // first. In the community row both pictures are given and the first one shown is qun_picurl2.
  it.each([
    ['the cooperation QR', { big: 1 }, '.ld-qr__pic', ['https://pic.test/qr.png'], []],
    ['the event QR', { big: 3 }, '.ld-qr__pic', ['https://pic.test/qr.png'], ['camera', 'storage']],
    ['the event contact picture', { big: 3, picurl_lianxi: 'https://pic.test/l.png' }, '.ld-join__pic', ['https://pic.test/l.png'], ['camera', 'storage']],
    ['the service QR', { big: 4 }, '.ld-qr__pic', ['https://pic.test/qr.png'], ['camera', 'storage']],
    [
      'a qualification picture',
      { big: 4, pic_jianjie: ['https://pic.test/a.png', 'https://pic.test/b.png'] },
      '.ld-pics--row img:nth-child(2)',
      ['https://pic.test/a.png', 'https://pic.test/b.png'],
      ['camera', 'storage'],
    ],
    [
      'a community join picture',
      { big: 6, qun_picurl2: 'https://pic.test/s.png', qun_picurl: 'https://pic.test/o.png' },
      '.ld-join__pic',
      ['https://pic.test/s.png'],
      ['camera', 'storage'],
    ],
  ])('%s', async (_n, rec, sel, urls, asked) => {
    const h = await detail({ rec: { huoqu: 1, ...rec }, info: { rm_huoqu: 1 } })
    await h.tap(sel)
    expect(checks(h)).toEqual(asked)
    // Only the case with two pictures taps the second one, so current is urls[1] there and the
    // sole picture elsewhere.
    expect(preview(h)).toEqual([{ urls, current: urls.length > 1 ? urls[1] : urls[0] }])
  })

  it('a refused permission opens nothing', async () => {
    const h = await detail({ rec: { big: 3, huoqu: 1 }, info: { rm_huoqu: 1 } })
    // Refusing storage alone is enough to stop the preview, so a granted camera doesn't open it by
    // itself.
    h.control.permissions.storage = false
    await h.tap('.ld-qr__pic')
    expect(preview(h)).toEqual([])
  })
})

describe('community detail', () => {
  // big 6 makes detail() open the community screen. A test's extra fields must not change it
  // unless another screen is meant.
  const rec = (extra: Record<string, unknown> = {}) => ({ big: 6, title: '制造业老板群', qun_fufei: 1, qun_fufei_jine: '99', ...extra })

  // The amount of 99 is in both records, so the fee line depends on qun_fufei being 2 and not on
  // an amount being there.
  it.each([
    [1, '免费进群', false],
    [2, '付费进群', true],
  ])('qun_fufei %s: %s', async (fufei, label, fee) => {
    const h = await detail({ rec: rec({ qun_fufei: fufei }) })
    expect(h.text()).toContain(label)
    expect(h.text().includes('99元/群')).toBe(fee)
    expect(txt(h, '.ld-reveal')).toBe('获取加群方式')
  })

  // The count that offers sharing on the cooperation screen offers publishing here: 0 hides the
  // button, 2 shows it.
  it.each([
    [0, false],
    [2, true],
  ])('202 with fenxiang_huoqu_num %s: the publish offer %s, always the VIP offer, never share-to-view', async (n, publish) => {
    const h = await detail({ rec: rec(), routes: [[REVEAL, { code: 202, msg: '不足', huoqu: 1, fenxiang_huoqu_num: n, fenxiang_huoqu_num_vip: 1 }]] })
    await h.tap('.ld-reveal')
    expect(h.text().includes('立即发布')).toBe(publish)
    expect(h.text()).toContain('立即升级')
    expect(h.text()).not.toContain('分享查看')
  })

  it('an earlier reveal shows the join box at once; without qun_picurl1 two pictures besides the service code', async () => {
    const h = await detail({ rec: rec({ huoqu: 1, qun_picurl2: 'https://pic.test/s.png', qun_picurl: 'https://pic.test/o.png' }), info: { rm_huoqu: 1 } })
    expect(has(h, '.ld-reveal')).toBe(false)
    expect(h.text()).toContain('加群方式')
    expect(h.$$('.ld-join__pic')).toHaveLength(2)
    expect(h.text()).not.toContain('二维码加群')
  })

  // Unlike the listing screen, which sends its id 12 as vipyan, this one sends 0 from three
  // places: the reveal, a comment's like and the bar's collect button. The list compares all gate
  // requests, so an extra or missing one fails as well.
  it('every gate question of the screen, its bar and its rows sends vipyan 0', async () => {
    const h = await detail({
      rec: rec(),
      routes: [
        [REVEAL, { code: 202, msg: '不足' }],
        ['pinglun.php?act=zan', { code: 200, msg: '成功' }],
        ['A_collect.php', { code: 200, msg: '成功', rm_collect: 1 }],
      ],
    })
    await h.tap('.ld-reveal')
    await h.tap('.pl-row__zan')
    await h.advance(200)
    await h.tap('.pl-bar__collect')
    await h.advance(200)
    expect(h.requests(HEYAN).map((q) => q.query.vipyan)).toEqual(['0', '0', '0'])
  })

  it('"立即发布" opens the publish picker signed in, the sign-in screen signed out', async () => {
    const h = await detail({ rec: rec(), routes: [[REVEAL, { code: 202, msg: '不足', huoqu: 1, fenxiang_huoqu_num: 1 }]] })
    await h.tap('.ld-reveal')
    const bar = h.vm().$refs.tabBar
    // The publish button carries the same class as the share button of the other screens, but it
    // opens the picker in the tab bar.
    await h.tap('.ld-offer__btn--share')
    expect(bar.show).toBe(true)
    // Removing the token signs the user out while the screen stays open, so the second tap must
    // check again instead of relying on the state at opening.
    h.storage.remove('userToken')
    bar.show = false
    await h.tap('.ld-offer__btn--share')
    expect(h.routes().at(-1)).toBe('pages/user/login/login')
  })
})
