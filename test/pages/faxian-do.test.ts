/*
 * Drives the discover post form from opening to the result of a send, in an app whose network
 * replies are canned. form() starts the app signed in and opens the form; the tests fill it either
 * through the screen or by writing into the page's live formDatas. press() then taps a button and
 * lets time pass, after which the dialog text and the recorded request bodies are compared. A
 * refused post must show its message and leave no request behind, so the two are checked together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { OK_GATE } from './faxianFixtures'

afterEach(stopApps)

const FORM = '/pages/faxian/faxian-do/faxian-do'
const DO = 'A_member_fabu.php?act=do'
const EDIT = 'A_tiezi.php?act=info'
const UP = 'upimg.php?act=main'
type Rec = Record<string, any>

/**
 * start is spread before routes, so start.routes does not replace the table but is appended to it.
 * The draft test depends on this: its own entry for DO comes after the default one and has to win.
 */
async function form(q = '?fatie_name=1', start: StartOptions = {}): Promise<Harness> {
  const h = await startApp({
    signedIn: true,
    ...start,
    routes: [
      OK_GATE,
      [DO, { code: 200, msg: '发布成功', gid: 9, state: 2 }],
      [UP, (req) => ({ $body: { code: 200, msg: '成功', picurl: `https://cdn.test/up/${req.form.j ?? 0}.jpg` } })],
      [
        EDIT,
        { code: 200, msg: '成功', subjects: { small: 304, small_title: '渠道资源互换', content: '旧内容', fatie_name: '2', pic: ['https://cdn.test/a.jpg'] } },
      ],
      ['home.php?act=faxiannews', { code: 200, msg: '成功', news1Datas: [], news2Datas: [] }],
      ['home.php?act=main', { code: 200, msg: '成功', tieziatrrDatas: { subjects: [], total: 0, start: 0, count: 0 } }],
      ...(start.routes || []),
    ],
  })
  await h.open(FORM + q)
  return h
}

/**
 * Hands out the page's own form object, so Object.assign on it changes the form without touching a
 * control. It asks for the page model anew at each call, which matters after moving to another
 * page and back.
 */
const f = (h: Harness): Rec => h.vm().formDatas
const sent = (h: Harness) => h.requests(DO).map((r) => r.form)
/**
 * Assigning value fires no DOM event, so the input event is sent by hand; without it the page
 * would not learn of the text.
 */
async function type(h: Harness, text: string) {
  const el = h.$('#content') as HTMLTextAreaElement
  el.value = text
  el.dispatchEvent(new Event('input'))
  await h.waitReady()
}
async function press(h: Harness, which: 'draft' | 'send') {
  await h.tap(`.pub__btn--${which}`)
  await h.advance(1100)
}
const dialogText = (h: Harness) => h.dialog()?.opts.content

