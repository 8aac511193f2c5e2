/*
 * Drives the list page at LIST through a started app whose server answers are canned. The helper
 * "list" registers the replies, opens the page with a given query and returns the harness, from
 * which the tests read the drawn elements, the page's own data and the recorded requests. The
 * first group covers the page itself: sorting, titles, refreshing, late replies and sharing. The
 * second covers the card drawn for a post. Each test starts its own app, and stopApps runs after
 * each one, so no test builds on another's page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BASE, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

const LIST = 'pages/index/index-list/index-list'
const MAIN = 'tiezi.php?act=main'
const HEYAN = 'A_member_fabu.php?act=heyan'
const FOLLOW = 'A_member_caozuo.php?act=guanzhu'

/**
 * Minimal record that the page draws as a ".tie" card. The extra fields are spread last and
 * shallowly, so a passed "rm" replaces the whole author object instead of merging into it.
 */
const listing = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  big: 1,
  url: '/pages/index/index-detail-hezuo/index-detail-hezuo?id=' + id,
  title: '合作' + id,
  pingpai: '品牌',
  rm: { id: 9, rz_name: '作者' },
  hits: 3,
  ...extra,
})
/**
 * Minimal record drawn as an ".fx-card". The author id is 30 + id, so post 1 belongs to author 31
 * and post 2 to 32; a test needing a shared author must pass "rm" itself. A content_jiequ_num of
 * 10 lies below both limits for "全文".
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  big: 5,
  rm: { id: 30 + id, name: '作者' + id, gs_name: '公司' + id, touimg: 'https://pic.test/a.png' },
  fatie_name: 1,
  rm_guanzhu: 0,
  small_title: '创业那些事',
  content: '内容' + id,
  content_jiequ_num: 10,
  content_jiequ4: '短内容',
  pic: [],
  hits: 5,
  pinglun: 1,
  zan: 2,
  ...extra,
})
/**
 * Total and count both equal the number of records, so the first page is also the whole list. The
 * head fields come last and can override any of these.
 */
const reply = (subjects: Record<string, unknown>[], head: Record<string, unknown>) => ({
  code: 200,
  msg: '成功',
  subjects,
  total: subjects.length,
  start: 0,
  count: subjects.length,
  ...head,
})

async function list(query: string, body: Record<string, unknown>, o: StartOptions = {}): Promise<Harness> {
  // "routes" must follow the spread of o, otherwise a test's own routes would replace the two
  // defaults instead of being added behind them.
  const h = await startApp({ ...o, routes: [[MAIN, body], [HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 }], ...(o.routes || [])] })
  await h.open('/' + LIST + query)
  return h
}

const labels = (h: Harness) => h.$$('.ilist__sort').map((b) => b.textContent?.trim())

