/*
 * Covers requesting an SMS code, from the tap to the end of the countdown. A screen built by
 * `codeScreen` mixes in `smsCodeMixin`, whose `getVerify` checks the number, sends the request
 * and, on a passing reply, drives `button_value` and `button_disabled` for the button. The tests
 * set the mobile number in the form, tap, and then compare the label, the recorded requests and
 * the toasts while moving the harness clock. The prefix rule is tested last as a plain function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h as vnode } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { SmsCodeButton, smsCodeMixin, mobilePrefixCheck } from '../../src/components/smsCode'
import type { SmsCodeSetup } from '../../src/components/smsCode'
import { startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
// a route with no screen of its own yet stands in for "a screen that asks for a code"
const CODE_SCREEN = 'pages/user/user-mima/user-mima'

const Home = definePage({ render: () => vnode('div', { class: 'home' }, 'home') })

/** A screen carrying the button with the given setup; its form holds password fields too. */
function codeScreen(setup: SmsCodeSetup) {
  return definePage({
    components: { SmsCodeButton },
    mixins: [smsCodeMixin(setup)],
    data() {
      // The password fields carry short recognisable values so that a leak into the request can be
      // searched for.
      return { formDatas: { mobile: '', verify: '', pwd: 'p1', pwd_confirm: 'p1', mima: 'm1', mima2: 'm1', ax: 2 } as Record<string, unknown> }
    },
    render() {
      return vnode(SmsCodeButton, { value: this.button_value, disabled: this.button_disabled, onTap: () => this.getVerify() })
    },
  })
}

/**
 * The passing reply is registered before the screen opens; a test that needs another answer
 * registers it afterwards and before the tap. The number is written straight into the form,
 * without an input field.
 */
async function open(setup: SmsCodeSetup, mobile: string, opts: StartOptions = {}): Promise<Harness> {
  const h = await startApp({ screens: { [HOME]: Home, [CODE_SCREEN]: codeScreen(setup) }, ...opts })
  h.reply('A_login.php?act=yzm', { code: 200, msg: '验证码已发送' })
  await h.open('/' + CODE_SCREEN)
  h.vm().formDatas.mobile = mobile
  return h
}

const label = (h: Harness) => h.$('.sms-code-btn')!.textContent!.trim()
const codeRequests = (h: Harness) => h.requests('A_login.php?act=yzm')

