// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { h as vnode } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import type { PlatformName } from '../../src/platform'
import { jiluRow } from '../../src/components/jiluList/jiluRows'
import type { JiluKind } from '../../src/components/jiluList/jiluRows'
import { movementAmount } from '../../src/pages/user/user-jine/user-jine.vue'
import { withdrawalMessage, withdrawalOptions } from '../../src/pages/user/user-jine/user-jine-tixian/user-jine-tixian.vue'
import { benefitTasks } from '../../src/pages/detail-list/fuli/fuli.vue'
import { qrAddress, reviewMode } from '../../src/pages/user/user-yaoqing/user-yaoqing.vue'
import { startApp, stopApps, TEST_CONFIG, MEMBER } from '../harness'
import type { Harness, StartOptions } from '../harness'

// Runs after each test in the file, so whatever the test started is shut down. Two tests also call
// stopApps midway, because they start a second app before they end.
afterEach(stopApps)

/**
 * Routes are kept without the leading slash, the form that h.top().route and h.routes() report.
 * The tests add '/' themselves when they pass one to h.open.
 */
const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const VIP_LI = 'pages/user/user-vip-li/user-vip-li'
const KA_LI = 'pages/user/user-daoju-me-playjilu/user-daoju-me-playjilu'
const SY_LI = 'pages/user/user-daoju-me-syjilu/user-daoju-me-syjilu'
const JINE = 'pages/user/user-jine/user-jine'
const TIXIAN = 'pages/user/user-jine/user-jine-tixian/user-jine-tixian'
const FULI = 'pages/detail-list/fuli/fuli'
const YAOQING = 'pages/user/user-yaoqing/user-yaoqing'

/**
 * Stands in for the home and sign-in screens, so a test can land on either one without rendering
 * the real screen.
 */
const Plain = definePage({ render: () => vnode('div', { class: 'plain' }, 'plain') })
const OK = { code: 200, msg: '成功' }

/**
 * The order of the spreads matters. signedIn, storage and system are defaults that opts replaces
 * whole, so a test passing its own storage must repeat tempConfig. screens and routes come after
 * ...opts and are merged instead: the plain screens and the heyan reply stay in place, and a
 * test's own entries follow them.
 */
async function app(opts: StartOptions & { os?: PlatformName } = {}): Promise<Harness> {
  return startApp({
    signedIn: true,
    storage: { tempConfig: TEST_CONFIG },
    system: { platform: opts.os ?? 'android' },
    ...opts,
    screens: { [HOME]: Plain, [LOGIN]: Plain, ...(opts.screens || {}) },
    routes: [['A_member_fabu.php?act=heyan', { ...OK, ziliao_tishi: 0 }], ...(opts.routes || [])],
  })
}
const texts = (h: Harness, sel: string) => h.$$(sel).map((e) => e.textContent!.trim())

describe('records: rows', () => {
  // A full base record; f overrides single fields, so a table row names just what differs from a
  // paid purchase of two cards at 8.00.
  const R = (f: object) => ({ title: '刷新卡', jine: '8.00', date: '2026-12-01 10:00', refund_ax: 0, other_types: '', num: 2, ...f })
  // Columns are kind, overrides, first, firstRight, lines, linesRight, lastRight. For 'ka' the
  // plain record gives title plus ' X' plus num, so '刷新卡 X2'; with title_z the count disappears
  // and the text moves into lines. other_types 'song_ka' puts '系统赠送' in place of the price for
  // 'ka' but has no effect for 'banner'. A refund_ax of 1 or 2 reads '已退款'.
  it.each([
    [
      'tao',
      { title: '季度会员', shuaxinka_tao: '刷新卡2张，', tuijianka_tao: '置顶1张', jiheka_tao: '', biaoqianka_tao: '' },
      '季度会员',
      '￥8.00',
      ['刷新卡2张，置顶1张'],
      '已支付',
      '',
    ],
    ['tao', { title: '季度会员', title_z: '邀请赠送', shuaxinka_tao: 'x', other_types: 'song' }, '季度会员', '系统赠送', ['邀请赠送'], '', ''],
    ['tao', { title: '季度会员', other_types: 'song', refund_ax: 1 }, '季度会员', '系统赠送', [''], '已退款', ''],
    ['ka', { ax_title: '3天' }, '刷新卡 3天 X2', '已支付', [], '', '￥8.00'],
    ['ka', {}, '刷新卡 X2', '已支付', [], '', '￥8.00'],
    ['ka', { title_z: '评分奖励', fafang_ax_txt: '已发放' }, '刷新卡', '已支付', ['评分奖励', '已发放'], '', '￥8.00'],
    ['ka', { other_types: 'song_ka' }, '刷新卡 X2', '', [], '', '系统赠送'],
    ['ka', { other_types: 'song_ka', refund_ax: 1 }, '刷新卡 X2', '已退款', [], '', '系统赠送'],
    ['banner', { other_types: 'song_ka' }, '刷新卡', '已支付', [], '', '￥8.00'],
    ['banner', { refund_ax: 2 }, '刷新卡', '已退款', [], '', '￥8.00'],
    ['shiyong', { xiantitle: '刷新卡 · 刷新了帖子' }, '刷新卡 · 刷新了帖子', '', [], '', '-1'],
  ] as const)('%s %j', (kind, f, first, firstRight, lines, linesRight, lastRight) => {
    const row = jiluRow(kind as JiluKind, R(f))
    expect(row).toMatchObject({ first, firstRight, linesRight, lastRight, last: '2026-12-01 10:00' })
    // lines is compared exactly and apart from the rest, so an extra or missing line fails. For
    // 'tao' without any card texts the expected value is one empty line, whereas a plain 'ka' has
    // no lines.
    expect(row.lines).toEqual(lines)
  })
})

