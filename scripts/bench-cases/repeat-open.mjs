// @ts-check
/**
 * Opening again: the floor case's two pages (the app's first screen and the static page of it,
 * splash and pop-up left out through the same proxy), each opened once in a fresh browser
 * profile to fill its caches (the HTTP cache, and the app's service worker where the build has
 * one) and then measured on its second opening in that profile, in a new tab. Lighthouse clears
 * caches and workers before a run and its simulation takes a worker's answer for a network
 * request, so both openings are throttled through the browser's protocol the way Lighthouse's
 * mobile preset applies it (slow 4G: 562.5 ms per request, 1.47 Mbit/s down; 4x CPU), and the
 * largest paint is the page's own. The figure is the ratio of the two medians of the second
 * openings; the first openings are printed beside them.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { FLOOR_PATH, captureFirstScreen, startProxy } from '../lib/firstScreen.mjs'
import { CPU_SLOWDOWN, phoneContext } from '../lib/scrollCase.mjs'
import { median } from '../lib/lighthouse.mjs'

const ROUNDS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3) || 3)
/** Lighthouse's slow 4G as the protocol applies it (its "devtools" throttling) */
const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: (1638.4 * 0.9 * 1024) / 8, uploadThroughput: (750 * 0.9 * 1024) / 8 }

/**
 * One opening of `url` in a new tab of `context`, throttled; answers its largest paint once the
 * page has settled (what it was, and when after the navigation began).
 * @param {import('playwright-core').BrowserContext} context @param {string} url @param {string} ready a selector the page shows when drawn
 */
async function open(context, url, ready) {
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60000 })
    await page.waitForLoadState('networkidle')
    const lcp = await page.evaluate(
      () =>
        new Promise((done) => {
          new PerformanceObserver((list) => {
            const all = list.getEntries()
            const e = /** @type {any} */ (all[all.length - 1])
            const el = e.element
            done({
              ms: e.startTime,
              what: e.url ? e.url.replace(/^.*\//, '') : `${el?.tagName?.toLowerCase() ?? '?'}.${String(el?.className ?? '').split(' ')[0]}`,
            })
          }).observe({ type: 'largest-contentful-paint', buffered: true })
        }),
    )
    // the app's worker, where it has one, has its files before the page is opened again
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker?.getRegistration()
      if (reg) await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 10000))])
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return /** @type {{ ms: number, what: string }} */ (lcp)
  } finally {
    await page.close()
  }
}

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string, budget: Record<string, number>, outDir: string }} ctx */
export async function run({ browser, baseUrl, budget, outDir }) {
  let floorHtml = ''
  const proxy = await startProxy(baseUrl, () => floorHtml)
  try {
    floorHtml = await captureFirstScreen(browser, proxy.url)
    writeFileSync(join(outDir, 'repeat-floor.html'), floorHtml)
    /** @type {{ app: number[], floor: number[], lines: string[] }} */
    const got = { app: [], floor: [], lines: [] }
    /** @param {string} url @param {string} ready */
    const twice = async (url, ready) => {
      const context = await phoneContext(browser)
      try {
        const first = await open(context, url, ready)
        const second = await open(context, url, ready)
        return { first, second }
      } finally {
        await context.close()
      }
    }
    for (let i = 0; i < ROUNDS; i++) {
      const app = await twice(proxy.url + '/', 'section.host-page--top .tie')
      const floor = await twice(proxy.url + FLOOR_PATH, '.tie')
      got.app.push(app.second.ms)
      got.floor.push(floor.second.ms)
      const shown = (/** @type {{ ms: number, what: string }} */ o) => `${Math.round(o.ms)} ms (${o.what})`
      got.lines.push(`  run ${i + 1}: app ${shown(app.second)}, first ${shown(app.first)}; static ${shown(floor.second)}, first ${shown(floor.first)}`)
    }
    const app = median(got.app)
    const floor = median(got.floor)
    return {
      name: 'repeat open: app LCP / static page LCP',
      value: app / floor,
      budget: budget.repeatRatio,
      unit: '',
      note: `second openings, medians of ${ROUNDS}: app ${Math.round(app)} ms, static ${Math.round(floor)} ms`,
      detail: got.lines.join('\n'),
    }
  } finally {
    await proxy.close()
  }
}
