/*
 * Drives the request wrapper `https` and the tap handler `onUrls` through a running app with
 * scripted replies and checks what the user and the server see. `send` is the common path: it
 * scripts a reply, sends from the top screen, waits, and hands back that screen with whatever
 * reached the callback. The cases then answer the dialog or move the clock, because navigation
 * follows those steps. Much depends on where the sender stands: a screen above another, a lone
 * screen, the lone home tab, a covered screen and the app object end differently on the same
 * reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h as vnode } from 'vue'
import { platform } from '../../src/platform'
import { definePage } from '../../src/platform/host/definePage'
import { https, onUrls } from '../../src/util/common'
import type { RequestOptions } from '../../src/util/common'
import { NO_REPLY } from '../../src/platform/memory'
import { BASE, MEMBER, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { ListScreen } from './screens'

afterEach(stopApps)

const DETAIL = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const HOME = 'pages/index/index'

async function app(opts: StartOptions = {}) {
  // The screens share one simple component, so the cases compare routes and fields and not page
  // content. `opts` comes last and can replace the whole `screens` table.
  return startApp({ screens: { [HOME]: ListScreen, [DETAIL]: ListScreen, 'pages/user/user-fabu/user-fabu': ListScreen }, ...opts })
}

/** A tap on an element with these data- attributes. */
function onUrlsTap(_h: Harness, dataset: Record<string, string>) {
  onUrls({ currentTarget: { dataset } })
}

/** Sends a request from the top screen and records what reached the callback. */
async function send(h: Harness, reply: unknown, opts: Partial<RequestOptions> = {}) {
  // The sender is kept before the request goes out, because a failing reply may remove it from the
  // stack, after which `h.vm()` would answer another screen.
  const screen = h.vm()
  const got: unknown[] = []
  h.reply('tiezi.php?act=info', reply as never, true)
  // `opts` follows the defaults, so a caller that gives `data` replaces `{ id: 5 }` completely.
  https(screen, { url: BASE + 'tiezi.php?act=info', data: { id: 5 }, ...opts }, (_s, r) => got.push(r))
  await h.waitReady()
  return { screen, got }
}

