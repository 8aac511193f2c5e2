// @ts-check
/**
 * A listing detail whose 300 comments are paged in and scrolled through on a phone-speed CPU:
 * the long tasks (over 50 ms) that paging and scrolling cause. The demo backend's comments of
 * listing 1 are stretched to 300 by repeating them under new ids.
 */

const COMMENTS = 300
/** Lighthouse's mobile CPU slowdown */
const CPU_SLOWDOWN = 4
const FLICK = 2400
const SPEED = 3000

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    /** @type {Record<string, any>[] | null} */
    let records = null
    await page.route(/\/api\/3\.0\.0\/pinglun\.php\?act=main/, async (route) => {
      const url = new URL(route.request().url())
      const start = Number(url.searchParams.get('start')) || 0
      const count = Number(url.searchParams.get('count')) || 20
      const first = new URL(url)
      first.searchParams.set('start', '0')
      first.searchParams.set('count', '50')
      const reply = await (await route.fetch({ url: first.href })).json()
      records ??= reply.subjects
      const own = /** @type {Record<string, any>[]} */ (records)
      const n = Math.max(0, Math.min(count, COMMENTS - start))
      const subjects = Array.from({ length: n }, (_, i) => ({ ...own[(start + i) % own.length], id: 500000 + start + i }))
      await route.fulfill({ json: { ...reply, subjects, total: COMMENTS, start, count: n } })
    })

    await page.goto(baseUrl + '#/pages/index/index-detail-hezuo/index-detail-hezuo?id=1')
    await page.locator('section.host-page--top .pl-row').first().waitFor({ state: 'visible', timeout: 20000 })
    await page.waitForTimeout(300)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(() => {
      const w = /** @type {any} */ (window)
      w.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(Math.round(e.duration))
      }).observe({ type: 'longtask' })
    })
    const state = () =>
      page.evaluate(() => ({
        atEnd: scrollY + innerHeight >= document.documentElement.scrollHeight - 2,
        // far slices give their rows up: the rows paged in are counted through the slices
        rows: [...document.querySelectorAll('section.host-page--top .ld-comment-slice')].reduce(
          (n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards),
          0,
        ),
      }))
    const began = Date.now()
    for (;;) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -FLICK, speed: SPEED, gestureSourceType: 'mouse', repeatCount: 1 })
      const s = await state()
      if (s.atEnd && s.rows >= COMMENTS) break
      if (Date.now() - began > 150000) throw new Error(`the comments stopped at ${s.rows}`)
      if (s.atEnd) await page.waitForTimeout(100)
    }
    await page.waitForTimeout(300)
    const long = /** @type {number[]} */ (await page.evaluate(() => /** @type {any} */ (window).__longTasks))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const worst = long.length ? Math.round(Math.max(...long)) : 0
    return {
      name: `detail comments, ${COMMENTS} rows at ${CPU_SLOWDOWN}x CPU: long tasks${long.length ? ` (longest ${worst} ms)` : ''}`,
      value: long.length,
      budget: 0,
      unit: '',
    }
  } finally {
    await context.close()
  }
}
