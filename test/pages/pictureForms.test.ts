/*
 * Runs the same two tests on two forms that upload pictures and then post a record. `filled`
 * brings a form to the point where it can be submitted, with one picture chosen and a slow upload
 * reply. The tests then submit and step the clock through upload and post, checking that a send
 * cannot overlap another and that a failed one can be repeated.
 */
import { h as vnode } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { definePage } from '../../src/platform/host/definePage'
import { startApp, stopApps } from '../harness'
import type { Harness } from '../harness'
import { NO_REPLY } from '../../src/platform/memory'

afterEach(() => stopApps())

const UP = 'upimg.php?act=main'
/**
 * Used for the index page, which then needs no scripted replies of its own.
 */
const Plain = definePage({ render: () => vnode('div', { class: 'plain' }, 'plain') })

/**
 * The event is needed because a value set in script is not announced to the page. The wait lets
 * the form settle before the next step reads it.
 */
async function input(h: Harness, sel: string, value: string): Promise<void> {
  const el = h.$(sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.waitReady()
}

/** The complaint form and the rating claim: the same send, each to its own script with its own upload sizes. */
const FORMS = [
  {
    name: 'complaint',
    route: 'pages/user/user-jianyi/user-jianyi-tousu/user-jianyi-tousu',
    submit: '.tousu__submit',
    script: 'A_110.php?act=do',
    sized: true,
    fill: async (h: Harness) => {
      await h.tap(h.$$('.tousu__kind')[0])
      await input(h, '#content', '页面打不开')
      await input(h, '#tel', '13812345678')
    },
  },
  {
    name: 'rating claim',
    route: 'pages/user/user-pingfen/user-pingfen',
    submit: '.pingfen__submit',
    script: 'A_pingfen.php?act=do',
    sized: false,
    fill: (h: Harness) => input(h, '#title', '应用商店'),
  },
]

async function filled(f: (typeof FORMS)[number]): Promise<Harness> {
  const h = await startApp({
    signedIn: true,
    screens: { 'pages/index/index': Plain },
    routes: [[UP, { $body: { code: 200, msg: '成功', picurl: 'https://cdn.test/up/a.jpg' }, $delay: 500 }]],
  })
  await h.open('/' + f.route)
  await f.fill(h)
  h.control.sheetAnswers.push(1)
  h.control.chooseAnswers.push(['memory://a.jpg'])
  await h.tap('.picture-group__add')
  return h
}

describe.each(FORMS)('$name', (f) => {
  it('no second send while the pictures go up or the post is on its way; the post carries pic to its own script', async () => {
    const h = await filled(f)
    // Upload and post take 500 ms each. After the first 600 ms the upload has answered and the
    // post is about 100 ms under way; the second 600 ms takes it past its reply.
    h.reply(f.script, { $body: { code: 201, msg: '已收到' }, $delay: 500 })
    await h.tap(f.submit)
    expect((h.$(f.submit) as HTMLButtonElement).disabled).toBe(true)
    await h.advance(600)
    expect(h.requests(f.script)).toHaveLength(1)
    // the post is on its way: a submit past the disabled button is refused too
    h.vm().formSubmit()
    await h.advance(600)
    expect(h.requests(UP)).toHaveLength(1)
    // Tests for the presence of the field, not its value: one form sends its upload size and the
    // other leaves the field out.
    expect('imageSizeCompression' in h.requests(UP)[0].form).toBe(f.sized)
    const posts = h.requests(f.script)
    expect(posts).toHaveLength(1)
    // The comma follows each picture, so it is there even when there is just one.
    expect(posts[0].form).toMatchObject({ pic: 'https://cdn.test/up/a.jpg,' })
    expect(h.dialog()?.opts.content).toBe('已收到')
  })

  it('a post lost on the network frees the button, and the next tap sends again', async () => {
    const h = await filled(f)
    h.reply(f.script, NO_REPLY, true)
    await h.tap(f.submit)
    await h.advance(600)
    // The test does not insist on a dialog after the lost post, but an open one is answered so
    // that the button can be tapped again.
    if (h.dialog()) await h.answer()
    expect((h.$(f.submit) as HTMLButtonElement).disabled).toBe(false)
    h.reply(f.script, { code: 201, msg: '已收到' })
    await h.tap(f.submit)
    await h.advance(600)
    // The lost post is recorded too, so the retry makes it two.
    expect(h.requests(f.script)).toHaveLength(2)
  })
})
