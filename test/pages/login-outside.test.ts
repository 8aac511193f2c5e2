/*
 * Exercises the three sign-in ways that go through an outside provider: one-tap by phone number,
 * WeChat and Apple. Each test scripts the provider steps in loginScript and the server replies,
 * starts one way through run, then reads toasts, error reports, provider calls and requests. The
 * successful paths end in the PhoneNumberApp request; WeChat and Apple first look the member up on
 * the server, and go to profile completion when that lookup gives no usable account. The script
 * and replies must be set before run, because run starts the flow at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { app, HOME, LOGIN, SIGNED_IN, AGREE } from './loginScreens'
import { settle, stopApps } from '../harness'
import type { Harness } from '../harness'
import { NO_REPLY } from '../../src/platform/memory'
import { appleName } from '../../src/pages/user/login/outsideSignIn'

afterEach(() => stopApps())

const IMPROVE = 'pages/user/login/improve/improve'

/**
 * The agreement box is ticked unless false is passed, since without it none of the three ways gets
 * as far as a provider.
 */
async function signIn(agree = true): Promise<Harness> {
  const h = await app()
  // a phone that offers all three providers; each test scripts the steps it is about
  h.control.loginProviders = ['univerify', 'weixin', 'apple']
  await h.open('/' + LOGIN)
  if (agree) await h.tap('.agree__box')
  return h
}
/**
 * Failures are logged through this request, so its count shows how many reports a run sent.
 */
const reports = (h: Harness) => h.requests('error_log.php?act=debug')
/**
 * Asking which providers exist is left out: that is not yet a sign-in attempt, and the agreement
 * test needs an empty list here.
 */
const loginCalls = (h: Harness) => h.control.calls.filter((c) => c.service === 'login' && c.method !== 'providers')
/**
 * Calls the page method directly instead of tapping a button, then waits for the pending work and
 * for the page to be ready, so that the caller can assert straight away.
 */
async function run(h: Harness, way: 'loginUniVerify' | 'WxLoginUniVerify' | 'loginApple'): Promise<void> {
  h.vm()[way]()
  await settle()
  await h.waitReady()
}
const lastToast = (h: Harness) => h.control.toasts.at(-1)?.title

describe('outside sign-in: the agreement', () => {
  it.each(['loginUniVerify', 'WxLoginUniVerify', 'loginApple'] as const)('%s with the box unticked asks no provider', async (way) => {
    const h = await signIn(false)
    await run(h, way)
    expect(h.dialog()!.opts.content).toBe(AGREE)
    expect(loginCalls(h)).toEqual([])
    // This counts how often the mask was shown, so even a mask that flashed up and closed again
    // would be noticed.
    expect(h.control.loading.shown).toBe(0)
  })
})

