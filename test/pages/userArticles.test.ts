// @vitest-environment jsdom
import { h as vnode } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { definePage } from '../../src/platform/host/definePage'
import { startApp, stopApps } from '../harness'
import type { Harness } from '../harness'

const HOME = 'pages/index/index'
const FAQ = 'pages/user/user-cangjian/user-cangjian'
const ABOUT = 'pages/user/user-guanyu/user-guanyu'
const XUZHI = 'pages/user/user-guanyu-xuzhi/user-guanyu-xuzhi'
const Plain = definePage({ render: () => vnode('div', { class: 'plain' }, 'plain') })

afterEach(() => stopApps())

/**
 * `jian` to `jian4` fill the first five FAQ sections in order. `jian2` is empty and the sixth
 * section has no field at all, so both kinds of missing answer are covered; `jian3` holds markup
 * to show that answers are not read as HTML.
 */
const ARTICLE = { id: 103, title: '帮助中心', jian: '发布答案', jian1: '支付答案', jian2: '', jian3: '<b>提现</b>', jian4: '社群答案' }

async function app(): Promise<Harness> {
  return startApp({ screens: { [HOME]: Plain } })
}
const heads = (h: Harness) => h.$$('.faq__title').map((e) => e.textContent)
/**
 * Null means that no section is open, while an empty string means that one is open without an
 * answer. The tests before the reply need that difference.
 */
const openAnswer = (h: Harness) => h.$('.faq__section--open .faq__answer')?.textContent ?? null

describe('FAQ', () => {
  it('draws the six headings before the reply, section 1 open and empty; the reply fills it and sets the title', async () => {
    const h = await app()
    // The reply is held for a second, so the checks before `advance` see the page as it is while
    // waiting: fixed headings, its own title and the loading mask.
    h.reply('news.php?act=info', { $delay: 1000, $body: { code: 200, msg: '成功', subjects: ARTICLE } })
    await h.open('/' + FAQ)
    expect(heads(h)).toEqual(['关于发布', '关于支付', '关于发票', '关于提现', '关于社群', '关于举报'])
    expect(openAnswer(h)).toBe('')
    expect(h.control.loading.visible).toBe(true)
    expect(h.top().title).toBe('常见问题')
    // Without an id in the address the page asks for article 103.
    expect(h.requests('news.php?act=info')[0].query.detailId).toBe('103')
    await h.advance(1000)
    expect(h.control.loading.visible).toBe(false)
    expect(h.top().title).toBe('帮助中心')
    expect(openAnswer(h)).toBe('发布答案')
  })

  it('one section is open at a time; the open heading tapped stays open; answers are plain text; a missing one is empty', async () => {
    const h = await app()
    h.reply('news.php?act=info', { code: 200, msg: '成功', subjects: ARTICLE })
    await h.open('/' + FAQ)
    const tapHead = (i: number) => h.tap(h.$$('.faq__head')[i])
    await tapHead(1)
    // The second tap on the same heading must not fold the section: exactly one stays open.
    await tapHead(1)
    expect(h.$$('.faq__section--open')).toHaveLength(1)
    expect(openAnswer(h)).toBe('支付答案')
    await tapHead(3)
    expect(openAnswer(h)).toBe('<b>提现</b>')
    // The tags appear as text in the answer, so no `b` element may have been made from them.
    expect(h.$('.faq__answer b')).toBeNull()
    await tapHead(2)
    expect(openAnswer(h)).toBe('')
    await tapHead(5)
    expect(openAnswer(h)).toBe('')
  })

  it('an id holding "&act=x" travels as one value', async () => {
    const h = await app()
    h.reply('news.php?act=info', { code: 200, msg: '成功', subjects: ARTICLE })
    // The id is encoded in the address and decoded when the page opens. The page has to encode it
    // again for its request; otherwise "&act=x" would split off as a second `act` and `detailId`
    // would be just "7".
    await h.open('/' + FAQ + '?id=' + encodeURIComponent('7&act=x'))
    const [req] = h.requests('news.php?act=info')
    expect(req.query).toEqual({ act: 'info', detailId: '7&act=x' })
  })
})