describe('discover post form', () => {
  it.each([
    ['no text', {}, '请填写此刻想法'],
    ['a topic box ticked without a topic', { content: 'x', ax_small: '1' }, '请选择动态分类'],
    ['a picture box ticked without pictures', { content: 'x', axpic: '1' }, '请上传图片'],
  ])('"立即发布" with %s says %s and sends nothing', async (_n, fields, message) => {
    const h = await form()
    // The second and third rows carry a text as well, because an empty one would bring up the
    // message of the first row instead.
    Object.assign(f(h), fields)
    await press(h, 'send')
    expect(dialogText(h)).toBe(message)
    expect(sent(h)).toHaveLength(0)
  })

  it('a draft without text is sent; a post with text only publishes, says "发布成功！" and shows the discover tab', async () => {
    // The empty query leaves fatie_name out, hence the '0' expected below; the default query of
    // form() yields '1'.
    const h = await form('', {
      routes: [[DO, (r) => (r.form.draft ? { code: 200, msg: '保存成功', gid: 9, draft: 1 } : { code: 200, msg: '发布成功', gid: 9, state: 2 })]],
    })
    await press(h, 'draft')
    expect(sent(h)[0]).toMatchObject({ draft: '1', big: '5', fatie_name: '0', origin: '5' })
    await h.answer()
    // A second app with its own request record, so sent(p)[0] is its first post and not the draft
    // sent by h.
    const p = await form('')
    await type(p, '今天分享一个合作经验 😀')
    await press(p, 'send')
    // The emoji, two UTF-16 units long, goes out as a single "*".
    expect(sent(p)[0]).toMatchObject({ content: '今天分享一个合作经验 *', fatie_name: '0', pic: '' })
    expect(p.control.calls.some((c) => c.method === 'showLoading' && (c.args[0] as Rec).title === '正在提交..')).toBe(true)
    expect(dialogText(p)).toBe('发布成功！')
    await p.answer()
    expect(p.routes()).toEqual(['pages/faxian/faxian'])
  })

  it('a topic chosen while the box is unticked is still sent; a return without a choice changes nothing', async () => {
    const h = await form()
    // Stands in for tapping a topic. The stored object spells its key small_tite while the form
    // field is small_title, so the two spellings here are not interchangeable.
    h.storage.set('huatiInfo', { small: 304, small_tite: '渠道资源互换', small_idx: '0' })
    await h.open('/pages/faxian/faxian-hati-do/faxian-hati-do')
    await h.back()
    expect(f(h)).toMatchObject({ small: 304, small_title: '渠道资源互换', small_idx: '0' })
    // The choice is consumed on return. That is why the second visit below finds nothing to apply
    // and must leave the topic as it was.
    expect(h.storage.has('huatiInfo')).toBe(false)
    expect(h.$('.fxdo__topic')!.textContent).toContain('渠道资源互换')
    await h.open('/pages/faxian/faxian-hati-do/faxian-hati-do')
    await h.back()
    expect(f(h).small_title).toBe('渠道资源互换')
    await type(h, '内容')
    await press(h, 'send')
    expect(sent(h)[0]).toMatchObject({ small: '304', fatie_name: '1' })
  })

  it('an edited post with a topic and pictures ticks both boxes', async () => {
    const h = await form('?id=77&ax=5')
    expect(h.requests(EDIT)[0].query.detailId).toBe('77')
    // The reply holds neither ax_small nor axpic: both ticks are derived, one from small 304, the
    // other from the single picture. fatie_name '2' comes from the reply too, as the address does
    // not give it.
    expect(f(h)).toMatchObject({ ax_small: 1, axpic: 1, content: '旧内容', fatie_name: '2', small: 304 })
    expect(f(h).list[0].tempPicNum).toBe(1)
  })

  it('"图片上传" ticked on the screen asks for a picture; unticked again, the post goes without one', async () => {
    const h = await form()
    await type(h, '想法')
    // Looks the box up again at each use, so aria-checked is read from the element now on the page
    // even if a render replaced it.
    const box = () => h.$$('.pub__box').find((b) => b.textContent?.trim() === '图片上传')!
    await h.tap(box())
    expect(box().getAttribute('aria-checked')).toBe('true')
    await press(h, 'send')
    expect(dialogText(h)).toBe('请上传图片')
    // With the first dialog answered, the text read after the next press belongs to that press.
    await h.answer()
    await h.tap(box())
    expect(box().getAttribute('aria-checked')).toBe('false')
    await press(h, 'send')
    expect(dialogText(h)).toBe('发布成功！')
    expect(sent(h)).toHaveLength(1)
    expect(sent(h)[0]).toMatchObject({ content: '想法', axpic: '0', pic: '' })
  })

  it('the signing row shows its label "* 发帖方式" before the two choices', async () => {
    const h = await form()
    const group = h.$('[role="radiogroup"][aria-label="发帖方式"]')!
    const row = group.parentElement!
    expect(row.firstElementChild!.textContent).toBe('*发帖方式')
    expect(row.firstElementChild!.querySelector('.pub__req')!.textContent).toBe('*')
    expect([...group.querySelectorAll('[role="radio"]')].map((r) => r.textContent?.trim())).toEqual(['实名发帖', '昵称发帖'])
  })

  it('a seventh picture cannot be added', async () => {
    const h = await form()
    // Answers are queued before the tap that uses them: first the entry of the action sheet, then
    // the six files picked in one go.
    h.control.sheetAnswers.push(1)
    h.control.chooseAnswers.push(['memory://1.jpg', 'memory://2.jpg', 'memory://3.jpg', 'memory://4.jpg', 'memory://5.jpg', 'memory://6.jpg'])
    await h.tap('.picture-group__add')
    expect(f(h).list[0].tempPicNum).toBe(6)
    expect(h.$('.picture-group__add')).toBeNull()
  })
})
