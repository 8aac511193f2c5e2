/*
 * Runs the account screens inside a started app and checks them from the outside: profile
 * completion after a WeChat or Apple sign-in, the two-step change of password, phone or WeChat id,
 * and account deletion. A test seeds storage, opens a screen, queues a server reply before the tap
 * that needs it, then reads the requests, dialogs, toasts, routes and storage that result. The
 * helpers build on each other: app starts the harness, signedIn adds a member and opens settings,
 * and stepOneDone walks from there to the second step. Time moves through h.advance, so delayed
 * navigation is checked to the millisecond.
 */
import { h as vnode } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { definePage } from '../../src/platform/host/definePage'
import { MEMBER, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { type, value } from './loginScreens'

afterEach(() => stopApps())

const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const IMPROVE = 'pages/user/login/improve/improve'
const XITONG = 'pages/user/user-xitong/user-xitong'
const MIMA = 'pages/user/user-mima/user-mima'
const XIUGAI = 'pages/user/user-xiugai/user-xiugai'
const LOGOUT = 'pages/user/user-logout/user-logout'
const Plain = definePage({ render: () => vnode('div', { class: 'plain' }, 'plain') })
/**
 * The sign-in reply for profile completion. Its userToken must end up in storage under the same
 * name, which is how the first case knows that the sign-in took effect.
 */
const SIGNED_IN = { code: 200, msg: '登录成功', userToken: 'tok-new', userInfo: { id: 3, nickName: '新会员' } }

/**
 * Puts plain pages in place of home and sign-in, so only the screens under test do real work. The
 * screens map is rebuilt after the spread of opts; otherwise a caller's own screens would drop
 * both plain pages. A caller can still replace either one, because its entries come last.
 */
function app(opts: StartOptions = {}): Promise<Harness> {
  return startApp({ ...opts, screens: { [HOME]: Plain, [LOGIN]: Plain, ...(opts.screens || {}) } })
}
/**
 * Gives undefined when no dialog is open, so a missing dialog fails the comparison instead of
 * throwing.
 */
const dialogText = (h: Harness) => h.dialog()?.opts.content

describe('profile completion', () => {
  // The WeChat nickname holds an encoded "&types=iosapp", so the arguments must be split before
  // they are decoded; decoding first would cut the name short and bring in a second types. The
  // last row shows the defaults: without types the form counts as wxapp, and absent fields go out
  // as empty strings.
  it.each([
    [
      'WeChat',
      '?openid=wo&unionid=wu&nickname=' +
        encodeURIComponent('A&types=iosapp=#%') +
        '&headimgurl=' +
        encodeURIComponent('https://x.test/h.png?a=1&b=2') +
        '&types=wxapp',
      { types: 'wxapp', appopenid: 'wo', iosopenid: '', unionid: 'wu', name: 'A&types=iosapp=#%', headimgurl: 'https://x.test/h.png?a=1&b=2', email: '' },
    ],
    [
      'Apple',
      '?iosopenid=ap&nickname=' + encodeURIComponent('李四') + '&email=a%40b.c&types=iosapp',
      { types: 'iosapp', appopenid: '', iosopenid: 'ap', unionid: '', name: '李四', headimgurl: '', email: 'a@b.c' },
    ],
    ['no types', '?openid=wo', { types: 'wxapp', appopenid: 'wo', iosopenid: '', unionid: '', name: '', headimgurl: '', email: '' }],
  ])('%s: the form from the arguments goes whole with the code', async (_n, args, fields) => {
    const h = await app()
    // Has no field on the form, yet it must appear in the sign-in request as tjrhao.
    h.storage.set('tjrhao', 'T5')
    await h.open('/' + LOGIN)
    await h.open('/' + IMPROVE + args)
    expect(h.requests('config.php?act=main').length).toBeGreaterThan(0)
    await h.tap('.improve__submit')
    expect(dialogText(h)).toBe('请填写手机号')
    await h.answer()
    await type(h, '#mobile', '13900001111')
    await h.tap('.improve__submit')
    expect(dialogText(h)).toBe('请填写验证码')
    await h.answer()
    await type(h, '#verify', '123456')
    h.reply('A_login.php?act=Applogin', SIGNED_IN)
    await h.tap('.improve__submit')
    // Takes the first request on purpose: had one of the two refused taps sent something, it would
    // come first and lack the mobile or the code.
    const [req] = h.requests('A_login.php?act=Applogin')
    // Compares the whole query, so an additional field fails as well as a missing one.
    expect(req.query).toEqual({ act: 'Applogin', ...fields, mobile: '13900001111', verify: '123456', tjrhao: 'T5' })
    expect(h.storage.get('userToken')).toBe('tok-new')
    expect(h.storage.has('getDatasTrue')).toBe(false)
    // After a second the sign-in and completion screens are both gone from the stack and only home
    // is left, because no return path was stored.
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME])
  })

  it('with a return path the target takes its place', async () => {
    const h = await app()
    await h.open('/' + LOGIN)
    await h.open('/' + IMPROVE + '?openid=wo')
    // Stored only after the screen is open, so the screen has to read the return path late. The
    // target then replaces the completion screen alone, and home and sign-in stay beneath it.
    h.storage.set('loginSuccessGoUrl', '/pages/user/user-fabu/user-fabu')
    await type(h, '#mobile', '13900001111')
    await type(h, '#verify', '123456')
    h.reply('A_login.php?act=Applogin', SIGNED_IN)
    await h.tap('.improve__submit')
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME, LOGIN, 'pages/user/user-fabu/user-fabu'])
  })

  // Each row gives the id that belongs to the other kind: wxapp needs openid and iosapp needs
  // iosopenid, and neither stands in for the other. The screen stays open after the toast.
  it.each([
    ['wxapp without openid', '?types=wxapp&iosopenid=x'],
    ['iosapp without iosopenid', '?types=iosapp&openid=x'],
  ])('%s: the toast and no configuration request', async (_n, args) => {
    const h = await app({ noConfig: true })
    await h.open('/' + IMPROVE + args)
    expect(h.toastTitles()).toContain('网络异常，请重新再试')
    expect(h.requests('config.php?act=main')).toHaveLength(0)
    expect(h.top().route).toBe(IMPROVE)
  })

  it('"更换登录方式" goes back to the sign-in screen; the code request carries no x', async () => {
    const h = await app()
    await h.open('/' + LOGIN)
    await h.open('/' + IMPROVE + '?openid=wo')
    // Three digits are enough for a code request on this screen; the code button in step 2 of the
    // phone change is stricter.
    await type(h, '#mobile', '139')
    h.reply('A_login.php?act=yzm', { code: 200, msg: '已发送' })
    await h.tap('.sms-code-btn')
    // The text "x=" is also the end of "ax=", so this one check rules out both parameters that the
    // account change screens send.
    expect(h.requests('A_login.php?act=yzm')[0].url).not.toContain('x=')
    await h.tap('.improve__back')
    expect(h.routes()).toEqual([HOME, LOGIN])
  })
})

