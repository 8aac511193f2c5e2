/*
 * Checks what a user sees when the code of a screen fails to load, and how the screen recovers.
 * Each case replaces one screen's loader with flaky, which rejects a set number of calls and then
 * delivers Arrived. The count of loader calls tells a real reload from a redraw, and the shows
 * counter tells how often onShow ran on the current instance.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import type { Component } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { settle, startApp, stopApps } from '../harness'
import type { Harness } from '../harness'
import { ListScreen } from './screens'

afterEach(stopApps)

const HOME = 'pages/index/index'
const FAXIAN = 'pages/faxian/faxian'
const SEARCH = 'pages/search/search'

/**
 * Counts onShow in its own data, so a new instance starts again at 0.
 */
const Arrived = definePage({
  data() {
    return { shows: 0 }
  },
  onShow() {
    this.shows++
  },
  render() {
    return h('div', { class: 'arrived' }, '已到达')
  },
})

/** A code loader that fails (as offline, or a 404 for an older file) the first `times` calls. */
function flaky(times: number, comp: Component = Arrived) {
  // An object rather than a plain number, so a case reads the current count after load has changed
  // it. With times = 1, call 1 rejects and call 2 resolves.
  const calls = { n: 0 }
  const load = () => {
    calls.n++
    return calls.n <= times ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(comp)
  }
  return { calls, load }
}

/** The failure box draws the tab bar from its own chunk: wait (real time) until it is there. */
async function tabBarOf(app: Harness): Promise<HTMLElement | null> {
  // Gives up after 5 seconds and returns null, so the caller's own check reports a tab bar that
  // never came.
  const since = performance.now()
  while (!app.$('.tab-bar') && performance.now() - since < 5000) await settle(1)
  return app.$('.tab-bar')
}

describe('a screen whose code does not arrive', () => {
  it('a tab screen shows the retry box with the tab bar; the retry brings the screen', async () => {
    const f = flaky(1)
    const app = await startApp({ screens: { [HOME]: ListScreen }, loaders: { [FAXIAN]: f.load } })
    await app.switchTab('/' + FAXIAN)
    // The route changes although the code did not arrive; the box stands in the screen's place.
    expect(app.routes()).toEqual([FAXIAN])
    expect(app.text()).toContain('加载失败，点击重试')
    expect(await tabBarOf(app)).not.toBeNull()
    expect(app.$('.tab-bar__item--cur')?.textContent).toContain('发现')

    await app.tap('.load-failed__btn')
    expect(f.calls.n).toBe(2)
    expect(app.$('.arrived')).not.toBeNull()
    expect(app.$('.load-failed')).toBeNull()
    // The failed first load must not count as a show: onShow ran once, after the retry.
    expect(app.vm().shows).toBe(1)
  })

  it('a kept tab that failed loads its code again the next time it is opened', async () => {
    const f = flaky(1)
    const app = await startApp({ screens: { [HOME]: ListScreen }, loaders: { [FAXIAN]: f.load } })
    await app.switchTab('/' + FAXIAN)
    expect(app.$('.load-failed')).not.toBeNull()
    await tabBarOf(app)
    // the tab bar still leads away, and back to the failed tab
    await app.tap('.tab-bar__item')
    expect(app.routes()).toEqual([HOME])
    await app.switchTab('/' + FAXIAN)
    // The second call comes from opening the tab again; the retry button was not pressed.
    expect(f.calls.n).toBe(2)
    expect(app.$('.arrived')).not.toBeNull()
  })

  it('another screen keeps its back button; a retry that fails again keeps the box', async () => {
    // Opening fails as call 1, the first retry as call 2, and the second retry succeeds as call 3.
    const f = flaky(2)
    const app = await startApp({ screens: { [HOME]: ListScreen }, loaders: { [SEARCH]: f.load } })
    await app.open('/' + SEARCH)
    expect(app.routes()).toEqual([HOME, SEARCH])
    expect(app.$('.load-failed')).not.toBeNull()
    expect(app.$('.tab-bar')).toBeNull()
    expect(app.$('[aria-label="返回"]')).not.toBeNull()

    await app.tap('.load-failed__btn')
    // The button has to be enabled again after a failed retry, or the user could not try once
    // more.
    expect(app.$('.load-failed__btn')?.hasAttribute('disabled')).toBe(false)
    expect(app.text()).toContain('加载失败，点击重试')
    await app.tap('.load-failed__btn')
    expect(app.$('.arrived')).not.toBeNull()
    expect(f.calls.n).toBe(3)

    await app.tap('[aria-label="返回"]')
    expect(app.routes()).toEqual([HOME])
  })

  it('after a newer build was deployed the retry restarts the app instead of asking for the old file', async () => {
    const f = flaky(1)
    const app = await startApp({ screens: { [HOME]: ListScreen }, loaders: { [SEARCH]: f.load } })
    await app.open('/' + SEARCH)
    app.control.codeOutdated = true
    // the box waits for the restart, so the screen never settles here
    app.$('.load-failed__btn')!.click()
    await settle()
    expect(app.control.restarts).toBe(1)
    // Still the one call from opening the screen: the retry went to the restart and did not reach
    // the loader.
    expect(f.calls.n).toBe(1)
  })
})

describe('a screen whose code has arrived', () => {
  it('is drawn with the next render when opened again, without asking the loader', async () => {
    const f = flaky(0)
    const app = await startApp({ screens: { [HOME]: ListScreen }, loaders: { [SEARCH]: f.load } })
    await app.open('/' + SEARCH)
    expect(app.$('.arrived')).not.toBeNull()
    await app.back()

    // The navigation is deliberately not awaited. Only one nextTick passes before the checks, so a
    // screen that still had to wait for its loader would not be drawn yet.
    void app.host.navigateTo({ url: '/' + SEARCH })
    await nextTick()
    expect(app.routes()).toEqual([HOME, SEARCH])
    expect(app.$('.arrived')).not.toBeNull()
    // The count is 1 and not 2 because going back dropped the first instance and this is a new
    // one.
    expect(app.vm().shows).toBe(1)
    expect(f.calls.n).toBe(1)
  })
})
