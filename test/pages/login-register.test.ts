/*
 * Covers the sign-up screen from its form checks to the page stack after success. Most cases begin
 * with signUp(), which builds the stack HOME, DETAIL, LOGIN, REGISTER, because where a new member
 * lands depends on the pages beneath. The form is filled by input id, the agreement box is ticked
 * separately, and the server reply is scripted before the submit. Storage, dialogs and the stack
 * then show whether a session was opened. Time is advanced by hand, since the success path waits
 * before it navigates.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { app, type, value, DETAIL, FABU, HOME, LOGIN, MEMBER_INFO, REGISTER, SIGNED_IN } from './loginScreens'
import { stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

/**
 * Keys match the input ids and the names of the query fields, so one object both fills the form
 * and states the expected request.
 */
const FULL = { name: '林晓', mobile: '13912345678', verify: '123456', pwd: 'pw-1', pwd_confirm: 'pw-1' }

/** Sign-up as the member reaches it: a screen, the sign-in screen the gate opened, then "立即注册". */
async function signUp(opts: StartOptions = {}): Promise<Harness> {
  const h = await app(opts)
  await h.open('/' + DETAIL + '?id=7')
  await h.open('/' + LOGIN)
  await h.tap('.login__link--reg')
  expect(h.routes()).toEqual([HOME, DETAIL, LOGIN, REGISTER])
  return h
}

async function fill(h: Harness, f: Partial<typeof FULL>): Promise<void> {
  for (const [k, v] of Object.entries(f)) await type(h, '#' + k, v)
}

