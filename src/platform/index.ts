import type { Platform, TimerService } from './types'

export * from './types'

let current: Platform | null = null

/** Installs the platform the app runs on (the browser adapters, or memory ones in tests). */
export function setPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/** Timers that look the global functions up at call time, so fake timers in tests take effect. */
export const globalTimers: TimerService = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
}
