import { afterEach, describe, expect, it } from 'vitest'
import { https } from '../../src/util/common'
import type { RequestOptions } from '../../src/util/common'
import { NO_REPLY } from '../../src/platform/memory'
import { BASE, MEMBER, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { ListScreen } from './screens'

afterEach(stopApps)

const DETAIL = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const HOME = 'pages/index/index'

async function app(opts: StartOptions = {}) {
  return startApp({ screens: { [HOME]: ListScreen, [DETAIL]: ListScreen, 'pages/user/user-fabu/user-fabu': ListScreen }, ...opts })
}

/** Sends a request from the top screen and records what reached the callback. */
async function send(h: Harness, reply: unknown, opts: Partial<RequestOptions> = {}) {
  const screen = h.vm()
  const got: unknown[] = []
  h.reply('tiezi.php?act=info', reply as never, true)
  https(screen, { url: BASE + 'tiezi.php?act=info', data: { id: 5 }, ...opts }, (_s, r) => got.push(r))
  await h.waitReady()
  return { screen, got }
}

describe('request wrapper: the reply classes', () => {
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
    await h.open(`/${DETAIL}?id=5`)
    const { screen, got } = await send(h, body)
    expect(got.length).toBe(passes ? 1 : 0)
    expect(h.requests('error_log.php?act=debug').length).toBe(reported ? 1 : 0)
    if (dialog === null) {
      expect(h.dialog()).toBeUndefined()
      return
    }
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: dialog, showCancel: false })
    await h.answer(true)
    expect(h.routes()).toEqual(leaves ? [HOME] : [HOME, DETAIL])
    expect(screen.downRefresh).toBe(9)
  })

  it('relaunches the home tab 500 ms after a leaving code on a lone screen, and stays on a lone home tab', async () => {
    const h = await app({ url: `/${DETAIL}?id=5` })
    expect(h.routes()).toEqual([DETAIL])
    await send(h, { code: 0, msg: '不存在' })
    await h.answer()
    await h.advance(499)
    expect(h.routes()).toEqual([DETAIL])
    await h.advance(1)
    expect(h.routes()).toEqual([HOME])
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
    expect(h.toastTitles()).toEqual([])
    await h.advance(300)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '积分+1', icon: 'none', mask: false })
    await send(h, { code: 200, msg: 'ok', msg_tips: '再次' }, { msg_tips_hide: true })
    await h.advance(400)
    expect(h.toastTitles()).toEqual(['积分+1'])
  })

  it('lets a caller take chosen codes itself and tells it once when the request did not pass', async () => {
    const h = await app()
    const fails: unknown[] = []
    const { got } = await send(h, { code: 666, msg: '不可举报' }, { passCodes: [666] })
    expect(got).toHaveLength(1)
    expect(h.dialog()).toBeUndefined()
    await send(h, { code: 300, msg: 'no' }, { fail: (_s, r) => fails.push(r) })
    h.reply('tiezi.php?act=info', NO_REPLY, true)
    https(h.vm(), { url: BASE + 'tiezi.php?act=info', fail: (_s, r) => fails.push(r) })
    await h.waitReady()
    expect(fails).toEqual([{ code: 300, msg: 'no' }, null])
  })
})

describe('request wrapper: session, network and guards', () => {
  it('code 999 above the home tab clears the session, keeps the return path and opens sign-in', async () => {
    const h = await app({ signedIn: true })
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
    await h.advance(500)
    expect(h.routes()).toEqual([HOME])
    expect(h.storage.has('loginSuccessGoUrl')).toBe(false)
  })

  it('code 999 on the lone home tab sets the footer and opens sign-in without a return path', async () => {
    const h = await app({ signedIn: true })
    const { screen } = await send(h, { code: 999, msg: 'x' })
    expect(screen.downRefresh).toBe(9)
    expect(h.routes()).toEqual([HOME, 'pages/user/login/login'])
    expect(h.storage.has('loginSuccessGoUrl')).toBe(false)
  })

  it('a member request without a full session sends nothing and opens sign-in with the return path', async () => {
    const h = await app({ storage: { userToken: 'only-token' } })
    await h.open(`/${DETAIL}?id=9`)
    const before = h.control.requests.length
    https(h.vm(), { url: BASE + 'A_member.php?act=info', member: true, loading: true })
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
    expect(screen.gif_src).toBe('')
    expect(screen.mainReady).toBe(true)
    expect(screen.downRefresh).toBe(404)
    expect(h.dialog()).toBeUndefined()
  })

  it('a GET that fails on the network goes back; a POST keeps the form and says so', async () => {
    const h = await app()
    await h.open(`/${DETAIL}?id=5`)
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
    const covered = h.vm()
    h.reply('tiezi.php?act=slow', { $delay: 1000, $body: { code: 404, msg: '不存在' } })
    https(covered, { url: BASE + 'tiezi.php?act=slow' })
    await h.open('/pages/user/user-fabu/user-fabu')
    await h.advance(1000)
    await h.answer()
    expect(h.routes()).toEqual([HOME, DETAIL, 'pages/user/user-fabu/user-fabu'])
    expect(covered.downRefresh).toBe(9)
  })

  it('requests made for the app object never navigate', async () => {
    const h = await app()
    await h.open(`/${DETAIL}?id=5`)
    h.reply('config.php?act=main', { code: 500, msg: '配置错误' })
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
    h.reply('A_collect.php', { $delay: 5000, $body: { code: 200, msg: 'ok' } })
    https(screen, { url: BASE + 'A_collect.php?act=do', choke: true, loading: true })
    https(screen, { url: BASE + 'A_collect.php?act=do', choke: true, loading: true })
    expect(h.requests('A_collect.php?act=do')).toHaveLength(1)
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
    expect(r.form).toEqual({ a: '1', list: '[1,2]' })
    await send(h, { code: 200, msg: 'ok' }, { header: { userToken: 'given' } })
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
    expect(JSON.parse(report.form.start_data)).toEqual({ code: 200 })
  })

  it('reports nothing of what a sign-in request sent', async () => {
    const h = await app()
    h.reply('A_login.php?act=wxLogin', { code: 200 }, true)
    https(h.vm(), { url: BASE + 'A_login.php?act=wxLogin', data: { mobile: '13800138000', pwd: 'secret', uid: '13800138000' } })
    await h.waitReady()
    const report = h.requests('error_log.php?act=debug')[0]
    expect(report.form.start_param).not.toContain('13800138000')
    expect(JSON.parse(report.form.start_param).data).toBeUndefined()
  })
})
