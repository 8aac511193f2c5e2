// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '../../src/platform/memory'
import { cleanHtml } from '../../src/util/richText'
import { embeddable } from '../../src/util/webview'
import { API, TEST_CONFIG, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { OK_GATE } from './faxianFixtures'

afterEach(stopApps)

type Rec = Record<string, any>
const INFO = 'news.php?act=info'
const LIST = 'news.php?act=main'
const COMMENTS = 'pinglun.php?act=main'
/**
 * Fails the test by throwing on the property read when the endpoint was never asked, so callers
 * need no check of their own.
 */
const last = (h: Harness, endpoint: string) => h.requests(endpoint).at(-1)!
/**
 * The detail screens also load comments, so each app started through open gets this empty page as
 * the answer.
 */
const NO_COMMENTS: [string, object] = [COMMENTS, { code: 200, msg: '成功', subjects: [], total: 0, start: 0, count: 0 }]

/**
 * A complete record with both neighbours, shang before and xia after, and no attachment, since
 * word_url is empty. Fields in extra replace whole values: passing shang swaps the entire
 * neighbour object.
 */
function article(extra: Rec = {}): Rec {
  return {
    id: 3002,
    title: '春节期间客服安排',
    content: '<p>正文</p><img src="https://x.test/a.png">',
    word_url: '',
    shang: { id: 3001, title: '上一篇标题' },
    xia: { id: 3003, title: '下一篇标题' },
    hits: 1200,
    ...extra,
  }
}

/**
 * Starts an app whose article request answers with info, then opens url in it. With null no
 * article reply is set up, for screens that should not ask for one. The storage and routes of
 * start are merged by hand because the first spread alone would be overwritten. The fallback to an
 * empty list matters for routes: spreading undefined into an array throws, while into an object it
 * does nothing.
 */
async function open(url: string, info: Rec | null, start: StartOptions = {}): Promise<Harness> {
  const h = await startApp({
    ...start,
    storage: { tempConfig: { ...TEST_CONFIG, appMain: { index_xinxi_all: 1 } }, ...start.storage },
    routes: [
      ...(info ? ([[INFO, { code: 200, msg: '成功', subjects: info, rm_collect: 0 }]] as [string, object][]) : []),
      NO_COMMENTS,
      OK_GATE,
      ...(start.routes || []),
    ],
  })
  await h.open(url)
  return h
}

describe('server HTML and the web view hosts', () => {
  // The result is searched as plain text, so a leftover fails wherever it stands, not only as a
  // working attribute.
  it.each([
    ['<svg onload="alert(1)"><circle r="2"></circle></svg>ok', 'onload'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', 'data:'],
    ['<img src="https://x.test/a.png" onerror="alert(1)">', 'onerror'],
  ])('%s loses its %s', (html, bad) => {
    expect(cleanHtml(html)).not.toContain(bad)
  })

  it('a long article is drawn piece by piece, each piece cleaned, pictures screen-wide', async () => {
    // Each paragraph is 8000 characters long and the body has three, with one picture between them
    // and one at the very end. That makes the text long enough to be split and puts the pictures
    // far apart.
    const para = '<p>' + '正文'.repeat(4000) + '</p>'
    const body = para + '<img src="https://x.test/a.png" onerror="alert(1)">' + para + '<script>alert(2)</script>' + para + '<img src="https://x.test/b.png">'
    const h = await open('/pages/fuli/fuli-detail/fuli-detail?id=2501', article({ id: 2501, content: body }))
    await h.advance(10)
    const imgs = h.$$('.ad__body img')
    expect(imgs).toHaveLength(2)
    // Looks at both pictures, so cleaning and the width class have to reach later pieces and not
    // just the first.
    expect(imgs.every((i) => i.className === 'richImg' && !i.hasAttribute('onerror'))).toBe(true)
    expect(h.$('.ad__body script')).toBeNull()
    expect(h.$$('.rich-view__piece').length).toBeGreaterThan(1)
  })

  const HOSTS = ['allowed.example']
  it.each([
    ['https://allowed.example/a.html', true],
    ['HTTPS://ALLOWED.EXAMPLE/a', true],
    ['http://allowed.example/a.html', false],
    [API + '/m/page.html', true],
    ['https://other.example/a', false],
    ['javascript:alert(1)', false],
    ['/pages/user/user', false],
    ['https://allowed.example@evil.example/', false],
    ['https://allowed.example.evil.example/', false],
    ['https://evil-allowed.example/', false],
    ['https://user:pw@allowed.example/', false],
  ])('%s embeddable: %s', async (url, ok) => {
    await startApp()
    expect(embeddable(url, HOSTS)).toBe(ok)
  })
})

describe('article viewer', () => {
  const VIEWER = '/pages/news/news-detail/news-detail'
  it('a url alone shows the web view at once, without a request, when its host is allowed', async () => {
    const h = await open(VIEWER + '?url=' + encodeURIComponent(API + '/m/hezuo.html'), null)
    expect(h.requests(INFO)).toHaveLength(0)
    expect(h.$('.memory-webview')!.dataset.src).toBe(API + '/m/hezuo.html')
  })

  // An address outside the accepted hosts is never framed: it appears as text, and only a tap
  // hands it to the system browser.
  it('an outside address is text with a button for the system browser', async () => {
    const h = await open(VIEWER + '?url=' + encodeURIComponent('https://beian.example.cn/'), null)
    expect(h.$('.memory-webview')).toBeNull()
    expect(h.$('.nd__outside-url')!.textContent).toBe('https://beian.example.cn/')
    await h.tap('.nd__outside .nd__btn')
    expect(h.control.opened).toContain('https://beian.example.cn/')
  })

  // The record has a title and content too, but t_url wins and neither is drawn.
  it('an article whose record carries t_url is only that web page', async () => {
    const h = await open(VIEWER + '?id=301', { id: 301, title: '招募', content: '<p>x</p>', t_url: API + '/m/x.html' })
    expect(h.$('.memory-webview')!.dataset.src).toBe(API + '/m/x.html')
    expect(h.$('.nd__title')).toBeNull()
  })

  it('176 is titled "示例" and shows no heading; a video needs bodyvdl; the body keeps no richImg', async () => {
    const h = await open(VIEWER + '?id=176', { id: 176, title: '示例文章', content: '<p>x</p><img src="https://x.test/a.png">', picORvideo: 2, bodyvdl: '' })
    expect(h.location.title).toBe('示例')
    expect(h.$('.nd__title')).toBeNull()
    expect(h.$('video')).toBeNull()
    // The viewer leaves pictures without a class, unlike the notice and fuli details, whose
    // pictures get richImg.
    expect(h.$('.nd__body img')!.className).toBe('')
    const v = await open(VIEWER + '?id=5', { id: 5, title: '视频', content: '', picORvideo: 2, bodyvdl: 'https://v.test/a.mp4' })
    const video = v.$('video') as HTMLVideoElement
    // Muted is read as a property, because setting it from script does not write an attribute,
    // while controls does show up as one.
    expect([video.getAttribute('src'), video.muted, video.hasAttribute('controls')]).toEqual(['https://v.test/a.mp4', true, true])
    expect(v.$('.nd__title')!.textContent).toBe('视频')
  })

  // Only 2 counts as a video, as a number or as text, even though bodyvdl is filled in every row.
  // The body text is drawn either way, so the video is added to it and does not replace it.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('with bodyvdl, picORvideo %s draws a video: %s', async (picORvideo, drawn) => {
    const h = await open(VIEWER + '?id=5', { id: 5, title: '视频', content: '<p>正文</p>', picORvideo, bodyvdl: 'https://v.test/a.mp4' })
    expect(!!h.$('video')).toBe(drawn)
    expect(h.$('.nd__body')!.textContent).toContain('正文')
  })

  // A w_title alone draws no footer, and neither does an address with another scheme. With a
  // usable address the signed-out tap must end on the sign-in screen with nothing opened; the same
  // record opens its address once the member is signed in.
  it('the footer button needs an http(s) w_url and opens it behind the sign-in gate', async () => {
    const none = await open(VIEWER + '?id=7', { id: 7, title: 'a', content: '', w_title: '前往报名' })
    expect(none.$('.nd__foot')).toBeNull()
    const bad = await open(VIEWER + '?id=7', { id: 7, title: 'a', content: '', w_title: '前往报名', w_url: 'javascript:alert(1)' })
    expect(bad.$('.nd__foot')).toBeNull()
    const h = await open(VIEWER + '?id=7', { id: 7, title: 'a', content: '', w_title: '前往报名', w_url: 'https://m.test/b.html' })
    await h.tap('.nd__foot .nd__btn')
    expect(h.routes().at(-1)).toBe('pages/user/login/login')
    expect(h.control.opened).toHaveLength(0)
    const signed = await open(VIEWER + '?id=7', { id: 7, title: 'a', content: '', w_title: '前往报名', w_url: 'https://m.test/b.html' }, { signedIn: true })
    await signed.tap('.nd__foot .nd__btn')
    expect(signed.control.opened).toEqual(['https://m.test/b.html'])
  })

  it('neither id nor url asks nothing and shows nothing', async () => {
    const h = await open(VIEWER, null)
    expect(h.requests(INFO)).toHaveLength(0)
    expect(h.$('.nd')).toBeNull()
  })
})

