/*
 * Checks the message centre and the message lists by running the screens in a test app with
 * prepared replies, then reading the page, the routes and the recorded requests. In the centre,
 * totals from the configuration are compared with marks from the member record, and a row gets a
 * dot when its total is higher. In the lists, a page that arrives sends a new mark back to the
 * server for the types that have one. Most tests set their replies before opening the screen, as
 * the order of requests and replies is often what they verify.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../src/platform/memory'
import { MEMBER, TEST_CONFIG, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

// the screens compile once here, outside the tests' own time limit (a busy machine is slow at it)
beforeAll(async () => {
  // A module is loaded once per test file, so later imports of these screens reuse the result. The
  // hook has its own limit of 60000 ms.
  await Promise.all([
    import('../../src/pages/user/user-xiaoxi/user-xiaoxi.vue'),
    import('../../src/pages/user/user-xiaoxi/user-xiaoxi-xitong/user-xiaoxi-xitong.vue'),
    import('../../src/pages/user/user-xiaoxi/user-xiaoxi-tixing/user-xiaoxi-tixing.vue'),
    import('../../src/pages/user/user-xiaoxi/user-xiaoxi-haoyou/user-xiaoxi-haoyou.vue'),
    import('../../src/pages/user/user-xiaoxi/user-xiaoxi-hudong/user-xiaoxi-hudong.vue'),
    import('../../src/pages/user/user-xiaoxi/user-xiaoxi-xitong-detail/user-xiaoxi-xitong-detail.vue'),
  ])
}, 60000)

type Rec = Record<string, any>
const CENTRE = '/pages/user/user-xiaoxi/user-xiaoxi'
const INFO = 'A_member.php?act=info'
const CONFIG = 'config.php?act=main'
const LIST = 'xinxi.php?act=xinxi'
const MARK = 'A_member.php?act=gengxing_yuedu'
const TIXING = '/pages/user/user-xiaoxi/user-xiaoxi-tixing/user-xiaoxi-tixing'
const HAOYOU = '/pages/user/user-xiaoxi/user-xiaoxi-haoyou/user-xiaoxi-haoyou'
const HUDONG = '/pages/user/user-xiaoxi/user-xiaoxi-hudong/user-xiaoxi-hudong'
const XITONG = '/pages/user/user-xiaoxi/user-xiaoxi-xitong/user-xiaoxi-xitong'

/**
 * Spreads xinxi one level down, so a test overrides single totals and keeps the remaining fields
 * of the test configuration.
 */
const config = (xinxi: Rec) => ({ ...TEST_CONFIG, xinxi: { ...(TEST_CONFIG.xinxi as Rec), ...xinxi } })
const info = (marks: Rec) => ({ code: 200, msg: '成功', userInfo: marks })
/**
 * Returns the labels of the rows that hold a dot, in screen order, so an empty array means no dot
 * at all.
 */
const dots = (h: Harness) =>
  h
    .$$('.xiaoxi__row')
    .filter((r) => r.querySelector('.xiaoxi__dot'))
    .map((r) => r.textContent?.trim())

/**
 * The totals are in storage before the centre opens and the marks come with the member reply, so
 * both sides of the comparison are ready when this returns.
 */
async function centre(opts: StartOptions, marks: Rec, xinxi: Rec): Promise<Harness> {
  const h = await startApp({ signedIn: true, storage: { tempConfig: config(xinxi) }, routes: [[INFO, info(marks)]], ...opts })
  await h.open(CENTRE)
  return h
}

