/** how long a page without frames (a hidden tab) waits before looking for idle time */
const NO_FRAME_MS = 1000

/**
 * Runs fn when the browser is idle, at the latest after `timeout` ms (a short wait where it
 * cannot tell). Idle time is looked for only once the frame that shows what was just drawn has
 * been put on the screen (the frame after it has begun), so work put off this way never comes
 * before it (the first screen, above all).
 */
export function whenBrowserIdle(fn: () => void, timeout = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => void }).requestIdleCallback
  let asked = false
  const later = () => {
    if (asked) return
    asked = true
    if (idle) idle(fn, { timeout })
    else setTimeout(fn, 200)
  }
  if (typeof requestAnimationFrame !== 'function') return later()
  requestAnimationFrame(() => requestAnimationFrame(later))
  // a hidden tab draws no frames
  setTimeout(later, NO_FRAME_MS)
}
