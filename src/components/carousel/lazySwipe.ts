import { defineAsyncComponent } from 'vue'
import { platform } from '../../platform'

/**
 * Vant's carousel, loaded after the first screen: a screen draws the first page of a carousel
 * as a still picture and turns it into the carousel once its code has come (`loadSwipe`).
 */
export const loadSwipe = () => import('./vantSwipe')
export const LazySwipe = defineAsyncComponent(() => loadSwipe().then((m) => m.Swipe))
export const LazySwipeItem = defineAsyncComponent(() => loadSwipe().then((m) => m.SwipeItem))

/** Runs fn once the browser has drawn and has nothing more urgent to do; at once on a platform without frames. */
export function whenIdle(fn: () => void): void {
  const t = platform().timers
  if (!t.nextFrame || !t.whenIdle) return fn()
  t.whenIdle(fn)
}
