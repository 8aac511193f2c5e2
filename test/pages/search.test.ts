/*
 * Drives the general search screen and the result screens it leads to, from a typed or tapped word
 * through to an opened detail. A helper starts the app with default replies and opens the screen
 * with a given query; that query decides which history key is used, which result screen opens and
 * what its requests carry. Tests then compare recorded requests, routes, storage and drawn rows.
 * Delayed replies make it possible to look at a screen between a tap and its answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BASE, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

const SEARCH = 'pages/search/search'
const ALL = 'pages/search/search-all/search-all'
const NEWS = 'pages/search/search-news/search-news'
const HOT = 'home.php?act=search_title'
const TIEZI = 'tiezi.php?act=main'
const NEWS_MAIN = 'news.php?act=main'

/**
 * The total follows the number of rows unless given.
 */
const page = (subjects: Record<string, unknown>[], total = subjects.length) => ({ code: 200, msg: '成功', subjects, total, start: 0, count: subjects.length })
const listing = (id: number) => ({ id, big: 1, url: '/pages/index/index-detail-hezuo/index-detail-hezuo?id=' + id, title: 't' + id, rm: { id: 1 } })
const article = (id: number) => ({ id, title: '文章' + id, picurl: 'https://pic.test/c.png', small_title: '干货', hits: 7 })

async function search(query = '', o: StartOptions = {}): Promise<Harness> {
  // The options are spread first and routes set after them, since o.routes would otherwise replace
  // the default list. The caller's routes are added back at its end.
  const h = await startApp({
    ...o,
    routes: [
      [HOT, { code: 200, msg: '成功', subjects: ['融资', '代理'], total: 2 }],
      [TIEZI, page([listing(1)])],
      [NEWS_MAIN, page([article(1)])],
      ...(o.routes || []),
    ],
  })
  await h.open('/' + SEARCH + query)
  return h
}

/**
 * Here the search is sent by Enter in the field, not by a form submit. The field must be on the
 * current screen, so a test that searches twice goes back in between.
 */
async function typeAndSearch(h: Harness, text: string) {
  const input = h.$('#mkey') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await h.waitReady()
}