describe('about', () => {
  it('shows the version on every show, opens the rows and the filing site encoded into the viewer', async () => {
    const h = await app()
    await h.open('/' + ABOUT)
    // the four rows and the footer, no picture of its own
    expect(h.$$('.about__row').map((e) => e.textContent!.trim())).toEqual(['产品简介', '官方帐号', '免责声明', '用户须知'])
    expect(h.$$('.about img')).toHaveLength(0)
    expect(h.$('.about__version')!.textContent).toBe('当前版本V1.0.61')
    // The version changes while another screen covers this one. Reading it once at load would
    // still give 1.0.61 after going back.
    h.control.system.appVersion = '1.0.62'
    await h.tap(h.$$('.about__row')[3])
    expect(h.top().route).toBe(XUZHI)
    h.reply('news.php?act=main', { code: 200, msg: '成功', subjects: [] })
    await h.back()
    expect(h.$('.about__version')!.textContent).toBe('当前版本V1.0.62')
    await h.tap(h.$$('.about__row')[0])
    expect(h.top().options).toEqual({ id: '104' })
    await h.back()
    await h.tap('.about__filing')
    expect(h.top().route).toBe('pages/news/news-detail/news-detail')
    // The options hold the address in one piece, colon and slashes included, as it was before it
    // was encoded into the path.
    expect(h.top().options).toEqual({ url: 'https://beian.miit.gov.cn/' })
  })
})

/**
 * Each body carries something that must not reach the page: a script, an image handler written in
 * capitals, a click handler and a frame. The capitals check that tags and attributes are matched
 * whatever their case.
 */
const NOTICES = [
  { id: 1, title: '注册须知', content: '<p>一</p><script>window.hacked = 1</script>' },
  { id: 2, title: '发布规范', content: '<P>二</P><IMG SRC="https://x.test/a.png" ONERROR="window.hacked = 1">' },
  { id: 3, title: '交易安全', content: '<p onclick="x()">三</p><iframe src="https://evil.test"></iframe>' },
]

describe('user notices', () => {
  it('draws nothing before the reply; three titles, the first marked; switching asks nothing; bodies cleaned and pictures widened', async () => {
    const h = await app()
    h.reply('news.php?act=main', { $delay: 500, $body: { code: 200, msg: '成功', subjects: NOTICES } })
    await h.open('/' + XUZHI)
    expect(h.$('.xuzhi__titles')).toBeNull()
    expect(h.requests('news.php?act=main')[0].query).toEqual({ act: 'main', small: '22', idx: '0' })
    await h.advance(500)
    expect(h.$$('.xuzhi__title').map((e) => e.textContent!.trim())).toEqual(['注册须知', '发布规范', '交易安全'])
    expect(h.$('.xuzhi__title--cur')!.textContent!.trim()).toBe('注册须知')
    expect(h.$('.xuzhi__body')!.innerHTML).toBe('<p>一</p>')
    // All the bodies came with the one reply, so the count taken here must not grow while the
    // titles are tapped.
    const asked = h.requests().length
    await h.tap(h.$$('.xuzhi__title')[1])
    const img = h.$('.xuzhi__body img')!
    // The picture is kept, but it gains the class and the full width and loses its handler.
    expect(img.className).toBe('richImg')
    expect(img.getAttribute('onerror')).toBeNull()
    expect(img.getAttribute('style')).toContain('width:100%')
    await h.tap(h.$$('.xuzhi__title')[2])
    expect(h.$('.xuzhi__title--cur')!.textContent!.trim()).toBe('交易安全')
    expect(h.$('.xuzhi__body')!.innerHTML).toBe('<p>三</p>')
    expect(h.requests().length).toBe(asked)
    // The scripts in the first two bodies would set this mark on `window`, so undefined means that
    // neither of them ran.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it('an empty reply leaves the screen empty', async () => {
    const h = await app()
    h.reply('news.php?act=main', { code: 200, msg: '成功', subjects: [] })
    await h.open('/' + XUZHI)
    // The row of titles is not drawn for an empty list, but the body element is there and holds
    // nothing.
    expect(h.$('.xuzhi__titles')).toBeNull()
    expect(h.$('.xuzhi__body')!.innerHTML).toBe('')
  })
})
