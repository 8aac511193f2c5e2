/*
 * Runs the discover tab, its cards and a member's discover list against paged fixture replies, and
 * checks the requests sent, the rows shown and the pages opened. tab() starts the app on the
 * discover page, signed out unless told otherwise, and waits for the first list. Post texts and
 * article ids are built from the query that asked for them, so a row on the screen tells which
 * request filled it. Articles and posts share mainDatas, and storage keys such as getDatasTrue
 * pass signals between pages. Queued sheet answers must be in place before the tap that opens the
 * sheet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HANG } from '../../src/platform/memory'
import { API, MEMBER, TEST_CONFIG, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'
import { ARTICLES, COMMUNITY, HEYAN, NEWS1, NEWS2, NEWS_TABS, OK_GATE, articles, community, discoverPost, paged, posterDrawn } from './faxianFixtures'

afterEach(stopApps)

const TAB = '/pages/faxian/faxian'
const LOGIN = 'pages/user/login/login'

/**
 * Here start is spread last, so a routes key inside it would replace the whole table, unlike in
 * form() of the post form tests. Extra routes therefore go in the second argument, which appends
 * them after the defaults to override an endpoint.
 */
async function tab(start: StartOptions = {}, routes: StartOptions['routes'] = []): Promise<Harness> {
  const h = await startApp({
    url: TAB,
    routes: [
      [NEWS_TABS, { code: 200, msg: '成功', news1Datas: NEWS1, news2Datas: NEWS2 }],
      [COMMUNITY, community()],
      [ARTICLES, articles()],
      OK_GATE,
      ...(routes || []),
    ],
    ...start,
  })
  await h.waitReady()
  return h
}

/**
 * Matches the whole trimmed text and takes the first hit. It throws with the selector and text, so
 * a missing element fails here with a clear message and not later inside a tap.
 */
