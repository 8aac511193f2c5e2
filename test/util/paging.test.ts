/*
 * Covers paged lists from the bottom up: folding a reply into a list's counters, handing out
 * request tickets, removing shown items, and whole screens built on the list mixin in a simulated
 * app. The screen tests use a backend that cuts windows out of a fixed total, and judge by the
 * start values asked, the rows on show and the downRefresh footer. Footer 0 leaves paging open, 2
 * says all is shown, 3 that the list is empty, and 9 asks for a pull-down. Replies are delayed in
 * app time, so a test sets the order in which they arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import DownRefresh from '../../src/components/downRefresh/downRefresh.vue'
import { _del_data_key, applyPage, beginPage, pageInFlight } from '../../src/util/paging'
import { pagedList } from '../../src/util/pagedList'
import type { PageRequest } from '../../src/util/pagedList'
import { startApp, stopApps } from '../harness'
import type { Harness } from '../harness'
import type { RecordedRequest } from '../../src/platform/memory'

afterEach(stopApps)

// a list route whose page-list flags allow pull-down refresh
const LIST = 'pages/gonggao/gonggao'

/** A small list screen on the list engine, as every list screen is. */
const NewsList = definePage({
  mixins: [pagedList],
  // The fields in formDatas go out with the request: the backend sees small as 30 although
  // pageRequest names nothing but the script.
  data() {
    return {
      formDatas: { small: 30 } as Record<string, unknown>,
    }
  },
  onLoad() {
    this.getDatas(0)
  },
  methods: {
    pageRequest(): PageRequest {
      return { script: 'news.php?act=main' }
    },
    // Changing the field asks nothing by itself; getDatas(0) starts the list over with the new
    // value. Two calls in a row leave two loads from 0 under way at once.
    kind(small: number) {
      this.formDatas.small = small
      this.getDatas(0)
    },
  },
  render() {
    return h('div', { class: 'news' }, [...this.mainDatas.map((it) => h('p', { class: 'row' }, it.title)), h(DownRefresh, { downRefresh: this.downRefresh })])
  },
})

/** The backend's list: `total` items of the asked kind, windows as asked. */
function backend(total: number, delay: (req: RecordedRequest) => number = () => 0) {
  return (req: RecordedRequest) => {
    const start = Number(req.query.start)
    const count = Number(req.query.count)
    const subjects = []
    // For a total of 45, start 40 and count 20 the loop stops at min(45, 60) and yields ids 41 to
    // 45. The title carries the asked kind, so a row such as 'k22-1' tells which request it came
    // from.
    for (let i = start; i < Math.min(total, start + count); i++) subjects.push({ id: i + 1, title: `k${req.query.small}-${i + 1}` })
    const body = { code: 200, msg: '成功', subjects, total, start, count: subjects.length }
    const ms = delay(req)
    // A delay of 0 returns the plain body; a positive one wraps it, so callers that alter the body
    // must handle both shapes.
    return ms ? { $body: body, $delay: ms } : body
  }
}

async function openList(total: number, delay?: (req: RecordedRequest) => number): Promise<Harness> {
  // The route has to be answered before the screen opens, because onLoad asks for the first window
  // straight away.
  const app = await startApp({ screens: { [LIST]: NewsList }, routes: [['news.php?act=main', backend(total, delay)]] })
  await app.open('/' + LIST)
  return app
}

/** Scrolls up and back to the bottom, so the host reports reaching it again. */
async function toBottom(app: Harness) {
  await app.scrollTo(0)
  await app.reachBottom()
}

/**
 * Lists the starts in the order asked, repeats included, so one array comparison proves both what
 * was asked and that nothing else was.
 */
const starts = (app: Harness) => app.requests('news.php?act=main').map((r) => Number(r.query.start))
const rows = (app: Harness) => app.$$('.row').map((e) => e.textContent)

