/*
 * Drives the checkouts for membership, props cards and banner slots on a simulated platform and
 * checks what each way of paying sends, shows and opens next. checkout starts an app with canned
 * replies and opens one of the pages above the home tab; small helpers then fill in the form and
 * tap, and the tests read recorded requests, pay pages, dialogs and the route stack. The thread
 * through the tests is formDatas.play, which is 1 while an attempt runs and 0 when the page can
 * take another. Taps are also ignored for 1000 ms after the last accepted one, so tests that pay
 * twice must advance the clock in between.
 */
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { h as vnode } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { NO_REPLY, memoryAppleChannel } from '../../src/platform/memory'
import type { PlatformName } from '../../src/platform'
import { checkoutMessage } from '../../src/components/checkoutPage/checks'
import type { PayForm } from '../../src/components/checkoutPage/checks'
import { startApp, stopApps, TEST_CONFIG } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

const HOME = 'pages/index/index'
const VIP = 'pages/user/user-vip-play/user-vip-play'
const DAOJU = 'pages/user/user-daoju-play/user-daoju-play'
const BANNER = 'pages/user/user-banner-play/user-banner-play'
const VIP_OK = 'pages/user/user-vip-ok/user-vip-ok'
const DAOJU_ME = 'pages/user/user-daoju-me/user-daoju-me'
const SITE = 'https://api.test/m'
const TOKEN = 'token-abc'

const Plain = definePage({ render: () => vnode('div', { class: 'plain' }, 'plain') })

const PRODUCTS = {
  vip: { id: 1, title: '月度会员', Price: '30.00', time: '30天', ios_id: 'vip_30' },
  daoju: { title: '刷新卡', jine_title: '¥5.00/张', jian: '一键刷新到最新', jine: '5.00', ios_id: 'ka_5' },
  banner: { title: '首页横幅', ax_title: '99.00/7天', jinajie: '首页轮播第一位', jine: '99.00', ios_id: 'bn_99' },
}

/**
 * ghID is the account the WeChat road must open; the mini program test expects it back as the id.
 */
const CONFIG = { ...TEST_CONFIG, appMain: { ...(TEST_CONFIG.appMain as object), ghID: 'gh_test' } }

/**
 * apple adds a simulated purchase channel before the page opens; null or leaving it out lists
 * none.
 */
interface Open extends StartOptions {
  os?: PlatformName
  apple?: ReturnType<typeof memoryAppleChannel> | null
}

/** The checkout above a stand-in home tab; order numbers count up from P1 on every show. */
async function checkout(url: string, opts: Open = {}): Promise<Harness> {
  // Counted per app, so the first order number is P1 in each test, whatever ran before.
  let n = 0
  // opts is spread over the defaults, so storage or system given by a test replaces the default
  // whole. screens and routes are joined to the defaults instead; the tests rely on a later route
  // winning over an earlier one for the same address.
  const h = await startApp({
    signedIn: true,
    storage: { tempConfig: CONFIG },
    system: { platform: opts.os ?? 'android' },
    ...opts,
    screens: { [HOME]: Plain, [VIP_OK]: Plain, [DAOJU_ME]: Plain, ...(opts.screens || {}) },
    routes: [
      ['A_member_fabu.php?act=heyan', { code: 200, msg: '成功', ziliao_tishi: 0 }],
      ['A_member_caozuo.php?act=taocan', { code: 200, msg: '成功', subjects: PRODUCTS.vip }],
      ['A_member.php?act=daojuka', { code: 200, msg: '成功', subjects: PRODUCTS.daoju }],
      ['A_member.php?act=tuiguang', { code: 200, msg: '成功', subjects: PRODUCTS.banner }],
      ['A_order.php?act=orderapphao', () => ({ code: 200, msg: '成功', apphao: 'P' + ++n })],
      ...(opts.routes || []),
    ],
  })
  // Must come before h.open, because the page picks its payment rows from the channels it finds.
  if (opts.apple) h.control.iapChannels = [opts.apple]
  await h.open(url)
  return h
}

const pay = (h: Harness) => h.tap('.checkout__pay')
const play = (h: Harness) => h.vm().formDatas.play
const dialogText = (h: Harness) => h.dialog()?.opts.content

/**
 * Setting value from a script fires no event, so the input event is sent by hand; without it the
 * page's form data would not change.
 */
