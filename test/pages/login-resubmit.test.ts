/*
 * Runs the sign-in, sign-up and password reset screens through shared tables, checking that a
 * submit button sends one request at a time and that the code input keeps digits only. Inputs are
 * keyed by element id, so one helper can fill any of the three forms before the tests tap submit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { app, type, FORGET, LOGIN, REGISTER } from './loginScreens'
import { stopApps } from '../harness'

afterEach(stopApps)

const SCREENS = [
  ['sign-in', LOGIN, 'wxLogin', { uid: '13800138000', pwd: 'demo1234' }, '.login__submit', true],
  ['sign-up', REGISTER, 'wxReg', { name: '林晓', mobile: '13912345678', verify: '123456', pwd: 'pw-1', pwd_confirm: 'pw-1' }, '.reg__submit', true],
  ['password reset', FORGET, 'wxForget', { mobile: '13800138000', verify: '123456', pwd: 'new-pw', pwd_confirm: 'new-pw' }, '.forget__submit', false],
] as const

describe.each(SCREENS)('%s: one request at a time', (_n, route, act, inputs, submit, agree) => {
  async function filled() {
    const h = await app()
    await h.open('/' + route)
    for (const [id, v] of Object.entries(inputs)) await type(h, '#' + id, v)
    if (agree) await h.tap('.agree__box')
    return h
  }

  it('a second tap sends nothing while a slow reply is on its way, even after 3 s; after it the member may send again', async () => {
    const h = await filled()
    // The reply takes 5000 ms on the test clock. The second tap comes at 3500 ms and must add no
    // request; a further 1500 ms delivers the refusal, its dialog is answered, and the next tap
    // makes two requests.
    h.reply('A_login.php?act=' + act, { $delay: 5000, $body: { code: 300, msg: '稍后再试' } }, true)
    await h.tap(submit)
    await h.advance(3500)
    await h.tap(submit)
    expect(h.requests('A_login.php?act=' + act)).toHaveLength(1)
    await h.advance(1500)
    await h.answer()
    await h.tap(submit)
    expect(h.requests('A_login.php?act=' + act)).toHaveLength(2)
  })
})

describe('code inputs keep digits only', () => {
  it.each([
    ['sign-in', LOGIN, true],
    ['sign-up', REGISTER, false],
    ['password reset', FORGET, false],
  ])('%s: typed or pasted letters are dropped', async (_n, route, switchForm) => {
    const h = await app()
    await h.open('/' + route)
    if (switchForm) await h.tap('.other__ico--switch')
    // The full-width ５ goes too, so a test for digits must mean 0-9: 12a3 4b５ becomes 1234.
    await type(h, '#verify', '12a3 4b５')
    expect((h.$('#verify') as HTMLInputElement).value).toBe('1234')
    expect(h.vm().formDatas.verify).toBe('1234')
    await type(h, '#verify', '123456')
    expect(h.vm().formDatas.verify).toBe('123456')
  })
})
