// @ts-check
/**
 * How far the home tab's first screen is from what the network allows: a static HTML page of
 * the same first screen (the navigation bar, the kind tabs, the banner, shortcuts and the cards
 * of the demo backend's own first feed page, with the same texts, pictures, styles and fonts,
 * and no script) against the app, both measured by Lighthouse's mobile preset, alternately,
 * from the same server. The figure is the ratio of the two LCP medians.
 *
 * The static page is the app's own first screen as drawn, saved without its scripts, so both
 * show exactly the same thing. Both runs go through one small proxy in front of the demo
 * backend that serves the static page and answers the opening reply without its splash
 * banner and the feed without its pop-up: with them the app's first screen would be the
 * splash, and the floor would not be the same screen.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { audit, lighthouseRun, median } from '../lib/lighthouse.mjs'
import { FLOOR_PATH, captureFirstScreen, lcpElement, startProxy } from '../lib/firstScreen.mjs'

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3) || 3)

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string, budget: Record<string, number>, outDir: string }} ctx */
export async function run({ browser, baseUrl, budget, outDir }) {
  let floorHtml = ''
  const proxy = await startProxy(baseUrl, () => floorHtml)
  try {
    floorHtml = await captureFirstScreen(browser, proxy.url)
    writeFileSync(join(outDir, 'floor.html'), floorHtml)
    /** @type {{ app: number[], floor: number[], lines: string[] }} */
    const got = { app: [], floor: [], lines: [] }
    for (let i = 0; i < RUNS; i++) {
      const app = await lighthouseRun(proxy.url + '/')
      const floor = await lighthouseRun(proxy.url + FLOOR_PATH)
      writeFileSync(join(outDir, `floor-app-${i + 1}.json`), JSON.stringify(app, null, 1))
      writeFileSync(join(outDir, `floor-static-${i + 1}.json`), JSON.stringify(floor, null, 1))
      const a = audit(app, 'largest-contentful-paint')
      const f = audit(floor, 'largest-contentful-paint')
      got.app.push(a)
      got.floor.push(f)
      const tbt = (/** @type {any} */ r) => Math.round(audit(r, 'total-blocking-time'))
      got.lines.push(
        `  run ${i + 1}: app ${Math.round(a)} ms (TBT ${tbt(app)} ms; ${lcpElement(app)}), static ${Math.round(f)} ms (TBT ${tbt(floor)} ms; ${lcpElement(floor)})`,
      )
    }
    const app = median(got.app)
    const floor = median(got.floor)
    const note = `medians of ${RUNS}: app ${Math.round(app)} ms, static ${Math.round(floor)} ms`
    return [
      { name: 'floor: app LCP / static page LCP', value: app / floor, budget: budget.floorRatio, unit: '', note, detail: got.lines.join('\n') },
      { name: 'floor: app LCP (no splash, no pop-up)', value: app, budget: budget.lcpMs, unit: 'ms', note: `median of ${RUNS}` },
    ]
  } finally {
    await proxy.close()
  }
}