async function type(h: Harness, id: string, value: string) {
  const el = h.$('#' + id) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.waitReady()
}
/**
 * Flips the box instead of setting it. The agreement starts ticked and the invoice unticked, so
 * one call turns the first off and the second on.
 */
async function tick(h: Harness, box: 'fapiao' | 'xieyi') {
  const el = h.$('.checkout__box--' + box) as HTMLInputElement
  el.checked = !el.checked
  el.dispatchEvent(new Event('change', { bubbles: true }))
  await h.waitReady()
}
/**
 * The numbers are those of play_fangshi: 1 is WeChat, 2 the balance, 3 Alipay and 4 Apple.
 */
async function choose(h: Harness, channel: number) {
  await h.tap(`.checkout__channel[data-value="${channel}"]`)
}
/**
 * Ticks the box first, then types into the invoice fields. Calling it with the invoice already
 * ticked would untick it. The title contains &, = and a space on purpose, so a query that is not
 * encoded would break apart.
 */
async function fillInvoice(h: Harness, tel = '13912345678') {
  await tick(h, 'fapiao')
  await type(h, 'gsmame', 'A&B=C 有限公司')
  await type(h, 'gshao', '91330100MA2B')
  await type(h, 'youxiang', 'fp@example.com')
  await type(h, 'name', '王敏')
  await type(h, 'tel', tel)
}

/**
 * A form that passes all checks. A row overrides just what it is about, so the message it gets can
 * come from nothing else.
 */
const form = (f: Partial<PayForm>): PayForm => ({
  play: 0,
  play_fangshi: 2,
  fapiao: 1,
  xieyi: 1,
  gsmame: '抬头',
  gshao: '税号',
  youxiang: 'a@b.cn',
  name: '王',
  tel: '13912345678',
  ...f,
})

describe('checkout checks', () => {
  // An empty message means the form passes. An unticked agreement wins over an invoice message,
  // the first failing field wins among the invoice fields, and without an invoice those fields are
  // not looked at, even with a phone of "x". The phone rule accepts 0912345678 but refuses
  // 12345678901.
  it.each([
    ['all filled', {}, ''],
    ['title empty', { gsmame: '' }, '请填写发票抬头！'],
    ['tax number empty', { gshao: '' }, '请填写企业税号！'],
    ['mail empty', { youxiang: '' }, '请填写邮箱地址！'],
    ['mail malformed', { youxiang: 'a@b' }, '请填写正确邮箱地址!'],
    ['recipient empty', { name: '' }, '请填写收件人！'],
    ['phone empty', { tel: '' }, '请填写手机号！'],
    ['phone of 11 digits starting 12', { tel: '12345678901' }, '请正确请填写手机号！'],
    ['phone of 10 digits starting 09', { tel: '0912345678' }, ''],
    ['only the first failure', { gsmame: '', tel: '' }, '请填写发票抬头！'],
    ['agreement over an invoice message', { gsmame: '', xieyi: 0 }, 'AGREE'],
    ['no invoice: nothing checked', { fapiao: 0, gsmame: '', tel: 'x' }, ''],
    ['no invoice, agreement unticked', { fapiao: 0, xieyi: 0 }, 'AGREE'],
  ])('%s', (_n, f, msg) => {
    expect(checkoutMessage(form(f), 'AGREE')).toBe(msg)
  })

  it('the slot checkout takes a 50-character phone field, which then fails the phone check', async () => {
    const h = await checkout('/' + BANNER + '?id=4')
    // Fifteen digits. maxLength limits typing by a user but not a value set from a script, so the
    // attribute is checked on its own.
    await fillInvoice(h, '139123456789012')
    expect((h.$('#tel') as HTMLInputElement).maxLength).toBe(50)
    await pay(h)
    expect(dialogText(h)).toBe('请正确请填写手机号！')
    // The membership checkout limits the same field to 11, which shows that the 50 belongs to the
    // slot checkout.
    const vip = await checkout('/' + VIP + '?id=1')
    await tick(vip, 'fapiao')
    expect((vip.$('#tel') as HTMLInputElement).maxLength).toBe(11)
  })

  it.each([
    [VIP, '请勾选会员付费协议！'],
    [DAOJU, '请勾选服务协议！'],
  ])('%s: an unticked agreement says "%s" and sends nothing', async (route, msg) => {
    const h = await checkout('/' + route + '?id=1')
    await tick(h, 'xieyi')
    await pay(h)
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: msg, showCancel: false })
    // A failed check must leave play at 0, or the button would stay blocked after the dialog.
    expect(play(h)).toBe(0)
    expect(h.requests('shopping_check.php')).toHaveLength(0)
  })
})

