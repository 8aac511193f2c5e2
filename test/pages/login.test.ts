/*
 * Drives the sign-in screen by typing and tapping against scripted server replies, then checks the
 * dialogs, requests, stored session and screen stack that result. Replies are registered before
 * the tap that needs them, and time moves only when a test advances the clock, so delays such as
 * the 1 s confirmation can be checked to the millisecond. The return path lives in storage under
 * loginSuccessGoUrl: a successful sign-in uses it up, leaving the screen removes it, and a failed
 * attempt keeps it. The later groups cover arriving while already signed in and the other sign-in
 * ways.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { app, type, AGREE, DETAIL, FORGET, HOME, LOGIN, MEMBER_INFO, REGISTER, SIGNED_IN, USER } from './loginScreens'
import { settle, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

// The console spies of the log test would otherwise stay in place for the tests after it.
afterEach(() => {
  stopApps()
  vi.restoreAllMocks()
})

/** The sign-in screen above the home tab, as the gate opens it. */
async function signInScreen(opts: StartOptions = {}): Promise<Harness> {
  const h = await app(opts)
  await h.open('/' + LOGIN)
  return h
}

/**
 * Matches on the start of the endpoint, so a request counts whatever its act is. That makes an
 * empty result mean that neither a sign-in nor a code request went out.
 */
const loginRequests = (h: Harness) => h.requests().filter((r) => r.endpoint.startsWith('A_login.php'))

describe('sign-in screen: the form', () => {
  // The rows pin the order of the checks: number first, then password or code depending on the
  // form, then the agreement box. With nothing filled in, three things are missing but the dialog
  // names just the number.
  it.each([
    // what is filled in, then the dialog
    ['nothing', {}, '请输入手机号码'],
    ['only a password', { pwd: 'x' }, '请输入手机号码'],
    ['a number without password', { uid: '13800138000' }, '请输入密码'],
    ['number and password, box unticked', { uid: '13800138000', pwd: 'x' }, AGREE],
    ['SMS form: a number without code', { uid: '13800138000', sms: true }, '请输入验证码'],
    ['SMS form: a password typed before the switch does not count', { uid: '13800138000', pwd: 'x', sms: true, agree: true }, '请输入验证码'],
    ['SMS form: number and code, box unticked', { uid: '13800138000', verify: '123456', sms: true }, AGREE],
  ] as const)('%s: "%s"', async (_n, fill: { uid?: string; pwd?: string; verify?: string; sms?: boolean; agree?: boolean }, text) => {
    const h = await signInScreen()
    if (fill.uid) await type(h, '#uid', fill.uid)
    // The password has to be typed before the switch and the code after it, because each form
    // draws its own input and removes the other's.
    if (fill.pwd) await type(h, '#pwd', fill.pwd)
    if (fill.sms) await h.tap('.other__ico--switch')
    if (fill.verify) await type(h, '#verify', fill.verify)
    if (fill.agree) await h.tap('.agree__box')
    await h.tap('.login__submit')
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: text, showCancel: false })
    // A refused form must stop before the network, not merely show its dialog.
    expect(loginRequests(h)).toHaveLength(0)
  })

  it('shows the logo of the configuration, and the inputs of the Part', async () => {
    const h = await signInScreen()
    expect(h.$('.login__logo-img')).toBeNull()
    // The reply is set after the first open, which showed no logo, so the screen is closed and
    // opened again before the logo is looked for.
    h.reply('config.php?act=main', { code: 200, msg: '成功', appConfig: { appMain: { logoapp: 'https://api.test/images/logoapp.png' } } })
    await h.back()
    await h.open('/' + LOGIN)
    expect(h.$('.login__logo-img')!.getAttribute('src')).toBe('https://api.test/images/logoapp.png')
    const uid = h.$('#uid') as HTMLInputElement
    expect([uid.type, uid.maxLength, uid.placeholder]).toEqual(['tel', 11, '请输入手机号'])
    const pwd = h.$('#pwd') as HTMLInputElement
    expect([pwd.type, pwd.maxLength, pwd.placeholder]).toEqual(['password', 50, '请输入密码'])
    expect(h.$('#verify')).toBeNull()
    await h.tap('.other__ico--switch')
    const code = h.$('#verify') as HTMLInputElement
    expect([code.maxLength, code.placeholder, code.inputMode]).toEqual([10, '获取验证码', 'numeric'])
    expect(h.$('#pwd')).toBeNull()
    expect(h.$('.sms-code-btn')!.textContent!.trim()).toBe('获取验证码')
    expect(h.text()).toContain('其他登录方式')
  })

  it('the agreement box and its text toggle; the articles and the other screens open by tap', async () => {
    const h = await signInScreen()
    // Read through a function because the picture's src changes with each toggle; a value taken
    // once would go stale.
    const box = () => h.$('.agree__box')!.getAttribute('src')
    expect(box()).toBe('/static/images/ico/checkbox.png')
    await h.tap('.agree__box')
    expect(box()).toBe('/static/images/ico/checkbox_cur.png')
    await h.tap('.agree__text')
    expect(box()).toBe('/static/images/ico/checkbox.png')
    expect(h.text()).toContain('我已阅读并同意《服务协议》和《隐私政策》')

    await h.tap('.agree__link--service')
    expect(h.top().route).toBe('pages/news/news-detail/news-detail')
    expect(h.top().options).toEqual({ id: '110' })
    await h.back()
    // Two toggles left the box unticked, and opening an article from inside the agreement text
    // must not count as a third.
    expect(h.vm().isAgree).toBe(false)
    await h.tap('.agree__link--privacy')
    expect(h.top().options).toEqual({ id: '94' })
    await h.back()
    await h.tap('.login__link--reg')
    expect(h.routes()).toEqual([HOME, LOGIN, REGISTER])
    await h.back()
    await h.tap('.login__link--forget')
    expect(h.routes()).toEqual([HOME, LOGIN, FORGET])
  })
})

