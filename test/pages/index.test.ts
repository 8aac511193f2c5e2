/*
 * Runs the home tab against a scripted backend, from the opening request through the feed,
 * sorting, the hot list, the splash, the pop-up and the filters. `home` starts the program with
 * default replies that a test can replace, and the feed reply writes the query into each title, so
 * the rows on screen reveal which request produced them. Tests compare recorded requests with what
 * is drawn and with the screen's own state. Delayed replies and `h.advance` put answers in a
 * chosen order, which is how late and superseded ones are exercised.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '../../src/platform/memory'
import type { RecordedRequest, ReplyFn, ScriptedReply } from '../../src/platform/memory'
import { MEMBER, TEST_CONFIG, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

const HOME = 'pages/index/index'
const SAI = 'home.php?act=sai'
const MAIN = 'home.php?act=main'
const CITY = 'home.php?act=city'
/**
 * This address is the beginning of RE_SHI. Its reply is therefore registered with a pattern that
 * demands `&` or the end after `re`, and its requests are counted by full equality.
 */
const RE = 'tiezi.php?act=re'
const RE_SHI = 'tiezi.php?act=re_shi'
const HEZUO = 'pages/index/index-detail-hezuo/index-detail-hezuo'

type Rec = Record<string, any>

/**
 * The ids differ from the positions, so a request that carried an index in place of an id would
 * show up: 教育培训 is at position 1 but is sent as 5.
 */
const HANGYE = [
  { id: 3, title: '互联网/软件' },
  { id: 5, title: '教育培训' },
]
/**
 * 全国 and 海外 are the two entries without sub-regions; choosing them must not ask for any.
 */
const DBIG = [
  { id: 1, title: '全国' },
  { id: 4, title: '广东省' },
  { id: 5, title: '浙江省' },
  { id: 50, title: '海外' },
]
const CITIES: Rec = {
  4: [
    { id: 401, title: '广州市' },
    { id: 402, title: '深圳市' },
  ],
  5: [{ id: 501, title: '杭州市' }],
}

/**
 * `total` and `subjects` are set separately because the splash depends on the total, even when
 * there are no pictures to go with it.
 */
function sai(total = 0, subjects: Rec[] = []) {
  return { code: 200, msg: '成功', bannerDatas_kai: { total, subjects }, hangye: HANGYE, dbig: DBIG }
}

/** A listing whose title names the query that produced it. */
function post(n: number, q: Record<string, string>): Rec {
  // The id returns in the address, so a tapped card can be recognised by the options of the screen
  // it opens. The first post of the default query is titled `ax99-px1-1`.
  return {
    id: n,
    big: 1,
    url: `/${HEZUO}?id=${n}`,
    title: `ax${q.ax}-px${q.px}-${n}`,
    small_title: '项目合作',
    hits: 10,
    pl_num: 2,
    rm: { id: 1, rz_name: '陈思远', touimg: '/a.png' },
  }
}

/**
 * Banners are a flat list, while the shortcuts that follow are nested one level deeper, in groups.
 * The `&` in one shortcut title tests that it survives being put into an address.
 */
const BANNERS = { total: 1, subjects: [{ id: 11, url: '/pages/gonggao/gonggao', picurl_wap: '/b1.png' }] }
const SHORTCUTS = {
  total: 2,
  subjects: [
    [
      { id: 101, title: '项目合作', picurl: '/c1.png' },
      { id: 102, title: '资金&合作', picurl: '/c2.png' },
    ],
  ],
}

/** The feed backend: `total` listings, paged by the query's start and count. */
function feed(total = 45, extra: Rec | ((q: Record<string, string>) => Rec) = {}): ReplyFn {
  return (req: RecordedRequest) => {
    const q = req.query
    const start = Number(q.start)
    // The last page is cut to what is left and a start past the end gives none. With 45 listings,
    // start 40 and count 20 yield 5 posts, numbered 41 to 45; start 60 yields 0.
    const n = Math.max(0, Math.min(Number(q.count), total - start))
    // `extra` may depend on the query, so one page can answer differently from the others. It is
    // spread last in the reply and therefore replaces the default parts of the same name.
    const more = typeof extra === 'function' ? extra(q) : extra
    return {
      code: 200,
      msg: '成功',
      tieziatrrDatas: { subjects: Array.from({ length: n }, (_, i) => post(start + i + 1, q)), total, start, count: n },
      bannerDatas: BANNERS,
      smallatrrDatas: SHORTCUTS,
      hudoongDatas: { total: 0, subjects: [] },
      ...more,
    }
  }
}

/**
 * The four rows separate the conditions for the icon and the mark: the third has an icon address
 * but isn't kind 6, so it must draw none, and `re_bang` is set on the first alone.
 */
function hot(kind: string): ScriptedReply {
  return {
    code: 200,
    msg: '成功',
    subjects: [
      { id: 1, url: `/${HEZUO}?id=1`, title: `${kind}一`, big: 1, re_bang: 1 },
      { id: 2, url: '/pages/shequn/shequn-list/shequn-list?id=2', title: `${kind}二`, big: 6, qun_xingzhi_url_app: '/q.png', re_bang: 0 },
      { id: 3, url: `/${HEZUO}?id=3`, title: `${kind}三`, big: 2, qun_xingzhi_url_app: '/q.png', re_bang: 0 },
      { id: 4, url: `/${HEZUO}?id=4`, title: `${kind}四`, big: 1, re_bang: 0 },
    ],
  }
}

/**
 * Compares the whole endpoint, so asking for the overall hot list doesn't also count requests for
 * the live one.
 */
