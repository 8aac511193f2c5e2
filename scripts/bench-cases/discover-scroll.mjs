// @ts-check
/**
 * The discover tab's community feed of 500 cards scrolled from top to bottom on a phone-speed
 * CPU: the long tasks (over 50 ms) the scroll causes. The demo backend's discover posts are
 * stretched to 500 by repeating them under new ids.
 */

const CARDS = 500
const PAGE = 20
/** Lighthouse's mobile CPU slowdown */
const CPU_SLOWDOWN = 4
/** one flick: its length in pixels and its speed in pixels per second */
const FLICK = 2400
const SPEED = 3000

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    /** @type {Record<string, any>[] | null} */
    let records = null

    await page.route(/\/api\/3\.0\.0\/home\.php\?act=main/, async (route) => {
      const url = new URL(route.request().url())
      const start = Number(url.searchParams.get('start')) || 0
      const first = new URL(url)
      first.searchParams.set('start', '0')
      const reply = await (await route.fetch({ url: first.href })).json()
      records ??= reply.tieziatrrDatas.subjects
      const own = /** @type {Record<string, any>[]} */ (records)
      const n = Math.max(0, Math.min(PAGE, CARDS - start))
      const subjects = Array.from({ length: n }, (_, i) => ({ ...own[(start + i) % own.length], id: 100000 + start + i + 1 }))
      await route.fulfill({ json: { ...reply, tieziatrrDatas: { subjects, total: CARDS, start, count: n } } })
    })

    await page.goto(baseUrl + '#/pages/faxian/faxian')
    await page.locator('section.host-page--top .fx-card').first().waitFor({ state: 'visible', timeout: 20000 })
    await page.waitForTimeout(300)

    // flicks from the top to the end of the list; each page loads as the end comes
    // into view, the way a member meets it, so appending to a long list is measured too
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
        // the last card drawn: cards far from the view may be given up, so not a count
        cards: Math.max(
          0,
          ...[...document.querySelectorAll('section.host-page--top .fx-card')].map((e) => Number(/** @type {HTMLElement} */ (e).dataset.idx) + 1),
        ),
      }))
    const began = Date.now()
    for (;;) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -FLICK, speed: SPEED, gestureSourceType: 'mouse', repeatCount: 1 })
      const s = await state()
      if (s.atEnd && s.cards >= CARDS) break
      if (Date.now() - began > 150000) throw new Error(`the discover feed stopped at ${s.cards} cards`)
      if (s.atEnd) await page.waitForTimeout(100)
    }
    // let the last frames report before reading
    await page.waitForTimeout(300)
    const long = /** @type {number[]} */ (await page.evaluate(() => /** @type {any} */ (window).__longTasks))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const worst = long.length ? Math.round(Math.max(...long)) : 0
    return {
      name: `discover scroll, ${CARDS} cards at ${CPU_SLOWDOWN}x CPU: long tasks${long.length ? ` (longest ${worst} ms)` : ''}`,
      value: long.length,
      budget: 0,
      unit: '',
    }
  } finally {
    await context.close()
  }
}