describe('request wrapper: the reply classes', () => {
  // Three rules cross in this table. A set `error` stops even code 200, and it also keeps the
  // screen for code 500, which leaves without it. "0" as text is set, false is not. A report
  // depends on the missing `msg` and not on failure: code "200" without one passes and is still
  // reported, while code 404 with one is not.
  it.each([
    // body, callback runs, dialog text, screen left, error report
    ['{} (no code, no msg)', {}, false, 'REQUEST FAILED', true, true],
    ['a body that is not a JSON record', 'Bad Gateway', false, 'REQUEST FAILED', true, true],
    ['code "200" as text without msg', { code: '200' }, true, null, false, true],
    ['code 201', { code: 201, msg: '已提交' }, true, null, false, false],
    ['code 203', { code: 203, msg: '冷却' }, true, null, false, false],
    ['code 200 with error 1', { code: 200, msg: '出错了', error: 1 }, false, '出错了', false, false],
    ['code 300', { code: 300, msg: '不可以' }, false, '不可以', false, false],
    ['code 404', { code: 404, msg: '已删除' }, false, '已删除', true, false],
    ['code "888"', { code: '888', msg: '下架' }, false, '下架', true, false],
    ['code 500 with error "0" (set)', { code: 500, msg: '服务忙', error: '0' }, false, '服务忙', false, false],
    ['code 0 with error false (not set)', { code: 0, msg: '失败', error: false }, false, '失败', true, false],
  ])('%s', async (_name, body, passes, dialog, leaves, reported) => {
    const h = await app()
    // The second screen gives a failing reply somewhere to go back to, so leaving shows as one
    // route fewer.
    await h.open(`/${DETAIL}?id=5`)
    const { screen, got } = await send(h, body)
    expect(got.length).toBe(passes ? 1 : 0)
    expect(h.requests('error_log.php?act=debug').length).toBe(reported ? 1 : 0)
    if (dialog === null) {
      // A passing reply must open no dialog, and the remaining checks need one, so the case ends
      // here.
      expect(h.dialog()).toBeUndefined()
      return
    }
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: dialog, showCancel: false })
    await h.answer(true)
    expect(h.routes()).toEqual(leaves ? [HOME] : [HOME, DETAIL])
    // `screen` is the sender itself, so its footer state can be read even in the rows where it has
    // been left.
    expect(screen.downRefresh).toBe(9)
  })

  it('relaunches the home tab 500 ms after a leaving code on a lone screen, and stays on a lone home tab', async () => {
    const h = await app({ url: `/${DETAIL}?id=5` })
    expect(h.routes()).toEqual([DETAIL])
    await send(h, { code: 0, msg: '不存在' })
    await h.answer()
    // The clock stops 1 ms short of the limit to prove that the lone screen stays until 500 ms
    // have passed since the dialog was answered.
    await h.advance(499)
    expect(h.routes()).toEqual([DETAIL])
    await h.advance(1)
    expect(h.routes()).toEqual([HOME])
    // The same app goes on from the relaunched home tab, which is now the lone screen. A leaving
    // code has nowhere to go from there, even after a full second.
    const { screen } = await send(h, { code: 404, msg: '没有了' })
    await h.answer()
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME])
    expect(screen.downRefresh).toBe(9)
  })

  it('shows msg_tips 300 ms after the callback, unless hidden', async () => {
    const h = await app()
    const { got } = await send(h, { code: 200, msg: 'ok', msg_tips: '积分+1' })
    expect(got).toHaveLength(1)
    // The callback has run but the tip is not up yet. That gap lets a caller finish its own work
    // first.
    expect(h.toastTitles()).toEqual([])
    await h.advance(300)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '积分+1', icon: 'none', mask: false })
    await send(h, { code: 200, msg: 'ok', msg_tips: '再次' }, { msg_tips_hide: true })
    // The wait is longer than the 300 ms of a tip that is not hidden, so the unchanged list means
    // that '再次' was suppressed and not merely late.
    await h.advance(400)
    expect(h.toastTitles()).toEqual(['积分+1'])
  })

  it('lets a caller take chosen codes itself and tells it once when the request did not pass', async () => {
    const h = await app()
    const fails: unknown[] = []
    // Code 666 is normally a failure. Listed in `passCodes` it goes to the callback, and no dialog
    // opens.
    const { got } = await send(h, { code: 666, msg: '不可举报' }, { passCodes: [666] })
    expect(got).toHaveLength(1)
    expect(h.dialog()).toBeUndefined()
    await send(h, { code: 300, msg: 'no' }, { fail: (_s, r) => fails.push(r) })
    h.reply('tiezi.php?act=info', NO_REPLY, true)
    https(h.vm(), { url: BASE + 'tiezi.php?act=info', fail: (_s, r) => fails.push(r) })
    await h.waitReady()
    // `fail` receives the reply when there was one and null when none came, so a handler must not
    // read fields from its second argument unchecked. One entry per request shows that it runs
    // once.
    expect(fails).toEqual([{ code: 300, msg: 'no' }, null])
  })
})

