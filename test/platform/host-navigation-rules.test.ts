/*
 * Exercises navigation through a whole started app and judges it largely by the order of lifecycle
 * calls. Screens built by logging append to one shared log, app starts them through the harness
 * and then empties that log, and the tests navigate and compare what was written. Many tests empty
 * the log again right before the step they examine. Screen code arrives asynchronously, so
 * waitReady or settle has to run before late hooks can be expected in the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { Component } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { settle, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

const HOME = 'pages/index/index'
const USER = 'pages/user/user'
const SEARCH = 'pages/search/search'
const DETAIL = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const NOTICES = 'pages/gonggao/gonggao'

/**
 * Replaced by a new array rather than emptied in place, so hooks must read this variable when they
 * run and not keep a reference to the array.
 */
let log: string[] = []

/** A screen that writes each lifecycle call into the log under its short name. */
function logging(name: string, extra: Record<string, unknown> = {}): Component {
  const note = (what: string) => () => log.push(`${name} ${what}`)
  return definePage({
    onLoad: note('load'),
    onShow: note('show'),
    onHide: note('hide'),
    onUnload: note('unload'),
    onPullDownRefresh: note('pull'),
    onReachBottom: note('bottom'),
    onPageScroll(e: { scrollTop: number }) {
      log.push(`${name} scroll ${e.scrollTop}`)
    },
    // Because extra is spread after the hooks, a hook passed in replaces the logging one of the
    // same name, and that name then no longer appears in the log by itself.
    render: () => h('div', { class: 'logged' }, name),
    ...extra,
  })
}

/**
 * Options are spread after the default screens, so a test that passes its own screens replaces the
 * whole set and must list each route it visits.
 */
async function app(opts: StartOptions = {}): Promise<Harness> {
  const a = await startApp({
    screens: { [HOME]: logging('home'), [USER]: logging('user'), [SEARCH]: logging('search'), [DETAIL]: logging('detail'), [NOTICES]: logging('notices') },
    ...opts,
  })
  // Drops the load and show calls of the first screen, so a test's log begins with its own
  // actions.
  log = []
  return a
}

/**
 * Lists the screens that still exist, which is more than the stack: a tab screen that was switched
 * away from stays here without being in routes().
 */
const mountedRoutes = (a: Harness) => a.host.mounted.map((e) => e.route)

