/*
 * Checks when whenBrowserIdle runs its callback, with frames, idle periods and timers all moved by
 * hand. Requests wait in a queue until a test calls frame() or idle(), so each stage can be looked
 * at alone: two frames, then one idle request, then the callback. The timer path is checked by
 * leaving the frames out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenBrowserIdle } from '../../src/platform/browser/idle'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A browser whose frames and idle periods come when the test says. */
function scriptedBrowser() {
  const frames: (() => void)[] = []
  const idles: (() => void)[] = []
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f))
  return {
    // splice(0) empties the queue before the callbacks run, so a frame asked for inside a frame
    // waits for the next frame() call.
    frame: () => frames.splice(0).forEach((f) => f()),
    idle: () => idles.splice(0).forEach((f) => f()),
    idleAsked: () => idles.length,
  }
}

describe('work put off until the browser is idle', () => {
  it('is not looked at before the frame that shows what was drawn is on the screen, then waits for idle time once', () => {
    vi.useFakeTimers()
    const b = scriptedBrowser()
    const fn = vi.fn()
    whenBrowserIdle(fn)
    b.frame()
    expect(b.idleAsked()).toBe(0)
    b.frame()
    expect(b.idleAsked()).toBe(1)
    b.idle()
    expect(fn).toHaveBeenCalledTimes(1)
    // the fallback for a page without frames asks no second time
    vi.advanceTimersByTime(5000)
    expect(b.idleAsked()).toBe(0)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('still runs in a hidden tab, which draws no frames', () => {
    vi.useFakeTimers()
    const b = scriptedBrowser()
    const fn = vi.fn()
    whenBrowserIdle(fn)
    // No frame() call here: at 999 ms nothing has been asked yet, at 1000 ms the idle request is
    // there.
    vi.advanceTimersByTime(999)
    expect(b.idleAsked()).toBe(0)
    vi.advanceTimersByTime(1)
    b.idle()
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