const exact = (h: Harness, endpoint: string) => h.control.requests.filter((r) => r.endpoint === endpoint)
const feeds = (h: Harness) => exact(h, MAIN)
const lastFeed = (h: Harness) => feeds(h)[feeds(h).length - 1]
// the feed's posts carry no brand: their titles read "【】" + title
const titles = (h: Harness) => h.$$('.tie__title').map((e) => e.textContent!.replace(/^【】/, ''))
const hotTitles = (h: Harness) => h.$$('.hot__title').map((e) => e.textContent)
/**
 * Matches the whole trimmed text, not a part of it, and throws with the selector and the text, so
 * a missing button is reported by name.
 */
const byText = (h: Harness, sel: string, text: string) => {
  const el = h.$$(sel).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${sel} reading ${text}`)
  return el
}
const kindTab = (h: Harness, label: string) => h.tap(byText(h, '.home__kind', label))
/** The end of the screen comes into view again (as after the list grew). */
const bottom = (h: Harness) => {
  h.scroll.height += 1
  return h.reachBottom()
}

async function home(opts: StartOptions & { sai?: ScriptedReply; feed?: ScriptedReply | ReplyFn } = {}) {
  // A test's own routes go last and so take precedence over these. Regions missing from CITIES are
  // answered with an empty list.
  const h = await startApp({
    ...opts,
    routes: [
      [SAI, opts.sai ?? sai()],
      [MAIN, opts.feed ?? feed()],
      [/tiezi\.php\?act=re(&|$)/, hot('总榜')],
      [RE_SHI, hot('实时')],
      [CITY, (r: RecordedRequest) => ({ code: 200, msg: '成功', dsmall: CITIES[r.query.dbig] ?? [] })],
      ['update.php?act=up', { code: 200, msg: '成功', subjects: { update_flag: 0 } }],
      ['news.php?act=banner', { code: 200, msg: '成功' }],
      ...(opts.routes || []),
    ],
  })
  await h.waitReady()
  return h
}

describe('home tab: opening', () => {
  it('asks the feed from 0 right after the opening reply, with the whole filter record, and shows its cards', async () => {
    const h = await home()
    // The order matters: the feed is asked once the opening reply has arrived.
    expect(h.control.requests.map((r) => r.endpoint).filter((e) => e.startsWith('home.php'))).toEqual([SAI, MAIN])
    expect(exact(h, SAI)[0].query).toEqual({ act: 'sai' })
    // `toEqual` rejects additional keys, so this also proves that the first request has no
    // `shuaxin`. That mark comes with the first reply, is copied to the shared state, and is first
    // sent with the second page.
    expect(feeds(h)[0].query).toEqual({
      act: 'main',
      start: '0',
      count: '20',
      heart_ax: '1',
      fixed: 'huodong',
      ax: '99',
      px: '1',
      mkey: '',
      dbig: '0',
      dsmall: '0',
      choose: '1',
    })
    expect(h.$('.splash')).toBeNull()
    expect(h.$$('.tie')).toHaveLength(20)
    expect(h.vm().formDatas.shuaxin).toBe(0)
    expect(h.app.globalData.productAttr.shuaxin).toBe(0)
    // the next query carries the reply mark
    await h.reachBottom()
    expect(lastFeed(h).query).toMatchObject({ start: '20', shuaxin: '0' })
  })

  it('shows only the loading picture until the first list arrives, except in review mode', async () => {
    // A delayed reply takes a finished body, so the feed function is called by hand with the query
    // it would have received; the cast is there because it reads nothing but `query`.
    const h = await home({ feed: { $delay: 500, $body: feed()({ query: { start: '0', count: '20', ax: '99', px: '1' } } as never) as Rec } })
    expect(h.$('.home__loading img')!.getAttribute('src')).toBe('/static/images/jiaz.gif')
    expect(h.$('.home__frame')).toBeNull()
    await h.advance(500)
    expect(h.$('.home__loading')).toBeNull()
    expect(h.$('.home__frame')).not.toBeNull()

    stopApps()
    // The flag is read from the stored configuration, so the frame is already drawn while the feed
    // is still 500 ms away.
    const review = { ...TEST_CONFIG, appMain: { ...(TEST_CONFIG.appMain as Rec), web_isshenhe_ios: 1 } }
    const r = await home({ storage: { tempConfig: review }, feed: { $delay: 500, $body: {} } })
    expect(r.$('.home__loading')).toBeNull()
    expect(r.$('.home__frame')).not.toBeNull()
  })

  it('stays on the loading picture with empty filter lists when the opening request fails, and a pull-down asks the feed', async () => {
    const h = await home({ sai: { code: 500, msg: '服务器错误' } })
    // Closes the dialog raised by the failed opening. Since the feed is asked only after a good
    // opening reply, the loading picture remains until the member pulls down.
    await h.answer(true)
    expect(feeds(h)).toHaveLength(0)
    expect(h.$('.home__loading')).not.toBeNull()
    expect(h.vm().hangye).toEqual([])
    h.host.pullDown()
    await h.waitReady()
    expect(feeds(h)).toHaveLength(1)
    expect(h.$$('.tie')).toHaveLength(20)
  })

  // Two kinds of failure are told apart by the footer state: 9 when something came back that isn't
  // a usable list, even an error page or an empty object, and 404 when nothing came back.
  it.each([
    ['refused', { code: 300, msg: '系统繁忙' }, 9],
    ['answered {}', {}, 9],
    ['answered 502 with a page', { $status: 502, $body: '<html><body>Bad Gateway</body></html>' }, 9],
    ['not answered', NO_REPLY, 404],
  ] as const)('a first feed %s shows the frame with the failure footer; a pull-down recovers', async (_n, reply, footer) => {
    const h = await home({ feed: reply as ScriptedReply })
    // Not each of these failures opens a dialog, so it is answered only if there is one.
    if (h.dialog()) await h.answer(true)
    expect(h.routes()).toEqual([HOME])
    expect(h.$('.home__loading')).toBeNull()
    expect(h.$('.home__frame')).not.toBeNull()
    expect(h.vm().downRefresh).toBe(footer)
    expect(h.$('.down-refresh')!.getAttribute('data-state')).toBe(String(footer))
    if (footer === 9) expect(h.$('.down-refresh')!.textContent).toContain('向下拉，即可刷新页面')
    h.reply(MAIN, feed())
    h.host.pullDown()
    await h.waitReady()
    expect(h.$$('.tie')).toHaveLength(20)
    // 0 is the state while more can be loaded: 20 of the 45 posts are shown.
    expect(h.vm().downRefresh).toBe(0)
  })

  it('sizes its own bar on ready: an iPad gets the taller offsets', async () => {
    const h = await home({ system: { platform: 'ios', model: 'iPad Pro', statusBarHeight: 24, brand: 'Apple' } })
    // The bar heights feed other positions: the stuck bar is placed at `navHeight` plus
    // `navHeightIpd`, 72 + 52 on the default device, so a change here moves it too.
    const vm = h.vm()
    expect([vm.navHeight, vm.navigationBarHeightStyle, vm.statusBarHeightStyle]).toEqual([114, 'height: 114px;', 'margin-top: 24px;'])
    expect([vm.navHeightIpd, vm.navHeightIpdfuqi]).toEqual([80, 148])
    stopApps()
    const a = await home()
    expect([a.vm().navHeight, a.vm().navHeightIpd, a.vm().navHeightIpdfuqi]).toEqual([72, 52, 57])
  })
})

describe('home tab: splash', () => {
  it('counts 3, 2, 1, 0 a second apart and closes on the next tick, while the feed loads behind it', async () => {
    const h = await home({ sai: sai(1, [{ id: 21, url: '/pages/user/user-vip/user-vip', picurl_wap: '/kai.png' }]) })
    expect(feeds(h)).toHaveLength(1)
    const shown: string[] = []
    // Each number is read before the clock moves. 3 is shown at once, 0 is still visible during
    // the fourth second, and the tick after that removes the splash, so it lasts four seconds in
    // all.
    for (let i = 0; i < 4; i++) {
      shown.push(h.$('.splash__num')!.textContent!)
      await h.advance(1000)
    }
    expect(shown).toEqual(['3', '2', '1', '0'])
    expect(h.$('.splash')).toBeNull()
    expect(h.$$('.tie')).toHaveLength(20)
    expect(h.vm().timer).toBeNull()
  })

  it('with a total above 0 and no subjects shows only the skip box; "跳过" closes it at once and stops the timer', async () => {
    // The total decides whether the splash appears, and the subjects merely supply its pictures.
    const h = await home({ sai: sai(2, []) })
    expect(h.$('.splash__skip')!.textContent).toContain('跳过')
    expect(h.$$('.splash img')).toHaveLength(0)
    await h.tap('.splash__skip')
    expect(h.$('.splash')).toBeNull()
    expect(h.vm().timer).toBeNull()
    // Still 3 because the skip came before the first tick; closing doesn't wind the counter down.
    expect(h.vm().countDownNum).toBe(3)
  })

  it('a total of 0 shows no splash and starts no countdown', async () => {
    const h = await home({ sai: sai(0, [{ id: 1, picurl_wap: '/kai.png' }]) })
    expect(h.$('.splash')).toBeNull()
    expect(h.vm().timer).toBeNull()
    await h.advance(2000)
    expect(h.vm().countDownNum).toBe(3)
  })

  it('leaving through a splash banner keeps counting; the splash may be gone on return', async () => {
    const h = await home({ sai: sai(1, [{ id: 21, url: '/pages/gonggao/gonggao', picurl_wap: '/kai.png' }]) })
    await h.tap('.splash .image-template')
    expect(h.routes()).toEqual([HOME, 'pages/gonggao/gonggao'])
    expect(h.requests('news.php?act=banner')[0].query.detailId).toBe('21')
    // The four seconds of the countdown run out while another screen is on top, so the splash has
    // already gone when the member returns.
    await h.advance(4000)
    await h.back()
    expect(h.$('.splash')).toBeNull()
  })

  it('stops its timer when the home tab is unloaded', async () => {
    const h = await home({ sai: sai(1, [{ id: 21, picurl_wap: '/kai.png' }]) })
    // Kept before the relaunch, since the home screen is no longer on the stack afterwards and its
    // state couldn't be reached. A timer left running would lower `countDownNum` below 3.
    const vm = h.vm()
    await h.relaunch('/pages/gonggao/gonggao')
    expect(vm.timer).toBeNull()
    await h.advance(3000)
    expect(vm.countDownNum).toBe(3)
  })
})

describe('home tab: kind tabs and sort', () => {
  it('a kind tab resets sort and filters, returns to the loading picture and asks its feed from 0', async () => {
    // `px_p` supplies the sort that a kind tab goes back to: with 2 here the request carries `px`
    // 2, while the default configuration gives 1.
    const cfg = { ...TEST_CONFIG, appMain: { ...(TEST_CONFIG.appMain as Rec), px_p: 2 } }
    const h = await home({ storage: { tempConfig: cfg }, feed: feed(45, { appConfig: cfg }) })
    // The choices are written straight into the state, so each one can be seen to reset. After the
    // tap the region ids are sent as 0, while the industry and the titles are sent empty.
    Object.assign(h.vm().formDatas, { hangye: 3, hangyetitle: '互联网/软件', dbig: 4, dbig_title: '广东省', opt: '2' })
    h.reply(MAIN, { $delay: 300, $body: feed()({ query: { start: '0', count: '20', ax: '3', px: '2' } } as never) as Rec }, true)
    await kindTab(h, '活动')
    expect(h.$('.home__loading')).not.toBeNull()
    expect(lastFeed(h).query).toMatchObject({
      ax: '3',
      px: '2',
      start: '0',
      dbig: '0',
      dsmall: '0',
      hangye: '',
      hangyetitle: '',
      dbig_title: '',
      dsmall_title: '',
      opt: '',
    })
    // The scroll offset at which this kind's bar sticks; it is set as soon as the tab is tapped,
    // before the reply.
    expect(h.vm().scrollTop_ax).toBe(250)
    await h.advance(300)
    expect(h.$('.home__kind--cur')!.textContent!.trim()).toBe('活动')
    expect(h.$('.home__notices')).toBeNull()
    expect(byText(h, '.rfilter__btn', '范围')).toBeTruthy()
    expect(h.$$('.rfilter__btn')).toHaveLength(1)
  })

  it('re-tapping the current kind tab reloads it from the start with sort and filters reset', async () => {
    const h = await home()
    await h.tap(byText(h, '.home__sort', '最新'))
    await h.reachBottom()
    expect(h.$$('.tie')).toHaveLength(40)
    const before = feeds(h).length
    // One request must follow, and the 40 rows must become 20: the reply to a reload replaces the
    // list, whereas a further page is appended.
    await kindTab(h, '合作')
    expect(feeds(h)).toHaveLength(before + 1)
    expect(lastFeed(h).query).toMatchObject({ ax: '99', px: '1', start: '0' })
    expect(h.$$('.tie')).toHaveLength(20)
  })

  // The offset differs because the kinds show different things above the bar: 390 for 企服 and 合作,
  // 250 for 社群.
  it.each([
    ['企服', 4, 390, [] as string[]],
    ['社群', 6, 250, ['范围']],
    ['合作', 99, 390, ['行业', '地区']],
  ])('tab %s offers its own filter buttons and sticks its bar at its offset', async (label, ax, stick, buttons) => {
    const h = await home()
    if (ax !== 99) await kindTab(h, label)
    expect(h.$$('.rfilter__btn').map((e) => e.textContent!.trim())).toEqual(buttons)
    expect(h.$$('.home__sort').map((e) => e.textContent)).toEqual(ax === 99 ? ['推荐', '最新', '实名'] : ['推荐', '最新'])
    // The limit is inclusive: one pixel short leaves the bar in place, and reaching the offset
    // exactly makes it stick below the navigation bar.
    await h.scrollTo(stick - 1)
    expect(h.$('.home__bar--stuck')).toBeNull()
    await h.scrollTo(stick)
    expect(h.$('.home__bar--stuck')!.getAttribute('style')).toBe(`top: ${72 + 52}px;`)
  })

  it('a sort change reloads under "加载中", closes the panel and scrolls to the top', async () => {
    const h = await home({ feed: feed(45) })
    // A non-empty `opt` stands for an open filter panel, so the empty value in the request below
    // shows that the sort change closed it.
    h.vm().formDatas.opt = '1'
    await h.scrollTo(600)
    // The delay keeps the reply away long enough to see that the mask and the jump to the top
    // happen at once, without waiting for the new rows.
    h.reply(MAIN, { $delay: 200, $body: feed()({ query: { start: '0', count: '20', ax: '99', px: '2' } } as never) as Rec }, true)
    await h.tap(byText(h, '.home__sort', '最新'))
    expect(h.control.loading).toMatchObject({ visible: true, title: '加载中' })
    expect(h.scroll.top).toBe(0)
    expect(lastFeed(h).query).toMatchObject({ px: '2', opt: '', start: '0' })
    await h.advance(200)
    expect(h.control.loading.visible).toBe(false)
    expect(h.$('.home__sort--cur')!.textContent).toBe('最新')
  })

  it('a sort change replaced by another keeps "加载中" until the latest reply', async () => {
    const h = await home({ feed: feed(45) })
    const page = (px: string) => feed()({ query: { start: '0', count: '20', ax: '99', px } } as never) as Rec
    // The first sort is answered at 100 ms and the second at 700 ms, which the two advances of 100
    // and 600 reach in turn. Were the mask closed by the superseded reply, the old rows would look
    // final.
    h.reply(MAIN, { $delay: 100, $body: page('2') }, true)
    await h.tap(byText(h, '.home__sort', '最新'))
    h.reply(MAIN, { $delay: 700, $body: page('3') }, true)
    await h.tap(byText(h, '.home__sort', '实名'))
    await h.advance(100)
    // the first reply is dropped and leaves the mask up over the old rows
    expect(h.control.loading).toMatchObject({ visible: true, title: '加载中' })
    await h.advance(600)
    expect(h.control.loading.visible).toBe(false)
    expect(h.$('.home__sort--cur')!.textContent).toBe('实名')
  })

  it.each([
    ['a failing code', { code: 300, msg: '稍后再试' } as ScriptedReply],
    ['a network failure', NO_REPLY as ScriptedReply],
  ])('the "加载中" mask closes after %s', async (_n, reply) => {
    const h = await home()
    h.reply(MAIN, reply, true)
    await h.tap('.refresh-top__btn')
    // The last `showLoading` call is looked up because the mask is already down by the time of the
    // check; its state alone couldn't show that it had been up.
    expect(h.control.calls.filter((c) => c.method === 'showLoading').pop()!.args[0]).toMatchObject({ title: '加载中' })
    expect(h.control.loading.visible).toBe(false)
  })

  it('with web_isshenhe_huawei set the first sort entry reads "最热"', async () => {
    const h = await home({ system: { brand: 'HUAWEI' } })
    expect(h.storage.get('web_isshenhe_huawei')).toBe(1)
    expect(h.$$('.home__sort')[0].textContent).toBe('最热')
  })
})

describe('home tab: hot list', () => {
  it('entering the hot tab selects "实时" and draws ranked rows without paging or footer', async () => {
    const h = await home()
    await kindTab(h, '热榜')
    // Entering the tab changes `choose` from 1 to 2, and 2 means the live list, so the live
    // address is asked and not the overall one.
    expect(exact(h, RE_SHI)).toHaveLength(1)
    expect(h.vm().formDatas.choose).toBe(2)
    expect(h.$('.home__switch-item--cur')!.textContent).toBe('实时')
    expect(hotTitles(h)).toEqual(['实时一', '实时二', '实时三', '实时四'])
    expect(h.$$('.hot__rank').map((e) => [e.textContent, e.classList.contains('hot__rank--top')])).toEqual([
      ['1', true],
      ['2', true],
      ['3', true],
      ['4', false],
    ])
    // the community icon only for kind 6, the mark only when recommended
    expect(h.$$('.hot__row').map((r) => [!!r.querySelector('.hot__icon'), !!r.querySelector('.hot__jian')])).toEqual([
      [false, true],
      [true, false],
      [false, false],
      [false, false],
    ])
    expect(h.$('.down-refresh')).toBeNull()
    expect(h.$('.home__cats')).toBeNull()
    // The hot list comes whole, so reaching the end must add no request of any kind.
    const asked = h.control.requests.length
    await h.reachBottom()
    expect(h.control.requests.length).toBe(asked)
    await h.tap(h.$$('.hot__row')[1])
    expect(h.top().route).toBe('pages/shequn/shequn-list/shequn-list')
  })

  it('the switch empties the rows and asks the overall list under "加载中"; a pull-down empties before asking', async () => {
    const h = await home()
    await kindTab(h, '热榜')
    // Serves one request only, which is why the same delayed reply is set again before the
    // pull-down. During each delay the rows must already be gone.
    h.reply(/tiezi\.php\?act=re(&|$)/, { $delay: 100, $body: hot('总榜') as Rec }, true)
    await h.tap(byText(h, '.home__switch-item', '总榜'))
    expect(hotTitles(h)).toEqual([])
    expect(h.control.loading).toMatchObject({ visible: true, title: '加载中' })
    await h.advance(100)
    expect(hotTitles(h)[0]).toBe('总榜一')
    expect(h.control.loading.visible).toBe(false)
    expect(exact(h, RE)[0].query).toEqual({ act: 're' })

    h.reply(/tiezi\.php\?act=re(&|$)/, { $delay: 100, $body: hot('总榜') as Rec }, true)
    h.host.pullDown()
    await h.waitReady()
    expect(hotTitles(h)).toEqual([])
    await h.advance(100)
    expect(hotTitles(h)).toHaveLength(4)
  })

  it('leaving the hot tab keeps choose 2 in the feed query', async () => {
    const h = await home()
    await kindTab(h, '热榜')
    await kindTab(h, '活动')
    // `choose` belongs to the hot tab but is part of the shared filter record, so the last value
    // goes along with later feed requests too.
    expect(lastFeed(h).query).toMatchObject({ ax: '3', choose: '2' })
  })

  it('on the hot tab both reload signals ask the hot list of the current choice', async () => {
    const h = await home()
    await kindTab(h, '热榜')
    await h.tap(byText(h, '.home__switch-item', '总榜'))
    const main = feeds(h).length
    await h.open('/pages/gonggao/gonggao')
    h.storage.set('getDatasTrue', 1)
    h.storage.set('indexAx', 7)
    await h.back()
    expect(feeds(h)).toHaveLength(main)
    // One request comes from switching to 总榜 and one from each of the two stored signals. The feed
    // count stays the same, since a reload on this tab goes to the hot list.
    expect(exact(h, RE)).toHaveLength(3)
    expect(h.storage.has('getDatasTrue') || h.storage.has('indexAx')).toBe(false)
  })
})

describe('home tab: show', () => {
  it('with getDatasTrue and indexAx stored asks the feed twice from 0 and removes both keys', async () => {
    const h = await home()
    await h.open('/pages/gonggao/gonggao')
    h.storage.set('getDatasTrue', 1)
    h.storage.set('indexAx', 3)
    const before = feeds(h).length
    await h.back()
    // Both requests carry the new kind 3, so `indexAx` has to be applied before the first signal
    // triggers its reload; otherwise the first would still ask for 99.
    expect(
      feeds(h)
        .slice(before)
        .map((r) => [r.query.ax, r.query.start]),
    ).toEqual([
      ['3', '0'],
      ['3', '0'],
    ])
    expect(h.storage.has('getDatasTrue')).toBe(false)
    expect(h.storage.has('indexAx')).toBe(false)
    expect(titles(h)[0]).toBe('ax3-px1-1')
  })

  // The inviter code is stored in each row, whatever becomes of `appurl`. The address is opened
  // just when it names a stacked screen of the page list exactly as written: tabs, unknown pages,
  // outside addresses and paths that would first need tidying leave home alone.
  it.each([
    ['only tjrhao: stored, nothing opened', '?tjrhao=ABC123', 'ABC123', [HOME]],
    ['an appurl of a stacked screen opens it over the home tab', `?tjrhao=T9&appurl=%2F${HEZUO.replace(/\//g, '%2F')}%3Fid%3D7`, 'T9', [HOME, HEZUO]],
    ['an appurl of a tab screen is ignored', '?tjrhao=T1&appurl=/pages/user/user', 'T1', [HOME]],
    ['an appurl outside the page list is ignored', '?tjrhao=T2&appurl=/pages/nope/nope', 'T2', [HOME]],
    ['an outside address is ignored', '?tjrhao=T3&appurl=https%3A%2F%2Fevil.test%2Fx', 'T3', [HOME]],
    ['a protocol-relative address is ignored', '?tjrhao=T4&appurl=%2F%2Fevil.test%2Fpages%2Fsearch%2Fsearch', 'T4', [HOME]],
    ['a path that only resolves to a screen once cleaned up is ignored', '?tjrhao=T5&appurl=%2F%2F%2Fpages%2Fsearch%2Fsearch', 'T5', [HOME]],
  ])('launch arguments, %s', async (_n, args, code, routes) => {
    const h = await home({ launchArgs: args, storage: { getDatasTrue: 1 } })
    expect(h.storage.get('tjrhao')).toBe(code)
    expect(h.routes()).toEqual(routes)
    if (routes.length > 1) expect(h.top().options).toEqual({ id: '7' })
    // The arguments are emptied once handled, so returning to the home tab can't open the same
    // screen again.
    expect(h.control.launchArgs).toBe('')
    // the show's own steps ran too
    expect(h.storage.has('getDatasTrue')).toBe(false)
  })

  it('stores the inviter code of a link that opens the home tab itself', async () => {
    const h = await home({ url: '/pages/index/index?tjrhao=LINK42' })
    expect(h.routes()).toEqual([HOME])
    expect(h.storage.get('tjrhao')).toBe('LINK42')
  })

  it.each([
    [0, null],
    [99, '99'],
    [100, '··'],
  ])('an unread total of %s shows the badge %s', async (total, text) => {
    // `tixing_liuyan` is 7 in each row and must not count: with a `xitong` of 0 there is no badge,
    // and 99 stays 99. From 100 on, the number gives way to two dots.
    const cfg = { ...TEST_CONFIG, xinxi: { xitong: total, hudong: 0, tixing_chakan: 0, tixing_liuyan: 7, tixing_quanyi: 0, tixing_xinxi: 0, tixing_haoyou: 0 } }
    const h = await home({ storage: { tempConfig: cfg, userToken: 'token-abc', userInfo: { ...MEMBER, temp_xinxi_xitong_old: 0 } } })
    expect(h.$('.home__badge')?.textContent ?? null).toBe(text)
  })
})

