import { platform } from '../../platform'

export interface TimeSplit {
  days: number
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
}

/** Splits a duration in milliseconds into days, hours within the day, minutes, seconds and ms. */
export function splitTime(ms: number): TimeSplit {
  const t = Math.max(0, Math.floor(ms))
  return {
    days: Math.floor(t / 86400000),
    hours: Math.floor((t % 86400000) / 3600000),
    minutes: Math.floor((t % 3600000) / 60000),
    seconds: Math.floor((t % 60000) / 1000),
    milliseconds: t % 1000,
  }
}

export function isZero(s: TimeSplit): boolean {
  return !s.days && !s.hours && !s.minutes && !s.seconds && !s.milliseconds
}

/**
 * The countdown as it reads: total hours (a wait of a day or more keeps its days in the hours),
 * always at least two digits; minutes and seconds as plain numbers.
 */
export function countdownText(s: TimeSplit): string {
  return String(s.days * 24 + s.hours).padStart(2, '0') + ':' + s.minutes + ':' + s.seconds
}

/**
 * Counts down from `ms`, reporting the split at once and then every time the shown second
 * changes, the last report at exactly zero. The clock is read on every tick, so a late timer
 * never makes the count drift. Returns the stop function.
 */
export function startCountdown(ms: number, report: (s: TimeSplit) => void): () => void {
  const timers = platform().timers
  const total = Number.isFinite(ms) && ms > 0 ? ms : 0
  const end = Date.now() + total
  let id: unknown = null
  let stopped = false
  const tick = () => {
    if (stopped) return
    const left = Math.max(0, end - Date.now())
    report(splitTime(left))
    if (left <= 0 || stopped) return
    // wake at the next whole second of the remaining time (or at the end)
    const step = left % 1000 || 1000
    id = timers.setTimeout(tick, Math.min(step, left))
  }
  tick()
  return () => {
    stopped = true
    if (id !== null) timers.clearTimeout(id)
  }
}
