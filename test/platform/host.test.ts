/*
 * Drives a Host directly, with in-memory scroll and location objects and HostRoot rendering into
 * the test document. start wires these together, the screens write their hooks to a shared log,
 * and the tests compare that log with the stack, the mounted list, the rendered sections and the
 * address. Stack and mounted list are separate: a tab screen can leave the first and stay in the
 * second. Navigation is usually followed by settle, so that rendering and the later hooks are done
 * before anything is compared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import { Host, setHost } from '../../src/platform/host'
import type { PageDef } from '../../src/platform/host'
import HostRoot from '../../src/platform/host/HostRoot.vue'
import { definePage } from '../../src/platform/host/definePage'
import { MemoryLocation, MemoryScroll, settle } from '../harness'

let log: string[] = []

/**
 * Each hook writes its name to the log, and onLoad adds its arguments as JSON. The state n is
 * rendered as data-n, which lets a test change state from outside and see whether the screen was
 * redrawn.
 */
function screen(name: string) {
  return definePage({
    data() {
      return { n: 0 }
    },
    onLoad(q: Record<string, string>) {
      log.push(`${name} load ${JSON.stringify(q)}`)
    },
    onShow() {
      log.push(`${name} show`)
    },
    onReady() {
      log.push(`${name} ready`)
    },
    onHide() {
      log.push(`${name} hide`)
    },
    onUnload() {
      log.push(`${name} unload`)
    },
    onPullDownRefresh() {
      log.push(`${name} pull`)
    },
    onReachBottom() {
      log.push(`${name} bottom`)
    },
    render() {
      return h('div', { class: 'screen-' + name, 'data-n': this.n }, name)
    },
  })
}

/**
 * The last path segment serves as screen name, log prefix and title, so pages/b/b logs as b.
 * Values in extra win over these defaults.
 */
function def(path: string, extra: Partial<PageDef> = {}): PageDef {
  const name = path.split('/').pop()!
  return { path, title: name, pullDown: false, customNav: false, tab: false, load: () => Promise.resolve(screen(name)), ...extra }
}

const DEFS = [
  def('pages/home/home', { tab: true, pullDown: true }),
  def('pages/b/b'),
  def('pages/c/c'),
  def('pages/me/me', { tab: true }),
  def('pages/d/d', { pullDown: true }),
]

let roots: { unmount(): void }[] = []
// Unmounts before clearing the body, so Vue removes its own nodes while they are still in place.
afterEach(() => {
  roots.forEach((r) => r.unmount())
  roots = []
  document.body.innerHTML = ''
})

/**
 * The address has to be set before host.start(), which picks the first screen from it. setHost
 * comes before mounting because HostRoot is given no props and needs the host from elsewhere. The
 * log is emptied at the beginning, so it includes the hooks of the first screen.
 */
async function start(address = '') {
  log = []
  const scroll = new MemoryScroll()
  const loc = new MemoryLocation()
  loc.url = address
  const host = new Host(DEFS, scroll, loc)
  setHost(host)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const root = createApp(HostRoot)
  root.mount(el)
  roots.push(root)
  await host.start()
  await settle()
  // Reads the document anew on each call, and gives undefined when no section is marked as top.
  const visible = () => el.querySelector('section.host-page--top')?.getAttribute('data-route')
  return { host, scroll, loc, el, visible }
}