describe('sign-in screen: signing in', () => {
  it('by password, without a return path: stores the session, confirms, and goes back after 1 s', async () => {
    const h = await signInScreen()
    h.reply('A_login.php?act=wxLogin', SIGNED_IN)
    await type(h, '#uid', '13800138000')
    await type(h, '#pwd', 'demo1234')
    await h.tap('.agree__box')
    await h.tap('.login__submit')

    const [req] = loginRequests(h)
    expect(req.method).toBe('GET')
    expect(req.endpoint).toBe('A_login.php?act=wxLogin')
    // Compares the whole query, so an added or dropped field fails here. The password form still
    // sends verify, and loginType travels as text although the form starts with the number 1.
    expect(req.query).toEqual({ act: 'wxLogin', uid: '13800138000', pwd: 'demo1234', verify: '', loginType: '1', loginStatus: '3', openid: '', unionid: '' })
    expect(h.storage.get('userToken')).toBe('tok-1')
    expect(h.storage.get('userInfo')).toEqual(MEMBER_INFO)
    expect(h.storage.get('getDatasTrue')).toBe(1)
    expect(h.vm().userInfo).toEqual(MEMBER_INFO)

    // A zero-length step lets timers that are already due run, so that the success toast is on
    // record before it is read.
    await h.advance(0)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', duration: 1000, mask: true })
    expect(h.control.loading.visible).toBe(false)
    // 999 ms plus 1 ms brackets the 1000 ms for which the toast is shown: the screen must still be
    // there just before the end and gone right at it.
    await h.advance(999)
    expect(h.routes()).toEqual([HOME, LOGIN])
    await h.advance(1)
    expect(h.routes()).toEqual([HOME])
  })

  it("by SMS code, with a return path: the number travels as uid and mobile; the target takes the screen's place", async () => {
    const h = await app()
    await h.open('/' + DETAIL + '?id=7')
    // The path is stored before the sign-in screen opens and above a second screen, so the final
    // stack can show whether the target replaced sign-in or was pushed on top of it.
    h.storage.set('loginSuccessGoUrl', '/pages/user/user-fabu/user-fabu')
    await h.open('/' + LOGIN)
    h.reply('A_login.php?act=yzm', { code: 200, msg: '验证码已发送' })
    h.reply('A_login.php?act=wxRegDuanxin', SIGNED_IN)
    await type(h, '#uid', '13800138000')
    // Typed on purpose before the switch of forms: the code request must leave this password out,
    // while the later sign-in request still carries it.
    await type(h, '#pwd', 'typed-before')
    await h.tap('.other__ico--switch')
    await h.tap('.sms-code-btn')
    const [code] = h.requests('A_login.php?act=yzm')
    expect(code.url).toMatch(/act=yzm&x=1$/)
    // One typed number fills both fields, since the SMS form has no separate input for mobile.
    expect(code.query).toMatchObject({ uid: '13800138000', mobile: '13800138000', loginType: '2' })
    expect(code.query).not.toHaveProperty('pwd')
    // The button's label turns into the countdown, starting from 60, once the code request has
    // passed.
    expect(h.$('.sms-code-btn')!.textContent!.trim()).toBe('60')

    await type(h, '#verify', '123456')
    await h.tap('.agree__text')
    await h.tap('.login__submit')
    const [req] = h.requests('A_login.php?act=wxRegDuanxin')
    // both inputs travel after a switch of forms; the endpoint follows loginType alone
    expect(req.query).toMatchObject({ uid: '13800138000', mobile: '13800138000', verify: '123456', pwd: 'typed-before', loginType: '2', loginStatus: '3' })
    expect(h.requests('A_login.php?act=wxLogin')).toHaveLength(0)

    // Sign-in is gone from the stack, so going back from the target leads to the detail screen and
    // not to a form that is already done with.
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME, DETAIL, 'pages/user/user-fabu/user-fabu'])
    // The path must be used once only; left in storage, it would steer a later sign-in to this old
    // target.
    expect(h.storage.has('loginSuccessGoUrl')).toBe(false)
    expect(h.storage.get('userToken')).toBe('tok-1')
  })

  it('a second tap on "登 录" while the request runs sends nothing', async () => {
    const h = await signInScreen()
    // The 800 ms delay keeps the first request open while the second tap arrives. Without it the
    // reply could be handled between the taps and the test would prove nothing.
    h.reply('A_login.php?act=wxLogin', { $delay: 800, $body: SIGNED_IN })
    await type(h, '#uid', '13800138000')
    await type(h, '#pwd', 'demo1234')
    await h.tap('.agree__box')
    await h.tap('.login__submit')
    await h.tap('.login__submit')
    await h.advance(800)
    expect(h.requests('A_login.php?act=wxLogin')).toHaveLength(1)
    // Runs well past the 1 s confirmation, so a second success path would show up as an extra
    // toast.
    await h.advance(2000)
    expect(h.routes()).toEqual([HOME])
    expect(h.toastTitles().filter((t) => t === '登录成功')).toHaveLength(1)
  })

  it('a member who leaves during the confirmation is not moved again', async () => {
    const h = await app()
    await h.open('/' + DETAIL)
    await h.open('/' + LOGIN)
    h.reply('A_login.php?act=wxLogin', SIGNED_IN)
    await type(h, '#uid', '13800138000')
    await type(h, '#pwd', 'demo1234')
    await h.tap('.agree__box')
    await h.tap('.login__submit')
    // Leaves halfway through the 1000 ms confirmation. The clock then runs to 1500 ms in total,
    // past the moment of the planned move; if that move still ran, it would close the detail
    // screen as well and leave just the home tab.
    await h.advance(500)
    await h.back()
    expect(h.routes()).toEqual([HOME, DETAIL])
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME, DETAIL])
  })

  it('a return path holding an encoded argument arrives with the argument whole', async () => {
    const h = await signInScreen()
    // Holds the characters that split a query. Decoded too early, the path would read from=a&b=c
    // d? and arrive as two arguments, from with the value a and a stray b.
    const from = 'a&b=c d?'
    h.storage.set('loginSuccessGoUrl', `/${DETAIL}?id=7&from=${encodeURIComponent(from)}`)
    h.reply('A_login.php?act=wxLogin', SIGNED_IN)
    await type(h, '#uid', '13800138000')
    await type(h, '#pwd', 'demo1234')
    await h.tap('.agree__box')
    await h.tap('.login__submit')
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME, DETAIL])
    expect(h.top().options).toEqual({ id: '7', from })
  })

  it('a return path the page list refuses still leaves the sign-in screen', async () => {
    const h = await signInScreen()
    // No such page exists, so the move to it fails. The screen must then fall back to going back,
    // or the member would be signed in yet stuck on the form.
    h.storage.set('loginSuccessGoUrl', '/pages/nope/nope')
    h.reply('A_login.php?act=wxLogin', SIGNED_IN)
    await type(h, '#uid', '13800138000')
    await type(h, '#pwd', 'demo1234')
    await h.tap('.agree__box')
    await h.tap('.login__submit')
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME])
  })

  it('a lone sign-in screen relaunches the home tab after signing in', async () => {
    // Started directly on sign-in, the stack has one entry and there is nothing to go back to;
    // relaunching home is the way out.
    const h = await app({ url: '/' + LOGIN })
    expect(h.routes()).toEqual([LOGIN])
    h.reply('A_login.php?act=wxLogin', SIGNED_IN)
    await type(h, '#uid', '13800138000')
    await type(h, '#pwd', 'demo1234')
    await h.tap('.agree__box')
    await h.tap('.login__submit')
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME])
  })

  // A passing code alone is not enough: the token must be a non-empty string and the member record
  // a non-empty object that is not a list. One row uses code 201 to show that it is treated like
  // 200 here.
  it.each([
    ['no token', { code: 200, msg: '账号审核中', userInfo: MEMBER_INFO }, '账号审核中'],
    ['an empty token', { code: 200, msg: '请稍后再试', userToken: '', userInfo: MEMBER_INFO }, '请稍后再试'],
    ['no member record', { code: 201, msg: '已提交', userToken: 'tok-1' }, '已提交'],
    ['an empty member record', { code: 200, msg: '资料缺失', userToken: 'tok-1', userInfo: {} }, '资料缺失'],
    ['a list for the member record', { code: 200, msg: '资料错误', userToken: 'tok-1', userInfo: [1] }, '资料错误'],
    ['a number for the token', { code: 200, msg: '令牌错误', userToken: 12, userInfo: MEMBER_INFO }, '令牌错误'],
  ])('a passing reply with %s signs nobody in and shows its message', async (_n, reply, msg) => {
    const h = await signInScreen({ storage: { loginSuccessGoUrl: '/' + DETAIL } })
    h.reply('A_login.php?act=wxLogin', reply)
    await type(h, '#uid', '13800138000')
    await type(h, '#pwd', 'demo1234')
    await h.tap('.agree__box')
    await h.tap('.login__submit')
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: msg, showCancel: false })
    // The three keys stand for one session, so a half-valid reply must write none of them.
    for (const k of ['userToken', 'userInfo', 'getDatasTrue']) expect(h.storage.has(k)).toBe(false)
    await h.answer()
    await h.advance(2000)
    expect(h.toastTitles()).not.toContain('登录成功')
    expect(h.routes()).toEqual([HOME, LOGIN])
    // The attempt failed without leaving the screen, so the path has to survive for the next try.
    expect(h.storage.get('loginSuccessGoUrl')).toBe('/' + DETAIL)
  })

  it('a refusal shows the server message and keeps what was typed', async () => {
    const h = await signInScreen()
    h.reply('A_login.php?act=wxLogin', { code: 300, msg: '手机号或密码错误' })
    await type(h, '#uid', '13800138000')
    await type(h, '#pwd', 'wrong')
    await h.tap('.agree__box')
    await h.tap('.login__submit')
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '手机号或密码错误' })
    await h.answer()
    expect(h.routes()).toEqual([HOME, LOGIN])
    expect((h.$('#uid') as HTMLInputElement).value).toBe('13800138000')
    expect((h.$('#pwd') as HTMLInputElement).value).toBe('wrong')
    expect(h.storage.has('userToken')).toBe(false)
  })

  it('puts the password in no log and no error report', async () => {
    const logged: unknown[] = []
    // The spies go in before the app starts, so that output from its start is collected too. They
    // gather raw arguments, which lets the check below see inside logged objects and not just
    // their printed form.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation((...a) => void logged.push(a))
    const h = await signInScreen()
    // a reply without msg is reported to the backend's error log
    h.reply('A_login.php?act=wxLogin', { code: 300 })
    await type(h, '#uid', '13800138000')
    await type(h, '#pwd', 'S3cret-pw')
    await h.tap('.agree__box')
    await h.tap('.login__submit')
    const [report] = h.requests('error_log.php?act=debug')
    // The report has to exist first; otherwise the check on its content would pass without having
    // looked at anything.
    expect(report).toBeDefined()
    expect(JSON.stringify(report.form)).not.toContain('S3cret-pw')
    expect(JSON.stringify(logged)).not.toContain('S3cret-pw')
  })
})

