// @ts-check
/**
 * My posts with 200 posts of every kind, pictures included, scrolled from top to bottom on a
 * phone-speed CPU: the long tasks (over 50 ms) the scroll causes. The demo member's list is
 * stretched to 200 posts by repeating its own records under new ids.
 */

const CARDS = 200
const MINE = 'pages/user/user-fabu/user-fabu'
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

    // the demo member's session, as the sign-in screen stores it
    const login = await (await page.request.get(baseUrl + 'api/3.0.0/A_login.php?act=wxLogin&uid=13800138000&pwd=demo1234&loginType=1')).json()
    await page.route(/\/api\/3\.0\.0\/A_tiezi\.php\?act=main/, async (route) => {
      const url = new URL(route.request().url())
      const start = Number(url.searchParams.get('start')) || 0
      const first = new URL(url)
      first.searchParams.set('start', '0')
      first.searchParams.set('count', '50')
      const reply = await (await route.fetch({ url: first.href })).json()
      records ??= reply.subjects
      const own = /** @type {Record<string, any>[]} */ (records)
      const n = Math.max(0, Math.min(PAGE, CARDS - start))
      const subjects = Array.from({ length: n }, (_, i) => ({ ...own[(start + i) % own.length], id: start + i + 1 }))
      await route.fulfill({ json: { ...reply, subjects, total: CARDS, start, count: n } })
    })

    await page.goto(baseUrl)
    await page.evaluate(
      ([token, info]) => {
        localStorage.setItem('userToken', JSON.stringify(token))
        localStorage.setItem('userInfo', JSON.stringify(info))
      },
      [login.userToken, login.userInfo],
    )
    await page.goto(baseUrl + '#/' + MINE)
    await page.locator('section.host-page--top .ufc').first().waitFor({ state: 'visible', timeout: 20000 })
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
        // slices far from the view give their cards up and keep only their count
        cards: [...document.querySelectorAll('section.host-page--top .ufc-slice')].reduce(
          (n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards),
          0,
        ),
      }))
    const began = Date.now()
    for (;;) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -FLICK, speed: SPEED, gestureSourceType: 'mouse', repeatCount: 1 })
      const s = await state()
      if (s.atEnd && s.cards >= CARDS) break
      if (Date.now() - began > 150000) throw new Error(`my posts stopped at ${s.cards} cards`)
      if (s.atEnd) await page.waitForTimeout(100)
    }
    // let the last frames report before reading
    await page.waitForTimeout(300)
    const long = /** @type {number[]} */ (await page.evaluate(() => /** @type {any} */ (window).__longTasks))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const worst = long.length ? Math.round(Math.max(...long)) : 0
    return {
      name: `my posts scroll, ${CARDS} posts at ${CPU_SLOWDOWN}x CPU: long tasks${long.length ? ` (longest ${worst} ms)` : ''}`,
      value: long.length,
      budget: 0,
      unit: '',
    }
  } finally {
    await context.close()
  }
}
