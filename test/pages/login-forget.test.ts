/*
 * Drives the password reset screen through a running app: typing into its inputs, tapping its
 * buttons, then reading dialogs, recorded requests, storage and the page stack. Most cases start
 * from reset(), which arrives by way of the sign-in screen, so that going back has a place to
 * land. Server replies are scripted before the tap that triggers the request. The two cases that
 * open the screen directly cover its argument and the stack without a sign-in screen beneath.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { app, type, value, FORGET, HOME, LOGIN, SIGNED_IN } from './loginScreens'
import { stopApps } from '../harness'
import type { Harness } from '../harness'

afterEach(stopApps)

/**
 * The keys serve twice: fill turns them into input ids, and the request test expects them
 * unchanged as query fields. Renaming one breaks both uses.
 */
const FULL = { mobile: '13800138000', verify: '123456', pwd: 'new-pw', pwd_confirm: 'new-pw' }

/** Reset as the member reaches it: the sign-in screen, a number typed there, then "忘记密码?". */
async function reset(): Promise<Harness> {
  const h = await app()
  await h.open('/' + LOGIN)
  // This number stays on the sign-in screen and does not reach the reset form: the "nothing" case
  // still gets the message about a missing number. It is read again after a successful reset to
  // show that the sign-in screen was kept.
  await type(h, '#uid', '13800138000')
  await h.tap('.login__link--forget')
  expect(h.routes()).toEqual([HOME, LOGIN, FORGET])
  return h
}

async function fill(h: Harness, f: Partial<typeof FULL>): Promise<void> {
  for (const [k, v] of Object.entries(f)) await type(h, '#' + k, v)
}

describe('password reset', () => {
  // The rows fill one field more at a time, so the message names the first check that fails. A
  // number and code of "1" get past their checks, which shows that the form asks for something to
  // be there, not for a valid value.
  it.each([
    ['nothing', {}, '请填写手机号'],
    ['no code', { mobile: '13800138000' }, '请填写验证码'],
    ['no new password', { mobile: '1', verify: '1' }, '请填写新密码'],
    ['no repetition', { mobile: '1', verify: '1', pwd: 'a' }, '请确认新密码'],
    ['unequal passwords', { ...FULL, pwd_confirm: 'other' }, '两次密码填写不正确，请重新输入'],
  ])('checks in order: %s', async (_n, f, text) => {
    const h = await reset()
    await fill(h, f)
    await h.tap('.forget__submit')
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: text, showCancel: false })
    expect(h.requests('A_login.php?act=wxForget')).toHaveLength(0)
  })

  it('unequal passwords empty both password inputs before the dialog shows', async () => {
    const h = await reset()
    await fill(h, { ...FULL, pwd_confirm: 'other' })
    let seen: unknown[] = []
    // Looking at the form after the tap could not tell whether the inputs were emptied before or
    // after the dialog. The wrapper records both passwords at the moment the dialog is requested,
    // then hands over to the real showModal so the dialog still opens.
    const show = h.platform.feedback.showModal
    h.platform.feedback.showModal = (o) => {
      seen = [h.vm().formDatas.pwd, h.vm().formDatas.pwd_confirm]
      return show(o)
    }
    await h.tap('.forget__submit')
    expect(seen).toEqual(['', ''])
    expect([value(h, '#mobile'), value(h, '#verify'), value(h, '#pwd'), value(h, '#pwd_confirm')]).toEqual(['13800138000', '123456', '', ''])
  })

  it('sends the whole form by GET, confirms with a dialog and lands on the sign-in screen as it was', async () => {
    const h = await reset()
    // whatever the reply carries, the reset signs nobody in
    h.reply('A_login.php?act=wxForget', { ...SIGNED_IN, msg: '修改成功' })
    await fill(h, FULL)
    await h.tap('.forget__submit')
    const [req] = h.requests('A_login.php?act=wxForget')
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ act: 'wxForget', regTypes: 'user', ...FULL })
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '修改成功，前往登录吧~', showCancel: false })
    // Five seconds with the dialog open must change nothing; leaving the screen depends on the
    // answer, not on a timer.
    await h.advance(5000)
    expect(h.top().route).toBe(FORGET)
    await h.answer(true)
    expect(h.routes()).toEqual([HOME, LOGIN])
    // The number typed before the reset is still there, so the old sign-in screen was uncovered
    // and not opened afresh.
    expect(value(h, '#uid')).toBe('13800138000')
    expect(h.storage.has('userToken')).toBe(false)
    expect(h.storage.has('userInfo')).toBe(false)
  })

  it('takes the kind from its argument', async () => {
    const h = await app()
    await h.open('/' + FORGET + '?regTypes=company')
    await fill(h, FULL)
    await h.tap('.forget__submit')
    expect(h.requests('A_login.php?act=wxForget')[0].query.regTypes).toBe('company')
  })

  it('opened on its own, the confirmation leads to the sign-in screen', async () => {
    // Here the reset screen is the first page and there is nothing to go back to. The expected
    // stack holds just the sign-in screen, so the reset screen must be replaced, not covered.
    const h = await app({ url: '/' + FORGET })
    h.reply('A_login.php?act=wxForget', { code: 200, msg: '修改成功' })
    await fill(h, FULL)
    await h.tap('.forget__submit')
    await h.answer(true)
    expect(h.routes()).toEqual([LOGIN])
  })

  it('a refusal shows the server message and keeps the inputs', async () => {
    const h = await reset()
    h.reply('A_login.php?act=wxForget', { code: 300, msg: '验证码错误' })
    await fill(h, FULL)
    await h.tap('.forget__submit')
    expect(h.dialog()!.opts.content).toBe('验证码错误')
    await h.answer()
    expect(h.top().route).toBe(FORGET)
    expect(value(h, '#pwd')).toBe('new-pw')
  })

  it('asks a code for an existing number (x 1) without the passwords', async () => {
    const h = await reset()
    h.reply('A_login.php?act=yzm', { code: 200, msg: '验证码已发送' })
    await h.tap('.sms-code-btn')
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '请输入手机号码', icon: 'none' })
    // The passwords are filled on purpose, to prove that they are left out of the code request
    // below. The code input stays empty and is sent as an empty verify.
    await fill(h, { mobile: '13800138000', pwd: 'new-pw', pwd_confirm: 'new-pw' })
    await h.tap('.sms-code-btn')
    const [req] = h.requests('A_login.php?act=yzm')
    // The address ends right after x=1, while query also holds the form fields.
    expect(req.url).toMatch(/act=yzm&x=1$/)
    expect(req.query).toEqual({ act: 'yzm', x: '1', regTypes: 'user', mobile: '13800138000', verify: '' })
  })

  it('shows the texts of the screen; "记得密码，马上登录" goes back', async () => {
    const h = await reset()
    expect(h.text()).toContain('手机号码')
    expect(h.text()).toContain('重新修改密码')
    expect(h.$$('input').map((i) => [i.id, (i as HTMLInputElement).placeholder, (i as HTMLInputElement).maxLength])).toEqual([
      ['mobile', '填写手机号', 11],
      ['verify', '获取验证码', 10],
      ['pwd', '填写新密码', 50],
      ['pwd_confirm', '确认新密码', 50],
    ])
    expect(h.$('.forget__submit')!.textContent).toBe('确定重置')
    await h.tap('.forget__back-link')
    expect(h.routes()).toEqual([HOME, LOGIN])
  })
})