describe('checkout: the pay button', () => {
  it('ignores a second tap within 1000 ms, also after a failed check', async () => {
    const h = await checkout('/' + VIP + '?id=1')
    await tick(h, 'xieyi')
    await pay(h)
    await h.answer()
    await tick(h, 'xieyi')
    // The form is valid now, so the time since the first tap is all that stops this one. The
    // single recorded dialog is the one from the first tap.
    await pay(h)
    expect(h.control.modals).toHaveLength(1)
    expect(h.requests('shopping_check.php')).toHaveLength(0)
    // A full 1000 ms after the first tap the button answers again.
    await h.advance(1000)
    h.reply('shopping_check.php', { $body: { code: 200, msg: '成功', tishi: '余额不足' }, $delay: 5000 })
    await pay(h)
    expect(h.requests('shopping_check.php')).toHaveLength(1)
  })

  it('ignores taps while an attempt is under way, and draws the button unchanged', async () => {
    const h = await checkout('/' + VIP + '?id=1')
    h.reply('shopping_check.php', { $body: { code: 200, msg: '成功', tishi: '余额不足' }, $delay: 5000 })
    await pay(h)
    expect(play(h)).toBe(1)
    // 1200 ms is past the tap guard, so the running attempt alone has to block the second tap.
    await h.advance(1200)
    await pay(h)
    expect(h.requests('shopping_check.php')).toHaveLength(1)
    expect(h.$('.checkout__pay')!.getAttribute('aria-disabled')).toBeNull()
    // 1200 and 4000 make 5200 ms, past the reply's delay of 5000.
    await h.advance(4000)
    expect(dialogText(h)).toBe('余额不足')
    expect(h.dialog()!.opts.showCancel).toBe(true)
    expect(play(h)).toBe(0)
  })

  it('WeChat and Alipay wait for the first order number', async () => {
    const h = await checkout('/' + VIP + '?id=1', {
      routes: [['A_order.php?act=orderapphao', { $body: { code: 200, msg: '成功', apphao: 'P9' }, $delay: 3000 }]],
    })
    await choose(h, 3)
    expect(h.$('.checkout__pay')!.getAttribute('aria-disabled')).toBe('true')
    // Swallowed without opening a pay page or setting play, so nothing has to be undone when the
    // number arrives.
    await pay(h)
    expect(h.control.payPages).toEqual([])
    expect(play(h)).toBe(0)
    await h.advance(3000)
    await pay(h)
    expect(h.control.payPages).toHaveLength(1)
    expect(h.control.payPages[0]).toContain('apphao=P9')
  })
})

