/**
 * The service worker of the home-screen app (built by vite-plugin-pwa with Workbox): it keeps
 * the app's own files, so the app opens without the network. Registered from the bundle once the
 * first screen is drawn and the browser is idle.
 *
 * A new build's worker waits: the running session keeps loading its own screens from the old
 * worker's cache. It takes over when no tab of the app is open any more (the browser's own rule)
 * or, so that a tab kept open for days gets it too, at the next relaunch to the home tab while no
 * other screen is open and no other tab of the app is open, where the app reloads once into the
 * new build. Never during a form or with screens open.
 */
import { Workbox } from 'workbox-window'
import type { Host } from '../host/host'
import { whenBrowserIdle } from './idle'

/** What the update rule needs of the worker and the page. */
export interface WorkerControl {
  /** asks the waiting worker to take over */
  takeOver(): void
  /** whether this is the only tab of the app open in the browser (asked once the relaunched screen has settled) */
  onlyTab(): Promise<boolean>
  /** loads the page again (the address keeps the home tab) */
  reload(): void
  /** asks the server whether a newer build is there */
  check(): void
}

export interface UpdateRule {
  /** a new build's worker is installed and waits */
  waiting(): void
  /** a new build's worker now controls this page, which still runs the old build */
  controlling(): void
}

/**
 * When a waiting build may take over: after a relaunch to the home tab with nothing above it.
 * The member has then nothing open to lose; the reload happens once the new worker has taken
 * the page, or, if the member opened something meanwhile, at the next such relaunch.
 */
export function updateRule(host: Host, w: WorkerControl): UpdateRule {
  let waiting = false
  let asked = false
  let taken = false
  let reloading = false
  const alone = () => host.stack.length === 1 && host.top()?.route === host.entryPath
  const reload = () => {
    if (reloading) return
    reloading = true
    w.reload()
  }
  host.onRelaunched = () => {
    if (!alone() || reloading) return
    if (taken) return reload()
    if (!waiting) return w.check()
    if (asked) return
    void w.onlyTab().then(
      (only) => {
        if (!only || asked || !alone()) return
        asked = true
        w.takeOver()
      },
      () => {},
    )
  }
  return {
    waiting() {
      waiting = true
    },
    controlling() {
      taken = true
      if (asked && alone()) reload()
    },
  }
}

/** Every open tab of the app holds this lock (shared), so a tab can count the others. */
const OPEN_LOCK = 'orvanta-open'

function holdOpenLock(): void {
  void navigator.locks?.request(OPEN_LOCK, { mode: 'shared' }, () => new Promise<void>(() => {}))?.catch(() => {})
}

/** Whether no other tab of the app is open; a browser that cannot tell counts as alone. */
async function onlyTab(): Promise<boolean> {
  if (!navigator.locks?.query) return true
  const { held = [] } = await navigator.locks.query()
  return held.filter((l) => l.name === OPEN_LOCK).length <= 1
}

/**
 * How long after a relaunch the take-over waits: the old worker is stopped to hand over, and
 * the relaunched screen's first requests reaching it meanwhile can keep Chromium from ever
 * activating the new one. So the screen's own requests go first.
 */
const SETTLE_MS = 1500

/** Registers the worker and applies the update rule to the running app. */
export function startAppWorker(host: Host, scriptUrl: string): void {
  if (!('serviceWorker' in navigator)) return
  holdOpenLock()
  const wb = new Workbox(scriptUrl)
  const check = () => void wb.update().catch(() => {})
  const settled = () => new Promise<void>((done) => setTimeout(() => whenBrowserIdle(done), SETTLE_MS))
  const rule = updateRule(host, {
    takeOver: () => wb.messageSkipWaiting(),
    onlyTab: () => settled().then(onlyTab),
    reload: () => window.location.reload(),
    check,
  })
  // the page was already under a worker, or got its first one: a later change is a new build
  let controlled = !!navigator.serviceWorker.controller
  wb.addEventListener('waiting', () => rule.waiting())
  wb.addEventListener('controlling', () => {
    if (controlled) rule.controlling()
    controlled = true
  })
  // a tab kept open for days asks for a newer build each time it comes back to the foreground
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check()
  })
  void wb.register().catch((err: unknown) => console.warn('[app worker]', err))
}