describe('category list', () => {
  it('from a home category: big 0 in the query, the sort row, the title from small_title', async () => {
    // The query carries no "big", which is why the request below must send "0". Its title differs
    // from the reply's small_title, so the title check shows which of the two ends up on the page.
    const h = await list('?id=101&title=' + encodeURIComponent('项目合作'), reply([listing(1), listing(2)], { big_id: 1, small_title: '项目合作(服务端)' }))
    expect(h.requests(MAIN)[0].url).toBe(BASE + 'tiezi.php?act=main&start=0&count=20')
    expect(h.requests(MAIN)[0].query).toMatchObject({ px: '1', big: '0', small: '101', title: '项目合作' })
    expect(labels(h)).toEqual(['推荐', '最新', '实名'])
    expect(h.top().title).toBe('项目合作(服务端)')
    expect(h.$$('.tie')).toHaveLength(2)
    await h.tap(h.$$('.ilist__sort')[1])
    expect(h.requests(MAIN)[1].query.px).toBe('2')
  })

  // The query stays the same in every row; only the big_id of the reply, and the record's matching
  // "big", decides whether the third sort appears.
  it.each([
    [3, ['推荐', '最新']],
    [6, ['推荐', '最新']],
    [2, ['推荐', '最新', '实名']],
  ])('"实名" only for big_id 1 or 2 (big_id %s)', async (big_id, want) => {
    const h = await list('?id=301', reply([listing(1, { big: big_id })], { big_id, small_title: 'x' }))
    expect(labels(h)).toEqual(want)
  })

  it('a topic: heading and introduction, no sort row, "立即参与" behind sign-in, "刷新" swapping px', async () => {
    const h = await list('?id=501&big=5', reply([post(1), post(2)], { big_id: 5, small_title: '创业那些事', small_jian: '分享经验' }))
    expect(h.$('.ilist__sorts')).toBeNull()
    // the topic's title as the server sends it, on the heading and on each card
    expect(h.$('.ilist__title')!.textContent).toBe('创业那些事')
    expect(h.$$('.fx-card__topic').map((e) => e.textContent)).toEqual(['创业那些事', '创业那些事'])
    expect(h.text()).toContain('分享经验')
    expect(h.$$('.fx-card')).toHaveLength(2)
    const join = h.$('.ilist__join')!
    expect(join.getAttribute('data-url')).toBe('/pages/faxian/faxian-do/faxian-do')
    expect(join.getAttribute('data-other')).toBe('tokenAdmin')
    await h.tap('.refresh-top__btn')
    await h.tap('.refresh-top__btn')
    // The first load sends px 1, and the two refreshes send 2 and then 1 again, so the button
    // toggles between two values rather than counting up.
    expect(h.requests(MAIN).map((q) => q.query.px)).toEqual(['1', '2', '1'])
  })

  // The reply says big_id 5 just as in the topic test, but the query lacks "big=5". Px therefore
  // stays at 1, which ties the swapping to the query and not to the reply.
  it('big_id 5 without big 5: "刷新" only reloads', async () => {
    const h = await list('?id=501', reply([post(1)], { big_id: 5, small_title: 't' }))
    await h.tap('.refresh-top__btn')
    expect(h.requests(MAIN).map((q) => q.query.px)).toEqual(['1', '1'])
  })

  it('a list mixing kinds draws each record with its own card; "顶部" shows once scrolled', async () => {
    // The reply's big_id is 1 for the whole list, so post 2 can only get its own card from the
    // "big" of the record.
    const h = await list('?id=1', reply([listing(1), post(2), listing(3)], { big_id: 1, small_title: 'x' }))
    expect(h.$$('.tie')).toHaveLength(2)
    expect(h.$$('.fx-card')).toHaveLength(1)
    expect(h.$$('.refresh-top__btn')).toHaveLength(1)
    await h.scrollTo(300)
    expect(h.$$('.refresh-top__btn')).toHaveLength(2)
  })

  it('a reply of a sort no longer chosen is dropped', async () => {
    const h = await list('?id=101', reply([listing(1)], { big_id: 1, small_title: 'x' }))
    // Record 7 is delayed by 300 ms and record 8 by 100 ms, so the answer to the earlier tap
    // arrives last. Advancing 400 ms lets both land; without the check for the current sort,
    // record 7 would overwrite record 8.
    h.reply(MAIN, { $body: reply([listing(7)], { big_id: 1, small_title: 'x' }), $delay: 300 }, true)
    h.reply(MAIN, { $body: reply([listing(8)], { big_id: 1, small_title: 'x' }), $delay: 100 })
    await h.tap(h.$$('.ilist__sort')[1])
    await h.tap(h.$$('.ilist__sort')[0])
    await h.advance(400)
    expect(h.vm().mainDatas.map((r: any) => r.id)).toEqual([8])
  })

  it('the share sheet of a card: links without tjr signed out, the topic-list texts, poster kind 5 after camera and storage', async () => {
    const h = await list('?id=501&big=5', reply([post(2)], { big_id: 5, small_title: 't' }), {
      wechatInstalled: true,
      storage: { tempConfig: { fenxiang: { title: '分享标题', picurl_logo: 'https://pic.test/l.png' }, appMain: { index_xinxi_all: 1 } } },
    })
    await h.tap('.fx-card__more')
    expect(h.vm().fenxiangDatas.id).toBe(2)
    await h.tap('.share-sheet__entry--haoyou')
    // The title comes from the stored configuration, while the summary is the post's own content.
    expect(h.control.calls.find((c) => c.method === 'share')!.args[0]).toMatchObject({
      scene: 'WXSceneSession',
      href: 'https://api.test/m/faxian_list.php?id=2&source=app&appurl=/pages/faxian/faxian-detail/faxian-detail?id=2',
      title: '分享标题',
      summary: '内容2',
    })
    await h.tap('.share-sheet__entry--copy')
    // The copied link has the same path and id as the shared one, but without "source" and
    // "appurl".
    expect(h.control.clipboard).toBe('https://api.test/m/faxian_list.php?id=2')
    await h.tap('.share-sheet__entry--haibao')
    const since = performance.now()
    // the drawing code and the overlay load with the first poster
    while (!h.$('.poster__save') && performance.now() - since < 10000) {
      await new Promise((r) => setImmediate(r))
      await h.waitReady()
    }
    await h.advance(200)
    expect(h.vm().posterDatas).toMatchObject({ width: 310, height: 375 })
    // Other texts may be drawn as well, and the order is free. "创业那些事" has to come from the
    // record, because this reply's small_title is "t".
    expect(
      h.control.canvases
        .at(-1)!
        .texts()
        .map((t) => t.text),
    ).toEqual(expect.arrayContaining(['作者2', '创业那些事', '短内容']))
    await h.tap('.poster__save')
    await h.advance(1)
    // The comparison is exact, so it fixes the order of the two permission questions as well as
    // their number.
    expect(h.control.calls.filter((c) => c.service === 'permission').map((c) => c.args[0])).toEqual(['camera', 'storage'])
    await h.tap('.share-sheet__cancel')
    expect(h.vm().fenxiang_key).toBe(0)
    expect(h.vm().fenxiangDatas).toEqual({})
  })
})

