/*
 * Exercises the report form from opening to submission against canned replies. The helper "form"
 * starts a signed-in app and opens the page, "fill" enters a reason, text and pictures as a user
 * would, and the tests then submit and check the dialog, the requests sent and the page left on
 * top. The upload reply numbers its pictures with a counter shared across the tests, which "form"
 * resets, so "form" has to run before "fill".
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BASE, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { stripTags } from '../../src/util/reportForm'

afterEach(stopApps)

const JUBAO = 'pages/index/index-detail-jubao/index-detail-jubao'
const HEYAN = 'A_member_fabu.php?act=heyan'
const MAY = 'A_110.php?act=heyan'
const DO = 'A_110.php?act=do'
const UP = 'upimg.php?act=main'

/**
 * Picks the letter of the next uploaded picture: a, b, c. There are only three letters, so a
 * fourth upload in one test would be answered with "undefined.png".
 */
let upN = 0
async function form(o: StartOptions = {}, query = '?id=12'): Promise<Harness> {
  upN = 0
  // A test may override signedIn through o, but its routes are added after the defaults. The tests
  // that repeat an address count on the later entry being the one used.
  const h = await startApp({
    signedIn: true,
    ...o,
    routes: [
      [HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 }],
      [MAY, { code: 200, msg: '成功' }],
      [DO, { code: 201, msg: '举报成功，我们会尽快核实处理' }],
      [UP, () => ({ code: 200, msg: '成功', picurl: 'https://pic.test/' + 'abc'[upN++] + '.png' })],
      ...(o.routes || []),
    ],
  })
  await h.open('/' + JUBAO + query)
  await h.advance(400)
  return h
}

/**
 * Without options this gives a form that passes every check. An empty reason skips the choice, and
 * because of "??" an empty text or 0 pictures is kept and not replaced by the default.
 */
async function fill(h: Harness, o: { reason?: string; text?: string; pics?: number } = {}) {
  if (o.reason !== '') await h.tap([...h.$$('.jubao__reason')].find((b) => b.textContent?.trim() === (o.reason ?? '虚假信息'))!)
  const ta = h.$('.jubao__text') as HTMLTextAreaElement
  ta.value = o.text ?? '信息与实际不符'
  // Setting the value from code fires no event, so the page would not notice the text without this
  // one.
  ta.dispatchEvent(new Event('input'))
  for (let i = 0; i < (o.pics ?? 1); i++) {
    // Both answers are queued before the tap, since the tap is what asks for them.
    h.control.sheetAnswers.push(1)
    h.control.chooseAnswers.push(['memory://p' + i + '.jpg'])
    await h.tap('.picture-group__add')
  }
  await h.waitReady()
}