describe('home tab: feed paging and replies', () => {
  it('reach-bottom asks from mainCount until everything is shown, never the same window twice', async () => {
    const h = await home({ feed: feed(45) })
    // The second page is held back for 200 ms so that the end can be reached twice while it is
    // under way; the second time must not ask for start 20 again.
    h.reply(MAIN, { $delay: 200, $body: feed(45)({ query: { start: '20', count: '20', ax: '99', px: '1' } } as never) as Rec }, true)
    await bottom(h)
    await bottom(h)
    expect(feeds(h).map((r) => r.query.start)).toEqual(['0', '20'])
    await h.advance(200)
    await bottom(h)
    expect(feeds(h).map((r) => r.query.start)).toEqual(['0', '20', '40'])
    expect(h.$$('.tie')).toHaveLength(45)
    // 2 is the state once 45 of 45 are shown. It also stops further requests, as the next reach of
    // the end proves.
    expect(h.vm().downRefresh).toBe(2)
    await bottom(h)
    expect(feeds(h)).toHaveLength(3)
  })

  it('a later page also replaces the banners, the shortcuts and the pop-up record', async () => {
    const h = await home({
      feed: feed(45, (q) =>
        q.start === '20'
          ? {
              bannerDatas: { total: 1, subjects: [{ id: 12, picurl_wap: '/b2.png' }] },
              smallatrrDatas: { total: 1, subjects: [[{ id: 201, title: '产品供应', picurl: '/c3.png' }]] },
              hudoongDatas: { total: 1, subjects: [{ id: 31, type: 'url', url: '/pages/user/user-vip/user-vip', picurl: '/p.png' }] },
            }
          : {},
      ),
    })
    expect(h.$('.home__popup')).toBeNull()
    await h.reachBottom()
    expect(h.$$('.home__banner .image-template').map((e) => e.getAttribute('src'))).toEqual(['/b2.png'])
    expect(h.$$('.home__cat-title').map((e) => e.textContent)).toEqual(['产品供应'])
    expect(h.$('.home__popup-pic')!.getAttribute('src')).toBe('/p.png')
  })

  it('drops a late reply of a superseded query: another kind, sort or filter never receives the old list', async () => {
    const h = await home({ feed: feed(45) })
    // page 2 of 合作 and then 活动 are on their way; 活动 answers first
    h.reply(MAIN, { $delay: 500, $body: feed(45)({ query: { start: '20', count: '20', ax: '99', px: '1' } } as never) as Rec }, true)
    await h.reachBottom()
    h.reply(MAIN, { $delay: 800, $body: feed(45)({ query: { start: '0', count: '20', ax: '99', px: '1' } } as never) as Rec }, true)
    h.host.pullDown()
    await h.waitReady()
    await kindTab(h, '活动')
    // By now the answers due after 500 and 800 ms have both come in, after the one for 活动. Had
    // either been used, titles starting with `ax99-` would appear, or `mainCount` would be 40 and
    // the next page would skip posts.
    await h.advance(1000)
    expect(h.$$('.tie')).toHaveLength(20)
    expect(titles(h).every((t) => t!.startsWith('ax3-'))).toBe(true)
    expect(h.vm().mainCount).toBe(20)
  })

  it('a network failure of the lone home tab shows the frame with the failure footer', async () => {
    const h = await home({ feed: NO_REPLY })
    expect(h.$('.home__frame')).not.toBeNull()
    expect(h.$('.down-refresh')!.getAttribute('data-state')).toBe('404')
  })

  it('a card tap adds one to the shown views and opens its detail screen; a shortcut opens its category list', async () => {
    const cfg = { ...TEST_CONFIG, appMain: { ...(TEST_CONFIG.appMain as Rec), index_xinxi_all: 1 } }
    const h = await home({ storage: { tempConfig: cfg } })
    // A function, not a value, because the card has to be read again after coming back. The count
    // rises on screen without a new feed request having to supply it.
    const views = () => h.$$('.tie')[1].querySelector('[data-count="hits"] em')!.textContent
    expect(views()).toBe('10')
    await h.tap(h.$$('.tie')[1])
    expect(h.routes()).toEqual([HOME, HEZUO])
    expect(h.top().options).toEqual({ id: '2' })
    await h.back()
    expect(views()).toBe('11')
    await h.tap(byText(h, '.home__cat', '资金&合作'))
    expect(h.top().route).toBe('pages/index/index-list/index-list')
    // The title must be encoded when the address is built: left as it is, its `&` would end the
    // parameter and the list would get just 资金.
    expect(h.top().options).toEqual({ id: '102', title: '资金&合作' })
  })
})