const byText = (h: Harness, sel: string, text: string) => {
  const el = h.$$(sel).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${sel} reading ${text}`)
  return el
}
/**
 * The most recent request to the endpoint. The "!" only quiets the type checker: with no request
 * made, reading .query or .url from the result throws.
 */
const last = (h: Harness, endpoint: string) => h.requests(endpoint).at(-1)!
const contents = (h: Harness) => h.$$('.fx-card__text').map((e) => e.textContent)

describe('discover tab: lists', () => {
  it('opens on "社区" with "动态": tabs around it, hot topics, 20 posts, the next page at the bottom', async () => {
    const h = await tab()
    expect(h.$$('.fx__tab').map((e) => e.textContent?.trim())).toEqual(['干货', '案例', '社区', '资讯'])
    expect(byText(h, '.fx__tab', '社区').classList).toContain('fx__tab--cur')
    expect(byText(h, '.fx__sub', '动态').classList).toContain('fx__sub--cur')
    expect(last(h, COMMUNITY).url).toContain('&start=0&count=20')
    expect(last(h, COMMUNITY).query).toMatchObject({ choose: '2', choose1: '2', choose2: '2', ax: '5', px: '1' })
    expect(h.$$('.fx-card')).toHaveLength(20)
    expect(h.$('.fx__topics')!.textContent).toContain('热议话题')
    expect(h.$$('.fx__topic-title')[0].textContent).toBe('创业 & 合伙')
    // a topic title travels as one argument
    expect(h.$$('.fx__topic')[0].dataset.url).toBe('/pages/index/index-list/index-list?id=301&big=5&title=' + encodeURIComponent('创业 & 合伙'))
    expect(h.vm().formDatas.shuaxin_faxian).toBe(0)
    expect(h.app.globalData.productAttr.shuaxin_faxian).toBe(0)
    await h.reachBottom()
    expect(last(h, COMMUNITY).query.start).toBe('20')
    // The fixture has 45 posts. The first page gives min(20, 45 - 0) = 20, the second min(20, 45 -
    // 20) = 20, and the new rows are added to the old, making 40.
    expect(h.$$('.fx-card')).toHaveLength(40)
  })

  it.each([
    ['干货', 25, '1', '2', '2'],
    ['案例', 26, '1', '1', '2'],
    ['资讯', 27, '3', '1', '3'],
  ])('the article tab %s (category %i) asks with choose %s, choose2 %s and big %s', async (label, small, choose, choose2, big) => {
    const h = await tab()
    await h.tap(byText(h, '.fx__tab', label))
    const q = last(h, ARTICLES).query
    expect(q).toMatchObject({ small: String(small), choose, choose2, big })
    expect(h.$$('.fx__article')).toHaveLength(20)
    expect(byText(h, '.fx__tab', label).classList).toContain('fx__tab--cur')
    // The order label follows choose2: '2' reads "最新" and '1' reads "推荐", so of these three tabs
    // only "干货" starts on "最新".
    expect(h.$('.fx__order--cur')!.textContent).toBe(choose2 === '2' ? '最新' : '推荐')
  })

  it('an article reply naming another category highlights that tab', async () => {
    // This fixture answers with small 26 whatever category is asked. Tapping 25 must then light up
    // 26, which shows that the highlight follows the reply and not the tap.
    const h = await tab({}, [[ARTICLES, articles(30, 26)]])
    await h.tap(byText(h, '.fx__tab', '干货'))
    expect(byText(h, '.fx__tab', '案例').classList).toContain('fx__tab--cur')
    expect(byText(h, '.fx__tab', '干货').classList).not.toContain('fx__tab--cur')
  })

  it('after an article tab the community request still carries its big and small', async () => {
    const h = await tab()
    await h.tap(byText(h, '.fx__tab', '案例'))
    await h.tap(byText(h, '.fx__tab', '社区'))
    // choose returns to '2', but big and small keep the values of the article tab visited before:
    // 2 and 26 from the "案例" entry.
    expect(last(h, COMMUNITY).query).toMatchObject({ choose: '2', big: '2', small: '26' })
    expect(h.$$('.fx-card')).toHaveLength(20)
  })

  it('the search field opens the search screen for articles (xinwen 1) with the current choose', async () => {
    const h = await tab()
    await h.tap('.fx__search')
    expect(h.routes().at(-1)).toBe('pages/search/search')
    expect(h.top().options).toEqual({ xinwen: '1', choose: '2' })
    await h.back()
    await h.tap(byText(h, '.fx__tab', '资讯'))
    await h.tap('.fx__search')
    expect(h.top().options).toEqual({ xinwen: '1', choose: '3' })
  })

  it('an empty hot-topic list hides the block', async () => {
    const h = await tab({}, [[COMMUNITY, community(5, { total: 0, subjects: [] })]])
    expect(h.$('.fx__topics')).toBeNull()
    expect(h.$$('.fx-card')).toHaveLength(5)
  })

  it('two pull-downs ask with px 2 and then 1', async () => {
    const h = await tab()
    h.host.pullDown()
    await h.waitReady()
    h.host.stopPullDownRefresh()
    h.host.pullDown()
    await h.waitReady()
    // The first '1' is the initial load; the two pulls then switch px to 2 and back to 1.
    expect(h.requests(COMMUNITY).map((r) => r.query.px)).toEqual(['1', '2', '1'])
  })

  it('a reply of a list another tab replaced is dropped, never merged', async () => {
    const h = await tab({}, [[ARTICLES, HANG]])
    await h.tap(byText(h, '.fx__tab', '干货'))
    // the article page hangs; back on "社区" its late reply must not land
    h.reply(ARTICLES, articles())
    await h.tap(byText(h, '.fx__tab', '社区'))
    // Since both kinds of list live in mainDatas, a reply accepted by the wrong tab would show up
    // here as article rows or as a number of cards other than 20.
    expect(h.$$('.fx__article')).toHaveLength(0)
    expect(h.$$('.fx-card')).toHaveLength(20)
  })

  it('an article row tap raises its count by one and opens the dry-goods detail', async () => {
    // The storage entry replaces tempConfig as a whole, so TEST_CONFIG is spread in and only
    // appMain is set, to switch the view counts on.
    const h = await tab({ storage: { tempConfig: { ...TEST_CONFIG, appMain: { index_xinxi_all: 1 } } } })
    await h.tap(byText(h, '.fx__tab', '干货'))
    const row = h.$$('.fx__article')[0]
    expect(row.querySelector('.fx__article-hits')!.classList).toContain('fx__article-hits--hot')
    expect(row.querySelector('.fx__article-hits')!.textContent).toBe('1200')
    await h.tap(row)
    expect(h.routes().at(-1)).toBe('pages/fuli/fuli-detail/fuli-detail')
    // The fixture numbers articles as small * 100 + n, so the first row of category 25 is 2501.
    expect(h.top().options.id).toBe('2501')
    await h.back()
    // The fixture reports 1200 for its articles, so 1201 can only be the page's own increment, and
    // it also shows that coming back did not reload the list.
    expect(h.vm().mainDatas[0].hits).toBe(1201)
  })
})

describe('discover tab: sign-in and reloads', () => {
  it('"关注" signed out opens sign-in and keeps "动态"; back signed in, getDatasTrue reloads the list', async () => {
    const h = await tab()
    const asked = h.requests(COMMUNITY).length
    await h.tap(byText(h, '.fx__sub', '关注'))
    expect(h.routes().at(-1)).toBe(LOGIN)
    expect(h.requests(COMMUNITY)).toHaveLength(asked)
    // Does by hand what matters here about signing in: the token, the member record, and the
    // getDatasTrue flag that makes the list reload on return.
    h.storage.set('userToken', 'token-abc')
    h.storage.set('userInfo', { ...MEMBER })
    h.storage.set('getDatasTrue', 1)
    await h.back()
    // The tap on "关注" was refused before it changed the filter, so the reload asks for the "动态"
    // feed again.
    expect(h.vm().formDatas.choose1).toBe(2)
    expect(h.requests(COMMUNITY)).toHaveLength(asked + 1)
    expect(last(h, COMMUNITY).query.choose1).toBe('2')
    expect(h.storage.has('getDatasTrue')).toBe(false)
  })

  it('"刷新" on the follow feed signed out empties the list and opens sign-in', async () => {
    const h = await tab({ signedIn: true })
    await h.tap(byText(h, '.fx__sub', '关注'))
    expect(last(h, COMMUNITY).query.choose1).toBe('1')
    // The session ends while the follow feed is already on screen, so the sign-in check has to
    // happen on refresh and not just when the feed is chosen.
    h.storage.remove('userToken')
    const asked = h.requests(COMMUNITY).length
    await h.tap(byText(h, '.refresh-top__btn', '刷新'))
    expect(h.routes().at(-1)).toBe(LOGIN)
    expect(h.requests(COMMUNITY)).toHaveLength(asked)
    await h.back()
    // The list is emptied although no request was sent, so posts of the former session do not stay
    // behind the sign-in page.
    expect(h.vm().mainDatas).toHaveLength(0)
  })

  it('getDatasTrue is taken by whichever of home and discover shows first', async () => {
    const h = await tab()
    // Counts the requests with ax 5, the value discover sends, so that whatever another page asks
    // of this endpoint does not disturb the comparison.
    const asked = h.requests(COMMUNITY).filter((r) => r.query.ax === '5').length
    await h.open('/pages/gonggao/gonggao')
    h.storage.set('getDatasTrue', 1)
    // Home shows first and removes the flag. Discover, shown next, finds none and must not reload.
    await h.switchTab('/pages/index/index')
    expect(h.storage.has('getDatasTrue')).toBe(false)
    await h.switchTab(TAB)
    expect(h.requests(COMMUNITY).filter((r) => r.query.ax === '5')).toHaveLength(asked)
  })

  it('"顶部" shows only once the page has scrolled, and takes it back to the top', async () => {
    const h = await tab()
    expect(h.$$('.refresh-top__btn').map((b) => b.textContent?.trim())).toEqual(['刷新'])
    await h.scrollTo(300)
    expect(h.$('.fx__tabs')!.classList).toContain('fx__tabs--stuck')
    await h.tap(byText(h, '.refresh-top__btn', '顶部'))
    expect(h.scroll.top).toBe(0)
  })
})

describe('discover tab: share sheet', () => {
  // Opens the sheet of the first card, post 5001, the id expected in the links and requests below.
  // Visibility is checked through style.display, because the element alone does not prove that the
  // sheet is open.
  async function openSheet(h: Harness) {
    await h.tap(h.$$('.fx-card__more')[0])
    expect(h.$('.share-sheet')!.style.display).not.toBe('none')
  }
  const shares = (h: Harness) => h.control.calls.filter((c) => c.service === 'wechat' && c.method === 'share').map((c) => c.args[0] as Record<string, any>)

  it('without a member record links and the poster QR carry no referral code', async () => {
    const h = await tab({ wechatInstalled: true })
    await openSheet(h)
    await h.tap('.share-sheet__entry--haoyou')
    const s = shares(h)[0]
    expect(s.href).toBe(
      'https://m.test/faxian_list.php?id=5001&source=app&appurl=/pages/faxian/faxian-detail/faxian-detail?id=5001'.replace(
        'https://m.test',
        h.app.globalData.qlmCirclem,
      ),
    )
    // The share title is the post's text, which the fixture builds as px, choose1 and number: px
    // 1, choose1 2, post 1.
    expect(s.title).toBe('px1-c2-1')
    await h.tap('.share-sheet__entry--copy')
    // The copied link has the post id but not the source and appurl parts of the shared one.
    expect(h.control.clipboard).toBe(h.app.globalData.qlmCirclem + '/faxian_list.php?id=5001')
    await h.tap('.share-sheet__entry--haibao')
    await posterDrawn(h)
    const loaded = h.control.calls.filter((c) => c.service === 'canvas' && c.method === 'loadImage').map((c) => String(c.args[0]))
    // The QR code is the third image the poster loads. tjrhao is still in its address but empty,
    // and the page path is encoded to travel as one value.
    expect(loaded[2]).toBe(API + '/api/mp_ewm_v2.php?act=getwxacode&tjrhao=&id=5001&url=' + encodeURIComponent('pages/faxian/faxian-detail/faxian-detail'))
    expect(h.$('.poster__save')!.textContent).toBe('点击保存，分享朋友圈')
  })

  it('signed in, the links and QR carry the member code, encoded', async () => {
    // The "&" in the code is the point of this record: left unencoded, it would end the parameter
    // after "A" and turn "B" into another one.
    const h = await tab({ wechatInstalled: true, signedIn: true, storage: { tempConfig: TEST_CONFIG, userInfo: { ...MEMBER, tjrhao: 'A&B' } } })
    await openSheet(h)
    await h.tap('.share-sheet__entry--pengyou')
    expect(shares(h)[0]).toMatchObject({ scene: 'WXSceneTimeline' })
    expect(shares(h)[0].href).toMatch(/&tjr=A%26B$/)
    await h.tap('.share-sheet__entry--haibao')
    await posterDrawn(h)
    const canvas = h.control.canvases.at(-1)!
    // 310 x 375 at the test phone's pixel ratio of 3
    expect([canvas.width, canvas.height]).toEqual([930, 1125])
    // arrayContaining ignores order and permits further texts, so the poster may draw more than
    // these three.
    expect(canvas.texts().map((t) => t.text)).toEqual(expect.arrayContaining(['作者1', '话题1', 'Orvanta | 分享']))
    const loaded = h.control.calls.filter((c) => c.service === 'canvas' && c.method === 'loadImage').map((c) => String(c.args[0]))
    expect(loaded.at(-1)).toContain('tjrhao=A%26B&id=5001')
  })

  it('"举报/拉黑": block toasts and reloads; report opens the form for the post', async () => {
    const h = await tab({ signedIn: true }, [['A_lahei.php?act=lahei', { code: 200, msg: '成功', lalei: 1 }]])
    await openSheet(h)
    // Answer 0 picks the block entry of the action sheet; answer 1, queued further down, picks the
    // report entry.
    h.control.sheetAnswers.push(0)
    const asked = h.requests(COMMUNITY).length
    await h.tap('.share-sheet__entry--jubao')
    await h.advance(1)
    expect(last(h, 'A_lahei.php?act=lahei').query.detailId).toBe('5001')
    expect(h.toastTitles()).toContain('成功拉黑')
    expect(h.requests(COMMUNITY)).toHaveLength(asked + 1)
    // Blocking also closes the share sheet, so it has to be opened again before the report entry
    // can be tried.
    expect(h.vm().fenxiang_key).toBe(0)
    await openSheet(h)
    h.control.sheetAnswers.push(1)
    await h.tap('.share-sheet__entry--jubao')
    await h.advance(10)
    expect(h.routes().at(-1)).toBe('pages/index/index-detail-jubao/index-detail-jubao')
    expect(h.top().options.id).toBe('5001')
  })
})

describe('discover card', () => {
  // The rows sit on both sides of each limit: "全文" appears from 125 on without pictures, but
  // already from 45 on with one. The number comes from content_jiequ_num and not from the text,
  // which is only a few characters long in the fixture.
  it.each([
    [[], 125, true],
    [[], 124, false],
    [['/p.png'], 45, true],
    [['/p.png'], 44, false],
  ])('pictures %j with a shortened length of %i: "全文" %s', async (pic, n, full) => {
    const h = await tab({}, [
      [
        COMMUNITY,
        paged(
          1,
          (k) => discoverPost(k, { pic, content_jiequ_num: n }),
          (w) => ({ tieziatrrDatas: w, rmentuijanDatas: {} }),
        ),
      ],
    ])
    expect(!!h.$('.fx-card__full')).toBe(full)
  })

  it('no follow button for author 0; a nickname post hides the company; counts only with index_xinxi_all', async () => {
    // The extra fields are spread in shallowly, so this rm replaces the default author entirely,
    // and the first post also has no avatar or company.
    const posts = [discoverPost(1, { rm: { id: 0, name: '匿名' } }), discoverPost(2, { fatie_name: 2 })]
    const h = await tab({}, [[COMMUNITY, { code: 200, msg: '成功', tieziatrrDatas: { subjects: posts, total: 2, start: 0, count: 2 } }]])
    const cards = h.$$('.fx-card')
    expect(cards[0].querySelector('.fx-card__follow')).toBeNull()
    expect(cards[1].querySelector('.fx-card__company')).toBeNull()
    expect(cards[1].querySelector('.fx-card__follow')!.textContent!.trim()).toBe('关注')
    expect(h.$('.fx-card__counts')).toBeNull()
  })

  it('follow: signed out opens sign-in; signed in it asks the gate and flips only that card', async () => {
    const h = await tab({}, [['A_member_caozuo.php?act=guanzhu', { code: 200, msg: '成功', rm_guanzhu: 1 }]])
    await h.tap(h.$$('.fx-card__follow')[0])
    expect(h.routes().at(-1)).toBe(LOGIN)
    expect(h.requests('A_member_caozuo.php?act=guanzhu')).toHaveLength(0)
    h.storage.set('userToken', 'token-abc')
    h.storage.set('userInfo', { ...MEMBER })
    // getDatasTrue is not set this time, so the return alone does not ask for a reload and the
    // same cards can be used further.
    await h.back()
    // Remembered because a follow button sits inside a card: a tap on it must not count as a view
    // or open the detail page.
    const hits = h.vm().mainDatas[0].hits
    await h.tap(h.$$('.fx-card__follow')[0])
    await h.advance(200)
    expect(last(h, HEYAN).query).toMatchObject({ big: '1', jinyan: '0' })
    // Authors are numbered 10 + n % 3, so post 1 belongs to author 11, and so does post 4.
    expect(last(h, 'A_member_caozuo.php?act=guanzhu').query).toMatchObject({ rms: '11', types: '1' })
    expect(h.$$('.fx-card__follow')[0].textContent!.trim()).toBe('已关注')
    // post 4 has the same author and keeps its label until a reload
    expect(h.$$('.fx-card__follow')[3].textContent!.trim()).toBe('关注')
    expect(h.vm().mainDatas[0].hits).toBe(hits)
    expect(h.routes().at(-1)).toBe('pages/faxian/faxian')
  })

  it('a card tap adds one view and opens its detail', async () => {
    const h = await tab()
    await h.tap(h.$$('.fx-card__tap')[2])
    expect(h.routes().at(-1)).toBe('pages/faxian/faxian-detail/faxian-detail')
    expect(h.top().options.id).toBe('5003')
    await h.back()
    // The third card is post 5003; its fixture count of 10 goes up by one locally.
    expect(h.vm().mainDatas[2].hits).toBe(11)
    expect(contents(h)[2]).toBe('px1-c2-3')
  })
})

describe("a member's discover list", () => {
  const LIST = 'tiezi.php?act=main'
  // Without an id in the address the page still asks, with member_id '0'. The name is encoded in
  // the address and must appear decoded as the page title.
  it.each([
    ['?id=12&name=' + encodeURIComponent('老王'), '12'],
    ['', '0'],
  ])('opened with %j asks member_id %s, big "5" and fatie_name 2', async (q, member) => {
    const h = await startApp({ routes: [[LIST, paged(25, (n) => discoverPost(n))]] })
    await h.open('/pages/user/user-faxian/user-faxian' + q)
    expect(last(h, LIST).query).toMatchObject({ big: '5', member_id: member, fatie_name: '2', start: '0', count: '20' })
    expect(h.$$('.fx-card')).toHaveLength(20)
    if (q) expect(h.location.title).toBe('老王')
  })

  it('no posts shows the empty footer; the sheet has only the chat and the poster', async () => {
    const h = await startApp({ routes: [[LIST, { code: 200, msg: '成功', subjects: [], total: 0, start: 0, count: 0 }]] })
    await h.open('/pages/user/user-faxian/user-faxian?id=3')
    // The state value that goes with the empty footer.
    expect(h.vm().downRefresh).toBe(3)
    // The share sheet opens from a card, so the empty reply is swapped for three posts and a
    // pull-down fetches them.
    h.reply(
      LIST,
      paged(3, (n) => discoverPost(n)),
    )
    h.host.pullDown()
    await h.waitReady()
    await h.tap(h.$$('.fx-card__more')[0])
    // Compares the complete list of labels in order, so an extra entry such as the copy or report
    // one of the discover tab would fail here.
    expect(h.$$('.share-sheet__entry span').map((e) => e.textContent)).toEqual(['微信好友', '生成海报'])
  })
})