describe('page reply', () => {
  it('folds windows of 20, 20 and 5 of 45 into the counters and footer', () => {
    const s: Record<string, unknown> = { mainDatas: [], mainTotal: 0, mainCount: 0, downRefresh: 0, mainReady: false }
    const win = (start: number, n: number) => ({ subjects: Array.from({ length: n }, (_, i) => start + i), total: 45, start, count: n })
    const seen = [win(0, 20), win(20, 20), win(40, 5)].map((w) => {
      // The same state takes all three windows in turn. mainCount ends up as start plus count each
      // time: 20, 40, then 40 + 5 = 45, which meets the total and turns the footer from 0 to 2.
      applyPage(s, w)
      return [s.mainCount, s.downRefresh, (s.mainDatas as number[]).length]
    })
    expect(seen).toEqual([
      [20, 0, 20],
      [40, 0, 40],
      [45, 2, 45],
    ])
    expect(s).toMatchObject({ mainTotal: 45, mainReady: true })
    // Positions 18 to 21 lie across the seam between the first two windows, where a lost or
    // repeated item would show.
    expect((s.mainDatas as number[]).slice(18, 22)).toEqual([18, 19, 20, 21])
  })

  it.each([
    ['nothing there', { subjects: [], total: 0, start: 0, count: 0 }, { downRefresh: 3, mainCount: 0, mainDatas: [] }],
    ['a first window holding everything', { subjects: [1, 2], total: 2, start: 0, count: 2 }, { downRefresh: 2, mainCount: 2, mainDatas: [1, 2] }],
    ['a window from 0 after appending replaces the list', { subjects: [7], total: 9, start: 0, count: 1 }, { downRefresh: 0, mainCount: 1, mainDatas: [7] }],
    ['a later window is appended', { subjects: [7], total: 9, start: 4, count: 1 }, { downRefresh: 0, mainCount: 5, mainDatas: [1, 2, 3, 4, 7] }],
  ])('%s', (_n, reply, expected) => {
    // The state starts with four items so that replacing and appending give different results: a
    // window from 0 drops them, while start 4 with one item makes 5 of 9 and leaves the footer at
    // 0.
    const s = { mainDatas: [1, 2, 3, 4], mainTotal: 9, mainCount: 4, downRefresh: 0, mainReady: false }
    const out = applyPage(s, reply)
    expect(s).toMatchObject({ ...expected, mainReady: true, mainTotal: reply.total })
    expect(out).toMatchObject(expected)
  })

  it('writes a list kept under another field name', () => {
    const s: Record<string, unknown> = { tieziList: ['old'], mainCount: 1, mainTotal: 3, downRefresh: 0 }
    applyPage(s, { subjects: ['b', 'c'], total: 3, start: 1, count: 2 }, 'tieziList')
    expect(s).toMatchObject({ tieziList: ['old', 'b', 'c'], mainCount: 3, downRefresh: 2 })
    // The counters keep their usual names whatever the list is called, but the default list field
    // must not appear beside the named one.
    expect(s.mainDatas).toBeUndefined()
  })
})

describe('request tickets', () => {
  it('refuse a next page while one is on its way, and let it go once the first ended either way', () => {
    // Tickets belong to the state object and the list name, so an empty object is enough here.
    const s = {}
    const first = beginPage(s, 20)!
    expect(beginPage(s, 20)).toBeNull()
    // Either call ends a request: release gives the ticket back without asking about the reply,
    // while take also says whether the reply may still be used.
    first.release()
    const second = beginPage(s, 20)!
    expect(second).not.toBeNull()
    expect(second.take()).toBe(true)
    expect(pageInFlight(s)).toBe(false)
    expect(beginPage(s, 40)).not.toBeNull()
  })

  it('make every earlier request stale when a load from 0 starts, per list', () => {
    const s = {}
    const next = beginPage(s, 20)!
    // A request under another list name is independent: it starts beside the first one, and its
    // take still succeeds after the load from 0.
    const other = beginPage(s, 20, 'commentList')!
    // A load from 0 is granted even while a page is on its way. It makes that page stale and holds
    // the list itself, so the next page asked below is refused until this load ends.
    const fresh = beginPage(s, 0)!
    expect(next.stale()).toBe(true)
    expect(beginPage(s, 20)).toBeNull()
    expect(next.take()).toBe(false)
    // the late reply of the replaced request does not unlock the list
    expect(pageInFlight(s)).toBe(true)
    expect(fresh.take()).toBe(true)
    expect(other.take()).toBe(true)
  })
})