describe('home tab: pop-up', () => {
  // `type` decides what a tap does: `url` opens a screen on top, `tabBar` switches tabs, and
  // another type draws no picture, leaving the close icon.
  const popup = (type: string, url: string) => ({ hudoongDatas: { total: 1, subjects: [{ id: 31, type, url, picurl: '/p.png' }] } })

  it('a "url" pop-up opens its path, counts the tap and stays; closing it sends fixed 0 from then on', async () => {
    const h = await home({ feed: feed(45, popup('url', '/pages/user/user-vip/user-vip')) })
    await h.tap('.home__popup-pic')
    expect(h.top().route).toBe('pages/user/user-vip/user-vip')
    expect(h.requests('news.php?act=banner')[0].query.detailId).toBe('31')
    await h.back()
    expect(h.$('.home__popup')).not.toBeNull()
    const asked = h.control.requests.length
    await h.tap('.home__popup-close')
    expect(h.control.requests.length).toBe(asked)
    expect(h.$('.home__popup')).toBeNull()
    await h.reachBottom()
    // `fixed` is `huodong` until the pop-up is closed. This feed goes on sending the pop-up record
    // with each page, so staying closed depends on the screen remembering it, not on the reply.
    expect(lastFeed(h).query.fixed).toBe('0')
    expect(h.$('.home__popup')).toBeNull()
  })

  it('a "tabBar" pop-up switches to its tab; another type draws only the close icon', async () => {
    const h = await home({ feed: feed(45, popup('tabBar', '/pages/faxian/faxian')) })
    await h.tap('.home__popup-pic')
    expect(h.routes()).toEqual(['pages/faxian/faxian'])
    stopApps()
    const o = await home({ feed: feed(45, popup('video', '/pages/faxian/faxian')) })
    expect(o.$('.home__popup-pic')).toBeNull()
    expect(o.$('.home__popup-close')).not.toBeNull()
  })

  it('waits for the splash to close', async () => {
    // The feed has already answered with its pop-up behind the splash, so what holds it back is
    // the splash alone, and skipping that shows it without another request.
    const h = await home({ sai: sai(1, []), feed: feed(45, popup('url', '/pages/user/user-vip/user-vip')) })
    expect(h.$('.home__popup')).toBeNull()
    await h.tap('.splash__skip')
    expect(h.$('.home__popup')).not.toBeNull()
  })
})