describe('request wrapper: session, network and guards', () => {
  it('code 999 above the home tab clears the session, keeps the return path and opens sign-in', async () => {
    const h = await app({ signedIn: true })
    // The query value holds an encoded `&` and `=`. The stored return path has to keep them
    // encoded, or `t=a&b=c` would later be read as two fields.
    await h.open(`/${DETAIL}?id=5&t=a%26b%3Dc`)
    await send(h, { code: 999, msg: '登录过期' })
    expect(h.storage.has('userToken')).toBe(false)
    expect(h.storage.has('userInfo')).toBe(false)
    expect(h.storage.get('loginSuccessGoUrl')).toBe(`/${DETAIL}?id=5&t=a%26b%3Dc`)
    expect(h.routes()).toEqual([HOME, DETAIL, 'pages/user/login/login'])
  })

  it('code 999 on a lone screen other than home relaunches home after 500 ms without sign-in', async () => {
    const h = await app({ signedIn: true, url: `/${DETAIL}?id=5` })
    await send(h, { code: 999, msg: '登录过期' })
    expect(h.storage.has('userToken')).toBe(false)
    // Nothing lies below this screen, so the user ends on home without a sign-in screen. No return
    // path is stored either, so a later sign-in would not jump back here.
    await h.advance(500)
    expect(h.routes()).toEqual([HOME])
    expect(h.storage.has('loginSuccessGoUrl')).toBe(false)
  })

  it('code 999 on the lone home tab sets the footer and opens sign-in without a return path', async () => {
    const h = await app({ signedIn: true })
    const { screen } = await send(h, { code: 999, msg: 'x' })
    // The footer is settled on home as well, since that screen stays in the stack beneath sign-in.
    expect(screen.downRefresh).toBe(9)
    expect(h.routes()).toEqual([HOME, 'pages/user/login/login'])
    expect(h.storage.has('loginSuccessGoUrl')).toBe(false)
  })

  it('a member request without a full session sends nothing and opens sign-in with the return path', async () => {
    // A token without `userInfo` is only half a session. It counts as signed out, and the leftover
    // token is cleared.
    const h = await app({ storage: { userToken: 'only-token' } })
    await h.open(`/${DETAIL}?id=9`)
    const before = h.control.requests.length
    https(h.vm(), { url: BASE + 'A_member.php?act=info', member: true, loading: true })
    // Checked before any waiting: the request is refused at once, and the mask asked for with
    // `loading` does not open, as no reply would come to close it.
    expect(h.control.requests.length).toBe(before)
    expect(h.control.loading.shown).toBe(0)
    await h.waitReady()
    expect(h.storage.has('userToken')).toBe(false)
    expect(h.storage.get('loginSuccessGoUrl')).toBe(`/${DETAIL}?id=9`)
    expect(h.top().route).toBe('pages/user/login/login')
    // a second gate while sign-in is on top does not stack another sign-in screen
    https(h.vm(), { url: BASE + 'A_member.php?act=info', member: true })
    await h.waitReady()
    expect(h.routes().filter((r) => r === 'pages/user/login/login')).toHaveLength(1)
  })

  it('a network failure on the lone home tab without network stays and shows the failure footer', async () => {
    const h = await app()
    h.control.networkType = 'none'
    const { screen } = await send(h, NO_REPLY)
    expect(h.routes()).toEqual([HOME])
    // The loading picture is cleared and the screen marked ready, so the user sees the failure
    // footer in place of an endless spinner.
    expect(screen.gif_src).toBe('')
    expect(screen.mainReady).toBe(true)
    expect(screen.downRefresh).toBe(404)
    expect(h.dialog()).toBeUndefined()
  })

  it('a GET that fails on the network goes back; a POST keeps the form and says so', async () => {
    const h = await app()
    await h.open(`/${DETAIL}?id=5`)
    // The POST goes first because it leaves the screen in place, so the plain GET can then be sent
    // from the same screen and show the difference.
    const post = await send(h, NO_REPLY, { method: 'POST' })
    expect(h.routes()).toEqual([HOME, DETAIL])
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '网络连接失败，请稍后重试' })
    expect(post.screen.downRefresh).toBe(404)
    await h.answer()
    await send(h, NO_REPLY)
    expect(h.routes()).toEqual([HOME])
  })

  it('a reply for a covered screen changes its fields but moves no other screen', async () => {
    const h = await app()
    await h.open(`/${DETAIL}?id=5`)
    // The sender is kept in a variable, since the reply arrives after another screen has been
    // opened on top of it.
    const covered = h.vm()
    h.reply('tiezi.php?act=slow', { $delay: 1000, $body: { code: 404, msg: '不存在' } })
    https(covered, { url: BASE + 'tiezi.php?act=slow' })
    await h.open('/pages/user/user-fabu/user-fabu')
    await h.advance(1000)
    // The dialog still opens for a covered screen, but answering it must not go back, as that
    // would close the screen the user is looking at.
    await h.answer()
    expect(h.routes()).toEqual([HOME, DETAIL, 'pages/user/user-fabu/user-fabu'])
    expect(covered.downRefresh).toBe(9)
  })

  it('requests made for the app object never navigate', async () => {
    const h = await app()
    await h.open(`/${DETAIL}?id=5`)
    h.reply('config.php?act=main', { code: 500, msg: '配置错误' })
    // The failing configuration reply is tried first with code 500 and then with no reply at all.
    // Either would take a screen back, but the app object owns no place in the stack.
    h.control.foreground()
    await h.advance(100)
    await h.answer()
    h.reply('config.php?act=main', NO_REPLY)
    h.control.foreground()
    await h.advance(100)
    expect(h.routes()).toEqual([HOME, DETAIL])
  })

  it('drops a second guarded call until the first reply or 3 s', async () => {
    const h = await app()
    const screen = h.vm()
    // The reply takes 5 s, longer than the guard, so the third call gets through by the 3 s limit
    // and not by a reply.
    h.reply('A_collect.php', { $delay: 5000, $body: { code: 200, msg: 'ok' } })
    https(screen, { url: BASE + 'A_collect.php?act=do', choke: true, loading: true })
    https(screen, { url: BASE + 'A_collect.php?act=do', choke: true, loading: true })
    expect(h.requests('A_collect.php?act=do')).toHaveLength(1)
    // The dropped call must not open a second mask either, so the guard has to be checked before
    // `loading` is handled.
    expect(h.control.loading.shown).toBe(1)
    await h.advance(3000)
    https(screen, { url: BASE + 'A_collect.php?act=do', choke: true })
    expect(h.requests('A_collect.php?act=do')).toHaveLength(2)
  })

  it('sends the version, source and session headers, and the form type on POST', async () => {
    const h = await app({ signedIn: true })
    await send(h, { code: 200, msg: 'ok' }, { method: 'POST', data: { a: 1, list: [1, 2] } })
    const r = h.requests('tiezi.php?act=info').at(-1)!
    expect(r.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', qlmVersion: '3.0.0', source: 'app', userToken: 'token-abc' })
    // Form fields are sent as text: the number becomes '1' and the list becomes the JSON text
    // '[1,2]'.
    expect(r.form).toEqual({ a: '1', list: '[1,2]' })
    await send(h, { code: 200, msg: 'ok' }, { header: { userToken: 'given' } })
    // A header given by the caller wins over the stored session, while version and source are
    // still added. Without a POST there is no form type.
    expect(h.requests('tiezi.php?act=info').at(-1)!.headers).toEqual({ userToken: 'given', qlmVersion: '3.0.0', source: 'app' })
  })

  it('the error report carries neither passwords, the SMS code nor the session', async () => {
    const h = await app({ signedIn: true })
    await send(
      h,
      { code: 200, userToken: 'secret-token', userInfo: MEMBER },
      { data: { mobile: '138', pwd: 'p', pwd_confirm: 'p', mima: 'm', mima2: 'm', verify: '1234' } },
    )
    const report = h.requests('error_log.php?act=debug')[0]
    expect(report.method).toBe('POST')
    const param = JSON.parse(report.form.start_param)
    expect(param.data).toEqual({ mobile: '138' })
    expect(param.header).toBeUndefined()
    expect(report.form.start_data).not.toContain('secret-token')
    // What remains is the code alone: `userToken` and `userInfo` are removed from the reply before
    // it is reported.
    expect(JSON.parse(report.form.start_data)).toEqual({ code: 200 })
  })

  it('reports nothing of what a sign-in request sent', async () => {
    const h = await app()
    h.reply('A_login.php?act=wxLogin', { code: 200 }, true)
    // The phone number is also sent as `uid`, so removing known field names would not be enough.
    // The record must hold no `data` at all.
    https(h.vm(), { url: BASE + 'A_login.php?act=wxLogin', data: { mobile: '13800138000', pwd: 'secret', uid: '13800138000' } })
    await h.waitReady()
    const report = h.requests('error_log.php?act=debug')[0]
    expect(report.form.start_param).not.toContain('13800138000')
    expect(JSON.parse(report.form.start_param).data).toBeUndefined()
  })
})