describe('paging a list screen', () => {
  it('asks 0, 20 and 40 of 45 as the bottom is reached, then stops with "已经全部显示"', async () => {
    const app = await openList(45)
    expect(starts(app)).toEqual([0])
    expect(app.requests('news.php?act=main')[0].query).toMatchObject({ count: '20', small: '30' })
    expect(app.text()).toContain('加载中，请稍等..')
    await toBottom(app)
    await toBottom(app)
    expect(starts(app)).toEqual([0, 20, 40])
    expect(rows(app)).toHaveLength(45)
    expect(app.vm()).toMatchObject({ mainCount: 45, mainTotal: 45, downRefresh: 2 })
    expect(app.text()).toContain('已经全部显示')
    // Footer 2 blocks further requests; without that a window starting at 45 would be asked here.
    await toBottom(app)
    expect(starts(app)).toEqual([0, 20, 40])
  })

  // Exactly 20 items fill the first window, so 0 + 20 already meets the total and no empty second
  // window is asked. With 0 items the footer is 3 instead of 2, although the count equals the
  // total there too.
  it.each([
    [20, 2, '已经全部显示'],
    [0, 3, '暂时没有内容'],
  ])('with %i items shows footer %i at once and asks nothing more', async (total, footer, text) => {
    const app = await openList(total)
    await toBottom(app)
    expect(starts(app)).toEqual([0])
    expect(app.vm()).toMatchObject({ downRefresh: footer, mainCount: total })
    expect(app.text()).toContain(text)
  })

  it('asks a window once when the bottom is reached again before its reply', async () => {
    // The first window answers at once and later ones after 400 ms, so all three arrivals at the
    // bottom fall before the reply to start 20.
    const app = await openList(45, (req) => (req.query.start === '0' ? 0 : 400))
    await toBottom(app)
    await toBottom(app)
    await toBottom(app)
    expect(starts(app)).toEqual([0, 20])
    await app.advance(400)
    expect(rows(app)).toHaveLength(40)
    await toBottom(app)
    expect(starts(app)).toEqual([0, 20, 40])
  })

  it('drops a next page that arrives after a pull-down refresh replaced the list', async () => {
    let loads = 0
    // The counter goes up only for start 0, which tells the first load, answered at once, from the
    // refresh, answered after 100 ms. The page at 20 takes 500 ms, so it arrives 400 ms after the
    // refresh has replaced the list; appending it would give 40 rows.
    const app = await openList(45, (req) => (req.query.start === '20' ? 500 : req.query.start === '0' && ++loads > 1 ? 100 : 0))
    await toBottom(app)
    expect(app.host.pullDown()).toBe(true)
    await app.advance(100)
    expect(rows(app)).toHaveLength(20)
    await app.advance(400)
    expect(starts(app)).toEqual([0, 20, 0])
    expect(rows(app)).toHaveLength(20)
    expect(app.vm()).toMatchObject({ mainCount: 20, downRefresh: 0 })
    // the list pages on from where the refresh left it
    await toBottom(app)
    expect(starts(app)).toEqual([0, 20, 0, 20])
  })

  it('keeps the newest kind when the reply for the earlier kind comes last', async () => {
    // Kind 34 is asked first and answers after 600 ms; kind 22 is asked second and answers after
    // 100. The outdated reply comes last, and accepting it would put the rows of kind 34 on a
    // screen set to 22.
    const app = await openList(45, (req) => (req.query.small === '34' ? 600 : req.query.small === '22' ? 100 : 0))
    app.vm().kind(34)
    app.vm().kind(22)
    await app.advance(600)
    expect(rows(app)[0]).toBe('k22-1')
    expect(rows(app)).toHaveLength(20)
  })

  it('a refused page leaves "向下拉，即可刷新页面", asks nothing at the bottom, and a pull-down starts again', async () => {
    const app = await openList(45)
    // The last argument makes this answer count once: the same window asked at the end of the test
    // reaches the list backend again and brings the rows to 40.
    app.reply(/start=20/, { code: 300, msg: '请稍后再试' }, true)
    await toBottom(app)
    await app.answer(true)
    expect(app.vm().downRefresh).toBe(9)
    expect(app.text()).toContain('向下拉，即可刷新页面')
    // Footer 9 blocks the bottom as 2 and 3 do, so the refused window is not asked again until a
    // load from 0 has put the footer back to 0.
    await toBottom(app)
    expect(starts(app)).toEqual([0, 20])
    app.host.pullDown()
    await app.waitReady()
    expect(starts(app)).toEqual([0, 20, 0])
    expect(app.vm().downRefresh).toBe(0)
    await toBottom(app)
    expect(starts(app)).toEqual([0, 20, 0, 20])
    expect(rows(app)).toHaveLength(40)
  })
})