describe('records: the list', () => {
  const records = Array.from({ length: 45 }, (_, i) => ({ title: '套餐' + i, jine: '30.00', date: 'd' + i, refund_ax: 0 }))
  // Answers like a paged server: start arrives as a string, and count is the number of records
  // really returned. With 45 records, start 40 slices 40 to 60 and reports count 5 with total
  // still 45.
  const pages = (q: { query: Record<string, string> }) => {
    const start = Number(q.query.start)
    const subjects = records.slice(start, start + 20)
    return { ...OK, subjects, total: 45, start, count: subjects.length, vip_title: '年度会员', vip_time: '2027-12-31', beijing: '', background: '#f1d39a' }
  }

  it('pages 20, 40, 45 on reaching the bottom and then reads all shown', async () => {
    const h = await app({ routes: [['A_jilu.php?act=ka_main_play', pages]] })
    await h.open('/' + KA_LI)
    expect(h.requests('A_jilu.php?act=ka_main_play')[0].query).toMatchObject({ types: 'ka', start: '0', count: '20' })
    expect(h.$$('.jilu__row')).toHaveLength(20)
    await h.reachBottom()
    expect(h.$$('.jilu__row')).toHaveLength(40)
    // jsdom does no layout, so the test itself makes the page taller as the rows grow, before it
    // reaches the bottom again.
    h.scroll.height = 4000
    await h.reachBottom()
    expect(h.$$('.jilu__row')).toHaveLength(45)
    expect(h.vm().downRefresh).toBe(2)
    h.scroll.height = 6000
    // With 45 of 45 rows on screen the footer state is 2, and reaching the bottom once more must
    // not ask again. The three requests are those for start 0, 20 and 40.
    await h.reachBottom()
    expect(h.requests('A_jilu.php?act=ka_main_play')).toHaveLength(3)
  })

  it('the VIP header shows at once and fills from a reply with total 0', async () => {
    // The 100 ms delay opens a gap in which the header can be checked before any reply has
    // arrived. The reply then has no rows but does carry vip_title and vip_time, so the header
    // must not depend on there being records.
    const h = await app({
      routes: [
        [
          'A_jilu.php?act=ka_main_play',
          { $body: { ...OK, subjects: [], total: 0, start: 0, count: 0, vip_title: '年度会员', vip_time: '2027-12-31' }, $delay: 100 },
        ],
      ],
    })
    await h.open('/' + VIP_LI)
    expect(h.$('.jilu__head')).not.toBeNull()
    await h.advance(100)
    expect(h.requests('A_jilu.php')[0].query.types).toBe('tao')
    expect(h.$('.jilu__head')!.textContent).toContain('年度会员')
    expect(h.$('.jilu__head')!.textContent).toContain('2027-12-31将到期')
    // A total of 0 ends in state 3, which is distinct from the 2 of a list whose rows are all
    // shown.
    expect(h.vm().downRefresh).toBe(3)
  })

  // The footer follows from comparing the rows received with total: 25 of 30 stays at 0 with the
  // loading text, 25 of 25 becomes 2. Since this list never pages, the first case keeps that text.
  it.each([
    [25, 30, 0, '加载中，请稍等..'],
    [25, 25, 2, '已经全部显示'],
  ])('the usage records ask once, without paging or pull-down: count %i of total %i leaves footer %i', async (count, total, footer, text) => {
    const uses = Array.from({ length: count }, (_, i) => ({ xiantitle: '用' + i, date: 'd' }))
    const h = await app({ routes: [['A_jilu.php?act=ka_main_shiyong', { ...OK, subjects: uses, total, start: 0, count }]] })
    await h.open('/' + SY_LI)
    const [req] = h.requests('A_jilu.php?act=ka_main_shiyong')
    // Undefined means the parameter is absent from the query, not sent empty; the paged lists
    // above send '0' and '20' here.
    expect(req.query.start).toBeUndefined()
    expect(req.query.count).toBeUndefined()
    expect(req.query.types).toBe('ka')
    expect(h.vm().downRefresh).toBe(footer)
    expect(h.$('.jilu')!.textContent).toContain(text)
    // Neither gesture may cause a request. pullDown returns false on this screen, and the 100 ms
    // wait gives a late request time to appear before the total is checked to be still one.
    await h.reachBottom()
    expect(h.host.pullDown()).toBe(false)
    await h.advance(100)
    expect(h.requests('A_jilu.php')).toHaveLength(1)
  })
})