describe('checkout: channels', () => {
  it.each([
    // system, WeChat installed, Apple channel listed → rows, marked, Apple road
    ['android', false, false, ['支付宝支付', '余额支付'], 2],
    ['android', true, false, ['微信支付', '支付宝支付', '余额支付'], 2],
    ['ios', true, true, [], 4],
    ['ios', false, false, ['支付宝支付', '余额支付'], 2],
  ] as const)('%s, WeChat %s, Apple %s', async (os, wechat, apple, rows, marked) => {
    // With the product listed on an Apple channel the iPhone shows no rows and uses channel 4.
    // Without a channel it offers Alipay and the balance like Android, with the balance marked.
    const h = await checkout('/' + VIP + '?id=1', { os, wechatInstalled: wechat, apple: apple ? memoryAppleChannel(['vip_30']) : null })
    expect(h.$$('.checkout__channel').map((r) => r.textContent!.trim())).toEqual(rows)
    expect(h.vm().formDatas.play_fangshi).toBe(marked)
    if (rows.length) expect(h.$('.checkout__channel[aria-checked="true"]')!.textContent!.trim()).toBe('余额支付')
    // On the Apple road there is no row to tap, so a failure of the tap is swallowed and the
    // result is checked just where rows exist.
    await choose(h, 3).catch(() => {})
    if (rows.length) expect(h.vm().formDatas.play_fangshi).toBe(3)
  })

  it('each channel row carries its own drawn mark', async () => {
    const h = await checkout('/' + VIP + '?id=1', { os: 'android', wechatInstalled: true })
    const marks = h.$$('.checkout__channel img.checkout__mark').map((i) => i.getAttribute('src')!)
    expect(marks).toHaveLength(3)
    expect(new Set(marks).size).toBe(3)
    // The path starts with a slash, so the dot makes it relative to the working directory; the
    // tests have to run from the project root.
    for (const src of marks) expect(existsSync('.' + src), src).toBe(true)
  })

  it('draws the package picture for ids 1 to 3 only, and the product of each checkout', async () => {
    // The address asks for package 2 and the request must carry it, while the canned product
    // itself has id 1.
    const one = await checkout('/' + VIP + '?id=2')
    expect(one.$('.checkout__pic')!.getAttribute('src')).toBe('/static/images/m/vip_0.png')
    expect(one.text()).toContain('¥30.00/30天')
    expect(one.requests('A_member_caozuo.php?act=taocan')[0].query.detailId).toBe('2')
    stopApps()
    // The id is changed in both the address and the reply, so neither of them falls in the range
    // with a picture.
    const other = await checkout('/' + VIP + '?id=9', {
      routes: [['A_member_caozuo.php?act=taocan', { code: 200, msg: '成功', subjects: { ...PRODUCTS.vip, id: 9 } }]],
    })
    expect(other.$('.checkout__pic')).toBeNull()
    stopApps()
    const ka = await checkout('/' + DAOJU + '?id=11')
    // The address names no quantity, so 1 is sent. The parameters travel in the query, although it
    // is a POST with an empty form.
    expect(ka.requests('A_member.php?act=daojuka')[0]).toMatchObject({ method: 'POST', query: { detailId: '11', number: '1' }, form: {} })
    expect(ka.$('.checkout__pic')!.getAttribute('src')).toBe('/static/images/m/tuijain.png')
    expect(ka.text()).toContain('一键刷新到最新')
    expect(ka.$('.checkout__foot')!.textContent).toContain('¥5.00')
  })
})

/**
 * An empty quantity leaves number out of the address, and an empty name means the pay page gets no
 * quantity. The slot checkout has 2 in its address, yet its pay page query carries none, while its
 * mini program path does.
 */
const ROWS = [
  // route, quantity in the query, pay page, its quantity name, mini path, balance act
  [VIP, '', 'A_member_vip_play.php', '', 'pages/user/user-vip-play/user-vip-play', 'vip_admin'],
  [DAOJU, '3', 'A_member_tuili_ka_play.php', 'num', 'pages/user/user-daoju-play/user-daoju-play', 'shoopin_ka'],
  [BANNER, '2', 'A_member_tuili_banner_play.php', '', 'pages/user/user-banner-play/user-banner-play', 'shoopin_banner'],
] as const

/**
 * What fillInvoice typed, percent-encoded: & as %26, = as %3D, the space as %20 and @ as %40.
 */
const INVOICE_Q =
  'fapiao=1&fapiaogsmame=A%26B%3DC%20%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&fapiaogshao=91330100MA2B&fapiaoyouxiang=fp%40example.com&fapiaoname=%E7%8E%8B%E6%95%8F&fapiaotel=13912345678'

