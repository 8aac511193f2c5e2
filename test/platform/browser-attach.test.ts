/*
 * Checks how attachBrowserHost turns window events into calls on a Host, and how browserLocation
 * mirrors a screen in the real address. One host serves the whole file and is attached once; its
 * location and scroll surfaces are plain variables, so a case sets the hash or scroll position,
 * dispatches an event and reads the stack or the written addresses. beforeEach relaunches the home
 * tab and resets those variables, which keeps the cases independent.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Host } from '@/platform/host/host'
import type { LocationSurface, PageDef, ScrollSurface } from '@/platform/host/types'
import { attachBrowserHost } from '@/platform/browser/attach'
import { browserLocation } from '@/platform/browser/surfaces'

const Blank = defineComponent({ render: () => null })
/**
 * extra is spread last, so a case overrides just the flags it cares about.
 */
const page = (path: string, extra: Partial<PageDef> = {}): PageDef => ({
  path,
  title: path,
  pullDown: false,
  customNav: false,
  tab: false,
  load: () => Promise.resolve(Blank),
  ...extra,
})

let hash = ''
const written: string[] = []
const location: LocationSurface = {
  read: () => hash,
  // Like a replaced address, a write changes what read() answers but fires no hashchange, so the
  // host's own writes don't come back to it as navigation.
  write: (url) => {
    written.push(url)
    hash = url
  },
  setTitle: () => {},
}
let scrollTop = 0
const scroll: ScrollSurface = {
  getScrollTop: () => scrollTop,
  setScrollTop: (t) => void (scrollTop = t),
  getScrollHeight: () => 2000,
  getViewportHeight: () => 600,
}

const host = new Host(
  [page('pages/index/index', { tab: true, pullDown: true }), page('pages/user/user', { tab: true }), page('pages/detail/detail', { pullDown: true })],
  scroll,
  location,
)

/** The member edits the address bar (or opens a link naming a screen). */
async function goTo(url: string): Promise<void> {
  // The variable is set before the event, because the listener reads the address through the
  // surface. The zero timeout lets the reaction finish before the stack is read.
  hash = url
  window.dispatchEvent(new Event('hashchange'))
  await new Promise((r) => setTimeout(r, 0))
}

function touch(type: string, y?: number): void {
  const e = new Event(type)
  // A plain Event has no touches. Without y the list is empty, as at touchend when no finger is
  // left on the screen.
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  window.dispatchEvent(e)
}

const routes = () => host.stack.map((e) => e.route + (e.options.id ? '?id=' + e.options.id : ''))

beforeAll(() => attachBrowserHost(host))
beforeEach(() => {
  // nothing renders here, so the navigation promises (which wait for the first render) are not awaited
  void host.reLaunch({ url: '/pages/index/index' })
  // Cleared after the relaunch, so an address written by the relaunch itself is not counted in the
  // case.
  written.length = 0
  scrollTop = 0
})

describe('address bar', () => {
  it('opens a screen named in the hash over the top one, and a tab by switching', async () => {
    await goTo('/pages/detail/detail?id=7')
    expect(routes()).toEqual(['pages/index/index', 'pages/detail/detail?id=7'])
    // The same route with another id is another screen: it goes on top instead of replacing the
    // one with id=7.
    await goTo('/pages/detail/detail?id=8')
    expect(routes()).toEqual(['pages/index/index', 'pages/detail/detail?id=7', 'pages/detail/detail?id=8'])
    await goTo('/pages/user/user')
    expect(routes()).toEqual(['pages/user/user'])
  })

  it('does nothing when the hash already names the top screen', async () => {
    await goTo('/pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    expect(written).toEqual([])
  })

  it.each(['/pages/secret/admin', '', '/javascript:alert(1)'])('never opens %j and shows the top screen again', async (url) => {
    await goTo('/pages/detail/detail?id=7')
    // Drops what opening the detail screen wrote, so the single entry expected below can only come
    // from the refused address.
    written.length = 0
    await goTo(url)
    expect(routes()).toEqual(['pages/index/index', 'pages/detail/detail?id=7'])
    expect(written).toEqual(['/pages/detail/detail?id=7'])
  })
})

describe('pull-down', () => {
  // Columns are the scroll position at the start, the finger's travel in pixels, and the expected
  // pullDown calls. At the top 50 is too little and 100 is enough; from position 120 even 300 does
  // nothing.
  it.each([
    ['a long drag at the top', 0, 100, 1],
    ['a short drag', 0, 50, 0],
    ['a drag while scrolled down', 120, 300, 0],
  ])('%s', (_n, top, distance, calls) => {
    const pull = vi.spyOn(host, 'pullDown')
    scrollTop = top
    touch('touchstart', 200)
    // The drag comes in two moves: for a distance of 100 the finger goes from 200 to 250, then
    // 300.
    touch('touchmove', 200 + distance / 2)
    touch('touchmove', 200 + distance)
    touch('touchend')
    expect(pull).toHaveBeenCalledTimes(calls)
    pull.mockRestore()
  })
})

describe('browserLocation', () => {
  it('mirrors the screen in the hash without adding history entries', () => {
    history.replaceState(null, '', '/?tjrhao=1#/pages/index/index')
    // Taken after the set-up address is in place. Assigning location.hash would add an entry and
    // make the length differ.
    const before = history.length
    browserLocation.write('/pages/detail/detail?id=7')
    expect(browserLocation.read()).toBe('/pages/detail/detail?id=7')
    expect(window.location.search).toBe('?tjrhao=1')
    expect(history.length).toBe(before)
  })

  // An empty title falls back to the app's name rather than leaving the tab blank.
  it.each([
    ['人脉', '人脉'],
    ['', 'Orvanta'],
  ])('title %j shows as %j', (title, shown) => {
    browserLocation.setTitle(title)
    expect(document.title).toBe(shown)
  })
})
