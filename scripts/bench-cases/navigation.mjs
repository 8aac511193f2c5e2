// @ts-check
/**
 * Opening a listing from the home feed and coming back, 50 times on a phone-speed CPU: the
 * time from the tap on a feed card to the listing's screen drawn (median and worst), and the
 * JS heap after a forced collection before the first round and after the last, so screens or
 * listeners kept after closing show up as growth. The splash and the pop-up are left out.
 */

const ROUNDS = 50
/** Lighthouse's mobile CPU slowdown */
const CPU_SLOWDOWN = 4
const HOME = 'pages/index/index'
const MB = 1024 * 1024

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.route(/\/api\/3\.0\.0\/home\.php\?act=sai/, async (route) => {
      const reply = await (await route.fetch()).json()
      await route.fulfill({ json: { ...reply, bannerDatas_kai: { total: 0, subjects: [] } } })
    })
    await page.route(/\/api\/3\.0\.0\/home\.php\?act=main/, async (route) => {
      const reply = await (await route.fetch()).json()
      await route.fulfill({ json: { ...reply, hudoongDatas: { total: 0, subjects: [] } } })
    })
    await page.goto(baseUrl)
    await page.locator('section.host-page--top .tie').first().waitFor({ state: 'visible', timeout: 20000 })
    await page.waitForTimeout(300)

    /** One round in the page: tap a card, wait for the new screen's first frame, go back. */
    const round = (/** @type {number} */ i) =>
      page.evaluate(
        async ({ i, home }) => {
          const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
          // a frame's callbacks run before it is painted; a task queued from them runs after
          const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
          const top = () => document.querySelector('section.host-page--top')
          /** resolves once `ok` holds, checked on every change of the page */
          const until = (/** @type {() => boolean} */ ok) =>
            new Promise((resolve, reject) => {
              if (ok()) return resolve(undefined)
              const timer = setTimeout(() => {
                seen.disconnect()
                reject(new Error('the screen did not change in 10 s'))
              }, 10000)
              const seen = new MutationObserver(() => {
                if (!ok()) return
                seen.disconnect()
                clearTimeout(timer)
                resolve(undefined)
              })
              seen.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
            })
          const cards = document.querySelectorAll(`section[data-route="${home}"] .tie`)
          const card = /** @type {HTMLElement} */ (cards[i % Math.min(cards.length, 10)])
          const t0 = performance.now()
          card.click()
          await until(() => {
            const t = top()
            return !!t && t.getAttribute('data-route') !== home && (t.textContent ?? '').trim() !== ''
          })
          await painted()
          const ms = performance.now() - t0
          history.back()
          await until(() => top()?.getAttribute('data-route') === home)
          await frame()
          return ms
        },
        { i, home: HOME },
      )

    // the listing's screen code is fetched on the first tap; that round is a warm-up
    await round(0)
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / MB
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const before = await heap()
    /** @type {number[]} */
    const times = []
    for (let i = 0; i < ROUNDS; i++) times.push(await round(i + 1))
    const after = await heap()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    times.sort((a, b) => a - b)
    const median = (times[ROUNDS / 2 - 1] + times[ROUNDS / 2]) / 2
    const worst = times[times.length - 1]
    return [
      {
        name: `navigation, tap on a feed card to the listing drawn at ${CPU_SLOWDOWN}x CPU, median of ${ROUNDS} (worst ${Math.round(worst)} ms)`,
        value: median,
        budget: 'navMedianMs',
        unit: 'ms',
      },
      {
        name: `navigation, JS heap growth over ${ROUNDS} rounds after a forced collection (${before.toFixed(1)} MB -> ${after.toFixed(1)} MB)`,
        value: Math.max(0, after - before),
        budget: 'navHeapGrowthMb',
        unit: 'MB',
      },
    ]
  } finally {
    await context.close()
  }
}
