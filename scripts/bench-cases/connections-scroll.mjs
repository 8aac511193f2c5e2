// @ts-check
/**
 * The connections tab with 500 member rows scrolled from top to bottom on a phone-speed CPU,
 * then a friend's business card opened: the long tasks (over 50 ms) both cause. The demo
 * backend's people are stretched to 500 rows by repeating them under new ids.
 */
import { CPU_SLOWDOWN, flickToEnd, longTaskFigure, phoneContext, slowWithLongTasks, tasksByPart } from '../lib/scrollCase.mjs'

const ROWS = 500
const PAGE = 20
const TOP = 'section.host-page--top'

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await phoneContext(browser)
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

    const slow = await slowWithLongTasks(context, page)
    await flickToEnd(page, slow.cdp, { total: ROWS, what: 'the list', slices: 'section.host-page--top .renmai__list .mcard-slice', x: 120 })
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
    const cardAt = await page.evaluate(() => performance.now())
    await page.mouse.click(at.x, at.y)
    await page.locator(`${TOP} .bcard__box`).waitFor({ state: 'visible', timeout: 20000 })
    // the canvas (the picture "下载" saves) may still be drawn, a step per task, behind the popup
    await page.waitForTimeout(1000)
    const tasks = await slow.tasks()
    await slow.release()
    return longTaskFigure(`connections scroll, ${ROWS} rows and a card at ${CPU_SLOWDOWN}x CPU`, tasks, tasksByPart(tasks, cardAt, 'the scroll', 'the card'))
  } finally {
    await context.close()
  }
}
