// @ts-check
/**
 * The discover tab's community feed of 500 cards scrolled from top to bottom on a phone-speed
 * CPU: the long tasks (over 50 ms) the scroll causes. The demo backend's discover posts are
 * stretched to 500 by repeating them under new ids. The scroll is traced, so a figure over
 * budget comes with the worst tasks and what ran in them.
 */
import { CPU_SLOWDOWN, flickToEnd, longTaskFigure, phoneContext, slowWithLongTasks } from '../lib/scrollCase.mjs'
import { TRACE_CATEGORIES, worstTasks } from './feed-scroll.mjs'

const CARDS = 500
const PAGE = 20

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await phoneContext(browser)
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

    const slow = await slowWithLongTasks(context, page)
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    await flickToEnd(page, slow.cdp, { total: CARDS, what: 'the discover feed', cards: 'section.host-page--top .fx-card' })
    // let the last frames report before reading
    await page.waitForTimeout(300)
    const tasks = await slow.tasks()
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    await slow.release()
    return longTaskFigure(
      `discover scroll, ${CARDS} cards at ${CPU_SLOWDOWN}x CPU`,
      tasks,
      tasks.length ? worstTasks(trace.traceEvents ?? trace, 3) : undefined,
    )
  } finally {
    await context.close()
  }
}
