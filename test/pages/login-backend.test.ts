// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module without types
import { startServer } from '../../demo-backend/server.mjs'
// @ts-expect-error plain JavaScript module without types
import { DEMO_MOBILE, DEMO_PASSWORD, memberByToken, resetState } from '../../demo-backend/state.mjs'
// @ts-expect-error plain JavaScript module without types
import { DEMO_CODE } from '../../demo-backend/routes/A_login.mjs'

/**
 * Set once in beforeAll and shared by the tests below. Its url has to end in a slash, because call
 * appends "api/3.0.0/..." straight onto it.
 */
let srv: { url: string; close: () => Promise<void> }

// Port 0 is the usual way to ask the system for a free port, so the address has to be read from
// srv.url and cannot be written down beforehand.
beforeAll(async () => {
  srv = await startServer({ port: 0, staticDir: '/nonexistent' })
})
afterAll(() => srv.close())
// The sign-up test registers a number and changes its password on the running server. Without the
// reset that member would still be there for the next test, where the same number counts as
// registered.
beforeEach(() => resetState())

/**
 * Returns the parsed body and leaves the HTTP status unchecked, since success and refusal are told
 * apart by the code field in the body. When x is given it goes in front of act: call('yzm', {
 * mobile: '1' }, 1) requests ?x=1&act=yzm&mobile=1. URLSearchParams escapes the Chinese names.
 */
async function call(act: string, fields: Record<string, string>, x?: number): Promise<Record<string, any>> {
  const q = new URLSearchParams({ act, ...fields }).toString()
  const url = `${srv.url}api/3.0.0/A_login.php?${x ? `x=${x}&` : ''}${q}`
  const res = await fetch(url)
  return (await res.json()) as Record<string, any>
}

/**
 * A complete sign-up that passes as it stands. The refusal rows spread it and spoil one thing, so
 * the message they expect can come from that change alone.
 */
const NEW = { regTypes: 'user1', name: '林晓', mobile: '13912345678', verify: DEMO_CODE, pwd: 'pw-1', pwd_confirm: 'pw-1', tjrhao: '' }

describe('demo backend: A_login.php', () => {
  it('signs the demo member in by password and by code; the token opens a session', async () => {
    const byPwd = await call('wxLogin', { uid: DEMO_MOBILE, pwd: DEMO_PASSWORD, verify: '', loginType: '1', loginStatus: '3', openid: '', unionid: '' })
    expect(byPwd).toMatchObject({ code: 200, userInfo: { mobile: DEMO_MOBILE } })
    expect(typeof byPwd.userToken).toBe('string')
    // The token is looked up directly in the state module, which works because the server runs in
    // the same process and shares that state with the test.
    expect(memberByToken(byPwd.userToken).mobile).toBe(DEMO_MOBILE)
    const byCode = await call('wxRegDuanxin', { uid: DEMO_MOBILE, mobile: DEMO_MOBILE, verify: DEMO_CODE, loginType: '2' })
    expect(byCode).toMatchObject({ code: 200, userInfo: { mobile: DEMO_MOBILE } })
    expect(byCode.userToken).not.toBe(byPwd.userToken)
  })

  it.each([
    ['wxLogin', { uid: '' }, '请输入手机号码'],
    ['wxLogin', { uid: DEMO_MOBILE, pwd: '' }, '请输入密码'],
    ['wxLogin', { uid: DEMO_MOBILE, pwd: 'wrong' }, '手机号或密码错误'],
    ['wxLogin', { uid: '13700000000', pwd: DEMO_PASSWORD }, '手机号或密码错误'],
    ['wxRegDuanxin', { uid: '' }, '请输入手机号码'],
    ['wxRegDuanxin', { uid: DEMO_MOBILE, verify: '' }, '请输入验证码'],
    ['wxRegDuanxin', { uid: DEMO_MOBILE, verify: '000000' }, '验证码错误'],
    ['wxRegDuanxin', { uid: '13700000000', verify: DEMO_CODE }, '该手机号尚未注册，请先注册'],
    ['wxReg', { ...NEW, name: ' ' }, '请填写姓名'],
    ['wxReg', { ...NEW, mobile: '' }, '请填写手机号'],
    ['wxReg', { ...NEW, verify: '1' }, '验证码错误'],
    ['wxReg', { ...NEW, pwd: '', pwd_confirm: '' }, '请填写密码'],
    ['wxReg', { ...NEW, pwd_confirm: 'x' }, '两次密码填写不正确，请重新输入'],
    ['wxReg', { ...NEW, mobile: DEMO_MOBILE }, '该手机号已注册，请直接登录'],
    ['wxForget', { mobile: '' }, '请填写手机号'],
    ['wxForget', { mobile: DEMO_MOBILE, verify: '9' }, '验证码错误'],
    ['wxForget', { mobile: DEMO_MOBILE, verify: DEMO_CODE, pwd: '' }, '请填写新密码'],
    ['wxForget', { mobile: DEMO_MOBILE, verify: DEMO_CODE, pwd: 'a', pwd_confirm: 'b' }, '两次密码填写不正确，请重新输入'],
    ['wxForget', { mobile: '13700000000', verify: DEMO_CODE, pwd: 'a', pwd_confirm: 'a' }, '该手机号尚未注册'],
  ])('%s refuses %j with "%s", keeping the member on the form', async (act, fields, msg) => {
    const r = await call(act, fields as Record<string, string>)
    // toEqual compares the whole body, so a refusal that also carried a userToken or userInfo
    // would fail here. An unknown number and a wrong password share one message in the wxLogin
    // rows.
    expect(r).toEqual({ code: 300, msg })
  })

  // With x 1 the number must belong to a member, with x 2 it must not. The last two rows are
  // refused for their form: an empty number, and eleven characters ending in a letter.
  it.each([
    [1, DEMO_MOBILE, 200],
    [1, '13700000000', 300],
    [2, '13700000000', 200],
    [2, DEMO_MOBILE, 300],
    [2, '', 300],
    [2, '1380013800a', 300],
  ])('yzm with x %s for %s answers %s', async (x, mobile, code) => {
    const r = await call('yzm', { mobile }, x)
    expect(r.code).toBe(code)
    if (code === 200) expect(r.msg_tips).toContain(DEMO_CODE)
  })

  it('a new member signs up with their own name, then signs in with the new password after a reset', async () => {
    const up = await call('wxReg', NEW)
    expect(up).toMatchObject({ code: 200, userInfo: { mobile: NEW.mobile, nickName: '林晓', name: '林晓', gs_name: '', vip_admin: 0 } })
    expect(memberByToken(up.userToken).mobile).toBe(NEW.mobile)
    expect(await call('wxForget', { regTypes: 'user', mobile: NEW.mobile, verify: DEMO_CODE, pwd: 'pw-2', pwd_confirm: 'pw-2' })).toMatchObject({ code: 200 })
    // Both halves matter: pw-1 has to stop working and pw-2 has to start, otherwise a reset that
    // merely added a password would pass.
    expect((await call('wxLogin', { uid: NEW.mobile, pwd: 'pw-1' })).code).toBe(300)
    expect((await call('wxLogin', { uid: NEW.mobile, pwd: 'pw-2' })).code).toBe(200)
    // the reset answers no session
    expect(await call('wxForget', { mobile: NEW.mobile, verify: DEMO_CODE, pwd: 'pw-3', pwd_confirm: 'pw-3' })).not.toHaveProperty('userToken')
  })
})