describe('search screen and history', () => {
  it('asks the hot words of its search and shows them; placeholder by search', async () => {
    const h = await search()
    // Opened without a query, the screen asks with xinwen=0.
    expect(h.requests(HOT)[0].url).toBe(BASE + 'home.php?act=search_title&xinwen=0')
    expect(h.$$('.sou__chip--hot').map((c) => c.textContent?.trim())).toEqual(['融资', '代理'])
    expect(h.$('#mkey')!.getAttribute('placeholder')).toBe('Orvanta－免费资源人脉共享社区')
    expect(h.$('#mkey')!.getAttribute('maxlength')).toBe('20')
  })

  it('draws when the hot words fail, so the field and the history stay usable', async () => {
    const h = await search('', { storage: { souMapInfo: ['旧词'] }, routes: [[HOT, { code: 500, msg: '服务器错误', error: 1 }]] })
    // The failed reply may raise a dialog; it is answered if present, and the test doesn't insist
    // on one.
    if (h.dialog()) await h.answer()
    expect(h.$('#mkey')).not.toBeNull()
    expect(h.$$('.sou__chip--recent').map((c) => c.textContent?.trim())).toEqual(['旧词'])
  })

  // Sixteen entries are the limit: k0 to k15 plus a new word becomes k1 to k15 plus that word. A
  // repeat isn't moved to the end, and an empty keyword is stored like any other.
  it.each([
    ['16 and a new one', Array.from({ length: 16 }, (_, i) => 'k' + i), '新词', [...Array.from({ length: 15 }, (_, i) => 'k' + (i + 1)), '新词']],
    ['a repeat keeps its place', ['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    ['the empty keyword', ['a'], '', ['a', '']],
  ])('history: %s', async (_n, stored, word, after) => {
    const h = await search('', { storage: { souMapInfo: stored } })
    await typeAndSearch(h, word)
    expect(h.storage.get('souMapInfo')).toEqual(after)
    expect(h.routes().at(-1)).toBe(ALL)
    expect(h.top().options).toEqual({ xinwen: '0' })
  })

  it('the empty keyword twice stores one entry; the bin clears only its own key', async () => {
    // With xinwen=1 the history lives under souMapInfo_shequ. The entry seeded under the other key
    // is there to show that the bin leaves it alone.
    const h = await search('?xinwen=1&choose=' + encodeURIComponent('2'), { storage: { souMapInfo: ['x'] } })
    await typeAndSearch(h, '')
    await h.back()
    await typeAndSearch(h, '')
    await h.back()
    // The second empty search counts as a repeat, so one entry remains.
    expect(h.storage.get('souMapInfo_shequ')).toEqual([''])
    expect(h.routes().at(-1)).toBe(SEARCH)
    await h.tap('.sou__bin')
    expect(h.storage.get('souMapInfo_shequ')).toEqual([])
    expect(h.storage.get('souMapInfo')).toEqual(['x'])
  })

  it('a hot word opens its results; back on the search screen the field is empty and the word stands last', async () => {
    const h = await search('', { storage: { souMapInfo: ['旧词'] } })
    await h.tap('.sou__chip--hot')
    expect(h.routes().at(-1)).toBe(ALL)
    expect(h.top().title).toBe('融资')
    expect(h.requests(TIEZI)[0].query).toMatchObject({ fuli: '0', mkey: '融资' })
    // toMatchObject ignores extra keys, so the absence of big needs its own check.
    expect('big' in h.requests(TIEZI)[0].query).toBe(false)
    await h.back()
    expect((h.$('#mkey') as HTMLInputElement).value).toBe('')
    expect(h.$$('.sou__chip--recent').map((c) => c.textContent?.trim())).toEqual(['旧词', '融资'])
  })
})

describe('search results', () => {
  it('every row is shown (footer 2): reaching the bottom asks nothing; a news row opens the dry-goods detail too', async () => {
    // These values lead to the news list with big 18; the discover test below uses choose=1 and
    // lands on another screen with big 14.
    const h = await search('?xinwen=1&choose=3')
    await typeAndSearch(h, '资讯')
    expect(h.requests(NEWS_MAIN)[0].query).toMatchObject({ big: '18', choose: '3', mkey: '资讯' })
    // The reply holds one row of a total of one, so nothing is left to load and reaching the
    // bottom must not add a request.
    expect(h.vm().downRefresh).toBe(2)
    await h.reachBottom()
    expect(h.requests(NEWS_MAIN)).toHaveLength(1)
    await h.tap('.snews__row')
    expect(h.routes().at(-1)).toBe('pages/fuli/fuli-detail/fuli-detail')
  })

  it('listing results: tabs at once, a kind tab keeps the rows till its reply, total 0 shows the empty footer', async () => {
    const h = await search()
    await typeAndSearch(h, '合作')
    expect(h.$$('.sres__tab').map((t) => t.textContent?.trim())).toEqual(['合作', '活动', '企服', '社群'])
    expect(h.$$('.tie')).toHaveLength(1)
    // The reply is set before the tap and held for 200 ms, which leaves time to see that the old
    // row is still drawn after the new request has gone out.
    h.reply(TIEZI, { $body: page([], 0), $delay: 200 })
    await h.tap(h.$$('.sres__tab')[1])
    expect(h.requests(TIEZI).at(-1)!.query).toMatchObject({ big: '3', fuli: '0' })
    expect(h.$$('.tie')).toHaveLength(1)
    await h.advance(200)
    expect(h.$$('.tie')).toHaveLength(0)
    // A total of 0 gives footer state 3, as against 2 for a list shown in full. The two requests
    // counted below are the first search and the tab, so reaching the bottom added none.
    expect(h.vm().downRefresh).toBe(3)
    await h.reachBottom()
    expect(h.requests(TIEZI)).toHaveLength(2)
  })

  it('discover results: an article tab asks news big 14; tabs clear at once; both article tabs open the dry-goods detail; hits +1 with the eye hidden', async () => {
    const h = await search('?xinwen=1&choose=1')
    await typeAndSearch(h, '')
    expect(h.routes().at(-1)).toBe(NEWS)
    expect(h.requests(NEWS_MAIN)[0].query).toMatchObject({ big: '14', types: 'search', mkey: '', choose: '1' })
    expect(h.top().title).toBe('')
    expect(h.$('.snews__hits')).toBeNull()
    await h.tap('.snews__row')
    expect(h.routes().at(-1)).toBe('pages/fuli/fuli-detail/fuli-detail')
    expect(h.top().options).toEqual({ id: '1' })
    await h.back()
    // The article came with 7 hits; opening it raises the count in the row already held, although
    // the hits are not drawn on this screen.
    expect(h.vm().mainDatas[0].hits).toBe(8)
    // The delay shows the difference from the listing tabs: here the rows are emptied as soon as
    // the tab is tapped, before the reply arrives.
    h.reply(TIEZI, { $body: page([{ id: 9, big: 5, rm: { id: 0, name: 'a' }, content: 'c', pic: [] }]), $delay: 200 })
    await h.tap(h.$$('.snews__tab')[1])
    expect(h.vm().mainDatas).toEqual([])
    expect(h.requests(TIEZI).at(-1)!.query).toMatchObject({ big: '5', choose: '2' })
    await h.advance(200)
    expect(h.$$('.fx-card')).toHaveLength(1)
    await h.tap(h.$$('.snews__tab')[2])
    // The third tab goes back to the news request, now with big 18 where the first tab sent 14.
    expect(h.requests(NEWS_MAIN).at(-1)!.query.big).toBe('18')
  })
})