describe('home tab: region and industry filter', () => {
  // On 合作, button 0 is the industry and button 1 the region; kinds with a single button have just
  // index 0.
  const btn = (h: Harness, i: number) => h.$$('.rfilter__btn')[i]
  // Gives null when no panel is open, so closed and switched can be told apart in one comparison.
  const panel = (h: Harness) => h.$('.rfilter__panel')?.getAttribute('data-panel') ?? null
  const entry = (h: Harness, sel: string, text: string) => h.tap(byText(h, sel, text))

  it('a button opens its panel, again closes it, the other switches; nothing is asked', async () => {
    const h = await home()
    const asked = h.control.requests.length
    await h.tap(btn(h, 0))
    expect(panel(h)).toBe('hangye')
    expect(btn(h, 0).querySelector('img')!.getAttribute('src')).toBe('/static/images/iconfont/icon-jiantou-bottom-cur.png')
    await h.tap(btn(h, 1))
    expect(panel(h)).toBe('region')
    expect(btn(h, 0).querySelector('img')!.getAttribute('src')).toBe('/static/images/iconfont/icon-jiantou-bottom.png')
    await h.tap(btn(h, 1))
    expect(panel(h)).toBeNull()
    expect(h.control.requests.length).toBe(asked)
  })

  it('an industry takes effect with the next list request, a pull-down included; its reset shows "行业" again', async () => {
    const h = await home()
    await h.tap(btn(h, 0))
    await entry(h, '.rfilter__chip', '教育培训')
    expect(h.$('.rfilter__chip--cur')!.textContent).toBe('教育培训')
    expect(btn(h, 0).textContent!.trim()).toBe('教育培训')
    const before = feeds(h).length
    h.host.pullDown()
    await h.waitReady()
    expect(feeds(h)).toHaveLength(before + 1)
    // Picking the entry asked for nothing; the choice travels with the next request. `opt` 1 shows
    // that the panel is still open during the pull-down.
    expect(lastFeed(h).query).toMatchObject({ hangye: '5', hangyetitle: '教育培训', opt: '1' })

    await h.scrollTo(500)
    await entry(h, '.rfilter__reset', '重置')
    // The reset clears the id but leaves the title in the record, so the button can't take its
    // text from the title alone: it reads 行业 again while 教育培训 is still sent.
    expect(lastFeed(h).query).toMatchObject({ start: '0', hangye: '', hangyetitle: '教育培训', opt: '' })
    // Unlike a sort change or 筛选, this reset reloads quietly: no mask, and the page stays scrolled
    // at 500.
    expect(h.control.calls.filter((c) => c.method === 'showLoading')).toHaveLength(0)
    expect(h.scroll.top).toBe(500)
    expect(btn(h, 0).textContent!.trim()).toBe('行业')
  })

  it.each([
    ['全国', 1],
    ['海外', 50],
  ])('region %s (%s) has no sub-regions and asks nothing', async (title, id) => {
    const h = await home()
    await h.tap(btn(h, 1))
    // 广东省 is chosen first so that there are two sub-regions to clear. It also accounts for the one
    // city request counted below; the second choice adds none.
    await entry(h, '.rfilter__col--big .rfilter__row', '广东省')
    expect(h.$$('.rfilter__col--small .rfilter__row')).toHaveLength(2)
    await entry(h, '.rfilter__col--big .rfilter__row', title)
    expect(exact(h, CITY)).toHaveLength(1)
    expect(h.$$('.rfilter__col--small .rfilter__row')).toHaveLength(0)
    expect(h.vm().formDatas).toMatchObject({ dbig: String(id), dbig_title: title, dsmall: 0, dsmall_title: '' })
  })

  it('a region asks its sub-regions under the mask and clears the chosen sub-region; "筛选" reloads with the choice', async () => {
    const h = await home()
    await h.tap(btn(h, 1))
    await entry(h, '.rfilter__col--big .rfilter__row', '广东省')
    expect(exact(h, CITY)[0].query).toEqual({ act: 'city', dbig: '4' })
    expect(h.control.calls.find((c) => c.method === 'showLoading')!.args[0]).toMatchObject({ title: '请稍等' })
    await entry(h, '.rfilter__col--small .rfilter__row', '深圳市')
    expect(h.vm().formDatas).toMatchObject({ dsmall: '402', dsmall_title: '深圳市' })
    await entry(h, '.rfilter__col--big .rfilter__row', '浙江省')
    // The old sub-region belongs to 广东省, so it must go as soon as another region is chosen.
    // Otherwise 浙江省 would be sent together with 402, which is 深圳市.
    expect(h.vm().formDatas).toMatchObject({ dbig: '5', dsmall: 0, dsmall_title: '' })
    expect(h.$$('.rfilter__col--small .rfilter__row').map((e) => e.textContent!.trim())).toEqual(['杭州市'])
    await h.scrollTo(400)
    await entry(h, '.rfilter__confirm', '筛选')
    expect(lastFeed(h).query).toMatchObject({ start: '0', dbig: '5', dbig_title: '浙江省', dsmall: '0', opt: '' })
    expect(h.scroll.top).toBe(0)
    expect(h.control.calls.filter((c) => c.method === 'showLoading').pop()!.args[0]).toMatchObject({ title: '加载中' })
    expect(panel(h)).toBeNull()
    expect(btn(h, 1).textContent!.trim()).toBe('浙江省')
  })

  it('a late sub-region answer for a region no longer chosen does not replace the list', async () => {
    const h = await home()
    await h.tap(btn(h, 1))
    // The delay applies to the first region's request alone; the second is answered at once by the
    // default route. When the list for 广东省 arrives after 500 ms, it must not replace 杭州市.
    h.reply(CITY, { $delay: 500, $body: { code: 200, msg: '成功', dsmall: CITIES[4] } }, true)
    await entry(h, '.rfilter__col--big .rfilter__row', '广东省')
    await entry(h, '.rfilter__col--big .rfilter__row', '浙江省')
    await h.advance(500)
    expect(h.$$('.rfilter__col--small .rfilter__row').map((e) => e.textContent!.trim())).toEqual(['杭州市'])
  })

  it('the region reset empties the sub-regions; a kind change keeps them while no region is chosen', async () => {
    const h = await home()
    await h.tap(btn(h, 1))
    await entry(h, '.rfilter__col--big .rfilter__row', '广东省')
    // The kind change sets the region back to 0 but leaves the loaded sub-regions of 广东省 in place,
    // so 广州市 can still be picked with no region chosen, giving `dbig` 0 and `dsmall` 401.
    await kindTab(h, '活动')
    await h.tap(byText(h, '.rfilter__btn', '范围'))
    // no region chosen: only "全国" is marked
    expect(h.$$('.rfilter__row--cur').map((e) => e.textContent!.trim())).toEqual(['全国'])
    await entry(h, '.rfilter__col--small .rfilter__row', '广州市')
    expect(h.vm().formDatas).toMatchObject({ dbig: 0, dsmall: '401' })
    await entry(h, '.rfilter__reset', '重置')
    // The region reset leaves empty strings where a kind change leaves 0, and the request passes
    // that difference on: `dbig` is sent empty here and as `0` after a tab tap.
    expect(h.vm().formDatas).toMatchObject({ dbig: '', dbig_title: '', dsmall: '', dsmall_title: '', opt: '' })
    expect(h.vm().dsmall).toEqual([])
    expect(lastFeed(h).query).toMatchObject({ ax: '3', start: '0', dbig: '', dsmall: '' })
  })
})