describe('sign-in screen: show and leave', () => {
  it('coming back while signed in goes back at once', async () => {
    const h = await signInScreen()
    await h.tap('.login__link--reg')
    // The session appears in storage while sign-up covers the screen, as if it had been made
    // there. Sign-in must notice it when shown again, because it is not created anew on the way
    // back.
    h.storage.set('userToken', 'tok-1')
    h.storage.set('userInfo', MEMBER_INFO)
    await h.back()
    expect(h.routes()).toEqual([HOME])
  })

  it('opened while signed in above another screen goes back at once', async () => {
    const h = await app({ signedIn: true })
    await h.open('/' + DETAIL)
    await h.open('/' + LOGIN)
    expect(h.routes()).toEqual([HOME, DETAIL])
  })

  it('a lone sign-in screen while signed in relaunches the home tab after 500 ms', async () => {
    const h = await app({ signedIn: true, url: '/' + LOGIN })
    expect(h.routes()).toEqual([LOGIN])
    // With a screen beneath, the move happens at once; here it waits 500 ms, bracketed by 499 and
    // 1.
    await h.advance(499)
    expect(h.routes()).toEqual([LOGIN])
    await h.advance(1)
    expect(h.routes()).toEqual([HOME])
  })

  it('only a token, or only a member record, is no session: the screen stays', async () => {
    // An empty record next to a token must not count as signed in. The clock then runs past the
    // 500 ms of the relaunch above, so a late move would be caught.
    const h = await app({ storage: { userToken: 'tok-1', userInfo: {} } })
    await h.open('/' + LOGIN)
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME, LOGIN])
  })

  // The two ways end differently: skipping lands on the member tab with nothing else in the stack,
  // while the back key uncovers home. The path must be gone after both, or a later sign-in would
  // jump to a place the member had given up on.
  it.each([
    ['"暂不登录"', async (h: Harness) => h.tap('.login__skip'), [USER]],
    ['the back key', async (h: Harness) => h.back(), [HOME]],
  ])('leaving by %s removes the return path', async (_n, leave, routes) => {
    const h = await app()
    h.storage.set('loginSuccessGoUrl', '/' + DETAIL + '?id=7')
    await h.open('/' + LOGIN)
    await leave(h)
    expect(h.routes()).toEqual(routes)
    expect(h.storage.has('loginSuccessGoUrl')).toBe(false)
  })

  it('keeps the return path while sign-up or reset covers the screen', async () => {
    const h = await app({ storage: { loginSuccessGoUrl: '/' + DETAIL } })
    await h.open('/' + LOGIN)
    await h.tap('.login__link--forget')
    // Covered is not left: a cleanup tied to hiding the screen instead of closing it would lose
    // the path here.
    expect(h.storage.get('loginSuccessGoUrl')).toBe('/' + DETAIL)
  })
})