describe('request wrapper: the steps that must not slip', () => {
  const GONGGAO = 'pages/gonggao/gonggao'
  // `screens` comes after `opts` here, so this table applies whatever a case passes.
  const lists = (opts: StartOptions = {}) => app({ ...opts, screens: { [HOME]: ListScreen, [DETAIL]: ListScreen, [GONGGAO]: ListScreen } })

  it.each([
    ['a passing reply', { code: 200, msg: 'ok' }],
    ['a failing code', { code: 300, msg: '不行' }],
    ['no reply', NO_REPLY],
  ])('after %s on a list screen other than home, the pull-down and the bar loading stop, and the next pull starts', async (_n, reply) => {
    const h = await lists()
    await h.open('/' + GONGGAO)
    // `pullDown` answers true when a pull has started. The same call at the end shows that the
    // first one was finished, since a pull still running would block the next.
    expect(h.host.pullDown()).toBe(true)
    h.host.showNavigationBarLoading()
    h.reply('news.php?act=main', reply as never, true)
    // A POST keeps its screen when it fails or gets no reply, so the top entry is still the list
    // screen whose indicators are read below.
    https(h.vm(), { url: BASE + 'news.php?act=main', method: 'POST' })
    await h.waitReady()
    expect([h.top().pulling, h.top().navLoading]).toEqual([false, false])
    expect(h.host.pullDown()).toBe(true)
  })

  // Both coordinates must be numbers other than zero, given as number or text, or the header is
  // left out: '30.3' is accepted while '0' and 'x' are not. The place names are escaped to plain
  // ASCII, so they can travel in a header.
  it.each([
    ['no location', undefined, null],
    ['a zero latitude', { latitude: 0, longitude: 120.2 }, null],
    ['a zero longitude', { latitude: '30.3', longitude: '0' }, null],
    ['a position that is not a number', { latitude: 'x', longitude: 120.2 }, null],
    [
      'a full position, names escaped',
      { latitude: '30.3', longitude: 120.2, info: { province: '浙江省', city: '杭州' } },
      '{"latitude":"30.3","longitude":120.2,"province":"\\\\u6d59\\\\u6c5f\\\\u7701","city":"\\\\u676d\\\\u5dde"}',
    ],
  ])('the mapInfo header with %s', async (_n, tempMapInfo, header) => {
    const h = await app({ storage: tempMapInfo ? { tempMapInfo } : {} })
    await send(h, { code: 200, msg: 'ok' })
    const sent = h.requests('tiezi.php?act=info').at(-1)!.headers
    expect(sent.mapInfo ?? null).toBe(header)
    // After one JSON parse the province is still the escaped text, a backslash and `u6d59` in
    // place of 浙. A reader of this header has to decode the names a second time.
    if (header) expect(JSON.parse(header).province).toBe('\\u6d59\\u6c5f\\u7701')
  })

  it('codes a caller did not ask for are handled as always: the dialog, then leaving', async () => {
    const h = await app()
    await h.open(`/${DETAIL}?id=5`)
    // The list holds other codes, one of them as text, to show that having `passCodes` does not
    // change what happens to codes outside it.
    const { got } = await send(h, { code: 404, msg: '已删除' }, { passCodes: [300, '0'] })
    expect(got).toHaveLength(0)
    expect(h.dialog()!.opts.content).toBe('已删除')
    await h.answer()
    expect(h.routes()).toEqual([HOME])
  })

  // With each of these values the flag outranks `passCodes`, although the code itself is on the
  // caller's list.
  it.each([['1'], [true], [1]])('error %j counts as set: a code the caller asked for does not reach it', async (error) => {
    const h = await app()
    await h.open(`/${DETAIL}?id=5`)
    const { got } = await send(h, { code: 300, msg: '出错了', error }, { passCodes: [300] })
    expect(got).toHaveLength(0)
    expect(h.dialog()!.opts.content).toBe('出错了')
  })

  it.each([
    ['code 999 for the app object', true, 'app'],
    ['code 999 for a covered screen', true, 'covered'],
    ['a member-only request for the app object', false, 'app'],
    ['a member-only request from a covered screen', false, 'covered'],
  ])('%s clears the session without opening sign-in over the visible screen', async (_n, expired, who) => {
    // a member-only request finds half a session (no token): it is cleared all the same
    const h = await app(expired ? { signedIn: true } : { storage: { userInfo: MEMBER } })
    await h.open(`/${DETAIL}?id=5`)
    const covered = h.vm()
    await h.open('/pages/user/user-fabu/user-fabu')
    // Neither sender is the visible screen: the app object has no screen, and the detail screen
    // lies under the one opened last.
    const screen = who === 'app' ? h.app : covered
    h.reply('A_member.php?act=info', { code: 999, msg: '登录失效' }, true)
    // `member` is set just for the rows with half a session. In the expired rows the request
    // really goes out and the scripted 999 does the clearing.
    https(screen, { url: BASE + 'A_member.php?act=info', member: !expired })
    await h.waitReady()
    // 600 ms is past the 500 ms of a delayed relaunch, so such a move would be caught as well.
    await h.advance(600)
    expect(h.routes()).toEqual([HOME, DETAIL, 'pages/user/user-fabu/user-fabu'])
    expect([h.storage.has('userToken'), h.storage.has('userInfo')]).toEqual([false, false])
    expect(h.dialog()).toBeUndefined()
  })

  it('the re-entry guard: two taps 100 ms apart send once; "permanent" stays up after the reply; a lost request lowers it', async () => {
    const h = await app()
    const screen = h.vm()
    const sent = () => h.requests('A_collect.php?act=do').length
    h.reply('A_collect.php', { $delay: 200, $body: { code: 200, msg: 'ok' } })
    https(screen, { url: BASE + 'A_collect.php?act=do', choke: true })
    await h.advance(100)
    https(screen, { url: BASE + 'A_collect.php?act=do', choke: true })
    expect(sent()).toBe(1)
    // This runs past both the reply and the 3 s limit, so the next part starts with the guard
    // down.
    await h.advance(3000)

    https(screen, { url: BASE + 'A_collect.php?act=do', choke: 'permanent' })
    // The reply came 200 ms after the call. At 1000 ms the guard is still up, so the second
    // "permanent" call is dropped and the count stays at 2.
    await h.advance(1000)
    https(screen, { url: BASE + 'A_collect.php?act=do', choke: 'permanent' })
    expect(sent()).toBe(2)
    // Together with the 1000 ms above this makes the full 3 s, after which even a "permanent"
    // guard is down again.
    await h.advance(2000)

    h.reply('A_collect.php', NO_REPLY)
    https(screen, { url: BASE + 'A_collect.php?act=do', choke: true, method: 'POST' })
    await h.waitReady()
    await h.answer()
    https(screen, { url: BASE + 'A_collect.php?act=do', choke: true, method: 'POST' })
    // Two were sent before, and both POSTs went out: the first failed without a reply and lowered
    // the guard, so the second did not have to wait 3 s.
    expect(sent()).toBe(4)
  })

  it.each([
    ['confirming dials the configured number', { kefu: { tel: '400-800-1234', txt: '工作日 9:00-18:00' } }, true, ['400-800-1234']],
    ['cancelling dials nothing', { kefu: { tel: '400-800-1234', txt: '工作日' } }, false, []],
    ['without a configuration nothing happens', null, null, []],
  ])('kefutel: %s', async (_n, config, confirm, dialled) => {
    // `noConfig` is set in all rows, so the contact data comes from storage alone and the last row
    // truly has none.
    const h = await app({ noConfig: true, storage: config ? { tempConfig: config } : {} })
    onUrlsTap(h, { other: 'kefutel' })
    await h.waitReady()
    if (confirm === null) expect(h.dialog()).toBeUndefined()
    else {
      // The question joins number and opening hours with a carriage return, but only the number is
      // dialled.
      expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '400-800-1234\r' + config!.kefu.txt, confirmText: '呼叫' })
      await h.answer(confirm)
    }
    expect(h.control.calls.filter((c) => c.method === 'makePhoneCall').map((c) => c.args[0])).toEqual(dialled)
  })

  it.each([
    ['404', { code: 404, msg: '已删除' }],
    ['0', { code: 0, msg: '失败' }],
  ])('a %s reply on the lone home tab keeps the screen as it is: no relaunch, the list and the scroll kept', async (_n, body) => {
    const h = await app()
    const home = h.vm()
    // The list and the scroll position are set by hand before the request. A relaunch or a reload
    // would reset them, so they show that the screen was not touched.
    home.mainDatas = [{ id: 1 }, { id: 2 }]
    await h.scrollTo(420)
    await send(h, body)
    await h.answer()
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME])
    expect(h.vm()).toBe(home)
    expect(home.mainDatas).toEqual([{ id: 1 }, { id: 2 }])
    expect(h.scroll.top).toBe(420)
  })

  it.each(['ios', 'android', 'web'] as const)('a "web" tap with another scheme than http(s) opens nothing on %s', async (os) => {
    const h = await app({ system: { platform: os } })
    // The list mixes a script, an app intent, a file transfer, a phone number and a local file.
    // Even `tel:` is refused here, because a "web" tap takes web addresses alone.
    for (const url of ['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'ftp://x.test/a', 'tel:10086', 'file:///etc/passwd']) {
      onUrlsTap(h, { types: 'web', url })
    }
    await h.waitReady()
    expect(h.control.calls.filter((c) => c.method === 'openURL')).toEqual([])
    // Two records are checked, the platform's `openURL` calls and the opened windows, so an
    // address cannot slip out by the other way.
    expect(h.control.opened).toEqual([])
  })
})