describe('discover card', () => {
  const one = async (p: Record<string, unknown>, o: StartOptions = {}) => list('?id=501&big=5', reply([p], { big_id: 5, small_title: 't' }), o)

  // Each pair sits on both sides of a limit: 45 for a post with a picture, 125 for one without. So
  // 45 shows "全文" with a picture, yet 124 does not without one.
  it.each([
    [['https://pic.test/1.png'], 45, true],
    [['https://pic.test/1.png'], 44, false],
    [[], 125, true],
    [[], 124, false],
  ])('pictures %j with content_jiequ_num %s: "全文" %s', async (pic, n, full) => {
    const h = await one(post(1, { pic, content_jiequ_num: n }))
    expect(!!h.$('.fx-card__full')).toBe(full)
  })

  it('fatie_name 2 hides the company; an author with id 0 has no follow; counts only with index_xinxi_all', async () => {
    // No configuration is stored here, so index_xinxi_all is missing and the counts must stay
    // hidden.
    const h = await one(post(1, { fatie_name: 2, rm: { id: 0, name: '匿名', gs_name: '公司' } }))
    expect(h.$('.fx-card__company')).toBeNull()
    expect(h.$('.fx-card__follow')).toBeNull()
    expect(h.$('.fx-card__counts')).toBeNull()
  })

  it('follow and more taps neither open the post nor count; a follow changes that card only', async () => {
    const h = await list(
      '?id=501&big=5',
      reply([post(1, { rm: { id: 40, name: 'a' } }), post(2, { rm: { id: 40, name: 'a' } })], { big_id: 5, small_title: 't' }),
      {
        signedIn: true,
        routes: [[FOLLOW, { code: 200, msg: '成功', rm_guanzhu: 1 }]],
      },
    )
    await h.tap('.fx-card__follow')
    await h.advance(200)
    expect(h.requests(FOLLOW)[0].query).toMatchObject({ rms: '40', types: '1' })
    expect(h.requests(HEYAN)[0].query).toMatchObject({ big: '1', jinyan: '0', vipyan: '0' })
    const cards = h.$$('.fx-card__follow').map((b) => b.textContent?.trim())
    expect(cards).toEqual(['已关注', '关注'])
    await h.tap('.fx-card__more')
    expect(h.routes().at(-1)).toBe(LIST)
    // Both hits still hold their starting 5, so neither button tap was also taken as a tap on the
    // card around it.
    expect(h.vm().mainDatas.map((r: any) => r.hits)).toEqual([5, 5])
    await h.tap('.fx-card__tap')
    expect(h.routes().at(-1)).toBe('pages/faxian/faxian-detail/faxian-detail')
    expect(h.top().options).toEqual({ id: '1' })
  })
})