describe('wallet', () => {
  // axFuhao picks the sign: 1 gives plus, 2 gives minus. With 0 the whole text is empty, so the
  // amount is dropped along with the sign.
  it.each([
    [1, '+￥5'],
    [2, '-￥5'],
    [0, ''],
  ])('axFuhao %i reads "%s"', (ax, text) => {
    expect(movementAmount({ axFuhao: ax, jine: '5' })).toBe(text)
  })

  it('shows the figures and hands the withdrawal its arguments; a banned member is sent back', async () => {
    const reply = {
      ...OK,
      jine: '128.50',
      jine_jiesuan: '1',
      jine_jiesuan1: '2',
      jine_jiesuan2: '3',
      tx_num_zong: 2,
      tixian_xianzhi: 3,
      subjects: [{ content: '签到', jine: '0.50', axFuhao: 1, date: 'd' }],
      total: 1,
      start: 0,
      count: 1,
    }
    const h = await app({ routes: [['A_jine.php?act=main', reply]] })
    await h.open('/' + JINE)
    expect(h.requests('A_jine.php?act=main')[0].query).toMatchObject({ start: '0', count: '20', tabList: '0' })
    expect(h.$('.wallet__balance')!.textContent).toBe('128.50')
    expect(texts(h, '.wallet__amount')).toEqual(['+￥0.50'])
    await h.tap('.wallet__tixian')
    expect(h.top().route).toBe(TIXIAN)
    // The reply holds the numbers 2 and 3, but the values travel in the page address, so the
    // withdrawal screen receives them as strings.
    expect(h.top().options).toEqual({ tx_num_zong: '2', tixian_xianzhi: '3' })
    stopApps()
    // The second app starts from fresh storage in which heiming is 1. tempConfig is repeated
    // because a storage passed to app() replaces the default one entirely.
    const b = await app({ storage: { tempConfig: TEST_CONFIG, userInfo: { ...MEMBER, heiming: 1 } }, routes: [['A_jine.php?act=main', reply]] })
    await b.open('/' + JINE)
    expect(b.dialog()!.opts.content).toBe('违规封号')
  })
})

/**
 * shou 1 marks an amount for the first withdrawal only. With tx_num_zong 0 it is offered with the
 * suffix '（首次）'; from a count of 1 it is left out and 10 and 50 remain.
 */
const TIXIAN_LIST = [
  { jine: 1, shou: 1 },
  { jine: 10, shou: 0 },
  { jine: 50, shou: 0 },
]