const member = { ...MEMBER, mobile: '13812345678' }
/**
 * Seeds the token and the member before the app starts, then opens settings above home. Fields in
 * extra win over the member's, as with an empty mobile or heiming set to 1.
 */
async function signedIn(extra: Record<string, unknown> = {}): Promise<Harness> {
  const h = await app({ storage: { userToken: 'token-abc', userInfo: { ...member, ...extra } } })
  await h.open('/' + XITONG)
  return h
}
/**
 * Leaves the app on step 2 for the given ax: 1 is the password, 2 the phone, 3 the WeChat id. It
 * must start on the settings screen, since it taps a row there. The code button is not tapped; the
 * queued yzm reply is there for a later code request.
 */
async function stepOneDone(h: Harness, ax: number): Promise<void> {
  await h.tap(`[data-url="/pages/user/user-mima/user-mima?ax=${ax}"]`)
  h.reply('A_login.php?act=yzm', { code: 200, msg: '已发送' })
  await type(h, '#verify', '654321')
  await h.tap('.mima__next')
}

describe('settings and account changes', () => {
  it('the rows are marked for sign-in', async () => {
    const h = await app()
    await h.open('/' + XITONG)
    // Signed out, the tap leads to sign-in and keeps the full target with its query in
    // loginSuccessGoUrl, the same key that profile completion follows after a successful sign-in.
    await h.tap('[data-url="/pages/user/user-mima/user-mima?ax=2"]')
    expect(h.top().route).toBe(LOGIN)
    expect(h.storage.get('loginSuccessGoUrl')).toBe('/pages/user/user-mima/user-mima?ax=2')
  })

  it.each([
    [1, '手机认证', '设置密码'],
    [2, '修改手机号', '修改手机号'],
    [3, '换绑微信', '换绑微信'],
  ])('ax %s: titles, mobilec, the code button on the stored number', async (ax, t1, t2) => {
    const h = await signedIn()
    await h.tap(`[data-url="/pages/user/user-mima/user-mima?ax=${ax}"]`)
    expect(h.top().title).toBe(t1)
    // The screen shows the number masked, while the code request below carries it in full.
    expect(h.text()).toContain('138****5678')
    h.reply('A_login.php?act=yzm', { code: 200, msg: '已发送' })
    await type(h, '#verify', '654321')
    await h.tap('.sms-code-btn')
    const [code] = h.requests('A_login.php?act=yzm')
    // Here x is 1 for step 1; the phone change test sees 2 for step 2. The ax goes out as text,
    // hence String(ax).
    expect(code.query).toEqual({ act: 'yzm', x: '1', mobile: '13812345678', ax: String(ax) })
    await h.tap('.mima__next')
    expect(h.top().route).toBe(XIUGAI)
    expect(h.top().title).toBe(t2)
    // the code typed in step 1 is in no address and no stored key
    expect(h.location.url).not.toContain('654321')
    expect(h.storage.keys().some((k) => JSON.stringify(h.storage.get(k)).includes('654321'))).toBe(false)
  })

  it('step 1 checks: no number, a malformed one, no code', async () => {
    const h = await signedIn({ mobile: '' })
    await h.tap('[data-url="/pages/user/user-mima/user-mima?ax=1"]')
    await h.tap('.mima__next')
    expect(dialogText(h)).toBe('没有获取到手机号码，请稍后再试！')
    await h.answer()
    // Written straight into the form data, because step 1 takes the number from the stored member
    // and the test has no field to type it into.
    h.vm().formDatas.mobile = '12345'
    await h.tap('.mima__next')
    expect(dialogText(h)).toBe('请正确填写您的手机号')
    await h.answer()
    h.vm().formDatas.mobile = '13812345678'
    await h.tap('.mima__next')
    expect(dialogText(h)).toBe('请输入验证码')
  })

  // The rows fix the order of the checks. 123 and 124 both lack a letter, yet the mismatch is what
  // gets reported, so equality is checked before content. Only the equal pair 123456 reaches the
  // letter rule.
  it.each([
    [{}, '请输入新密码'],
    [{ mima: 'a1' }, '请再次输入密码'],
    [{ mima: '123', mima2: '124' }, '两次密码输入错误，请核对输入密码！'],
    [{ mima: '123456', mima2: '123456' }, '密码必须包含字母'],
  ])('password checks %o: "%s"', async (fill, text) => {
    const h = await signedIn()
    await stepOneDone(h, 1)
    // The keys of fill double as the ids of the inputs.
    for (const [k, v] of Object.entries(fill)) await type(h, '#' + k, v)
    await h.tap('.xiugai__submit')
    expect(dialogText(h)).toBe(text)
    expect(h.requests('A_member.php?act=mima')).toHaveLength(0)
  })

  it('password: sends step 1 values; 201 changes nothing; 200 confirms and goes back to settings after 1 s', async () => {
    const h = await signedIn()
    await stepOneDone(h, 1)
    await type(h, '#mima', 'abc123')
    await type(h, '#mima2', 'abc123')
    h.reply('A_member.php?act=mima', { code: 201, msg: '已受理' }, true)
    await h.tap('.xiugai__submit')
    await h.advance(1500)
    expect(h.top().route).toBe(XIUGAI)
    h.reply('A_member.php?act=mima', { code: 200, msg: '修改成功' })
    await h.advance(3000)
    await h.tap('.xiugai__submit')
    const req = h.requests('A_member.php?act=mima').at(-1)!
    expect(req.method).toBe('POST')
    // Nothing on this screen was typed for mobile or verify: both come from step 1. The unused wxh
    // is still sent, as an empty string.
    expect(req.form).toEqual({ ax: '1', mima: 'abc123', mima2: 'abc123', mobile: '13812345678', verify: '654321', wxh: '' })
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    // Stops one millisecond short of the second, then takes the last one, so a shorter or longer
    // delay fails. The way back ends on settings, not on step 1.
    await h.advance(999)
    expect(h.top().route).toBe(XIUGAI)
    await h.advance(1)
    expect(h.top().route).toBe(XITONG)
  })

  it('phone change: the code button refuses 154 that the submit check passes; step 1 code goes as verify_old in the body only', async () => {
    const h = await signedIn()
    await stepOneDone(h, 2)
    expect(value(h, '#mobile')).toBe('')
    await type(h, '#mobile', '15412345678')
    // Counted before the tap, so that the refused tap can be shown to add no request, whatever was
    // sent earlier.
    const codes = h.requests('A_login.php?act=yzm').length
    await h.tap('.sms-code-btn')
    expect(h.toastTitles().at(-1)).toBe('请输入正确的手机号码')
    expect(h.requests('A_login.php?act=yzm')).toHaveLength(codes)
    await type(h, '#verify', '111111')
    h.reply('A_member.php?act=mima', { code: 300, msg: '新手机号验证码错误' })
    await h.tap('.xiugai__submit')
    const req = h.requests('A_member.php?act=mima')[0]
    // Two codes travel together: verify belongs to the new number, and verify_old is the one typed
    // in step 1 for the old number.
    expect(req.form).toMatchObject({ ax: '2', mobile: '15412345678', verify: '111111', verify_old: '654321' })
    expect(req.url).not.toContain('654321')
    await h.answer()
    // refused: the form keeps what was typed
    expect(value(h, '#mobile')).toBe('15412345678')
    // the report of that refusal carries no code
    for (const r of h.requests('error_log.php?act=debug')) expect(JSON.stringify(r.form)).not.toContain('654321')
    await type(h, '#mobile', '13900001111')
    await h.tap('.sms-code-btn')
    expect(h.requests('A_login.php?act=yzm').at(-1)!.query).toEqual({ act: 'yzm', x: '2', mobile: '13900001111', ax: '2' })
  })

  it('WeChat id: empty is refused, then sent', async () => {
    const h = await signedIn()
    await stepOneDone(h, 3)
    await h.tap('.xiugai__submit')
    expect(dialogText(h)).toBe('请输入微信号')
    await h.answer()
    await type(h, '#wxh', 'new_wx')
    h.reply('A_member.php?act=mima', { code: 200, msg: '修改成功' })
    await h.tap('.xiugai__submit')
    // The mobile is the stored number here, because this change has no phone field of its own to
    // fill.
    expect(h.requests('A_member.php?act=mima')[0].form).toMatchObject({ ax: '3', wxh: 'new_wx', mobile: '13812345678', verify: '654321' })
  })

  // With heiming at 1 the dialog has no cancel button, so answering it can only lead back to
  // settings.
  it('a banned member sees "违规封号" on step 1, goes back, and no code is asked', async () => {
    const h = await signedIn({ heiming: 1 })
    await h.tap('[data-url="/pages/user/user-mima/user-mima?ax=1"]')
    expect(dialogText(h)).toBe('违规封号')
    expect(h.dialog()!.opts.showCancel).toBe(false)
    await h.answer()
    expect(h.top().route).toBe(XITONG)
    expect(h.requests('A_login.php?act=yzm')).toHaveLength(0)
  })

  // The step 1 code is kept in neither the address nor storage, so a directly opened step 2 has
  // nothing to send. It gives way to step 1 and hands over its ax, so the same kind of change goes
  // on.
  it('step 2 opened without step 1 starts the change again from step 1', async () => {
    const h = await signedIn()
    await h.open('/' + XIUGAI + '?ax=2')
    expect(h.top().route).toBe(MIMA)
    expect(h.top().options).toEqual({ ax: '2' })
  })
})