describe('message centre', () => {
  // A dot needs a total strictly above the mark: 12 against 10 shows one, 12 against 12 and 3
  // against 12 do not. An empty string on either side also means no dot, so a missing mark is not
  // read as 0.
  it.each([
    ['total above the mark', { xitong: 12 }, { temp_xinxi_xitong_old: 10 }, ['系统通知']],
    ['total equal to the mark', { xitong: 12 }, { temp_xinxi_xitong_old: 12 }, []],
    ['total below the mark', { xitong: 3 }, { temp_xinxi_xitong_old: 12 }, []],
    ['no mark', { xitong: 12 }, { temp_xinxi_xitong_old: '' }, []],
    ['no total', { xitong: '' }, { temp_xinxi_xitong_old: 1 }, []],
  ])('%s', async (_what, xinxi, marks, want) => {
    const h = await centre({}, marks, xinxi)
    expect(dots(h)).toEqual(want)
  })

  it('merges the member record field by field and asks the configuration in the same turn', async () => {
    const h = await startApp({ signedIn: true, routes: [[INFO, { $delay: 100, $body: info({ temp_xinxi_hudong_old: 1 }) }]] })
    // Counted before opening, because starting the app may ask for the configuration too. Only the
    // one request added by the screen is of interest.
    const configs = h.requests(CONFIG).length
    await h.open(CENTRE)
    expect(h.requests(CONFIG).length).toBe(configs + 1)
    await h.advance(100)
    // The reply held a single field, so finding the rest of MEMBER still in storage proves a merge
    // and not a replacement.
    expect(h.storage.get('userInfo')).toMatchObject({ ...MEMBER, temp_xinxi_hudong_old: 1 })
  })

  it.each(['info first', 'configuration first'])('the two replies in either order: %s', async (order) => {
    const marks = info({ temp_xinxi_hudong_old: 0, temp_xinxi_xitong_old: 0 })
    const first = order === 'info first'
    const h = await startApp({
      signedIn: true,
      storage: { tempConfig: config({ hudong: 2 }) },
      routes: [[INFO, { $delay: first ? 10 : 50, $body: marks }]],
    })
    // Set after the app has started, so a request made during start-up cannot be answered with it.
    // With the member record at 10 ms the stored hudong 2 is compared with 0; with the
    // configuration at 10 ms, the new xitong 9 is.
    h.reply(CONFIG, { $delay: first ? 50 : 10, $body: { code: 200, msg: '成功', appConfig: config({ hudong: 0, xitong: 9 }) } })
    await h.open(CENTRE)
    await h.advance(60)
    // the counters use whichever configuration was stored when the member record came
    expect(dots(h)).toEqual(first ? ['互动消息'] : ['系统通知'])
  })

  it('a pull-down asks only the configuration and leaves the dots', async () => {
    const h = await centre({}, { temp_xinxi_xitong_old: 0 }, { xitong: 3 })
    const infos = h.requests(INFO).length
    h.reply(CONFIG, { code: 200, msg: '成功', appConfig: config({ xitong: 0 }) })
    h.host.pullDown()
    await h.waitReady()
    expect(h.requests(INFO)).toHaveLength(infos)
    // The new total of 0 is already stored, yet the dot stays, because the dots are worked out
    // when a member record arrives and a pull-down does not ask for one.
    expect(dots(h)).toEqual(['系统通知'])
    expect(h.storage.get('tempConfig').xinxi.xitong).toBe(0)
  })

  it('signed out: the sign-in screen with the centre as return path, the configuration still asked', async () => {
    const h = await startApp({})
    const configs = h.requests(CONFIG).length
    await h.open(CENTRE)
    expect(h.routes().at(-1)).toBe('pages/user/login/login')
    expect(h.storage.get('loginSuccessGoUrl')).toBe('/pages/user/user-xiaoxi/user-xiaoxi')
    expect(h.requests(CONFIG).length).toBeGreaterThan(configs)
    expect(h.requests(INFO)).toHaveLength(0)
  })
})

/** A list reply: `n` rows made by `row`, with the kind's count. */
const page =
  (n: number, zong: number | undefined, row: (i: number) => Rec = (i) => ({ content: '消息' + i, rm: { name: '会员' + i } })) =>
  (req: RecordedRequest) => {
    // A missing or empty start counts as 0. Pages hold at most 20 rows and count never goes below
    // zero: with n 30, start 20 gives 10 rows and start 40 gives none. row receives the position
    // in the whole list, not in the page.
    const start = Number(req.query.start) || 0
    const count = Math.max(0, Math.min(20, n - start))
    return { code: 200, msg: '成功', total: n, start, count, subjects: Array.from({ length: count }, (_, i) => row(start + i)), num_zong: zong }
  }

