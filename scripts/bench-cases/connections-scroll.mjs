// @ts-check
/**
 * The connections tab with 500 member rows scrolled from top to bottom on a phone-speed CPU,
 * then a friend's business card opened: the long tasks (over 50 ms) both cause. The demo
 * backend's people are stretched to 500 rows by repeating them under new ids.
 */

const ROWS = 500
const PAGE = 20
/** Lighthouse's mobile CPU slowdown */
const CPU_SLOWDOWN = 4
const FLICK = 2400
const SPEED = 3000
const TOP = 'section.host-page--top'

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    /** @type {Record<string, any>[] | null} */
    let people = null
    await page.route(/\/api\/3\.0\.0\/A_renmai\.php\?act=main/, async (route) => {
      const url = new URL(route.request().url())
      const start = Number(url.searchParams.get('start')) || 0
      if (!people) {
        const all = new URL(url)
        all.searchParams.set('start', '0')
        all.searchParams.set('count', '50')
        people = (await (await route.fetch({ url: all.href })).json()).subjects
      }
      const own = /** @type {Record<string, any>[]} */ (people)
      const n = Math.max(0, Math.min(PAGE, ROWS - start))
      const subjects = Array.from({ length: n }, (_, i) => ({
        ...own[(start + i) % own.length],
        id: 100000 + start + i,
        rmid: 200000 + start + i,
        ax: (start + i) % 3 === 0 ? 2 : 0,
      }))
      await route.fulfill({ json: { code: 200, msg: '成功', subjects, total: ROWS, start, count: n } })
    })

    await page.route(/\/api\/3\.0\.0\/A_renmai\.php\?act=sqmain/, (route) => route.fulfill({ json: { code: 200, msg: '成功', subjects: { numzong: 0 } } }))
    // signed in as a member the browser already holds, so the card opens without the sign-in screen
    await page.goto(baseUrl + '#/pages/renmai/renmai')
    await page.evaluate(() => {
      localStorage.setItem('userToken', JSON.stringify('bench'))
      localStorage.setItem('userInfo', JSON.stringify({ id: 1, rz_name: '测速' }))
    })
    await page.locator(`${TOP} .mcard`).first().waitFor({ state: 'visible', timeout: 20000 })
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
        // slices far from the view give their rows up and keep only their count
        rows: [...document.querySelectorAll('section.host-page--top .renmai__list .mcard-slice')].reduce(
          (n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards),
          0,
        ),
      }))
    const began = Date.now()
    for (;;) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 120, y: 600, yDistance: -FLICK, speed: SPEED, gestureSourceType: 'mouse', repeatCount: 1 })
      const s = await state()
      if (s.atEnd && s.rows >= ROWS) break
      if (Date.now() - began > 150000) throw new Error(`the list stopped at ${s.rows} rows`)
      if (s.atEnd) await page.waitForTimeout(100)
    }
    // a card of a row in state 2, drawn and shown
    // the card is tapped through the browser's input, as the scroll is: a Playwright locator
    // would run its own script in the page first (about 40 ms at this slowdown), which is not
    // the app's work
    const cardButton = `${TOP} .mcard__btn--card`
    await page.evaluate((sel) => [...document.querySelectorAll(sel)].pop()?.scrollIntoView({ block: 'center' }), cardButton)
    await page.waitForTimeout(300)
    const at = await page.evaluate((sel) => {
      const r = /** @type {Element} */ ([...document.querySelectorAll(sel)].pop()).getBoundingClientRect()
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    }, cardButton)
    await page.mouse.click(at.x, at.y)
    await page.locator(`${TOP} .bcard__box`).waitFor({ state: 'visible', timeout: 20000 })
    await page.waitForTimeout(300)
    const long = /** @type {number[]} */ (await page.evaluate(() => /** @type {any} */ (window).__longTasks))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const worst = long.length ? Math.round(Math.max(...long)) : 0
    return {
      name: `connections scroll, ${ROWS} rows and a card at ${CPU_SLOWDOWN}x CPU: long tasks${long.length ? ` (longest ${worst} ms)` : ''}`,
      value: long.length,
      budget: 0,
      unit: '',
    }
  } finally {
    await context.close()
  }
}
