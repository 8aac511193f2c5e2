/** Runs fn when the browser is idle, at the latest after `timeout` ms (a short wait where it cannot tell). */
export function whenBrowserIdle(fn: () => void, timeout = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => void }).requestIdleCallback
  if (idle) idle(fn, { timeout })
  else setTimeout(fn, 200)
}