describe('withdrawal', () => {
  it.each([
    [0, ['1元（首次）', '10元', '50元']],
    [1, ['10元', '50元']],
  ])('tx_num_zong %i offers %j', (n, labels) => {
    expect(withdrawalOptions(TIXIAN_LIST, n).map((o) => o.label)).toEqual(labels)
  })

  // Each failing case lacks one field, so the message shows which check fired. An amount of 0
  // counts as nothing chosen, the same as an empty string, and an empty result means the form may
  // be sent.
  it.each([
    ['no option', { jine: '', name: 'a', vxh: 'b' }, '请选择提现金额'],
    ['an option of 0', { jine: 0, name: 'a', vxh: 'b' }, '请选择提现金额'],
    ['no name', { jine: 10, name: '', vxh: 'b' }, '请输入真实姓名'],
    ['no account', { jine: 10, name: 'a', vxh: '' }, '请输入支付宝账户'],
    ['all there', { jine: 10, name: 'a', vxh: 'b' }, ''],
  ])('%s', (_n, f, msg) => {
    expect(withdrawalMessage(f)).toBe(msg)
  })

  // Opens the withdrawal screen directly, with the query string the wallet would have handed over.
  // Passing undefined for config or query keeps its default, which lets a test change the routes
  // alone.
  async function tixian(config = { ...TEST_CONFIG, tixian: TIXIAN_LIST }, query = '?tx_num_zong=0&tixian_xianzhi=3', routes: StartOptions['routes'] = []) {
    const h = await app({ storage: { tempConfig: config, userInfo: { ...MEMBER, rz_name: '陈思远', jine: '128.50' } }, routes })
    await h.open('/' + TIXIAN + query)
    return h
  }
  // Setting value from a script fires no event, so the input event is dispatched by hand for the
  // screen to notice the change. The wait lets the screen settle before the next step.
  const type = async (h: Harness, id: string, v: string) => {
    const el = h.$('#' + id) as HTMLInputElement
    el.value = v
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await h.waitReady()
  }

  it('an empty list stops at "请选择提现金额"; the name comes from the record; "说明：" by the limit', async () => {
    const h = await tixian({ ...TEST_CONFIG, tixian: [] }, '?tx_num_zong=0&tixian_xianzhi=0')
    expect(h.$$('.tx__option')).toHaveLength(0)
    expect((h.$('#name') as HTMLInputElement).value).toBe('陈思远')
    expect(h.$('.tx__note')!.textContent!.trim()).toBe('说明：提现申请成功后1-5个工作日到账')
    await h.tap('.tx__submit')
    expect(h.dialog()!.opts.content).toBe('请选择提现金额')
    stopApps()
    const three = await tixian()
    // Whitespace is stripped so that line breaks in the template do not matter. The limit of 3
    // adds the sentence about three times a day, while the limit of 0 above leaves it out.
    expect(three.$('.tx__note')!.textContent!.replace(/\s/g, '')).toBe('说明：每天可提现3次提现申请成功后1-5个工作日到账')
  })

  it('"检查一下" sends nothing; a refusal keeps the form; an accepted one goes back to the wallet', async () => {
    // A refusal still has code 200; it is the nonzero error field that makes it one. The accepted
    // reply later in this test differs by error 0.
    const h = await tixian(undefined, undefined, [['A_jine.php?act=txecho', { code: 200, error: 2, msg: '提现金额超过可提现余额' }]])
    // With tx_num_zong 0 all three amounts are offered, so index 2 is '50元' and the form is later
    // expected to carry jine '50'.
    await h.tap(h.$$('.tx__option')[2])
    await type(h, 'vxh', 'chen@example.com')
    await h.tap('.tx__submit')
    expect(h.dialog()!.opts).toMatchObject({
      content: '请认真检查，如因账户信息\r\n填写错误，致资金转账错误，\r\n本站概不负责！',
      cancelText: '检查一下',
      confirmText: '确定提现',
    })
    // answer(false) presses '检查一下', the cancel button, and nothing may be sent. The form stays
    // filled, so the next tap on submit reaches the same question again.
    await h.answer(false)
    expect(h.requests('A_jine.php?act=txecho')).toHaveLength(0)
    await h.tap('.tx__submit')
    await h.answer(true)
    expect(h.requests('A_jine.php?act=txecho')[0].form).toEqual({ name: '陈思远', vxh: 'chen@example.com', jine: '50' })
    expect(h.dialog()!.opts.content).toBe('提现金额超过可提现余额')
    await h.answer()
    expect((h.$('#vxh') as HTMLInputElement).value).toBe('chen@example.com')
    expect(h.$('.tx__option--on')!.textContent!.trim()).toBe('50元')
    h.reply('A_jine.php?act=txecho', { code: 200, error: 0, msg: '申请成功' })
    await h.tap('.tx__submit')
    await h.answer(true)
    expect(h.dialog()!.opts.content).toBe('申请成功，等待审核')
    await h.answer()
    // The screen was opened without the wallet beneath it, so going back from it leaves just the
    // home screen here.
    expect(h.routes()).toEqual([HOME])
  })

  it('asks the verification gate with kind 6 as it opens', async () => {
    const h = await tixian()
    // The raw address is matched, so the order of the three parameters counts as well as their
    // values.
    expect(h.requests('A_member_fabu.php?act=heyan')[0].url).toContain('big=6&jinyan=1&vipyan=0')
  })
})