describe('removing shown items', () => {
  // Each item equals its own position, so the list left over shows directly which positions were
  // removed.
  const screen = (n: number, total: number, footer = 0) => ({
    mainDatas: Array.from({ length: n }, (_, i) => i),
    mainTotal: total,
    mainCount: n,
    downRefresh: footer,
  })

  // Each removed item comes off both counters, except that a total of 0 stays 0 instead of going
  // negative. The footer follows from what is left: none gives 3, 5 shown of 39 gives 9, and 11 of
  // 29 stays 0. Positions may be numbers or numeric strings. Those in a list all refer to the list
  // before the removal: [0, '9'] takes the first and the last of 10, although position 9 no longer
  // exists once position 0 is gone.
  it.each([
    ['position 3 of 12 with 30 in all', screen(12, 30), 3, { mainTotal: 29, mainCount: 11, downRefresh: 0 }, 11],
    ['the last remaining item', screen(1, 1), 0, { mainTotal: 0, mainCount: 0, downRefresh: 3 }, 0],
    ['one of 6 shown with 40 in all', screen(6, 40), '2', { mainTotal: 39, mainCount: 5, downRefresh: 9 }, 5],
    ['with the empty footer already showing', screen(2, 0, 3), 1, { mainTotal: 0, mainCount: 1, downRefresh: 3 }, 1],
    ['two positions given as a list', screen(10, 10, 2), [0, '9'], { mainTotal: 8, mainCount: 8, downRefresh: 2 }, 8],
    // a fully loaded short list keeps "已经全部显示": nothing more is waiting on the backend
    ['one of a fully loaded 3', screen(3, 3, 2), 1, { mainTotal: 2, mainCount: 2, downRefresh: 2 }, 2],
  ])('%s', (_n, s, positions, expected, left) => {
    const out = _del_data_key(s, positions as never)
    expect(s).toMatchObject(expected)
    expect(s.mainDatas).toHaveLength(left)
    expect(out).toMatchObject({ mainTotal: expected.mainTotal, mainCount: expected.mainCount })
  })

  it('keeps the order of the items left and names the footer only when it changes', () => {
    const s = screen(12, 30)
    const out = _del_data_key(s, 3)
    expect(s.mainDatas).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11])
    // The returned object holds only changes: 11 of 29 keeps footer 0, so the key itself must be
    // missing, not merely equal.
    expect('downRefresh' in out).toBe(false)
    const c = { commentList: ['a', 'b', 'c'], mainTotal: 3, mainCount: 3, downRefresh: 2 }
    _del_data_key(c, 1, 'commentList')
    expect(c.commentList).toEqual(['a', 'c'])
  })
})