describe('the SMS code button', () => {
  it('counts 60 s down after a passing reply and ignores taps meanwhile', async () => {
    const h = await open({ x: 1 }, '13800138000')
    expect(label(h)).toBe('获取验证码')
    await h.tap('.sms-code-btn')
    expect(codeRequests(h)).toHaveLength(1)
    // The pattern is anchored at the end, so nothing from the form may appear in the address after
    // `x`.
    expect(codeRequests(h)[0].url).toMatch(/A_login\.php\?act=yzm&x=1$/)
    expect(h.control.loading.title).toBe('请稍等')
    expect(label(h)).toBe('60')
    expect(h.vm().button_disabled).toBe(true)

    await h.advance(1000)
    expect(label(h)).toBe('59')
    // A tap during the countdown must not send a second request.
    await h.tap('.sms-code-btn')
    expect(codeRequests(h)).toHaveLength(1)

    // 1 s has already passed, so 58 s more makes 59 and leaves 1. The button is still locked then,
    // and the next second frees it.
    await h.advance(58000)
    expect(label(h)).toBe('1')
    expect(h.vm().button_disabled).toBe(true)
    await h.advance(1000)
    expect(label(h)).toBe('获取验证码')
    // `button_wait` must be back at 60, or the next countdown would start from the wrong number.
    expect(h.vm()).toMatchObject({ button_disabled: false, button_wait: 60 })
    // one chain only: the label stays at rest
    await h.advance(5000)
    expect(label(h)).toBe('获取验证码')

    await h.tap('.sms-code-btn')
    expect(codeRequests(h)).toHaveLength(2)
    expect(label(h)).toBe('60')
  })

  it('sends one request for taps made while the first is on its way, and starts one countdown', async () => {
    const h = await open({ x: 2 }, '13800138000')
    h.reply('A_login.php?act=yzm', { $delay: 800, $body: { code: 200, msg: '验证码已发送' } })
    await h.tap('.sms-code-btn')
    // The reply is 800 ms away, so no countdown is running yet; the lock has to hold from the
    // moment of sending. Two countdowns would also drop the label faster than one per second, and
    // 57 after 3 s rules that out.
    await h.tap('.sms-code-btn')
    expect(codeRequests(h)).toHaveLength(1)
    await h.advance(800)
    expect(label(h)).toBe('60')
    await h.advance(3000)
    expect(label(h)).toBe('57')
  })

  it('a refused request shows the server message, starts no countdown and may be tapped again', async () => {
    const h = await open({ x: 1 }, '13800138000')
    // This refusal serves one request only: the second tap gets the passing reply registered by
    // `open`.
    h.reply('A_login.php?act=yzm', { code: 300, msg: '发送太频繁' }, true)
    await h.tap('.sms-code-btn')
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '发送太频繁' })
    await h.answer()
    expect(label(h)).toBe('获取验证码')
    await h.tap('.sms-code-btn')
    expect(codeRequests(h)).toHaveLength(2)
    expect(label(h)).toBe('60')
  })

  it('never sends a password with the code request, whatever the form holds', async () => {
    const h = await open({ x: 2 }, '13912345678')
    await h.tap('.sms-code-btn')
    const q = codeRequests(h)[0].query
    expect(q).toMatchObject({ act: 'yzm', x: '2', mobile: '13912345678', ax: '2' })
    // The keys are checked one by one, and the address is then searched for the values too, in
    // case they travel under another name.
    for (const k of ['pwd', 'pwd_confirm', 'mima', 'mima2']) expect(q).not.toHaveProperty(k)
    expect(codeRequests(h)[0].url).not.toMatch(/p1|m1/)
    // the screen's own form keeps them
    expect(h.vm().formDatas).toMatchObject({ pwd: 'p1', mima: 'm1' })
  })

  it('sends no x where the screen names none', async () => {
    const h = await open({}, '13800138000')
    await h.tap('.sms-code-btn')
    expect(codeRequests(h)[0].url).toMatch(/act=yzm$/)
    expect(codeRequests(h)[0].query).not.toHaveProperty('x')
  })

  // The three checks grow stricter. `required` refuses only an empty number, so 123 passes;
  // `common` refuses 128 but takes 154 and 0912345678; `prefix` refuses both of those and 192 as
  // well.
  it.each([
    // check, number, toast (null: sent)
    ['required', '', '请输入手机号码'],
    ['required', '123', null],
    ['common', '', '请输入手机号码'],
    ['common', '12800138000', '请输入正确的手机号码'],
    ['common', '15412345678', null],
    ['common', '0912345678', null],
    ['prefix', '15412345678', '请输入正确的手机号码'],
    ['prefix', '19212345678', '请输入正确的手机号码'],
    ['prefix', '0912345678', '请输入正确的手机号码'],
    ['prefix', '19912345678', null],
  ] as const)('check %s with "%s"', async (check, mobile, toast) => {
    // `x` stays the same in all rows, so the outcome depends on the check and the number alone.
    const h = await open({ x: 2, check }, mobile)
    await h.tap('.sms-code-btn')
    if (toast === null) {
      expect(codeRequests(h)).toHaveLength(1)
      expect(h.toastTitles()).toEqual([])
      return
    }
    // A refused number must stop before the request, and the button stays ready for another try.
    expect(codeRequests(h)).toHaveLength(0)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(label(h)).toBe('获取验证码')
  })

  it('a screen that needs a session sends nothing without one and opens sign-in', async () => {
    const out = await open({ x: 1, check: 'common', member: true }, '13800138000')
    await out.tap('.sms-code-btn')
    expect(codeRequests(out)).toHaveLength(0)
    // Sign-in is opened on top of the code screen, so going back returns to the form.
    expect(out.routes()).toEqual([HOME, CODE_SCREEN, LOGIN])
    // The first app has to end before one with a session starts.
    stopApps()
    const inn = await open({ x: 1, check: 'common', member: true }, '13800138000', { signedIn: true })
    await inn.tap('.sms-code-btn')
    expect(codeRequests(inn)).toHaveLength(1)
    expect(codeRequests(inn)[0].headers.userToken).toBe('token-abc')
  })

  it('ends the countdown when the screen closes; opened anew it starts at rest', async () => {
    const h = await open({ x: 1 }, '13800138000')
    await h.tap('.sms-code-btn')
    await h.advance(3000)
    expect(label(h)).toBe('57')
    await h.back()
    // No timer may outlive the screen, otherwise it would go on updating a closed page.
    expect(vi.getTimerCount()).toBe(0)
    await h.open('/' + CODE_SCREEN)
    expect(label(h)).toBe('获取验证码')
    // The countdown belongs to the page instance and not to the module, so a new page begins with
    // the full 60.
    expect(h.vm()).toMatchObject({ button_disabled: false, button_wait: 60 })
  })

  it('a reply that arrives after the screen closed starts nothing', async () => {
    const h = await open({ x: 1 }, '13800138000')
    h.reply('A_login.php?act=yzm', { $delay: 500, $body: { code: 200, msg: '验证码已发送' } })
    await h.tap('.sms-code-btn')
    // The screen closes while the request is under way. The reply arrives 500 ms later and must
    // find nothing to start, which the timer count of zero confirms.
    await h.back()
    await h.advance(500)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('mobilePrefixCheck', () => {
  // The second and third digits decide. After 14 the table accepts 5, 7 and 9 but not 0, 4, 6 or
  // 8; after 16 only 6 passes, and after 19 only 8 and 9. The last rows fix the form: eleven
  // digits exactly, with no surrounding space or trailing line break.
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14012345678', false],
    ['14412345678', false],
    ['14512345678', true],
    ['14612345678', false],
    ['14712345678', true],
    ['14812345678', false],
    ['14912345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15412345678', false],
    ['15512345678', true],
    ['15912345678', true],
    ['16012345678', false],
    ['16512345678', false],
    ['16612345678', true],
    ['16712345678', false],
    ['16912345678', false],
    ['17012345678', true],
    ['17112345678', true],
    ['17212345678', false],
    ['17312345678', true],
    ['17412345678', false],
    ['17512345678', true],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['18912345678', true],
    ['19012345678', false],
    ['19712345678', false],
    ['19812345678', true],
    ['19912345678', true],
    // length and characters
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['', false],
    [13812345678, true],
    [null, false],
  ] as const)('%j → %s', (value, ok) => {
    // The number 13812345678 passes like its text form, and `null` gives false instead of
    // throwing.
    expect(mobilePrefixCheck(value)).toBe(ok)
  })
})