describe('refused navigation', () => {
  it.each([
    ['navigateTo to a tab screen', (a: Harness) => a.host.navigateTo({ url: '/' + USER }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo to a tab screen', (a: Harness) => a.host.redirectTo({ url: '/' + HOME + '?x=1' }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab to a screen that is no tab', (a: Harness) => a.host.switchTab({ url: '/' + DETAIL }), 'switchTab:fail can not switch to no-tabBar page'],
    ['navigateTo an empty address', (a: Harness) => a.host.navigateTo({ url: '' }), 'navigateTo:fail url is empty'],
    ['reLaunch an empty address', (a: Harness) => a.host.reLaunch({ url: '' }), 'reLaunch:fail url is empty'],
    ['redirectTo an unknown route', (a: Harness) => a.host.redirectTo({ url: '/pages/nope/nope?id=1' }), 'redirectTo:fail page "pages/nope/nope" is not found'],
    ['switchTab to an unknown route', (a: Harness) => a.host.switchTab({ url: '/pages/nope/nope' }), 'switchTab:fail page "pages/nope/nope" is not found'],
  ])('%s is refused with its message, the stack and the screens as they were', async (_n, go, errMsg) => {
    const a = await app()
    // Opens a second screen with a query first, so that a wrongly closed screen or a changed
    // address would show up in the comparisons below.
    await a.open(`/${SEARCH}?q=1`)
    const stack = a.host.getCurrentPages()
    // Copied, so the comparison still holds the earlier entries even if the host changes its own
    // array in place.
    const mounted = [...a.host.mounted]
    const address = a.location.url
    log = []
    await expect(go(a)).rejects.toEqual({ errMsg })
    // Waits before comparing, so a screen that began loading despite the refusal would have time
    // to appear in the log.
    await a.waitReady()
    expect(a.host.getCurrentPages()).toEqual(stack)
    expect(a.host.mounted).toEqual(mounted)
    expect(a.location.url).toBe(address)
    expect(log).toEqual([])
  })

  it('navigateBack on the first screen is refused and the screen stays', async () => {
    const a = await app()
    await expect(a.host.navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    expect(a.routes()).toEqual([HOME])
    expect(log).toEqual([])
  })

  // A delta that is not a whole number of at least one counts as one. Two screens are opened above
  // home so that going back one (to search) differs from going back to the start.
  it.each([[0], [-2], [0.5], ['x'], [undefined]])('navigateBack with the delta %j goes back one screen', async (delta) => {
    const a = await app()
    await a.open('/' + SEARCH)
    await a.open('/' + DETAIL)
    log = []
    await a.host.navigateBack({ delta: delta as number })
    await a.waitReady()
    expect(a.routes()).toEqual([HOME, SEARCH])
    expect(log).toEqual(['detail unload', 'search show'])
  })
})

describe('tab screens across redirects and relaunches', () => {
  it('a redirect from a tab screen hides the tab and keeps it for the next switch', async () => {
    const a = await app()
    const home = a.vm()
    await a.host.redirectTo({ url: '/' + SEARCH })
    await a.waitReady()
    // The tab gets onHide rather than onUnload: it leaves the stack but stays mounted.
    expect(log).toEqual(['home hide', 'search load', 'search show'])
    expect(a.routes()).toEqual([SEARCH])
    log = []
    await a.switchTab('/' + HOME)
    expect(log).toEqual(['search unload', 'home show'])
    // The same instance comes back, which is why the log above has a show but no second load.
    expect(a.vm()).toBe(home)
  })

  it('a relaunch unloads every screen, kept tabs included, and a tab switched to afterwards is created anew', async () => {
    const a = await app()
    await a.switchTab('/' + USER)
    const user = a.vm()
    await a.open('/' + DETAIL)
    await a.open('/' + SEARCH)
    log = []
    await a.relaunch('/' + NOTICES)
    // Sorted on both sides, because the order in which the closed screens unload relative to each
    // other is not part of the rule.
    expect([...log].sort()).toEqual(['detail unload', 'home unload', 'notices load', 'notices show', 'search unload', 'user unload'])
    expect(mountedRoutes(a)).toEqual([NOTICES])
    log = []
    await a.switchTab('/' + USER)
    expect(log).toEqual(['notices unload', 'user load', 'user show'])
    // The kept user tab was unloaded by the relaunch, so this switch has to build a new instance
    // and call onLoad again.
    expect(a.vm()).not.toBe(user)
    expect(mountedRoutes(a)).toEqual([USER])
  })
})

describe('screen services act on the top screen', () => {
  it('the bar loading mark and the title go to the top screen only', async () => {
    const a = await app()
    await a.open('/' + SEARCH)
    // Takes the entries themselves, bottom first, so their fields can be read again after the
    // calls below.
    const [home, search] = a.host.getCurrentPages()
    a.host.showNavigationBarLoading()
    a.host.setNavigationBarTitle({ title: '搜索结果' })
    expect([home.navLoading, search.navLoading]).toEqual([false, true])
    expect([home.title, search.title, a.location.title]).toEqual(['首页', '搜索结果', '搜索结果'])
    a.host.hideNavigationBarLoading()
    expect(search.navLoading).toBe(false)
  })

  it.each([
    ['a screen whose entry allows it', NOTICES, ['notices pull'], true],
    ['a screen whose entry does not', SEARCH, [], false],
  ])('pull-down starts on %s, and stopping it ends the pulling', async (_n, route, pulled, pulling) => {
    const a = await app()
    await a.open('/' + route)
    log = []
    a.host.startPullDownRefresh()
    expect(log).toEqual(pulled)
    expect(a.top().pulling).toBe(pulling)
    a.host.stopPullDownRefresh()
    expect(a.top().pulling).toBe(false)
    // With the previous pull stopped, the answer depends just on whether the screen allows
    // pulling: true for notices, false for search.
    expect(a.host.pullDown()).toBe(pulling)
  })

  it.each([
    [320, 320],
    ['150', 150],
    [undefined, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('pageScrollTo %j scrolls to %j and tells the screen', async (given, top) => {
    const a = await app()
    // Starts away from the top, so the rows that expect 0 prove that a scroll took place. Text
    // such as '150' is converted, and what gives no number falls back to 0.
    a.scroll.top = 900
    a.host.pageScrollTo({ scrollTop: given as number })
    expect(a.scroll.top).toBe(top)
    expect(log).toEqual([`home scroll ${top}`])
  })
})

describe('reaching the bottom', () => {
  const bottoms = () => log.filter((l) => l.endsWith('bottom'))

  it('fires once per entry into the bottom zone, again after leaving it', async () => {
    const a = await app()
    a.scroll.height = 2000
    a.scroll.viewport = 800
    // The largest scroll position is 2000 - 800 = 1200. The first three stops leave 40 px or less
    // below the view and give one call between them; 600 leaves the zone, so 1170 counts as a new
    // arrival and 1190 does not.
    for (const top of [1160, 1180, 1200, 600, 1170, 1190]) await a.scrollTo(top)
    expect(bottoms()).toEqual(['home bottom', 'home bottom'])
  })

  // All three arrivals use the same content height. If the mark for having reached the bottom were
  // carried from one screen to the next, search would report nothing, and neither would home after
  // the return.
  it('starts afresh on each screen: a new screen of the same height, and the screen shown again', async () => {
    const a = await app()
    a.scroll.height = 2000
    a.scroll.viewport = 800
    await a.scrollTo(1200)
    await a.open('/' + SEARCH)
    await a.scrollTo(1200)
    await a.back()
    await a.scrollTo(1190)
    expect(bottoms()).toEqual(['home bottom', 'search bottom', 'home bottom'])
  })
})

describe('while the app is away', () => {
  it('covering the screen hidden with the app calls no second onHide; on return the screen on top shows', async () => {
    const a = await app()
    a.control.background()
    await a.open('/' + SEARCH)
    // home was already hidden by the app leaving, so covering it adds no second hide, and search
    // is loaded but its onShow waits for the return.
    expect(log).toEqual(['home hide', 'search load'])
    a.control.foreground()
    expect(log.slice(2)).toEqual(['search show'])
    log = []
    await a.back()
    // Once the app is in front again the usual order applies, and home gets the show that pairs
    // with its single earlier hide.
    expect(log).toEqual(['search unload', 'home show'])
  })

  it('switching tabs calls no onHide either; the tab on top shows on return', async () => {
    const a = await app()
    a.control.background()
    await a.switchTab('/' + USER)
    a.control.foreground()
    expect(log).toEqual(['home hide', 'user load', 'user show'])
  })

  it('a screen removed meanwhile gets nothing on return; the screen below it shows once', async () => {
    const a = await app()
    await a.open('/' + SEARCH)
    log = []
    a.control.background()
    await a.back()
    a.control.foreground()
    // The hide comes from the app leaving. Closing search afterwards adds just the unload, and
    // home is shown once although both the way back and the return could cause it.
    expect(log).toEqual(['search hide', 'search unload', 'home show'])
  })

  it('returning without having left shows nothing again', async () => {
    const a = await app()
    a.control.foreground()
    expect(log).toEqual([])
  })
})

describe('a screen whose code failed to load', () => {
  /** A loader whose answers the test gives one by one. */
  function gated(comp: Component) {
    const waiting: { ok: () => void; fail: () => void }[] = []
    // Each call adds an entry to waiting, so waiting[0] belongs to the first fetch and waiting[1]
    // to the second. Nothing settles until the test calls ok or fail.
    const load = vi.fn(
      () =>
        new Promise<Component>((resolve, reject) =>
          waiting.push({ ok: () => resolve(comp), fail: () => reject(new TypeError('Failed to fetch dynamically imported module')) }),
        ),
    )
    return { load, waiting }
  }

  it('a retry asked again while one is on its way fetches once', async () => {
    const g = gated(logging('search'))
    const a = await app({ loaders: { [SEARCH]: g.load } })
    const warned = vi.fn()
    a.host.onLoadFailed = warned
    const opened = a.open('/' + SEARCH)
    g.waiting[0].fail()
    // The navigation promise resolves even though the code failed to load; the failure is kept on
    // the entry as loadFailed.
    await opened
    const entry = a.top()
    expect(entry.loadFailed).toBe(true)
    log = []
    a.host.retryLoad(entry)
    a.host.retryLoad(entry)
    await settle()
    // One fetch for the opening and one for both retries together. The second retry finds the
    // first still pending and starts nothing.
    expect(g.load).toHaveBeenCalledTimes(2)
    expect(warned.mock.calls.map(([, route]) => route)).toEqual([SEARCH])
    g.waiting[1].ok()
    await a.waitReady()
    expect(log).toEqual(['search load', 'search show'])
  })

  it.each([
    ['its first fetch', false],
    ['a retry', true],
  ])('closed while %s is on its way: the code arriving creates no screen, and the next opening draws at once', async (_n, retried) => {
    const g = gated(logging('search'))
    const a = await app({ loaders: { [SEARCH]: g.load } })
    a.host.onLoadFailed = () => {}
    let settled = false
    // Not awaited, since the code has not arrived and the promise may still be pending. The flag
    // later proves that closing the screen does not leave the caller waiting forever.
    void a.host.navigateTo({ url: '/' + SEARCH }).then(() => (settled = true))
    await settle()
    if (retried) {
      g.waiting[0].fail()
      await settle()
      a.host.retryLoad(a.top())
      await settle()
    }
    log = []
    await a.back()
    // Answers the newest fetch, which is the first one or the retry depending on the row, after
    // its screen has already been closed.
    g.waiting.at(-1)!.ok()
    await settle()
    expect(settled).toBe(true)
    // search never got as far as onLoad, so closing it writes no unload either.
    expect(log).toEqual(['home show'])
    expect(mountedRoutes(a)).toEqual([HOME])
    await a.open('/' + SEARCH)
    // The late code was kept, so the second opening adds no fetch: the count stays at 1, or at 2
    // where a retry was made.
    expect(g.load).toHaveBeenCalledTimes(retried ? 2 : 1)
    expect(log.slice(1)).toEqual(['home hide', 'search load', 'search show'])
  })
})

describe('a lifecycle hook that throws', () => {
  it.each([
    ['onLoad', ['search show', 'search ready', 'search hide']],
    ['onShow', ['search load', 'search ready', 'search hide']],
  ])('%s is reported with its screen and hook, and the other hooks still run', async (hook, ran) => {
    // The throwing hook replaces the logging one, so its own line is absent from the expected
    // list. Opening detail on top afterwards supplies the search hide.
    const Throwing = logging('search', {
      [hook]() {
        throw new Error('boom')
      },
      onReady: () => log.push('search ready'),
    })
    const a = await app({ screens: { [HOME]: logging('home'), [SEARCH]: Throwing, [DETAIL]: logging('detail') } })
    const onError = vi.fn()
    a.host.onError = onError
    await a.open('/' + SEARCH)
    await a.open('/' + DETAIL)
    // Exactly one report is expected, whose second argument joins route and hook name with a
    // space.
    expect(onError.mock.calls.map(([err, where]) => [(err as Error).message, where])).toEqual([['boom', `${SEARCH} ${hook}`]])
    expect(log.filter((l) => l.startsWith('search'))).toEqual(ran)
    expect(a.$('.logged')!.textContent).toBe('detail')
  })
})