describe('navigation host', () => {
  it('opens the entry screen alone, calls load, show and ready in order and mirrors the address', async () => {
    const { host, loc, visible } = await start()
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    expect(log).toEqual(['home load {}', 'home show', 'home ready'])
    expect(loc.url).toBe('/pages/home/home')
    expect(visible()).toBe('pages/home/home')
  })

  it('covers, uncovers and unloads screens in the lifecycle order, keeping covered screens mounted', async () => {
    const { host, el, visible } = await start()
    log = []
    // The encoded %26 must be decoded after the query is split at &, otherwise name would end at
    // a.
    await host.navigateTo({ url: '/pages/b/b?id=7&name=a%26b' })
    await settle()
    expect(log).toEqual(['home hide', 'b load {"id":"7","name":"a&b"}', 'b show', 'b ready'])
    expect(host.top()!.options).toEqual({ id: '7', name: 'a&b' })
    // The covered home screen stays in the document, which is how its state and instance survive
    // until the way back.
    expect(el.querySelectorAll('section.host-page').length).toBe(2)
    expect(visible()).toBe('pages/b/b')
    log = []
    await host.navigateBack()
    await settle()
    expect(log).toEqual(['b unload', 'home show'])
    expect(el.querySelectorAll('section.host-page').length).toBe(1)
  })

  it.each([
    ['drawn on frames: redrawn once it shows again', true, '0'],
    ['without frames: redrawn at once', false, '5'],
  ])('a covered screen whose state changes, %s', async (_, later, whileCovered) => {
    const { host, el } = await start()
    // With this flag set, a covered screen's redraw is put off until it shows again; without it,
    // the screen is redrawn while covered.
    host.drawsCoveredLater = later
    const home = host.top()!
    const drawn = () => el.querySelector('.screen-home')?.getAttribute('data-n')
    await host.navigateTo({ url: '/pages/b/b' })
    await settle()
    ;(home.vm as unknown as { n: number }).n = 5
    await settle()
    // The state is 5 in both rows by now. What differs is the drawn attribute, still 0 where
    // drawing is put off.
    expect(drawn()).toBe(whileCovered)
    await host.navigateBack()
    await settle()
    expect(drawn()).toBe('5')
    // the screen on top is drawn as always
    ;(home.vm as unknown as { n: number }).n = 6
    await settle()
    expect(drawn()).toBe('6')
  })

  it("keeps the covered screen's scroll position and gives it back", async () => {
    const { host, scroll } = await start()
    scroll.top = 640
    // Setting top on the in-memory scroll does not notify anyone by itself, so the test reports
    // the move as a scroll event would.
    host.scrolled()
    await host.navigateTo({ url: '/pages/b/b' })
    await settle()
    // The new screen begins at the top rather than at the 640 inherited from home.
    expect(scroll.top).toBe(0)
    await host.navigateBack()
    await settle()
    expect(scroll.top).toBe(640)
  })

  it.each([
    ['an unknown route', () => ({ url: '/pages/nope/nope' })],
    ['a tab screen opened on top', () => ({ url: '/pages/me/me' })],
    ['an empty address', () => ({ url: '' })],
  ])('refuses %s and leaves the stack as it was', async (_n, arg) => {
    const { host, loc } = await start()
    await host.navigateTo({ url: '/pages/b/b' })
    await settle()
    log = []
    await expect(host.navigateTo(arg())).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // The same addresses are refused for redirectTo too, and must be refused before the current
    // screen is closed, as the empty log below shows.
    await expect(host.redirectTo(arg())).rejects.toBeTruthy()
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/b/b'])
    expect(loc.url).toBe('/pages/b/b')
    expect(log).toEqual([])
  })

  it('creates each tab screen once and keeps it across switches, closing the other screens', async () => {
    const { host, el } = await start()
    await host.navigateTo({ url: '/pages/b/b' })
    await settle()
    log = []
    await host.switchTab({ url: '/pages/me/me' })
    await settle()
    // Screens above the tab are unloaded first, then the old tab is hidden, and after that the new
    // one loads and shows.
    expect(log).toEqual(['b unload', 'home hide', 'me load {}', 'me show', 'me ready'])
    log = []
    await host.switchTab({ url: '/pages/home/home' })
    await settle()
    expect(log).toEqual(['me hide', 'home show'])
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    // me is no longer in the stack but is still mounted, hence two sections for a stack of one.
    expect(el.querySelectorAll('section.host-page').length).toBe(2)
    await expect(host.switchTab({ url: '/pages/b/b' })).rejects.toBeTruthy()
  })

  it('relaunches by closing every screen, tab screens included', async () => {
    const { host } = await start()
    await host.switchTab({ url: '/pages/me/me' })
    await host.navigateTo({ url: '/pages/c/c' })
    await settle()
    log = []
    await host.reLaunch({ url: '/pages/home/home' })
    await settle()
    // arrayContaining leaves the order open. home appears both as unloaded and as loaded, because
    // the kept instance is closed and a new one is opened for the same route.
    expect(log).toEqual(expect.arrayContaining(['c unload', 'me unload', 'home unload', 'home load {}']))
    expect(log.filter((l) => l.startsWith('home load')).length).toBe(1)
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('redirects in place and goes back several screens at once', async () => {
    const { host } = await start()
    await host.navigateTo({ url: '/pages/b/b' })
    await host.navigateTo({ url: '/pages/c/c' })
    await settle()
    await host.redirectTo({ url: '/pages/d/d' })
    await settle()
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/b/b', 'pages/d/d'])
    log = []
    // Five exceeds the two screens above home, so going back stops at the first screen. Screens
    // close from the top down, and b, passed on the way, is never shown.
    await host.navigateBack({ delta: 5 })
    await settle()
    expect(log).toEqual(['d unload', 'b unload', 'home show'])
    // Just home is left, and the first screen cannot be closed by going back.
    await expect(host.navigateBack()).rejects.toBeTruthy()
  })

  it('pulls down only on screens whose flag allows it', async () => {
    const { host } = await start()
    await host.navigateTo({ url: '/pages/b/b' })
    await settle()
    log = []
    // Refused because b's definition has pullDown set to false, although home beneath it allows
    // pulling.
    expect(host.pullDown()).toBe(false)
    await host.navigateBack()
    await settle()
    log = []
    expect(host.pullDown()).toBe(true)
    expect(host.pullDown()).toBe(false) // already refreshing
    host.stopPullDownRefresh()
    expect(host.pullDown()).toBe(true)
    // Three pulls were tried on home, but the one made during a refresh was refused and did not
    // reach the screen.
    expect(log).toEqual(['home pull', 'home pull'])
  })

  it('reports reaching the bottom once per arrival, again after the content grew', async () => {
    const { host, scroll } = await start()
    log = []
    scroll.height = 2000
    scroll.viewport = 800
    // The lowest position is 2000 - 800 = 1200. Position 500 leaves 700 px below the view, while
    // 1180, 1190 and 1200 leave 20 px or less and count as one arrival.
    for (const top of [500, 1180, 1190, 1200]) {
      scroll.top = top
      host.scrolled()
    }
    expect(log).toEqual(['home bottom'])
    // At position 1200 the longer content leaves 4000 - 800 - 1200 = 2000 px below, so this event
    // ends the arrival without a report. Position 3200 is the new bottom and reports again.
    scroll.height = 4000
    host.scrolled()
    expect(log).toEqual(['home bottom'])
    scroll.top = 3200
    host.scrolled()
    expect(log).toEqual(['home bottom', 'home bottom'])
  })

  it('opens the screen the address names at start, or the entry screen for a route outside the list', async () => {
    const a = await start('/pages/c/c?q=%E4%BD%A0%E5%A5%BD')
    expect(a.host.getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/c/c', { q: '你好' }]])
    // The earlier app is removed before the next start, since each start mounts another root in
    // the same document and replaces the current host.
    roots.forEach((r) => r.unmount())
    roots = []
    const b = await start('/pages/evil/evil?x=1')
    // The address is outside the list, so the entry screen opens instead of an error.
    expect(b.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    roots.forEach((r) => r.unmount())
    roots = []
    // a relaunch (and a link) hands a tab screen its arguments; switching tabs never does
    const c = await start('/pages/home/home?tjrhao=77')
    expect(c.host.top()!.options).toEqual({ tjrhao: '77' })
    await c.host.switchTab({ url: '/pages/me/me?x=1' })
    await settle()
    expect(c.host.top()!.options).toEqual({})
  })

  it('keeps the run-time title of each screen', async () => {
    const { host, loc } = await start()
    await host.navigateTo({ url: '/pages/b/b' })
    await settle()
    host.setNavigationBarTitle({ title: '合作详情' })
    expect(loc.title).toBe('合作详情')
    expect(host.top()!.title).toBe('合作详情')
  })
})

describe('navigation host: what closing and refusing leave behind', () => {
  // Gives the routes in document order, covered and kept screens included, so it shows what is
  // really rendered and not just what the stack says.
  const sections = (el: HTMLElement) => [...el.querySelectorAll('section.host-page')].map((s) => s.getAttribute('data-route'))
  const routes = (host: Host) => host.getCurrentPages().map((p) => p.route)

  it('a redirect unloads and unmounts the screen it replaces', async () => {
    const { host, el } = await start()
    await host.navigateTo({ url: '/pages/b/b' })
    await settle()
    // Held here because the redirect takes the entry off the stack, after which the test could not
    // reach it through the host.
    const replaced = host.top()!
    log = []
    await host.redirectTo({ url: '/pages/c/c' })
    await settle()
    expect(log).toEqual(['b unload', 'c load {}', 'c show', 'c ready'])
    expect(replaced.alive).toBe(false)
    expect(host.mounted).not.toContain(replaced)
    expect(sections(el)).toEqual(['pages/home/home', 'pages/c/c'])
  })

  it('after a relaunch every closed screen, kept tab screens included, leaves the mounted list and the page', async () => {
    const { host, el } = await start()
    await host.switchTab({ url: '/pages/me/me' })
    await host.navigateTo({ url: '/pages/c/c' })
    await settle()
    // Copied before the relaunch changes the list. It has home as well, a kept tab that
    // getCurrentPages would not return at this point.
    const closed = [...host.mounted]
    expect(closed.map((e) => e.route)).toEqual(['pages/home/home', 'pages/me/me', 'pages/c/c'])
    await host.reLaunch({ url: '/pages/d/d' })
    await settle()
    // The route is repeated on both sides so that a failure names the screen concerned.
    for (const e of closed) expect([e.route, e.alive, host.mounted.includes(e)]).toEqual([e.route, false, false])
    expect(sections(el)).toEqual(['pages/d/d'])
  })

  it('after a tab switch every closed screen, the first one opened alone included, leaves the mounted list and the page', async () => {
    const { host, el } = await start('/pages/b/b')
    await host.navigateTo({ url: '/pages/c/c' })
    await settle()
    // The list must not follow the host's later changes: it has to hold b and c after the switch,
    // when the stack is just me.
    const closed = host.getCurrentPages()
    await host.switchTab({ url: '/pages/me/me' })
    await settle()
    for (const e of closed) expect([e.route, e.alive, host.mounted.includes(e)]).toEqual([e.route, false, false])
    expect(sections(el)).toEqual(['pages/me/me'])
  })

  it('a title set by a covered screen renames neither the visible screen nor the browser title', async () => {
    const { host, loc } = await start()
    // The instance tells setNavigationBarTitle which screen is asking. Without it the title would
    // go to the screen on top, which is b by then.
    const coveredVm = host.top()!.vm!
    await host.navigateTo({ url: '/pages/b/b' })
    await settle()
    expect(loc.title).toBe('b')
    host.setNavigationBarTitle({ title: '首页改名' }, coveredVm)
    expect(loc.title).toBe('b')
    expect(host.top()!.title).toBe('b')
    expect(host.getCurrentPages()[0].title).toBe('首页改名')
    await host.navigateBack()
    await settle()
    // The title was stored on home's entry while covered, and reaches the browser title once home
    // is on top again.
    expect(loc.title).toBe('首页改名')
  })

  it.each([
    ['a relaunch', (host: Host) => host.reLaunch({ url: '/pages/nope/nope' })],
    ['a tab switch', (host: Host) => host.switchTab({ url: '/pages/nope/nope' })],
  ])('%s to an unknown route is refused and leaves the stack and the screens as they were', async (_n, go) => {
    const { host, el, loc } = await start()
    await host.navigateTo({ url: '/pages/b/b' })
    await settle()
    // Taken before the refused call, so both the order of the stack and the entries in it can be
    // compared afterwards.
    const before = host.getCurrentPages()
    log = []
    await expect(go(host)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await settle()
    expect(host.getCurrentPages()).toEqual(before)
    // A refusal that came after closing had begun would leave dead entries, even if the list
    // itself looked unchanged.
    expect(before.every((e) => e.alive)).toBe(true)
    expect(sections(el)).toEqual(['pages/home/home', 'pages/b/b'])
    expect(loc.url).toBe('/pages/b/b')
    expect(log).toEqual([])
  })

  it('tapping the current lone tab hides and shows nothing', async () => {
    const { host } = await start()
    log = []
    // home is already the sole screen on the stack, so the switch has nothing to close, hide or
    // show and still resolves.
    await host.switchTab({ url: '/pages/home/home' })
    await settle()
    expect(log).toEqual([])
    expect(routes(host)).toEqual(['pages/home/home'])
  })
})