describe('one-tap', () => {
  const fail = (f: object) => ({ fail: f })
  // The last two columns are the expected toast, null for none, and whether the provider's own
  // view must be closed. When pre-login fails that view was not opened, so there is nothing to
  // close; once login has been tried it must be closed, even for 30003, which shows no toast.
  it.each([
    ['pre-login fails', { 'univerify.preLogin': fail({ errMsg: 'pre fail' }) }, '登录失败，请使用其他登录方式', false],
    ['30002', { 'univerify.login': fail({ errCode: 30002, errMsg: 'switch' }) }, '切换其他登录方式', true],
    ['30003', { 'univerify.login': fail({ errCode: 30003, errMsg: 'closed' }) }, null, true],
    ['30005 with metadata.msg', { 'univerify.login': fail({ errCode: 30005, errMsg: 'e', metadata: { msg: '运营商拒绝' } }) }, '运营商拒绝', true],
    ['30005 without metadata', { 'univerify.login': fail({ errCode: 30005, errMsg: '网络不稳定' }) }, '网络不稳定', true],
    ['30006', { 'univerify.login': fail({ errCode: 30006, errMsg: 'x' }) }, '获取本机号码失败，请使用其他登录方式', true],
    ['another code', { 'univerify.login': fail({ errCode: 40000, errMsg: 'x' }) }, '登录失败，请使用其他登录方式', true],
    [
      'the cloud fails',
      { 'univerify.login': { ok: { authResult: { access_token: 'a', openid: 'o' } } }, 'univerify.cloud': fail({ errMsg: 'cloud' }) },
      '请求失败，请联系客服',
      true,
    ],
  ])('%s', async (_n, script, toast, closes) => {
    const h = await signIn()
    h.control.loginScript = script as never
    // The 30003 row expects silence. Comparing the count with the one from before the run proves
    // this even if an earlier step had left a toast.
    const before = h.control.toasts.length
    await run(h, 'loginUniVerify')
    if (toast) expect(lastToast(h)).toBe(toast)
    else expect(h.control.toasts.length).toBe(before)
    if (toast) expect(h.control.toasts.at(-1)!.icon).toBe('none')
    expect(h.control.loading.visible).toBe(false)
    expect(reports(h)).toHaveLength(1)
    expect(h.control.calls.some((c) => c.method === 'closeAuthView')).toBe(closes)
    // No failure may go on to the sign-in request, including the last row, where the provider step
    // succeeds and the number lookup behind it fails.
    expect(h.requests('A_login.php?act=PhoneNumberApp')).toHaveLength(0)
  })

  it('the page look, then 200 ms after the cloud answer the sign-in with the pair and the number', async () => {
    const h = await signIn()
    h.storage.set('tjrhao', 'T9')
    h.reply('A_login.php?act=PhoneNumberApp', SIGNED_IN)
    h.control.loginScript = {
      'univerify.login': { ok: { authResult: { access_token: 'acc', openid: 'oid' } } },
      'univerify.cloud': { ok: { result: { phoneNumber: '13800138000' } } },
    }
    await run(h, 'loginUniVerify')
    const login = h.control.calls.find((c) => c.method === 'login')!
    // toMatchObject checks just the listed parts of the style; further settings may be passed
    // without breaking the test.
    expect(login.args[1]).toMatchObject({
      univerifyStyle: {
        fullScreen: false,
        logoPath: 'static/images/logo.png',
        authButton: { title: '本机号码一键登录', normalColor: '#4CDCC9' },
        otherLoginButton: { visible: false },
        privacyTerms: { defaultCheckBoxState: false },
      },
    })
    expect(h.control.calls.find((c) => c.method === 'callCloudFunction')!.args).toEqual(['getPhoneNumber', { access_token: 'acc', openid: 'oid' }])
    expect(h.control.calls.filter((c) => c.method === 'closeAuthView')).toHaveLength(1)
    // Zero requests directly after the cloud answer and one after 200 ms pin down the delay.
    // Checking just the second would also pass if the request went out at once.
    expect(h.requests('A_login.php?act=PhoneNumberApp')).toHaveLength(0)
    await h.advance(200)
    const [req] = h.requests('A_login.php?act=PhoneNumberApp')
    // The fields come from three places: tjrhao from storage, the number from the cloud result,
    // and the access_token and openid pair from the provider's login.
    expect(req.query).toEqual({ act: 'PhoneNumberApp', tjrhao: 'T9', mobile: '13800138000', access_token: 'acc', openid: 'oid' })
    expect(h.storage.get('userToken')).toBe('tok-1')
  })
})

describe('WeChat', () => {
  // The first three codes have a text of their own; -1 represents the remaining ones, which fall
  // back to the general message.
  it.each([
    [-4, '拒绝授权'],
    [-2, '取消授权'],
    [-8, '请先安装微信APP'],
    [-1, '登录失败，请使用其他登录方式'],
  ])('innerCode %s: "%s", reported once, mask hidden', async (code, toast) => {
    const h = await signIn()
    h.control.loginScript = { 'weixin.login': { fail: { innerCode: code, errMsg: 'login:fail' } } }
    await run(h, 'WxLoginUniVerify')
    expect(lastToast(h)).toBe(toast)
    expect(h.control.loading.visible).toBe(false)
    expect(reports(h)).toHaveLength(1)
    // The report joins a fixed label for the way used with the provider's errMsg, here
    // "login:fail", so the log tells which provider failed.
    expect(reports(h)[0].form.start_data).toContain('微信授权login:fail')
  })

  // The lookup's login flag is accepted as the number 1 and as the text "1". The openid is sent on
  // under the name appopenid, and a missing unionid becomes an empty string.
  it.each([
    ['login 1 with a number', { login: 1, mobile: '13800138000', openid: 'wo', unionid: 'wu' }, { mobile: '13800138000', unionid: 'wu', appopenid: 'wo' }],
    ['login 1 with a number, no unionid', { login: '1', mobile: '13800138000', openid: 'wo' }, { mobile: '13800138000', unionid: '', appopenid: 'wo' }],
  ])('%s signs in at once with exact fields', async (_n, subjects, fields) => {
    const h = await signIn()
    h.control.loginScript = { 'weixin.login': { ok: { authResult: {}, code: 'c&1' } } }
    h.reply('A_login.php?act=mainApp', { code: 200, msg: '成功', subjects })
    h.reply('A_login.php?act=PhoneNumberApp', SIGNED_IN)
    await run(h, 'WxLoginUniVerify')
    expect(h.control.calls.find((c) => c.method === 'login')!.args).toEqual(['weixin', { onlyAuthorize: true }])
    // The code holds an ampersand on purpose: put into the address unescaped, "c&1" would arrive
    // as code "c" plus a stray parameter "1".
    expect(h.requests('A_login.php?act=mainApp')[0].query).toEqual({ act: 'mainApp', code: 'c&1' })
    expect(h.requests('A_login.php?act=PhoneNumberApp')[0].query).toEqual({ act: 'PhoneNumberApp', tjrhao: '', ...fields })
  })

  // Signing in at once needs both login 1 and a number. Each row lacks one of them: the first has
  // no number, the second has a number but login 0.
  it.each([
    ['login 1, empty mobile', { login: 1, mobile: '', openid: 'wo', unionid: 'wu', nickname: 'A&b=c#d%', headimgurl: 'https://x.test/h.png' }],
    ['login 0, no unionid', { login: 0, mobile: '13800138000', openid: 'wo', nickname: '微信', headimgurl: '' }],
  ])('%s opens profile completion', async (_n, subjects) => {
    const h = await signIn()
    h.control.loginScript = { 'weixin.login': { ok: { authResult: {}, code: 'c1' } } }
    h.reply('A_login.php?act=mainApp', { code: 200, msg: '成功', subjects })
    await run(h, 'WxLoginUniVerify')
    expect(h.routes()).toEqual([HOME, LOGIN, IMPROVE])
    const s = subjects as Record<string, unknown>
    // The nickname "A&b=c#d%" has to come out of the page address unchanged, which works only if
    // it is escaped when the address is built. A missing unionid arrives as an empty string, not
    // as the text "undefined".
    expect(h.top().options).toEqual({
      openid: 'wo',
      unionid: String(s.unionid ?? ''),
      nickname: String(s.nickname),
      headimgurl: String(s.headimgurl),
      types: 'wxapp',
    })
    expect(h.requests('A_login.php?act=PhoneNumberApp')).toHaveLength(0)
  })
})

