/*
 * Tests that the card list draws only the slices near the view, using a faked browser. The tests
 * hand over the intersection notices and run the animation frames one by one, so each step of the
 * drawing can be checked: a notice queues slices, a frame draws one, and a slice that moves away
 * is replaced by its height. Without frames the list must draw everything at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setPlatform } from '../../src/platform'
import { createMemoryPlatform } from '../../src/platform/memory'
import indexTieList from '../../src/components/indexTieTemplate/indexTieList.vue'

type Rec = Record<string, any>

const card = (id: number): Rec => ({ id, big: 1, url: `/pages/index/index-detail-hezuo/index-detail-hezuo?id=${id}`, title: '合作' + id, rm: {} })

/** A browser's frames and intersection notices, given by the test. */
function browserLike() {
  const p = createMemoryPlatform()
  const frames: (() => void)[] = []
  // Frames are collected instead of run, so nothing queued is drawn until the test calls frame().
  p.timers.nextFrame = (fn) => void frames.push(fn)
  setPlatform(p)
  // Does nothing until the list creates its observer, whose callback then takes its place.
  let notify: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => {}
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: typeof notify) {
        notify = cb
      }
      observe() {}
      disconnect() {}
    },
  )
  // a screen that is drawn: every slice has a box, 300 px high once drawn
  for (const [name, value] of [
    ['offsetParent', document.body],
    ['offsetHeight', 300],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value })
  return {
    frames,
    // The keys of near are slice positions and the values say whether the slice is in view: { 1:
    // true, 2: true } reports the second and third slices together in one notice.
    async near(w: ReturnType<typeof mount>, near: Record<number, boolean>) {
      const slices = w.findAll('.tie-slice').map((s) => s.element)
      notify(Object.entries(near).map(([s, isIntersecting]) => ({ target: slices[Number(s)], isIntersecting })))
      await nextTick()
    },
    async frame() {
      // Runs the oldest waiting frame only, then waits for the update to reach the markup.
      frames.shift()?.()
      await nextTick()
    },
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The two properties sit on the shared prototype, so they have to go before another test. They
  // were defined as configurable, which is what allows the delete.
  for (const name of ['offsetParent', 'offsetHeight']) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
})

describe('listing cards near the view', () => {
  it('draws the first slice at once, the slices coming near one per frame, and keeps a far one as its height', async () => {
    const b = browserLike()
    const w = mount(indexTieList, { props: { items: [1, 2, 3, 4, 5, 6].map(card), offset: 20 } })
    const drawn = () => w.findAll('.tie').map((e) => e.attributes('data-idx'))
    const heights = () => w.findAll('.tie-slice').map((e) => (e.element as HTMLElement).style.height)
    // Six cards make three slices of two. The numbering starts at offset 20, so the first slice
    // holds 20 and 21.
    expect(drawn()).toEqual(['20', '21'])
    // slices not drawn yet keep the room of their cards
    expect(heights()).toEqual(['', '320px', '320px'])

    await b.near(w, { 1: true, 2: true })
    // The notice alone draws nothing; both slices are waiting for their frames.
    expect(drawn()).toEqual(['20', '21'])
    await b.frame()
    expect(drawn()).toEqual(['20', '21', '22', '23'])
    await b.frame()
    expect(drawn()).toEqual(['20', '21', '22', '23', '24', '25'])
    // Nothing is left to draw, so no further frame may have been asked for.
    expect(b.frames).toHaveLength(0)

    // scrolled on: the first slice gives its cards up and keeps the height it had
    await b.near(w, { 0: false })
    expect(drawn()).toEqual(['22', '23', '24', '25'])
    // The 300px is the height measured on the drawn slice, not the 320px estimate used before
    // drawing. The drawn slices carry no fixed height.
    expect(heights()).toEqual(['300px', '', ''])

    // other records (a reload): only the first slice again
    await w.setProps({ items: [7, 8, 9].map(card) })
    expect(drawn()).toEqual(['20', '21'])
  })

  it('draws every card at once on a platform without frames', () => {
    // This platform keeps its own timers, without the frame queue of the helper above, and no
    // observer is faked.
    setPlatform(createMemoryPlatform())
    const w = mount(indexTieList, { props: { items: [1, 2, 3, 4, 5].map(card) } })
    expect(w.findAll('.tie')).toHaveLength(5)
  })
})