describe('checkout: the roads of each checkout', () => {
  it.each(ROWS)('%s: Alipay opens the pay page with the encoded query', async (route, qty, page, numName) => {
    const h = await checkout('/' + route + '?id=7' + (qty ? '&number=' + qty : ''))
    await fillInvoice(h)
    await choose(h, 3)
    await pay(h)
    // For the props card this gives &num=3; for the other two it is empty.
    const num = numName ? `&${numName}=${qty}` : ''
    expect(h.control.payPages).toEqual([`${SITE}/${page}?id=7${num}&pfangshi=3&${INVOICE_Q}&apphao=P1&token=${TOKEN}`])
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '确认支付？', cancelText: '未支付', confirmText: '已支付', showCancel: true })
    // "未支付" asks the server nothing and frees the page for another attempt.
    await h.answer(false)
    expect(play(h)).toBe(0)
  })

  it.each(ROWS)('%s: WeChat opens the mini program at the checkout path', async (route, qty, _p, _n, path) => {
    const h = await checkout('/' + route + '?id=7' + (qty ? '&number=' + qty : ''), { wechatInstalled: true })
    await fillInvoice(h)
    await choose(h, 1)
    await pay(h)
    const calls = h.control.calls.filter((c) => c.method === 'openMiniProgram').map((c) => c.args[0])
    // The mini program path calls the quantity number, where the pay page of the props card calls
    // it num.
    const num = route === VIP ? '' : `&number=${qty}`
    expect(calls).toEqual([{ id: 'gh_test', type: 0, path: `${path}?id=7${num}&pfangshi=1&${INVOICE_Q}&apphao=P1&token=${TOKEN}` }])
    expect(dialogText(h)).toBe('确认支付？')
  })

  it.each(ROWS)('%s: the balance order carries the whole form, the invoice unticked too', async (route, qty, _p, _n, _m, act) => {
    const h = await checkout('/' + route + '?id=7' + (qty ? '&number=' + qty : ''), {
      routes: [['shopping_check.php', { code: 200, msg: '成功', tishi: '余额不足' }]],
    })
    await fillInvoice(h)
    // The second flip turns the invoice off again; the typed fields stay in the form and are sent
    // along with fapiao 0.
    await tick(h, 'fapiao')
    await pay(h)
    const [req] = h.requests('shopping_check.php')
    expect(req.url).toContain('shopping_check.php?act=' + act + '&detailId=7' + (qty ? '&number=' + qty : ''))
    // Form values arrive as strings. play is already '1', so the attempt is marked as running
    // before the request is built.
    expect(req).toMatchObject({ method: 'POST', form: { play: '1', play_fangshi: '2', fapiao: '0', xieyi: '1', gsmame: 'A&B=C 有限公司', tel: '13912345678' } })
  })

  it('WeChat missing at pay time or services not listable: the attempt ends, usable again', async () => {
    const h = await checkout('/' + VIP + '?id=1', { wechatInstalled: true })
    await choose(h, 1)
    // Removed after the row was chosen, because without WeChat at opening there would be no row to
    // tap.
    h.control.wechatInstalled = false
    await pay(h)
    await h.advance(0)
    expect(h.toastTitles()).toContain('请安装微信')
    expect(play(h)).toBe(0)
    h.control.wechatServicesFail = true
    // Gets past the tap guard, so the second attempt really starts.
    await h.advance(1000)
    await pay(h)
    expect(play(h)).toBe(0)
    expect(h.control.modals).toHaveLength(0)
  })

  it('a pay page that does not open ends the attempt; the question still follows', async () => {
    const h = await checkout('/' + VIP + '?id=1')
    h.control.payPageRefused = true
    await choose(h, 3)
    await pay(h)
    expect(play(h)).toBe(0)
    // The question is asked even though the page was refused, while play is already back at 0.
    expect(dialogText(h)).toBe('确认支付？')
    stopApps()
    const desk = await checkout('/' + VIP + '?id=1', { os: 'windows' })
    await choose(desk, 3)
    await pay(desk)
    // On Windows the platform is not even asked to open the pay page, and the question follows all
    // the same.
    expect(desk.control.calls.filter((c) => c.method === 'openPayPage')).toHaveLength(0)
    expect(dialogText(desk)).toBe('确认支付？')
  })
})