const marks = (h: Harness) => h.requests(MARK).map((r) => [r.query.leixing, r.query.gengxing_num])
const lists = (h: Harness) => h.requests(LIST).map((r) => r.query)

describe('message lists', () => {
  it('nothing is drawn before the first reply; a mark follows every page, tab and pull-down', async () => {
    // A delayed reply takes a finished body, so page is called by hand with start 0. It is
    // replaced by the function itself further down, which then answers according to the requested
    // start.
    const h = await startApp({ signedIn: true, routes: [[LIST, { $delay: 100, $body: page(30, 9)({ query: { start: '0' } } as any) }]] })
    await h.open(HAOYOU)
    expect(h.$('.mlist')!.children).toHaveLength(0)
    await h.advance(100)
    expect(h.$$('.mlist__tab').map((t) => t.textContent?.trim())).toEqual(['被加好友', '被关注', '私信消息'])
    expect(marks(h)).toEqual([['temp_xinxi_tixing_haoyou_old', '9']])
    h.reply(LIST, page(30, 9))
    await h.reachBottom()
    await h.tap(h.$$('.mlist__tab')[1])
    h.host.pullDown()
    await h.waitReady()
    // The four entries are the first page, the next page, the second tab from the start, and the
    // pull-down, which keeps that tab. Each has its own mark request, carrying num_zong 9 and not
    // the total of 30.
    expect(lists(h).map((q) => [q.types, q.types1, q.start])).toEqual([
      ['44', '13', '0'],
      ['44', '13', '20'],
      ['44', '4', '0'],
      ['44', '4', '0'],
    ])
    expect(marks(h)).toHaveLength(4)
    // the mark request carries no mask and no form
    expect(h.requests(MARK)[0].query).toEqual({ act: 'gengxing_yuedu', leixing: 'temp_xinxi_tixing_haoyou_old', gengxing_num: '9' })
  })

  // Only 33 shows the tabs. An empty selector is still sent as an empty types, and the list is
  // asked for all the same.
  it.each([
    ['11', false],
    ['22', false],
    ['33', true],
    ['', false],
  ])('reminders with types "%s": title "信息提醒", tabs %s, types1 9 sent', async (types, tabs) => {
    const h = await startApp({ signedIn: true, routes: [[LIST, page(2, 2)]] })
    await h.open(TIXING + (types ? '?types=' + types : ''))
    expect(h.top().title).toBe('信息提醒')
    expect(!!h.$('.mlist__tabs')).toBe(tabs)
    expect(lists(h)[0]).toMatchObject({ types, types1: '9' })
    // a selector outside 11, 12, 22 and 33 moves no mark
    expect(marks(h).length).toBe(types ? 1 : 0)
  })

  // A url alone does not bring the hint: ax 10 has one and shows none, ax 0 shows it. The ax 12
  // row offers the call but no number, and no copy line as its vxh is empty; ax 7 prints both
  // number and account.
  it('reminder rows by ax: hint, contact lines, the service row opens the picture without WeChat', async () => {
    const rows: Rec[] = [
      { ax: 10, content: '已审核', rm: { name: '甲' }, url: '/pages/user/user-vip/user-vip' },
      { ax: 0, content: '看了您', rm: { name: '乙' }, url: '/pages/user/user-vip/user-vip' },
      { ax: 12, content: '联系了您', rm: { name: '丙', tel: '13900001111', vxh: '' }, url: '/pages/user/user-zhuye/user-zhuye?id=1', p_title: '帖子' },
      { ax: 7, content: '联系了您', rm: { name: '丁', tel: '13900002222', vxh: 'wx_d' }, url: '/pages/user/user-zhuye/user-zhuye?id=2' },
      { ax: 11, content: '到期了，', rm: { name: '客服' } },
    ]
    const h = await startApp({ signedIn: true, storage: { tempConfig: { ...TEST_CONFIG } }, routes: [[LIST, page(5, 5, (i) => rows[i])]] })
    await h.open(TIXING + '?types=11')
    const r = h.$$('.mrow')
    expect(r[0].textContent).not.toContain('请点击查看')
    expect(r[1].textContent).toContain('请点击查看')
    expect(r[2].textContent).toContain('点击拨号')
    expect(r[2].textContent).not.toContain('联系方式：')
    expect(r[2].textContent).not.toContain('点击复制')
    expect(r[3].textContent).toContain('联系方式：13900002222')
    expect(r[3].textContent).toContain('微信号：wx_d')
    expect(r[4].textContent).toContain('请点击联系客服')
    await h.tap(r[4].querySelector('.tixing__service')!)
    expect(h.vm().erweimashow).toBe(true)
    await h.tap(r[1].querySelector('.mrow__body')!)
    expect(h.routes().at(-1)).toBe('pages/user/user-vip/user-vip')
  })

  it.each(['avatar', 'text'])('a "switchTab" friend reminder stores renMaiChoose 3 from its %s', async (target) => {
    const h = await startApp({
      signedIn: true,
      routes: [[LIST, page(1, 1, () => ({ rm: { name: '甲' }, content: '加了您', url: '/pages/renmai/renmai', fangshi: 'switchTab' }))]],
    })
    await h.open(HAOYOU)
    await h.tap(h.$(target === 'avatar' ? '.mrow__avatar' : '.mrow__body')!)
    expect(h.routes()).toEqual(['pages/renmai/renmai'])
    expect(h.vm().formDatas.choose).toBe(3)
    // The stored choice is used once: the tab screen takes 3 into its form and removes the key, so
    // a later visit does not select it again.
    expect(h.storage.has('renMaiChoose')).toBe(false)
  })

  it('interactions: "回复" hides the sub-tabs and asks choose_vs 2; "点赞" after it asks 1', async () => {
    const h = await startApp({ signedIn: true, routes: [[LIST, page(2, 2)]] })
    await h.open(HUDONG)
    // Looks the tab up by label at the time of each tap, so no element from before a redraw is
    // reused.
    const tab = (label: string) => h.$$('.mlist__tab').find((t) => t.textContent?.trim() === label)!
    await h.tap(tab('回复'))
    expect(h.$('.mlist__subtabs')).toBeNull()
    await h.tap(tab('点赞'))
    // The first entry is the request made on opening. '回复' switches choose_vs to 2, and leaving it
    // must bring back 1, or the '点赞' list would be asked with the wrong value.
    expect(lists(h).map((q) => [q.types, q.choose_vs])).toEqual([
      ['2', '1'],
      ['4', '2'],
      ['2', '1'],
    ])
    expect(marks(h)).toEqual(Array(3).fill(['temp_xinxi_hudong_old', '2']))
  })

  it('system notices set the mark to the total; a notice opens with its title and a cleaned body', async () => {
    const h = await startApp({
      signedIn: true,
      routes: [
        [
          LIST,
          page(3, 1, (i) => ({
            title: '通知' + i,
            date: '2024-01-01',
            url: '/pages/user/user-xiaoxi/user-xiaoxi-xitong-detail/user-xiaoxi-xitong-detail?id=7' + i,
          })),
        ],
        [
          'xinxi.php?act=xitong_info',
          {
            code: 200,
            msg: '成功',
            subjects: { title: '规则更新', hits: 5, date: '2024-01-01', content: '<p>正文</p><img src="https://p.test/a.png" onerror="x()">' },
          },
        ],
      ],
    })
    await h.open(XITONG)
    // The reply has total 3 and num_zong 1, chosen to differ so that the mark shows which one was
    // used. The other lists send num_zong.
    expect(marks(h)).toEqual([['temp_xinxi_xitong_old', '3']])
    await h.tap(h.$$('.mrow')[0])
    // The first row's address ends in id=7 followed by its position 0, so the notice is asked with
    // detailId 70.
    expect(h.requests('xinxi.php?act=xitong_info')[0].query.detailId).toBe('70')
    expect(h.top().title).toBe('规则更新')
    expect(h.text()).toContain('5预览')
    // the cleaning itself is tested under jsdom (test/util/richText.test.ts)
    expect(h.$('.rich-view')!.textContent).toContain('正文')
  })
})