describe('notices and article details', () => {
  // Without arguments the list falls back to small 30 and its own title; with them both come from
  // the address, the title decoded.
  it.each([
    ['', '30', '平台公告'],
    ['?small=34&title=' + encodeURIComponent('发布规则'), '34', '发布规则'],
  ])('the notice list %j asks small %s and is titled %s', async (q, small, title) => {
    const h = await open('/pages/gonggao/gonggao' + q, null, {
      routes: [
        [
          LIST,
          {
            code: 200,
            msg: '成功',
            subjects: [{ id: 3001, title: 'n1', picurl: '/p.png', small_title: '平台公告', hits: 1500 }],
            total: 1,
            start: 0,
            count: 1,
          },
        ],
      ],
    })
    expect(last(h, LIST).query).toMatchObject({ small, start: '0', count: '20' })
    expect(h.location.title).toBe(title)
    expect(h.$$('.gg__row')[0].dataset.url).toBe('/pages/gonggao/detail/detail?id=3001')
    // The count is printed as it came, 1500, without being shortened.
    expect(h.$('.gg__hits')!.textContent).toBe('1500')
  })

  it('the notice detail: heading, cleaned body with richImg, no attachment without word_url, neighbours, p_ax', async () => {
    const h = await open(
      '/pages/gonggao/detail/detail?id=3002',
      article({ content: '<p>正文</p><img src="https://x.test/a.png" onerror="alert(1)"><script>x()</script>' }),
    )
    // Comments are asked for under ax 44 with the id of this article, which ties the comment list
    // to the notice.
    expect(last(h, COMMENTS).query).toMatchObject({ ax: '44', detailId: '3002', noID: '' })
    expect(h.$('.ad__title')!.textContent).toBe('[春节期间客服安排]')
    expect(h.location.title).toBe('春节期间客服安排')
    const img = h.$('.ad__body img')!
    expect(img.className).toBe('richImg')
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(h.$('.ad__body script')).toBeNull()
    expect(h.$('.ad__file')).toBeNull()
    expect(h.$('.ad__hits')!.textContent).toBe('阅读 1200')
    expect(h.$('.pl-bar__more')).toBeNull()
    // Index 1 is the following article. It takes the place of the current screen, so the stack
    // keeps its two entries and going back does not walk through each article read.
    await h.tap(h.$$('.ad__link')[1])
    expect(h.routes()).toEqual(['pages/index/index', 'pages/gonggao/detail/detail'])
    expect(h.top().options.id).toBe('3003')
  })

  // A neighbour with id 0 means there is none: its label stays without a title, and tapping it
  // keeps id 176 on top. The row for the next article still works and stays on the fuli detail
  // page.
  it('a first article (shang.id 0) shows "上一篇：" alone and its row does nothing; 176 is "示例"', async () => {
    const h = await open('/pages/fuli/fuli-detail/fuli-detail?id=176', article({ id: 176, shang: { id: 0, title: '' } }))
    expect(h.location.title).toBe('示例')
    expect(h.$$('.ad__link')[0].textContent!.trim()).toBe('上一篇：')
    await h.tap(h.$$('.ad__link')[0])
    expect(h.top().options.id).toBe('176')
    await h.tap(h.$$('.ad__link')[1])
    expect(h.routes().at(-1)).toBe('pages/fuli/fuli-detail/fuli-detail')
    expect(h.top().options.id).toBe('3003')
  })

  const DOC = 'https://files.test/guide.pdf'
  // The refusing gate also answers with code 200; it is ziliao_tishi at 1 that stops the download.
  // So the code alone must not be taken as permission.
  it('a download refused by the gate changes nothing; a passing one opens the file', async () => {
    const refused = await open('/pages/gonggao/detail/detail?id=3002', article({ word_url: DOC }), {
      signedIn: true,
      routes: [['A_member_fabu.php?act=heyan', { code: 200, msg: '成功', ziliao_tishi: 1 }]],
    })
    await refused.tap('.ad__file-btn')
    await refused.advance(200)
    expect(last(refused, 'A_member_fabu.php?act=heyan').query).toMatchObject({ big: '6', jinyan: '1' })
    expect(refused.requests().filter((r) => r.kind === 'download')).toHaveLength(0)

    const h = await open('/pages/gonggao/detail/detail?id=3002', article({ word_url: DOC }), { signedIn: true, routes: [[DOC, 'file']] })
    await h.tap('.ad__file-btn')
    await h.advance(200)
    expect(
      h
        .requests()
        .filter((r) => r.kind === 'download')
        .map((r) => r.url),
    ).toEqual([DOC])
    expect(h.control.documents).toHaveLength(1)
    expect(h.control.loading.visible).toBe(false)
    expect(h.vm().heyanbig).toBe(1)
  })

  // The ftp row has a file waiting as its reply, so its failure must come from the check of the
  // address and not from a missing answer. All three rows end the same way: loading closed, a
  // toast shown, no document opened.
  it.each([
    ['no reply', DOC, NO_REPLY],
    ['status 404', DOC, { $status: 404 }],
    ['an address that is not http(s)', 'ftp://files.test/a.pdf', 'file'],
  ])('a download with %s closes "加载中" and says it failed', async (_n, url, reply) => {
    const h = await open('/pages/gonggao/detail/detail?id=3002', article({ word_url: url }), { signedIn: true, routes: [[url, reply as never]] })
    await h.tap('.ad__file-btn')
    await h.advance(200)
    await h.advance(100)
    expect(h.control.loading.visible).toBe(false)
    expect(h.toastTitles()).toContain('下载失败，请稍后再试')
    expect(h.control.documents).toHaveLength(0)
  })

  it('a file the viewer cannot open closes "加载中" too', async () => {
    const h = await open('/pages/gonggao/detail/detail?id=3002', article({ word_url: DOC }), { signedIn: true, routes: [[DOC, 'file']] })
    // Set after the screen has opened and before the tap, so the download itself succeeds and only
    // the opening fails. That is why the toast differs from the one for a failed download.
    h.control.documentOpenFails = true
    await h.tap('.ad__file-btn')
    await h.advance(300)
    expect(h.control.loading.visible).toBe(false)
    expect(h.toastTitles()).toContain('文件打开失败')
  })
})

