/*
 * Puts the poster mixin on a bare screen with three buttons and checks building, saving and
 * closing a poster. A build loads its drawing code, then its pictures, pauses, and draws a step
 * per frame. The tests close the overlay in each of these phases, where the build must still lift
 * its mask but leave no drawing surface behind. What counts is read from posterDatas,
 * posterSurface and the loading mask.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h as hx } from 'vue'
import type { Component } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import type { PermissionAsk } from '../../src/util/permission'
import { posterHost } from '../../src/util/posterHost'
import { startApp, stopApps } from '../harness'
import type { Harness } from '../harness'

afterEach(stopApps)

const ROUTE = 'pages/search/search-news/search-news'
const POST = { id: 7, big: 5, content_jiequ4: '短内容', rm: { id: 3, name: '作者', touimg: 'https://pic.test/a.png' } }

/** A screen holding nothing but the poster overlay, asking `permission` when it names one. */
function posterScreen(permission?: PermissionAsk): Component {
  // Without a permission the screen defines no posterPermission, so the mixin's own default
  // applies; a method on the page takes precedence over one of the same name in a mixin.
  return definePage({
    mixins: [posterHost],
    methods: permission ? { posterPermission: () => permission } : {},
    render() {
      return hx('div', [
        hx('button', { class: 'build', onClick: () => this.buildPoster(POST, '平台', true) }),
        hx('button', { class: 'save', onClick: () => this.posterDownImage() }),
        hx('button', { class: 'close', onClick: () => this.posterHideCanvas() }),
      ])
    },
  })
}

async function open(permission?: PermissionAsk): Promise<Harness> {
  const h = await startApp({ screens: { [ROUTE]: posterScreen(permission) } })
  await h.open('/' + ROUTE)
  return h
}

/** The drawing code loads with the first poster: wait (real time) until it has started the build. */
async function buildStarted(h: Harness) {
  // Loading a module does not follow the app's simulated time, hence the real clock and
  // setImmediate. After 10 seconds the loop ends without throwing, and the assertions of the
  // calling test show that no build began.
  const since = performance.now()
  while (!h.control.calls.some((c) => c.method === 'showLoading') && performance.now() - since < 10000) {
    await new Promise((r) => setImmediate(r))
    await h.waitReady()
  }
  await h.waitReady()
}

const permissionsAsked = (h: Harness) => h.control.calls.filter((c) => c.service === 'permission').map((c) => c.args[0])

describe('poster overlay host', () => {
  it.each([
    ['the storage permission by default', undefined, ['storage']],
    ['the permission the host names', 'CAMERA_EXTERNAL_STORAGE' as const, ['camera', 'storage']],
  ])('draws the poster, and its save asks %s', async (_what, permission, asked) => {
    const h = await open(permission)
    await h.tap('.build')
    await buildStarted(h)
    await h.advance(200)
    // Read hidden by its values, not its name: it is true while the poster is open and false once
    // it is closed.
    expect(h.vm().posterDatas).toMatchObject({ width: 310, height: 375, hidden: true, buttonType: 1 })
    expect(h.vm().posterSurface).not.toBeNull()
    await h.tap('.save')
    await h.advance(1)
    // One permission name can lead to several requests: CAMERA_EXTERNAL_STORAGE asks for the
    // camera first and then for storage.
    expect(permissionsAsked(h)).toEqual(asked)
    expect(h.vm().posterDatas.buttonType).toBe(2)
  })

  it('closes at once, before the drawing code has arrived, and the build it started draws nothing', async () => {
    const h = await open()
    await h.tap('.build')
    await h.tap('.close')
    expect(h.vm().posterDatas).toMatchObject({ hidden: false, buttonType: 1 })
    expect(h.vm().posterSurface).toBeNull()
    await buildStarted(h)
    await h.advance(200)
    expect(h.vm().posterDatas.hidden).toBe(false)
    expect(h.vm().posterSurface).toBeNull()
    // No canvas at all, and not just an empty surface: the build that wakes up late has to notice
    // the closing before it creates one.
    expect(h.control.canvases).toHaveLength(0)
  })

  it.each([
    ['before the drawing code has arrived', 'code'],
    ['while its pictures load', 'pictures'],
    ['in the pause before drawing', 'pause'],
    ['while it draws a step per frame', 'drawing'],
  ])('closed %s, the build lifts its "生成中" mask and draws no poster', async (_when, at) => {
    const h = await open()
    const frames: (() => void)[] = []
    // Stays a function that does nothing unless a picture load is held, so the call further down
    // fits every phase.
    let release = () => {}
    if (at === 'pictures') {
      // Bound before the property is replaced, so the replacement can still reach the real loader
      // with its proper receiver.
      const load = h.platform.canvas.loadImage.bind(h.platform.canvas)
      h.platform.canvas.loadImage = (src) => new Promise((resolve) => (release = () => resolve(load(src))))
    }
    // Frames are collected instead of run, which lets the test stop the drawing after its first
    // step.
    if (at === 'drawing') h.platform.timers.nextFrame = (fn) => void frames.push(fn)
    await h.tap('.build')
    // The pause case holds nothing back: the build has started, but no app time has passed, so the
    // closing falls before the drawing.
    if (at !== 'code') await buildStarted(h)
    if (at === 'drawing') {
      await h.advance(200)
      frames.shift()!()
    }
    expect(h.control.loading).toMatchObject({ visible: true, title: '生成中' })
    await h.tap('.close')
    if (at === 'code') await buildStarted(h)
    release()
    await h.advance(200)
    // A step may queue the next one, so the queue is run until it is empty; the build has to reach
    // its end for the mask to be lifted.
    while (frames.length) frames.shift()!()
    expect(h.control.loading.visible).toBe(false)
    expect(h.vm().posterDatas.hidden).toBe(false)
    expect(h.vm().posterSurface).toBeNull()
  })
})