/**
 * The first day is already signed, the second is the selected one and still open, and qiandao_day
 * 0 means today's sign-in is due. qiandao_day_id is what the sign-in request sends as detailId.
 */
const FULI_REC = {
  qiandao: [
    { qiandao: 1, title: 'a', picurl: '/p1', xuanzhong: 0, day_txt: '第1天' },
    { qiandao: 0, title: 'b', picurl: '/p2', xuanzhong: 1, day_txt: '今天' },
    { qiandao: 0, title: 'c', picurl: '/p3', xuanzhong: 0, day_txt: '第3天' },
  ],
  qiandao_day: 0,
  qiandao_day_id: 77,
  index_song_fb_ku_id: 1,
  hezuo_num: 0,
  index_song_ifb_ku_id: 1,
  index_song_tui_ku_id: 1,
}

describe('benefits', () => {
  // Reduces each task to its name, with a tick when done, so one array checks the selection, the
  // order and the done state together.
  const names = (rec: Record<string, unknown>, ios = false, sw = 0) =>
    benefitTasks(rec, ios, { appMain: { web_isshenhe_ios: sw } }).map((t) => t.name + (t.done ? '✓' : ''))
  // The rating task needs no switch in the record, while the others appear through their
  // index_song_ fields. On iOS with web_isshenhe_ios 1 it disappears, leaving an empty list. In
  // the long case ticks follow renzheng, hezuo_num and qifu_num; the tasks without a count in the
  // record stay unticked.
  it.each([
    ['all switches 0', {}, false, 0, ['APP产品评分']],
    ['iOS in review', {}, true, 1, []],
    ['iOS outside review, rated', { pingfen_num: 1 }, true, 0, ['APP产品评分✓']],
    [
      'every task, done counts',
      {
        index_song_tui_ku_id: 1,
        index_song_rz_ku_id: 1,
        renzheng: 1,
        index_song_fb_ku_id: 1,
        hezuo_num: 2,
        index_song_ifb_ku_id: 1,
        index_song_ifb2_ku_id: 1,
        qifu_num: 1,
        index_song_bug_ku_id: 1,
      },
      false,
      0,
      ['APP产品评分', '邀请有礼', '身份认证✓', '发布有礼(次日到账)✓', '活动有礼(次日到账)', '企服有礼(次日到账)✓', '反馈有礼'],
    ],
  ])('%s', (_n, rec, ios, sw, want) => {
    expect(names(rec, ios as boolean, sw as number)).toEqual(want)
  })

  // On iOS the rating task shows at 0 alone; both 1 and 2 hide it. Android ignores the value.
  it.each([
    ['ios', 0, true],
    ['ios', 1, false],
    ['ios', 2, false],
    ['android', 1, true],
    ['android', 2, true],
  ] as const)('on %s with web_isshenhe_ios %s the screen shows the rating task: %s', async (os, sw, shown) => {
    const tempConfig = { ...TEST_CONFIG, appMain: { ...(TEST_CONFIG.appMain as object), web_isshenhe_ios: sw } }
    const h = await app({ os, storage: { tempConfig }, routes: [['A_fuli.php?act=main', { ...OK, subjects: FULI_REC }]] })
    await h.open('/' + FULI)
    expect(texts(h, '.fuli__task-name').includes('APP产品评分')).toBe(shown)
    expect(!!h.$('.fuli__go[data-task="pingfen"]')).toBe(shown)
  })

  it('signs in: the toast, "已签到", and only the returned day marked', async () => {
    const h = await app({
      routes: [
        ['A_fuli.php?act=main', { ...OK, subjects: FULI_REC }],
        ['A_fuli.php?act=qian', { ...OK, qiandaoidx: 2 }],
      ],
    })
    await h.open('/' + FULI)
    expect(h.$('.fuli__qian')!.textContent!.trim()).toBe('立即签到')
    await h.tap('.fuli__qian')
    await h.advance(0)
    expect(h.requests('A_fuli.php?act=qian')[0].query.detailId).toBe('77')
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '签到成功', icon: 'success' })
    expect(h.$('.fuli__qian')!.textContent!.trim()).toBe('已签到')
    // qiandaoidx counts from zero, so 2 marks the third day. The first was signed already, and the
    // second keeps its title 'b' although it is the selected one: the mark follows the reply and
    // not xuanzhong.
    expect(texts(h, '.fuli__reward')).toEqual(['已签到', 'b', '已签到'])
    // Once signed, a further tap sends nothing. The single main request shows that the marks were
    // changed on the spot, without loading the record again.
    await h.tap('.fuli__qian')
    expect(h.requests('A_fuli.php?act=qian')).toHaveLength(1)
    expect(h.requests('A_fuli.php?act=main')).toHaveLength(1)
  })

  it('"已签到" by qiandao_day alone; the publishing tasks open the one picker; others open their screen', async () => {
    // The day list is empty, so the button text can come from qiandao_day and nothing else.
    const h = await app({ routes: [['A_fuli.php?act=main', { ...OK, subjects: { ...FULI_REC, qiandao_day: 1, qiandao: [] } }]] })
    await h.open('/' + FULI)
    expect(h.$('.fuli__qian')!.textContent!.trim()).toBe('已签到')
    await h.tap('.fuli__go[data-task="fabu"]')
    expect(h.$('.van-popup')?.style.display).not.toBe('none')
    expect(h.text()).toContain('选择发布类型')
    await h.tap('.fuli__go[data-task="yaoqing"]')
    expect(h.top().route).toBe(YAOQING)
  })
})