describe('the list engine', () => {
  /** A list that names its member flag, its window, its mask and what a reply adds. */
  const Engine = definePage({
    mixins: [pagedList],
    // The whole and masked flags are read when pageRequest runs, so a test can switch them on the
    // open screen just before calling getDatas.
    data() {
      return { formDatas: { small: 30 } as Record<string, unknown>, whole: false, masked: false, adds: [] as unknown[] }
    },
    onLoad() {
      this.getDatas(0)
    },
    methods: {
      pageRequest(): PageRequest {
        return { script: 'news.php?act=main', query: '&tab=2', member: true, whole: this.whole, ...(this.masked ? { mask: '刷新中' } : {}) }
      },
      // Only accepted replies get here, so adds is a log of them. The second argument holds the
      // fields as they were when the request left, not as they are now.
      pageAdds(reply: Record<string, unknown>, asked: Record<string, unknown> | undefined) {
        this.adds.push([reply.note, asked?.small])
      },
    },
    render() {
      return h(
        'div',
        this.mainDatas.map((it) => h('p', { class: 'row' }, it.title)),
      )
    },
  })

  async function openEngine(delay?: (req: RecordedRequest) => number): Promise<Harness> {
    const list = backend(45, delay)
    const app = await startApp({
      signedIn: true,
      screens: { [LIST]: Engine },
      routes: [
        [
          'news.php?act=main',
          (req: RecordedRequest) => {
            const r = list(req) as Record<string, unknown>
            // The list answers with a plain body or with one wrapped for a delay. The note is
            // written onto the inner body, and the outer object is returned so that the delay is
            // kept.
            const body = (r.$body ?? r) as Record<string, unknown>
            body.note = 'k' + req.query.small
            return r
          },
        ],
      ],
    })
    await app.open('/' + LIST)
    return app
  }

  it('asks its window with its own query and session, and gives a reply what the page was asked with', async () => {
    const app = await openEngine((req) => (req.query.small === '31' ? 300 : 0))
    const first = app.requests('news.php?act=main')[0]
    expect(first.url).toMatch(/news\.php\?act=main&start=0&count=20&tab=2/)
    // The member flag in pageRequest makes the request carry the session, which is why this screen
    // is opened signed in.
    expect(first.headers.userToken).toBeTruthy()
    app.vm().formDatas.small = 31
    app.vm().getDatas(0)
    // the fields change again before the reply: the reply still names what it was asked with
    app.vm().formDatas.small = 32
    await app.advance(300)
    expect(app.vm().adds).toEqual([
      ['k30', 30],
      ['k31', 31],
    ])
  })

  it('drops a stale reply before it adds anything, and never appends a page of the old list', async () => {
    const app = await openEngine((req) => (req.query.start === '20' ? 500 : req.query.small === '34' ? 100 : 0))
    // This page of kind 30 is out for 500 ms, while the load for kind 34 started after it answers
    // in 100. The old page comes last and must neither add rows nor run pageAdds, so adds ends
    // with k30 and k34 alone.
    await toBottom(app)
    app.vm().formDatas.small = 34
    app.vm().getDatas(0)
    await app.advance(500)
    expect(starts(app)).toEqual([0, 20, 0])
    expect(rows(app)).toHaveLength(20)
    expect(rows(app)[0]).toBe('k34-1')
    expect(app.vm().adds.map((a: unknown[]) => a[0])).toEqual(['k30', 'k34'])
  })

  it('a whole list names no window', async () => {
    const app = await openEngine()
    app.vm().whole = true
    app.vm().getDatas(0)
    await app.waitReady()
    // The pattern is anchored at its end, so a start or count would make it fail; the page's own
    // tab=2 has to stay.
    expect(app.requests('news.php?act=main')[1].url).toMatch(/news\.php\?act=main&tab=2$/)
  })

  it('a masked reload keeps its mask until the latest reload ends, and asks without the loading', async () => {
    const app = await openEngine((req) => (req.query.small === '31' ? 100 : req.query.small === '32' ? 400 : 0))
    app.vm().masked = true
    app.vm().formDatas.small = 31
    app.vm().getDatas(0)
    app.vm().formDatas.small = 32
    app.vm().getDatas(0)
    expect(app.control.loading).toMatchObject({ visible: true, title: '刷新中' })
    // The reply for kind 31 arrives now, but it is stale. If its end lifted the mask, the screen
    // would look finished 300 ms before the rows of kind 32 arrive.
    await app.advance(100)
    expect(app.control.loading.visible).toBe(true)
    await app.advance(300)
    expect(app.control.loading.visible).toBe(false)
    expect(rows(app)[0]).toBe('k32-1')
  })
})