describe('Apple', () => {
  it('a failed sign-in and a failed user information each give the toast and one report', async () => {
    const h = await signIn()
    h.control.loginScript = { 'apple.login': { fail: { errMsg: 'cancel' } } }
    await run(h, 'loginApple')
    expect(lastToast(h)).toBe('登录失败，请使用其他登录方式')
    expect(reports(h)[0].form.start_data).toContain('IOS一键授权cancel')
    // Apple sign-in has two provider steps. This second run lets the first succeed and fails the
    // one that fetches the user information.
    h.control.loginScript = { 'apple.login': { ok: { authResult: {} } }, 'apple.userInfo': { fail: { errMsg: 'no info' } } }
    await run(h, 'loginApple')
    expect(lastToast(h)).toBe('登录失败，请使用其他登录方式')
    // The count includes the report of the first run, so two means one per failure.
    expect(reports(h)).toHaveLength(2)
    expect(h.control.loading.visible).toBe(false)
  })

  // The family name comes first, as in 张 + 三 = 张三. A given name without a family name yields an
  // empty string, not half a name, and a missing fullName is accepted.
  it.each([
    ['family and given', { familyName: '张', givenName: '三' }, '张三'],
    ['given only', { givenName: '三' }, ''],
    ['none', undefined, ''],
  ])('the Apple name: %s', (_n, fullName, name) => {
    expect(appleName({ fullName })).toBe(name)
  })

  it('a lookup without a number opens completion with the name and email; one with a number signs in', async () => {
    const h = await signIn()
    h.control.loginScript = {
      'apple.login': { ok: { authResult: {} } },
      'apple.userInfo': { ok: { userInfo: { openId: 'ap 1', email: 'a@b.c', fullName: { familyName: '李', givenName: '四' } } } },
    }
    h.reply('A_login.php?act=iosApp', { code: 200, msg: '成功', subjects: { login: 0, mobile: '', iosopenid: 'ap 1' } }, true)
    await run(h, 'loginApple')
    expect(h.requests('A_login.php?act=iosApp')[0].query.iosopenid).toBe('ap 1')
    expect(h.control.loading.visible).toBe(false)
    expect(h.top().route).toBe(IMPROVE)
    expect(h.top().options).toEqual({ iosopenid: 'ap 1', nickname: '李四', email: 'a@b.c', types: 'iosapp' })
    // Going back returns to the same sign-in screen with the box still ticked, so the second
    // lookup runs without preparing the page again. The script stays as it was; the changed server
    // reply decides the different outcome.
    await h.back()
    h.reply('A_login.php?act=iosApp', { code: 200, msg: '成功', subjects: { login: 1, mobile: '13800138000', iosopenid: 'ap 1' } })
    h.reply('A_login.php?act=PhoneNumberApp', SIGNED_IN)
    await run(h, 'loginApple')
    // The name and email are not sent here; they were needed for the completion page alone.
    expect(h.requests('A_login.php?act=PhoneNumberApp')[0].query).toEqual({ act: 'PhoneNumberApp', tjrhao: '', mobile: '13800138000', iosopenid: 'ap 1' })
  })

  it.each([
    ['a failing code', { code: 300, msg: '查询失败' }],
    ['no reply', NO_REPLY],
  ])('the lookup ending by %s closes the mask', async (_n, reply) => {
    const h = await signIn()
    h.control.loginScript = { 'apple.login': { ok: { authResult: {} } }, 'apple.userInfo': { ok: { userInfo: { openId: 'x' } } } }
    h.reply('A_login.php?act=iosApp', reply as never)
    await run(h, 'loginApple')
    // The mask may close with a short delay, so 600 ms pass before it is checked.
    await h.advance(600)
    expect(h.control.loading.visible).toBe(false)
  })
})