describe('account deletion', () => {
  // The heyan reply must be queued before the tap, since the screen asks for it as soon as it
  // shows. A caller can pass another reply to try a refusal.
  async function deletion(opts: { heyan?: object } = {}): Promise<Harness> {
    const h = await signedIn()
    h.reply('A_member_outlogin.php?act=heyan', opts.heyan ?? { code: 200, msg: '可以申请' })
    await h.tap('[data-url="/pages/user/user-logout/user-logout"]')
    return h
  }

  it('asks heyan on every show; the number shows in full; the code is at most 6', async () => {
    const h = await deletion()
    expect(h.requests('A_member_outlogin.php?act=heyan')).toHaveLength(1)
    expect(h.$('.logout__mobile')!.textContent).toBe('13812345678')
    expect((h.$('#txt_sjcheck') as HTMLInputElement).maxLength).toBe(6)
    // Covering the screen with another and coming back counts as a new show, which brings the
    // second heyan request.
    await h.open('/pages/news/news-detail/news-detail?id=1')
    await h.back()
    expect(h.requests('A_member_outlogin.php?act=heyan')).toHaveLength(2)
  })

  it('heyan refusing with code 0 closes the screen after its dialog', async () => {
    const h = await deletion({ heyan: { code: 0, msg: '账号异常' } })
    expect(dialogText(h)).toBe('账号异常')
    await h.answer()
    expect(h.top().route).toBe(XITONG)
  })

  it('checks, then sends an empty reason as ""; 201 changes nothing; 200 goes back still signed in', async () => {
    const h = await deletion()
    h.vm().formDatas.mobile = ''
    await h.tap('.logout__submit')
    expect(dialogText(h)).toBe('请输入手机号码')
    await h.answer()
    h.vm().formDatas.mobile = '1381234'
    await h.tap('.logout__submit')
    expect(dialogText(h)).toBe('请正确填写您的手机号')
    await h.answer()
    h.vm().formDatas.mobile = '13812345678'
    await h.tap('.logout__submit')
    expect(dialogText(h)).toBe('请输验证码')
    await h.answer()
    await type(h, '#txt_sjcheck', '123456')
    h.reply('A_member_outlogin.php?act=add', { code: 201, msg: '处理中' }, true)
    await h.tap('.logout__submit')
    await h.advance(1500)
    expect(h.top().route).toBe(LOGOUT)
    h.reply('A_member_outlogin.php?act=add', { code: 200, msg: '提交成功' })
    await h.advance(3000)
    await h.tap('.logout__submit')
    const req = h.requests('A_member_outlogin.php?act=add').at(-1)!
    // The typed code goes out as txt_sjcheck; verify is a separate field that stays empty but is
    // still part of the form.
    expect(req.form).toEqual({ mobile: '13812345678', txt_sjcheck: '123456', content: '', verify: '' })
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', duration: 1000, mask: true })
    await h.advance(1000)
    expect(h.top().route).toBe(XITONG)
    // A successful application does not sign the member out: the token is still stored afterwards.
    expect(h.storage.get('userToken')).toBe('token-abc')
  })

  it('a reply without a message is reported without the code', async () => {
    const h = await deletion()
    await type(h, '#txt_sjcheck', '987654')
    h.reply('A_member_outlogin.php?act=add', { code: 300 })
    await h.tap('.logout__submit')
    const [report] = h.requests('error_log.php?act=debug')
    expect(report).toBeDefined()
    expect(JSON.stringify(report.form)).not.toContain('987654')
  })

  // 19212345678 has the right length, but its prefix is refused, just like 154 in the phone
  // change. The number comes from storage, so the check also covers values nobody typed.
  it('the code button uses the prefix check on the stored number', async () => {
    const h = await app({ storage: { userToken: 'token-abc', userInfo: { ...member, mobile: '19212345678' } } })
    h.reply('A_member_outlogin.php?act=heyan', { code: 200, msg: 'ok' })
    await h.open('/' + LOGOUT)
    await h.tap('.sms-code-btn')
    expect(h.toastTitles().at(-1)).toBe('请输入正确的手机号码')
    expect(h.requests('A_login.php?act=yzm')).toHaveLength(0)
  })
})