describe('topics and the topic chooser', () => {
  const MAIN_RE = 'tiezi.php?act=main_re'
  // Builds ids from the category, so a row tells which category was answered: 2 gives 21 and 22, 1
  // gives 11 and 12. The ampersand in the first title is there to test the encoding of the row's
  // path.
  const reply = (shuxing: number) => ({
    code: 200,
    msg: '成功',
    subjectsAttr: [
      { id: 1, title: '热门' },
      { id: 2, title: '资源对接' },
    ],
    subjects: [
      { id: shuxing * 10 + 1, title: '话题 & ' + shuxing, jian: '简介' },
      { id: shuxing * 10 + 2, title: '话题B' + shuxing, jian: '简介' },
    ],
    shuxing,
  })
  it("the reply's shuxing is highlighted; a category tap asks with its id; a topic row's path encodes the title", async () => {
    // The first request carries shuxing 0, which is falsy after Number, so the reply falls back to
    // category 2. The highlight must therefore follow the reply and not the value that was asked.
    const h = await open('/pages/faxian/faxian-hati/faxian-hati', null, { routes: [[MAIN_RE, (r) => reply(Number(r.query.shuxing) || 2)]] })
    expect(last(h, MAIN_RE).query.shuxing).toBe('0')
    expect(h.$('.huati__cat--cur')!.textContent!.trim()).toBe('资源对接')
    await h.tap(h.$$('.huati__cat')[0])
    expect(last(h, MAIN_RE).query.shuxing).toBe('1')
    expect(h.$('.huati__cat--cur')!.textContent!.trim()).toBe('热门')
    expect(h.$$('.topic__title').map((e) => e.textContent)).toEqual(['话题 & 1', '话题B1'])
    // Left unencoded, the ampersand in the title would end the parameter early.
    expect(h.$$('.topic')[0].dataset.url).toBe('/pages/index/index-list/index-list?id=11&big=5&title=' + encodeURIComponent('话题 & 1'))
  })

  it('the chooser marks a row only when position and id match, and a choice goes back through huatiInfo', async () => {
    const h = await open('/pages/faxian/faxian-hati-do/faxian-hati-do', null, {
      storage: { huatiInfo: { small: 21, small_tite: 'x', small_idx: '0' } },
      routes: [[MAIN_RE, (r) => reply(Number(r.query.shuxing) || 2)]],
    })
    // A function and not a stored list, so each use reads the radios that are on the page after
    // the last redraw.
    const radios = () => h.$$('.topic__radio') as HTMLInputElement[]
    expect(radios().map((r) => r.checked)).toEqual([true, false])
    expect(h.$$('.topic__title').map((e) => e.textContent)).toEqual(['话题 & 2', '话题B2'])
    await h.tap(h.$$('.huati__cat')[0])
    // Row 0 now has id 11 while the stored choice is 21 at position 0. The position still matches
    // but the id does not, so nothing may be marked.
    expect(radios().map((r) => r.checked)).toEqual([false, false])
    radios()[1].dispatchEvent(new Event('change'))
    await h.waitReady()
    // Row 1 of category 1 gives 1 * 10 + 2 = 12. The position is stored as text, in the same form
    // as the seeded choice.
    expect(h.storage.get('huatiInfo')).toEqual({ small: 12, small_tite: '话题B1', small_idx: '1' })
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})

describe('violations', () => {
  const WEIGUI = 'weigui.php?act=main'
  const row = (n: number) => ({ id: n, weigui_mobile: '138****0001', updataTime: '2026-12-01', weigui_txt: '虚假信息', weigui_jieguo: '封号' })
  it('no banners: no carousel; rows by 20; an empty list shows footer 3', async () => {
    const h = await open('/pages/weigui/weigui', null, {
      routes: [[WEIGUI, { code: 200, msg: '成功', subjects: [row(1)], total: 1, start: 0, count: 1, bannerDatas: { total: 0, subjects: [] } }]],
    })
    expect(last(h, WEIGUI).query).toMatchObject({ start: '0', count: '20' })
    expect(h.$('.banner-swiper')).toBeNull()
    expect(h.$('.wg__row')!.textContent).toContain('账号：138****0001')
    expect(h.$('.wg__row')!.textContent).toContain('结果：封号')
    // This reply has no bannerDatas at all, so the screen must cope with the field missing as well
    // as with a total of 0.
    const empty = await open('/pages/weigui/weigui', null, { routes: [[WEIGUI, { code: 200, msg: '成功', subjects: [], total: 0, start: 0, count: 0 }]] })
    expect(empty.vm().downRefresh).toBe(3)
  })

  it('banners draw the carousel; a dot tap does nothing', async () => {
    const b = (id: number) => ({ id, url: '', picurl: '/b' + id + '.png' })
    const h = await open('/pages/weigui/weigui', null, {
      routes: [[WEIGUI, { code: 200, msg: '成功', subjects: [row(1)], total: 1, start: 0, count: 1, bannerDatas: { total: 3, subjects: [b(1), b(2), b(3)] } }]],
    })
    expect(h.$$('.banner-swiper__dot')).toHaveLength(3)
    // Taps the third dot while the first banner is current. The index staying at 0 shows that the
    // dots only mark the position and do not steer the carousel.
    await h.tap(h.$$('.banner-swiper__dot')[2])
    expect(h.vm().swipercurrent).toBe(0)
  })
})