describe('sign-in screen: the other ways', () => {
  async function buttons(opts: StartOptions, providers: ('univerify' | 'weixin' | 'apple')[]) {
    const h = await app(opts)
    // Providers are set between starting the app and opening the screen, so that the screen finds
    // them when it decides which icons to draw.
    h.control.loginProviders = providers
    await h.open('/' + LOGIN)
    return {
      h,
      shown: ['weixin', 'tel', 'switch', 'ios'].filter((k) => h.$(`.other__ico--${k}`)),
    }
  }

  // Compare the rows in pairs. The WeChat icon needs both the installed app and the provider. The
  // Apple icon follows the system version, shown at 13.0 and absent at 12.4, and appears even when
  // no Apple provider is listed. One-tap and the form switch are drawn in every row.
  it.each([
    ['a browser (no providers, no WeChat)', {}, [], ['tel', 'switch']],
    ['WeChat installed on Android', { wechatInstalled: true }, ['univerify', 'weixin'], ['weixin', 'tel', 'switch']],
    ['the provider without the WeChat app', {}, ['univerify', 'weixin'], ['tel', 'switch']],
    ['iOS 13.0', { system: { platform: 'ios', system: 'iOS 13.0' } }, ['univerify', 'apple'], ['tel', 'switch', 'ios']],
    ['iOS 16.4.1 without an Apple provider', { system: { platform: 'ios', system: 'iOS 16.4.1' } }, [], ['tel', 'switch', 'ios']],
    ['iOS 12.4', { system: { platform: 'ios', system: 'iOS 12.4' } }, ['univerify', 'apple'], ['tel', 'switch']],
  ] as const)('%s shows %j', async (_n, opts, providers, shown) => {
    const r = await buttons(opts as StartOptions, [...providers])
    expect(r.shown).toEqual(shown)
  })

  it.each([
    ['one-tap', '.other__ico--tel', 'not available'],
    ['Apple', '.other__ico--ios', 'IOS一键授权login:fail not available'],
  ])('%s on a platform without the provider: the failure toast and its report, still on the screen', async (_n, icon, reported) => {
    const { h } = await buttons({ system: { platform: 'ios', system: 'iOS 16.4.1' } }, [])
    await h.tap('.agree__box')
    await h.tap(icon)
    // The failure comes back through promises, so these have to finish before the toast and the
    // report can be read.
    await settle()
    await h.waitReady()
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '登录失败，请使用其他登录方式', icon: 'none' })
    expect(h.control.loading.visible).toBe(false)
    const reports = h.requests('error_log.php?act=debug')
    // One failure must give one report; handling it at two levels would show up as a second.
    expect(reports).toHaveLength(1)
    expect(reports[0].form.start_data).toContain(reported)
    expect(h.top().route).toBe(LOGIN)
  })

  it('an unticked box stops every other way before anything starts', async () => {
    // Everything is made available, so that all three icons exist and nothing but the unticked box
    // can stop them.
    const { h } = await buttons({ wechatInstalled: true, system: { platform: 'ios', system: 'iOS 17.2' } }, ['univerify', 'weixin', 'apple'])
    for (const k of ['weixin', 'tel', 'ios']) {
      await h.tap(`.other__ico--${k}`)
      expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: AGREE, showCancel: false })
      await h.answer()
    }
    // Asking which providers exist is exempt, because the screen does that to draw its icons; any
    // other login call would mean a way had started.
    expect(h.control.calls.filter((c) => c.service === 'login' && c.method !== 'providers')).toEqual([])
    expect(h.requests().filter((r) => r.endpoint.startsWith('A_login.php'))).toEqual([])
  })

  it('the form switch goes back and forth through loginType', async () => {
    const { h } = await buttons({}, [])
    expect(h.vm().formDatas.loginType).toBe(1)
    await h.tap('.other__ico--switch')
    // The value is the number 1 at the start and text after a tap, so code comparing it has to
    // accept both kinds.
    expect(h.vm().formDatas.loginType).toBe('2')
    expect(h.$('.other__ico--switch')!.getAttribute('src')).toBe('/static/images/ico/ico_login_admin.png')
    await h.tap('.other__ico--switch')
    expect(h.vm().formDatas.loginType).toBe('1')
    expect(h.$('.other__ico--switch')!.getAttribute('src')).toBe('/static/images/ico/ico_login_xin.png')
  })

  it('the sign-in request of the outside ways ends in the same success path', async () => {
    const h = await signInScreen({ storage: { tjrhao: 'T9' } })
    h.reply('A_login.php?act=PhoneNumberApp', SIGNED_IN)
    // Called directly on the page, skipping the provider step that would normally deliver these
    // values, to test the request and what follows it on their own.
    h.vm().phoneNumberApp({ mobile: '13800138000', access_token: 'at', openid: 'oid' })
    await h.waitReady()
    // The stored tjrhao joins the query although the caller did not pass it.
    expect(h.requests('A_login.php?act=PhoneNumberApp')[0].query).toMatchObject({ tjrhao: 'T9', mobile: '13800138000', access_token: 'at', openid: 'oid' })
    expect(h.storage.get('userToken')).toBe('tok-1')
    expect(h.storage.get('getDatasTrue')).toBe(1)
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME])
  })
})