describe('checkout: "已支付"', () => {
  it.each([
    [VIP, VIP_OK],
    [DAOJU, DAOJU_ME],
  ])('%s: confirmed → toast, redirect after 1500 ms', async (route, to) => {
    const h = await checkout('/' + route + '?id=1', { routes: [['A_order.php?act=orderhe', { code: 200, msg: '成功' }]] })
    await choose(h, 3)
    await pay(h)
    await h.answer(true)
    expect(h.requests('A_order.php?act=orderhe')[0].query.apphao).toBe('P1')
    await h.advance(0)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', mask: true })
    // The checkout must still be on top at 1499 ms and gone at 1500.
    await h.advance(1499)
    expect(h.routes().at(-1)).toBe(route)
    await h.advance(1)
    // A redirect replaces the checkout, so going back from the result page leads to the home tab
    // and not to a paid order.
    expect(h.routes()).toEqual([HOME, to])
  })

  it('confirms the number captured at the tap after a return fetched a new one', async () => {
    const h = await checkout('/' + VIP + '?id=1', { routes: [['A_order.php?act=orderhe', { code: 200, msg: '成功' }]] })
    await choose(h, 3)
    await pay(h)
    // Coming back to the foreground shows the page again, which fetches the next order number, P2.
    h.control.background()
    h.control.foreground()
    await h.waitReady()
    expect(h.vm().apphao).toBe('P2')
    await h.answer(true)
    // The payment was made under P1. Asking about P2 would look up an order nobody paid.
    expect(h.requests('A_order.php?act=orderhe').map((r) => r.query.apphao)).toEqual(['P1'])
  })

  it('a failing answer shows the server message and the checkout stays usable', async () => {
    const h = await checkout('/' + VIP + '?id=1', { routes: [['A_order.php?act=orderhe', { code: 400, msg: '订单未支付' }]] })
    await choose(h, 3)
    await pay(h)
    await h.answer(true)
    expect(dialogText(h)).toBe('订单未支付')
    // Closes the message; no redirect may follow it, so the checkout is still on top.
    await h.answer()
    expect(play(h)).toBe(0)
    expect(h.routes()).toEqual([HOME, VIP])
  })

  it('the redirect is dropped when the checkout is no longer on top', async () => {
    const h = await checkout('/' + DAOJU + '?id=1', { routes: [['A_order.php?act=orderhe', { code: 200, msg: '成功' }]] })
    await choose(h, 3)
    await pay(h)
    await h.answer(true)
    // Opened within the 1500 ms, so the pending redirect would replace the news page if it did not
    // check what is on top.
    await h.open('/pages/news/news-detail/news-detail?id=97')
    await h.advance(1500)
    expect(h.routes().at(-1)).toBe('pages/news/news-detail/news-detail')
  })

  it('the slot checkout shows the paid dialog instead, with no toast; its "确认" without WeChat opens the picture', async () => {
    const h = await checkout('/' + BANNER + '?id=4', { routes: [['A_order.php?act=orderhe', { code: 200, msg: '成功' }]] })
    await choose(h, 3)
    await pay(h)
    await h.answer(true)
    expect(h.toastTitles()).not.toContain('支付成功')
    expect(h.$('.paid__text')!.textContent).toBe('支付成功,请联系客服处理！')
    // Still 1 behind the paid dialog on this road, unlike the wallet road further down, where it
    // is 0 again.
    expect(play(h)).toBe(1)
    await h.tap('.paid__btn')
    expect(h.$('.paid')).toBeNull()
    // WeChat is not installed here, so the button falls back to showing the picture within the
    // page.
    expect(h.vm().erweimashow).toBe(true)
    expect(h.routes()).toEqual([HOME, BANNER])
  })
})

describe('checkout: the balance reply', () => {
  it('VIP paid from the wallet: dialog, then the member record merges and the app relaunches at the member centre', async () => {
    const h = await checkout('/' + VIP + '?id=1', {
      routes: [
        ['shopping_check.php', { code: 200, msg: 'yuePaySuccess' }],
        ['A_member.php?act=info', { code: 200, msg: '成功', userInfo: { vip_admin: 1, jine: '98.50' } }],
      ],
    })
    await pay(h)
    expect(h.dialog()!.opts).toMatchObject({ content: '支付成功', showCancel: false })
    await h.answer()
    // A relaunch clears the stack, so the home tab is gone too; the other roads keep it
    // underneath.
    expect(h.routes()).toEqual([VIP_OK])
    // id and nickName come from the stored record, vip_admin and jine from the reply: the reply is
    // merged in and does not replace the record.
    expect(h.storage.get('userInfo')).toMatchObject({ id: 7, nickName: '测试会员', vip_admin: 1, jine: '98.50' })
  })

  it('props paid from the wallet: redirect to my props when the dialog closes', async () => {
    const h = await checkout('/' + DAOJU + '?id=1', { routes: [['shopping_check.php', { code: 200, msg: 'yuePaySuccess' }]] })
    await pay(h)
    await h.answer()
    expect(h.routes()).toEqual([HOME, DAOJU_ME])
  })

  it('a slot paid from the wallet shows the paid dialog with no "支付成功" before it and can buy again', async () => {
    const h = await checkout('/' + BANNER + '?id=4', { routes: [['shopping_check.php', { code: 200, msg: 'yuePaySuccess' }]] })
    await pay(h)
    // The slot checkout has its own paid dialog, so a "支付成功" box before it would say the same
    // thing twice.
    expect(h.control.modals).toHaveLength(0)
    expect(h.$('.paid')).not.toBeNull()
    expect(play(h)).toBe(0)
  })

  // null stands for the usual "支付成功". A payment that fails keeps the checkout on top and usable.
  it.each([
    ['paid', null, [HOME, DAOJU_ME]],
    ['fail', '支付失败', [HOME, DAOJU]],
  ] as const)('signed parameters: the payment request %s', async (answer, msg, routes) => {
    const signed = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }
    const h = await checkout('/' + DAOJU + '?id=1', { routes: [['shopping_check.php', { code: 200, msg: '成功', subjects: signed }]] })
    h.control.signedPay = answer
    await pay(h)
    // The signature covers the parameters as the server sent them, so they must reach the payment
    // call unchanged.
    expect(h.control.calls.find((c) => c.method === 'paySigned')!.args[0]).toEqual(signed)
    expect(dialogText(h)).toBe(msg ?? '支付成功')
    await h.answer()
    expect(h.routes()).toEqual(routes)
    if (answer === 'fail') expect(play(h)).toBe(0)
  })

  it('a refused balance order leaves the checkout usable', async () => {
    const h = await checkout('/' + VIP + '?id=1', { routes: [['shopping_check.php', { code: 0, error: 1, msg: '商品已下架' }]] })
    await pay(h)
    expect(dialogText(h)).toBe('商品已下架')
    await h.answer()
    expect(play(h)).toBe(0)
    expect(h.routes()).toEqual([HOME, VIP])
  })
})