describe('sign-up', () => {
  // The box is not ticked in any row. The earlier rows still get the message about their own
  // field, so the agreement is checked last, after the comparison of the passwords.
  it.each([
    ['nothing', {}, '请填写姓名'],
    ['no number', { name: '林晓' }, '请填写手机号'],
    ['no code', { name: '林晓', mobile: '13912345678' }, '请填写验证码'],
    ['no password', { name: '林晓', mobile: '1', verify: '1' }, '请填写密码'],
    ['no repetition', { name: '林晓', mobile: '1', verify: '1', pwd: 'a' }, '请确认填写密码'],
    ['unequal passwords', { ...FULL, pwd_confirm: 'pw-2' }, '两次密码填写不正确，请重新输入'],
    ['box unticked', FULL, '请阅读并同意《服务协议》和《隐私政策》'],
  ])('checks in order: %s', async (_n, f, text) => {
    const h = await signUp()
    await fill(h, f)
    await h.tap('.reg__submit')
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: text, showCancel: false })
    expect(h.requests('A_login.php?act=wxReg')).toHaveLength(0)
  })

  it('unequal passwords empty both password inputs before the dialog; the rest stays', async () => {
    const h = await signUp()
    await fill(h, { ...FULL, pwd_confirm: 'pw-2' })
    let seen: string[] = []
    h.control.modalAnswers.push(true)
    const show = h.platform.feedback.showModal
    // Records the two passwords at the moment the dialog is requested, since the order cannot be
    // seen afterwards. The original function is still called, so the dialog behaves as usual.
    h.platform.feedback.showModal = (o) => {
      seen = [h.vm().formDatas.pwd, h.vm().formDatas.pwd_confirm]
      return show(o)
    }
    await h.tap('.reg__submit')
    expect(seen).toEqual(['', ''])
    expect([value(h, '#pwd'), value(h, '#pwd_confirm')]).toEqual(['', ''])
    expect([value(h, '#name'), value(h, '#mobile'), value(h, '#verify')]).toEqual(['林晓', '13912345678', '123456'])
  })

  // The columns are the stored values, the tjrhao expected in the request, the page arguments and
  // the expected kind. With nothing stored, tjrhao is sent as an empty string and not left out;
  // without an argument the kind is user1.
  it.each([
    ['without a stored inviter code', {}, '', {}, 'user1'],
    ['with the inviter code and a kind argument', { tjrhao: 'T10001' }, 'T10001', { regTypes: 'user2' }, 'user2'],
  ])('sends the whole form by GET %s', async (_n, storage, tjrhao, args, regTypes) => {
    const h = await app({ storage })
    await h.open('/' + LOGIN)
    await h.open('/' + REGISTER + (Object.keys(args).length ? '?regTypes=' + (args as { regTypes: string }).regTypes : ''))
    await fill(h, FULL)
    await h.tap('.agree__box')
    await h.tap('.reg__submit')
    const [req] = h.requests('A_login.php?act=wxReg')
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ act: 'wxReg', regTypes, ...FULL, tjrhao })
  })

  it('signs the new member in and goes back past the sign-in screen, without the reload signal', async () => {
    const h = await signUp()
    h.reply('A_login.php?act=wxReg', SIGNED_IN)
    await fill(h, FULL)
    // Tapping the text ticks the box just as tapping the box does; otherwise the submit would end
    // in the agreement dialog and no session would be stored.
    await h.tap('.agree__text')
    await h.tap('.reg__submit')
    expect(h.storage.get('userToken')).toBe('tok-1')
    expect(h.storage.get('userInfo')).toEqual(MEMBER_INFO)
    expect(h.storage.has('getDatasTrue')).toBe(false)
    await h.advance(0)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', duration: 1000, mask: true })
    // The toast lasts 1000 ms and the page must stay for that long: after 999 ms sign-up is still
    // on top, and the next millisecond goes back two pages, past the sign-in screen, to DETAIL.
    await h.advance(999)
    expect(h.top().route).toBe(REGISTER)
    await h.advance(1)
    expect(h.routes()).toEqual([HOME, DETAIL])
  })

  it("with a return path, the target takes the sign-up screen's place; the sign-in screen beneath closes itself", async () => {
    // The value is escaped so that "a&b" stays one argument; unescaped, the target would receive
    // from as "a". A return path in storage replaces going back as the end of the success path.
    const h = await signUp({ storage: { loginSuccessGoUrl: '/' + FABU + '?from=' + encodeURIComponent('a&b') } })
    h.reply('A_login.php?act=wxReg', SIGNED_IN)
    await fill(h, FULL)
    await h.tap('.agree__box')
    await h.tap('.reg__submit')
    await h.advance(1000)
    expect(h.routes()).toEqual([HOME, DETAIL, LOGIN, FABU])
    expect(h.top().options).toEqual({ from: 'a&b' })
    // The path is used once. If it stayed in storage, a later sign-in would lead here again.
    expect(h.storage.has('loginSuccessGoUrl')).toBe(false)
    // Going back uncovers the sign-in screen, which has no purpose once a session exists and
    // leaves by itself, so the member arrives at DETAIL.
    await h.back()
    expect(h.routes()).toEqual([HOME, DETAIL])
  })

  it('a second tap on "注 册" while the request runs sends nothing', async () => {
    const h = await signUp()
    // The 500 ms delay keeps the first request open while the second tap comes. With an immediate
    // reply the two taps would be two separate submits and prove nothing.
    h.reply('A_login.php?act=wxReg', { $delay: 500, $body: { code: 300, msg: '验证码错误' } })
    await fill(h, FULL)
    await h.tap('.agree__box')
    await h.tap('.reg__submit')
    await h.tap('.reg__submit')
    await h.advance(500)
    expect(h.requests('A_login.php?act=wxReg')).toHaveLength(1)
    await h.answer()
    // after the answer the member may send again
    await h.tap('.reg__submit')
    expect(h.requests('A_login.php?act=wxReg')).toHaveLength(2)
  })

  it('a passing reply without a session shows its message and signs nobody in', async () => {
    const h = await signUp()
    h.reply('A_login.php?act=wxReg', { code: 200, msg: '注册成功，请等待审核' })
    await fill(h, FULL)
    await h.tap('.agree__box')
    await h.tap('.reg__submit')
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '注册成功，请等待审核', showCancel: false })
    await h.answer()
    // Twice the wait of the success path, so a late toast or navigation would have happened by
    // now. Code 200 alone is not a sign-in; the reply must carry the session too.
    await h.advance(2000)
    expect(h.storage.has('userToken')).toBe(false)
    expect(h.storage.has('userInfo')).toBe(false)
    expect(h.toastTitles()).not.toContain('登录成功')
    expect(h.top().route).toBe(REGISTER)
  })

  it('a refusal keeps the form', async () => {
    const h = await signUp()
    h.reply('A_login.php?act=wxReg', { code: 300, msg: '验证码错误' })
    await fill(h, FULL)
    await h.tap('.agree__box')
    await h.tap('.reg__submit')
    expect(h.dialog()!.opts.content).toBe('验证码错误')
    await h.answer()
    expect(h.top().route).toBe(REGISTER)
    expect(value(h, '#pwd')).toBe('pw-1')
    expect(h.storage.has('userToken')).toBe(false)
  })

  it('asks a code for a new number (x 2) without the passwords', async () => {
    const h = await signUp()
    h.reply('A_login.php?act=yzm', { code: 200, msg: '验证码已发送' })
    await h.tap('.sms-code-btn')
    expect(h.requests('A_login.php?act=yzm')).toHaveLength(0)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '请输入手机号码', icon: 'none' })
    // "1234" is sent although it is no full number: the code button asks for a number to be there
    // and leaves judging it to the server. The passwords are filled to show that they stay out of
    // the request.
    await fill(h, { name: '林晓', mobile: '1234', pwd: 'pw-1', pwd_confirm: 'pw-1' })
    await h.tap('.sms-code-btn')
    const [req] = h.requests('A_login.php?act=yzm')
    expect(req.url).toMatch(/act=yzm&x=2$/)
    expect(req.query).toEqual({ act: 'yzm', x: '2', regTypes: 'user1', name: '林晓', mobile: '1234', verify: '' })
    // The button starts counting down from 60 once the reply has passed.
    expect(h.$('.sms-code-btn')!.textContent!.trim()).toBe('60')
  })

  it('each part of the agreement row reaches only its own element', async () => {
    const h = await signUp()
    await h.tap('.agree__link--service')
    expect(h.top().options).toEqual({ id: '110' })
    await h.back()
    // Opening an agreement page must not tick the box as a side effect, even though the links lie
    // in the same row whose text does tick it.
    expect(h.vm().isAgree).toBe(false)
    await h.tap('.agree__link--privacy')
    expect(h.top().options).toEqual({ id: '94' })
    await h.back()
    expect(h.vm().isAgree).toBe(false)
    await h.tap('.agree__box')
    expect(h.vm().isAgree).toBe(true)
    // The reverse holds as well: ticking the box opened no page.
    expect(h.routes()).toEqual([HOME, DETAIL, LOGIN, REGISTER])
  })

  it('"已有账号，马上登录" goes back to the sign-in screen, and the texts are those of the screen', async () => {
    const h = await signUp()
    expect(h.text()).toContain('手机号注册')
    expect(h.text()).toContain('我已阅读并同意《服务协议》和《隐私政策》')
    // Reads the inputs in page order, so the test also fails when fields are swapped, not just
    // when a hint or a length limit changes.
    expect(h.$$('input').map((i) => [i.id, (i as HTMLInputElement).placeholder, (i as HTMLInputElement).maxLength])).toEqual([
      ['name', '填写姓名', 50],
      ['mobile', '填写手机号', 11],
      ['verify', '获取验证码', 10],
      ['pwd', '填写密码', 50],
      ['pwd_confirm', '确认填写密码', 50],
    ])
    expect(h.$('.reg__submit')!.textContent).toBe('注 册')
    await h.tap('.reg__back-link')
    expect(h.routes()).toEqual([HOME, DETAIL, LOGIN])
  })
})