describe('code inputs keep digits only', () => {
  // The comma expression waits for the tap and then gives back the harness, so each opener in the
  // table resolves to an app whose top screen holds a code input.
  const on = async (h: Harness, tap: string) => (await h.tap(tap), h)
  it.each([
    ['profile completion', async () => app().then(async (h) => (await h.open('/' + IMPROVE + '?openid=wo'), h)), '#verify', 'verify'],
    ['change step 1', async () => on(await signedIn(), '[data-url="/pages/user/user-mima/user-mima?ax=2"]'), '#verify', 'verify'],
    ['phone change step 2', async () => signedIn().then(async (h) => (await stepOneDone(h, 2), h)), '#verify', 'verify'],
    ['account deletion', async () => on(await signedIn(), '[data-url="/pages/user/user-logout/user-logout"]'), '#txt_sjcheck', 'txt_sjcheck'],
  ])('%s: typed or pasted letters are dropped', async (_n, open, sel, key) => {
    const h = await open()
    await type(h, sel, 'ab12')
    expect(value(h, sel)).toBe('12')
    expect(h.vm().formDatas[key]).toBe('12')
    // The full-width ５ is dropped along with the letters and the space, because only ASCII digits
    // count: 12, 3, 4 and 6 remain, giving 12346.
    await type(h, sel, '12a3 4b５6')
    expect(h.vm().formDatas[key]).toBe('12346')
  })
})