describe('checkout: Apple in-app purchase', () => {
  // One reply serves all three checkouts, so its product and its number 3 also reach the
  // membership test, where no quantity may be passed on.
  const PREPARE = { code: 200, msg: '成功', subjects: { productid: 'ka_5', danhao: '202501010001', number: 3 } }

  // Opens a checkout on a simulated iPhone. verify is the answer of the order check that fits the
  // route, such as daoju_order for the props card. The channel is returned as well, so a test can
  // look at its open transactions. extra is spread last, so routes given there would replace the
  // ones above instead of joining them.
  async function iphone(route: string, verify: unknown = { code: 200, msg: '成功' }, extra: Open = {}) {
    const apple = memoryAppleChannel(['vip_30', 'ka_5', 'bn_99'])
    const h = await checkout('/' + route, {
      os: 'ios',
      apple,
      routes: [
        ['shopping_check.php', PREPARE],
        ['A_ios_play.php?act=vip_heyan', { code: 200, msg: '成功' }],
        ['A_ios_play.php?act=' + (route.startsWith(VIP) ? 'vip' : route.startsWith(DAOJU) ? 'daoju' : 'banner') + '_order', verify as never],
      ],
      ...extra,
    })
    return { h, apple }
  }

  // The tag is a letter before the server's danhao: B for the slot checkout and A for the other
  // two, so 202501010001 becomes B202501010001 for a slot.
  it.each([
    [DAOJU + '?id=1&number=3', 'shoopin_ka_ios', 'A202501010001', 3, 'daoju_order'],
    [BANNER + '?id=4&number=3', 'shoopin_banner_ios', 'B202501010001', 3, 'banner_order'],
    [VIP + '?id=1', 'vip_admin_ios', 'A202501010001', undefined, 'vip_order'],
  ])('%s: prepares, pays with the order tag, verifies and finishes', async (route, act, tag, quantity, verify) => {
    const { h, apple } = await iphone(route)
    await pay(h)
    const [prep] = h.requests('shopping_check.php')
    expect(prep.url).toContain('act=' + act)
    expect(prep.method).toBe('POST')
    const order = h.control.calls.find((c) => c.method === 'payApple')!.args[0] as Record<string, unknown>
    expect(order).toMatchObject({ productid: 'ka_5', username: tag })
    // toMatchObject would not notice an extra field, so the quantity is compared by itself; for
    // membership it has to be undefined.
    expect(order.quantity).toBe(quantity)
    // The simulated channel builds the receipt from the tag, which ties the verified receipt to
    // this very order.
    expect(h.requests('A_ios_play.php?act=' + verify)[0].form).toEqual({ danhao: tag, 'receipt-data': 'receipt-' + tag })
    // No open transaction is left, so the purchase was finished after the server had confirmed it.
    expect(apple.open).toEqual([])
    expect(dialogText(h)).toBe('支付成功')
  })

  it.each([
    [VIP, [VIP_OK]],
    [DAOJU, [DAOJU_ME]],
  ])('%s: "支付成功" closes onto its destination', async (route, to) => {
    const { h } = await iphone(route + '?id=1')
    await pay(h)
    await h.answer()
    expect(h.routes()).toEqual([HOME, ...to])
  })

  it('a slot paid by Apple: "支付成功" first, then the paid dialog; usable again', async () => {
    // 203 counts as paid here, just like 200, and its own message is not shown.
    const { h } = await iphone(BANNER + '?id=4', { code: 203, msg: '已到账' })
    await pay(h)
    expect(dialogText(h)).toBe('支付成功')
    expect(h.$('.paid')).toBeNull()
    await h.answer()
    expect(h.$('.paid')).not.toBeNull()
    expect(play(h)).toBe(0)
  })

  // Both codes show the server's message. They differ in what happens when it closes: 201 leaves
  // the checkout open for another try, 202 leads back to the home tab.
  it('verification 201 shows the message and stays usable; 202 shows it and goes back', async () => {
    const { h } = await iphone(VIP + '?id=1', { code: 201, msg: '订单处理中' })
    await pay(h)
    expect(dialogText(h)).toBe('订单处理中')
    await h.answer()
    expect(h.routes()).toEqual([HOME, VIP])
    expect(play(h)).toBe(0)
    stopApps()
    const second = await iphone(VIP + '?id=1', { code: 202, msg: '订单已失效' })
    await pay(second.h)
    expect(dialogText(second.h)).toBe('订单已失效')
    await second.h.answer()
    expect(second.h.routes()).toEqual([HOME])
  })

  it('a cancelled sheet is silent and usable; the outcome is reported', async () => {
    const { h } = await iphone(VIP + '?id=1')
    h.control.applePay = 'cancel'
    await pay(h)
    expect(h.control.modals).toHaveLength(0)
    expect(h.control.toasts).toHaveLength(0)
    expect(play(h)).toBe(0)
    // A cancelled purchase must also take down the loading sign, or the page would stay covered.
    expect(h.control.loading.visible).toBe(false)
    // The report is a JSON string inside the form field start_param, so it has to be parsed before
    // it can be compared.
    const reports = h.requests('error_log.php?act=debug').map((r) => JSON.parse(r.form.start_param))
    expect(reports).toContainEqual(expect.objectContaining({ checkout: 'vip', step: 'pay' }))
  })

  it('no product on the Apple channel: the toast, and usable again', async () => {
    const { h, apple } = await iphone(VIP + '?id=1')
    // Emptied after the page opened, so the page is already on the Apple road and finds out at the
    // tap.
    apple.products = []
    await pay(h)
    await h.advance(0)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '暂不支持苹果支付，请刷新后再试', icon: 'none' })
    // The product is looked up before the order is prepared, so the server gets no order that
    // could not be paid.
    expect(h.requests('shopping_check.php')).toHaveLength(0)
    expect(play(h)).toBe(0)
  })

  it('a verification lost on the network leaves the transaction for the next show to report and finish', async () => {
    const { h, apple } = await iphone(VIP + '?id=1', NO_REPLY)
    await pay(h)
    await h.answer()
    // Apple has taken the payment but the server has not confirmed it. Finishing the transaction
    // now would lose the receipt, so it has to stay open.
    expect(apple.open).toHaveLength(1)
    expect(play(h)).toBe(0)
    // Leaving and coming back shows the checkout again, which is when open transactions are picked
    // up.
    await h.open('/pages/news/news-detail/news-detail?id=95')
    await h.back()
    // The same tag and receipt go to vip_heyan this time, and the transaction is closed after
    // that.
    expect(h.requests('A_ios_play.php?act=vip_heyan').at(-1)!.form).toEqual({ danhao: 'A202501010001', 'receipt-data': 'receipt-A202501010001' })
    expect(apple.open).toEqual([])
  })
})

describe('checkout: the session token', () => {
  it('travels to the pay page, yet no report carries it', async () => {
    // Runs a whole Apple purchase, because its steps send the reports that are searched below.
    const { h } = await (async () => {
      const apple = memoryAppleChannel(['vip_30'])
      const h = await checkout('/' + VIP + '?id=1', {
        os: 'ios',
        apple,
        routes: [
          ['shopping_check.php', { code: 200, msg: '成功', subjects: { productid: 'vip_30', danhao: '9' } }],
          ['A_ios_play.php', { code: 200, msg: '成功' }],
        ],
      })
      return { h }
    })()
    await pay(h)
    await h.answer()
    const reports = h.requests('error_log.php')
    // Without this check the loop below would pass even if no report had been sent.
    expect(reports.length).toBeGreaterThan(0)
    // The whole form is turned into text, so a token nested inside a JSON field would be found as
    // well.
    for (const r of reports) expect(JSON.stringify(r.form)).not.toContain(TOKEN)
  })
})
