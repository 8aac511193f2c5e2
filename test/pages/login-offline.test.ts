/*
 * Checks what the sign-in, sign-up and reset screens do when a request gets no reply at all.
 * NO_REPLY is tied to chosen addresses through the routes option when the app starts, so the
 * failure is in place before the screen opens. A failed submit or code request must show one
 * common dialog and leave the page stack and the typed values alone, whereas the failed config
 * request made around opening the sign-in screen must stay silent. Time is advanced before the
 * stack is read, to catch a delayed navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '../../src/platform/memory'
import { app, type, value, DETAIL, FORGET, HOME, LOGIN, REGISTER } from './loginScreens'
import { stopApps } from '../harness'

afterEach(stopApps)

const OFFLINE = { title: '提示', content: '网络连接失败，请稍后重试', showCancel: false }

describe('account screens on a dropped connection', () => {
  it('the sign-in screen opened while the API is unreachable stays open, without a word', async () => {
    const h = await app({ routes: [['config.php?act=main', NO_REPLY]] })
    // A page beneath the sign-in screen makes an unwanted close visible: the stack would shrink to
    // HOME and DETAIL.
    await h.open(`/${DETAIL}?id=5`)
    await h.open('/' + LOGIN)
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME, DETAIL, LOGIN])
    expect(h.dialog()).toBeUndefined()
  })

  // A row holds the route, a function that fills the form and submits it, and the values expected
  // afterwards by selector. The first two tick the agreement box, because without it the submit
  // would stop before any request.
  it.each([
    [
      'sign-in',
      LOGIN,
      async (h: Parameters<typeof type>[0]) => {
        await type(h, '#uid', '13800138000')
        await type(h, '#pwd', 'secret-1')
        await h.tap('.agree__box')
        await h.tap('.login__submit')
      },
      { '#uid': '13800138000', '#pwd': 'secret-1' },
    ],
    [
      'sign-up',
      REGISTER,
      async (h: Parameters<typeof type>[0]) => {
        await type(h, '#name', '林晓')
        await type(h, '#mobile', '13900001111')
        await type(h, '#verify', '123456')
        await type(h, '#pwd', 'secret-2')
        await type(h, '#pwd_confirm', 'secret-2')
        await h.tap('.agree__box')
        await h.tap('.reg__submit')
      },
      { '#name': '林晓', '#mobile': '13900001111', '#verify': '123456', '#pwd': 'secret-2', '#pwd_confirm': 'secret-2' },
    ],
    [
      'password reset',
      FORGET,
      async (h: Parameters<typeof type>[0]) => {
        await type(h, '#mobile', '13800138000')
        await type(h, '#verify', '123456')
        await type(h, '#pwd', 'secret-3')
        await type(h, '#pwd_confirm', 'secret-3')
        await h.tap('.forget__submit')
      },
      { '#mobile': '13800138000', '#verify': '123456', '#pwd': 'secret-3', '#pwd_confirm': 'secret-3' },
    ],
  ])('a %s submit that gets no reply keeps the screen and everything typed', async (_n, route, fill, typed) => {
    // One pattern covers the three submits, whose act values share the wx prefix; code requests
    // (act=yzm) do not match it.
    const h = await app({ routes: [[/A_login\.php\?act=wx/, NO_REPLY]] })
    await h.open('/' + route)
    await fill(h)
    // One tap gives one request, so the lost connection is not met with a silent resend.
    expect(h.requests('A_login.php')).toHaveLength(1)
    expect(h.dialog()!.opts).toMatchObject(OFFLINE)
    await h.answer()
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME, route])
    for (const [sel, v] of Object.entries(typed)) expect(value(h, sel)).toBe(v)
    // the member can send again once the line is back
    expect(h.control.loading.visible).toBe(false)
  })

  it('a code request that gets no reply keeps the sign-up form', async () => {
    const h = await app({ routes: [['A_login.php?act=yzm', NO_REPLY]] })
    await h.open('/' + REGISTER)
    await type(h, '#name', '林晓')
    await type(h, '#mobile', '13900001111')
    await h.tap('.sms-code-btn')
    expect(h.dialog()!.opts).toMatchObject(OFFLINE)
    await h.answer()
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME, REGISTER])
    expect([value(h, '#name'), value(h, '#mobile')]).toEqual(['林晓', '13900001111'])
    // The label has not turned into the countdown that a successful request starts at 60, so a new
    // code can be asked for at once.
    expect(h.$('.sms-code-btn')!.textContent!.trim()).toBe('获取验证码')
  })
})