describe('report form', () => {
  it('asks may-report on show with the form record, and the gate with big 1 then 6 on ready', async () => {
    const h = await form()
    expect(h.requests(MAY)[0].query).toMatchObject({ act_mode: 'tiezi', p_id: '12', title: '', content: '' })
    expect(h.requests(HEYAN).map((q) => [q.query.big, q.query.jinyan])).toEqual([
      ['1', '1'],
      ['6', '1'],
    ])
    expect(h.$$('.jubao__reason').map((b) => b.textContent?.trim())).toEqual([
      '虚假信息',
      '信息内容与实际不符',
      '欺诈骗钱行为',
      '传销',
      '辱骂',
      '违法、违禁信息',
      '色情、暴力、低俗',
      '其他',
    ])
    // The field accepts 500 characters although the text may only have 400, which leaves room for
    // tags that are not counted.
    expect(h.$('.jubao__text')!.getAttribute('maxlength')).toBe('500')
    expect(h.$('.jubao__text')!.getAttribute('placeholder')).toBe('核实违规将下架、禁言、封号')
  })

  it('a refused first question asks no second one', async () => {
    const h = await form({ routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 1 }]] })
    expect(h.requests(HEYAN)).toHaveLength(1)
  })

  it('666 shows its reason without a cancel button and goes back once closed', async () => {
    const h = await form({ routes: [[MAY, { code: 666, msg: '您已举报过该信息' }]] })
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '您已举报过该信息', showCancel: false })
    await h.answer()
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  // Each row breaks one rule and leaves the rest valid. The zero uploads checked below mean that a
  // refused form is stopped before any picture is sent.
  it.each([
    ['no reason', { reason: '' }, '请选择举报问题'],
    ['only tags', { text: '<b><i>' }, '问题描述建议说的更详细点'],
    ['401 plain characters', { text: '字'.repeat(401) }, '问题描述不超过400字'],
    ['no picture', { pics: 0 }, '请上传截图'],
  ])('%s: "%s"', async (_n, o, msg) => {
    const h = await form()
    await fill(h, o)
    await h.tap('.jubao__submit')
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: msg, showCancel: false })
    expect(h.requests(UP)).toHaveLength(0)
    expect(h.requests(DO)).toHaveLength(0)
  })

  it('450 characters of which 60 are tags pass the length check', () => {
    // Five tags of 12 characters make 60, plus 390 plain ones gives 450: over 400 as typed, under
    // it once stripped.
    const text = '<abcdefghij>'.repeat(5) + '字'.repeat(390)
    expect(text.length).toBe(450)
    expect(stripTags(text)).toHaveLength(390)
    // Angle brackets with nothing or only a line break between them do not count as a tag and stay
    // in the text.
    expect(stripTags('a<\n>b<>c')).toBe('a<\n>b<>c')
  })

  it('emoji arrive as "*"; three pictures are uploaded first and sent as "a,b,c,"; 201 goes back after the dialog', async () => {
    const h = await form()
    // The emoji takes two UTF-16 units but must become a single "*".
    await fill(h, { text: '骗子😡', pics: 3 })
    expect(h.$('.picture-group__add')).toBeNull()
    await h.tap('.jubao__submit')
    expect(h.requests(UP)).toHaveLength(3)
    expect(h.requests(UP)[0].form).toMatchObject({ i: '0', j: '0', content: '上传图片' })
    const post = h.requests(DO)[0]
    expect(post.url).toBe(BASE + 'A_110.php?act=do')
    expect(post.method).toBe('POST')
    // The joined picture addresses keep a comma after the last one, in upload order.
    expect(post.form).toMatchObject({
      act_mode: 'tiezi',
      p_id: '12',
      title: '虚假信息',
      content: '骗子*',
      pic: 'https://pic.test/a.png,https://pic.test/b.png,https://pic.test/c.png,',
    })
    expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: '举报成功，我们会尽快核实处理', showCancel: false })
    await h.answer()
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  // For this request 201 means success and 200 an error, unlike the may-report question, where 200
  // lets the user go on.
  it('200 shows "提交错误:" and stays; the button is disabled while it runs', async () => {
    const h = await form({ routes: [[DO, { $body: { code: 200, msg: '内容过短' }, $delay: 300 }]] })
    await fill(h)
    await h.tap('.jubao__submit')
    expect((h.$('.jubao__submit') as HTMLButtonElement).disabled).toBe(true)
    // Calls the method directly because a disabled button would swallow a second tap. Only one
    // request may result, so the method itself has to refuse while a submission is running.
    h.vm().formSubmit()
    await h.advance(300)
    expect(h.requests(DO)).toHaveLength(1)
    expect(h.dialog()!.opts.content).toBe('提交错误:内容过短')
    await h.answer()
    expect(h.routes().at(-1)).toBe(JUBAO)
    expect((h.$('.jubao__submit') as HTMLButtonElement).disabled).toBe(false)
  })

  it('opened without arguments it reports post 0 as "tiezi"', async () => {
    const h = await form({}, '')
    expect(h.requests(MAY)[0].query).toMatchObject({ act_mode: 'tiezi', p_id: '0' })
  })
})