describe('a screen replaced by a redirect', () => {
  const Ticking = definePage({
    data: () => ({ ticks: 0, downRefresh: 0, timer: 0 as unknown }),
    onLoad() {
      // The id is kept on the instance, because `onUnload` needs it to stop the timer. Without
      // that, `ticks` would go on rising after the screen is gone.
      this.timer = platform().timers.setInterval(() => this.ticks++, 100)
    },
    onUnload() {
      platform().timers.clearInterval(this.timer)
    },
    render: () => vnode('div', 'ticking'),
  })

  it('is unloaded and unmounted: its timers stop, and a late reply touches only its own state', async () => {
    const h = await startApp({ screens: { [HOME]: ListScreen, [DETAIL]: Ticking, 'pages/user/user-fabu/user-fabu': ListScreen } })
    await h.open(`/${DETAIL}?id=5`)
    const replaced = h.vm()
    // The stack entry is held from before the redirect, since `h.top()` answers the new screen
    // afterwards.
    const entry = h.top()
    await h.advance(250)
    // At 250 ms the timer has fired at 100 and 200 ms, which gives 2. The same number further down
    // proves that it stopped.
    expect(replaced.ticks).toBe(2)
    h.reply('tiezi.php?act=info', { $delay: 1000, $body: { code: 404, msg: '已删除' } }, true)
    // The request is still under way when its screen is replaced: the reply needs 1000 ms and the
    // redirect follows at once.
    https(replaced, { url: BASE + 'tiezi.php?act=info' })
    h.host.redirectTo({ url: '/pages/user/user-fabu/user-fabu' })
    await h.waitReady()
    expect(entry.alive).toBe(false)
    expect(h.host.mounted).not.toContain(entry)
    // The removal is checked in three places: the entry is no longer alive, the host has dropped
    // it from its mounted list, and its section is gone from the page.
    expect(h.mountEl.querySelector(`section[data-route="${DETAIL}"]`)).toBeNull()
    await h.advance(1000)
    expect(replaced.ticks).toBe(2)
    if (h.dialog()) await h.answer()
    await h.advance(600)
    // Code 404 would normally go back or relaunch. From a replaced screen it must do neither, even
    // after the 500 ms delay.
    expect(h.routes()).toEqual([HOME, 'pages/user/user-fabu/user-fabu'])
    // The late reply still writes its footer state to the old instance, so code that runs after
    // unloading has to cope with such changes.
    expect(replaced.downRefresh).toBe(9)
  })
})