describe('invitations', () => {
  // Only iOS with switch 1 gives the fixed steps. Earnings show on iOS at 0 and off iOS even at 1,
  // while an iOS value of 2 turns both off.
  it.each([
    [true, 1, { fixedSteps: true, earnings: false }],
    [true, 0, { fixedSteps: false, earnings: true }],
    [true, 2, { fixedSteps: false, earnings: false }],
    [false, 1, { fixedSteps: false, earnings: true }],
  ])('iOS %s, switch %i', (ios, sw, want) => {
    expect(reviewMode(ios, sw)).toEqual(want)
  })

  // Unencoded, the '&' in the code would end the parameter early and 'T 1&2' would arrive as 'T
  // 1'. A missing code must give an empty value rather than the word "undefined".
  it('encodes the code into the QR address, empty when there is none', () => {
    expect(qrAddress('https://x/api', 'T 1&2')).toBe('https://x/api/mp_ewm_v2.php?act=getwxacode&tjrhao=T%201%262&url=pages%2Findex%2Findex')
    expect(qrAddress('https://x/api', undefined)).toContain('tjrhao=&')
  })

  // The four kefu fields supply the step texts in the order tel, txt, txt1, txt2; the test below
  // expects them numbered 1 to 4.
  const CONFIG = { ...TEST_CONFIG, kefu: { tel: '第一步', txt: '第二步', txt1: '第三步', txt2: '第四步' }, style: { yaoqing_color: '#ffffff' } }
  // opts is spread last, so a storage or routes passed here would replace the prepared member and
  // notes instead of adding to them.
  async function invite(opts: StartOptions = {}) {
    const h = await app({
      storage: {
        tempConfig: CONFIG,
        userInfo: { ...MEMBER, tjrhao: 'T7&x', tjrNum: 2, tjr_jineNum: '20.00', yaoqing: [{ name: '林晓', date: '2024-05-12' }] },
      },
      routes: [['news.php?act=info', { ...OK, subjects: { title: '邀请好友 赢VIP', body: '<p>须知</p><img src="a.png">' } }]],
      ...opts,
    })
    await h.open('/' + YAOQING)
    return h
  }

  it('draws after the notes: title, steps, earnings, invited rows; shares the encoded link', async () => {
    const h = await invite({ wechatInstalled: true })
    expect(h.top().title).toBe('邀请好友 赢VIP')
    expect(texts(h, '.yq__step')).toEqual(['1第一步', '2第二步', '3第三步', '4第四步'])
    expect(texts(h, '.yq__tr:not(.yq__tr--head)')).toEqual(['林晓2024-05-12成功邀请'])
    expect(h.$('.rich-view img')!.className).toBe('richImg')
    await h.tap('.yq__btn--invite')
    const share = h.control.calls.find((c) => c.method === 'share')!.args[0] as Record<string, unknown>
    expect(share).toMatchObject({ scene: 'WXSceneSession', href: 'https://api.test/m/?source=app&appurl=&tjr=T7%26x' })
    await h.tap('.yq__earn')
    expect(h.top().route).toBe(JINE)
  })

  it('draws the poster in order, 200 ms after both pictures, and saves it once', async () => {
    const h = await invite()
    await h.tap('.yq__btn--poster')
    expect(h.control.loading).toMatchObject({ visible: true, title: '生成中' })
    const loads = h.control.calls.filter((c) => c.method === 'loadImage').map((c) => c.args[0])
    expect(loads).toEqual([
      'https://api.test/images/ico_yaoqing.png?v=2235',
      'https://api.test/api/mp_ewm_v2.php?act=getwxacode&tjrhao=T7%26x&url=pages%2Findex%2Findex',
    ])
    // Both pictures have loaded by now, and what remains is a fixed wait of 200 ms. Checking at
    // 199 and again one step later pins the delay exactly.
    await h.advance(199)
    expect(h.control.canvases).toHaveLength(0)
    await h.advance(1)
    const canvas = h.control.canvases[0]
    // 310 x 480 at the test phone's pixel ratio of 3, drawn in its own units
    expect([canvas.width, canvas.height, canvas.ratio]).toEqual([930, 1440, 3])
    const ops = canvas.ops.map((o: { op: string; args: unknown[] }) => o.op + ':' + JSON.stringify(o.args))
    // Order is part of the check, since later drawing covers earlier: black ground, the full-size
    // picture, then the 60 by 60 QR code at 210,388. fillText is kept by the filter although none
    // is expected, so any text drawn would fail the test.
    expect(ops.filter((o: string) => /fillRect|drawImage|fillText/.test(o))).toEqual([
      'fillRect:[0,0,310,480,"#000000"]',
      expect.stringMatching(/^drawImage:.*,0,0,310,480\]$/),
      expect.stringMatching(/^drawImage:.*,210,388,60,60\]$/),
    ])
    expect(h.control.loading.visible).toBe(false)
    await h.tap('.yq__save')
    expect(h.$('.yq__save')!.textContent!.trim()).toBe('已保存到相册，快去分享吧')
    await h.tap('.yq__save')
    expect(h.control.calls.filter((c) => c.method === 'saveToAlbum')).toHaveLength(1)
  })

  it('a denied permission exports nothing; a failed save can be tried again; a missing picture says so', async () => {
    const h = await invite()
    await h.tap('.yq__btn--poster')
    await h.advance(200)
    h.control.permissions.storage = false
    await h.tap('.yq__save')
    expect(h.control.calls.filter((c) => c.method === 'saveToAlbum')).toHaveLength(0)
    expect(h.$('.yq__overlay')).not.toBeNull()
    h.control.permissions.storage = true
    // Replaces the save call with one that rejects. The button must then return to its first
    // wording, so that the user can try again.
    h.platform.images.saveToAlbum = () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' })
    await h.tap('.yq__save')
    expect(h.$('.yq__save')!.textContent!.trim()).toBe('点击保存，分享朋友圈')
    await h.tap('.yq__close')
    // The picture is made to fail after one poster has already been drawn, so closing and asking
    // again must load it afresh. The overlay then stays shut and a toast reports the failure.
    h.control.failingImages.add('https://api.test/images/ico_yaoqing.png?v=2235')
    await h.tap('.yq__btn--poster')
    await h.advance(0)
    expect(h.$('.yq__overlay')).toBeNull()
    expect(h.toastTitles()).toContain('生成失败，稍后再试')
  })

  it('signed out opens sign-in and asks nothing', async () => {
    const h = await app({ signedIn: false, storage: { tempConfig: CONFIG } })
    await h.open('/' + YAOQING)
    expect(h.routes().at(-1)).toBe(LOGIN)
    expect(h.requests('news.php')).toHaveLength(0)
  })
})
