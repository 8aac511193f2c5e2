// @ts-check
/**
 * A discover topic of 300 cards with pictures scrolled from top to bottom on a phone-speed
 * CPU, then a poster drawn: the long tasks (over 50 ms) either causes. The demo backend's topic
 * is stretched to 300 posts by repeating its own under new ids.
 * The printout says which part (the scroll or the poster) took the long tasks; with BENCH_TRACE=file
 * the run is also traced (which slows it a little), the trace written there and what ran in the
 * worst tasks printed.
 */
import { CPU_SLOWDOWN, flickToEnd, longTaskFigure, phoneContext, slowWithLongTasks, tasksByPart } from '../lib/scrollCase.mjs'
import { TRACE_CATEGORIES, worstTasks } from './feed-scroll.mjs'

const CARDS = 300

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    /** @type {Record<string, any>[] | null} */
    let records = null
    await page.route(/\/api\/3\.0\.0\/tiezi\.php\?act=main/, async (route) => {
      const url = new URL(route.request().url())
      const start = Number(url.searchParams.get('start')) || 0
      const count = Number(url.searchParams.get('count')) || 20
      const first = new URL(url)
      first.searchParams.set('start', '0')
      first.searchParams.set('count', '50')
      first.searchParams.delete('small')
      const reply = await (await route.fetch({ url: first.href })).json()
      records ??= reply.subjects
      const own = /** @type {Record<string, any>[]} */ (records)
      const n = Math.max(0, Math.min(count, CARDS - start))
      const subjects = Array.from({ length: n }, (_, i) => ({ ...own[(start + i) % own.length], id: 700000 + start + i }))
      await route.fulfill({ json: { ...reply, subjects, total: CARDS, start, count: n } })
    })

    await page.goto(baseUrl + '#/pages/index/index-list/index-list?id=501&big=5')
    await page.locator('section.host-page--top .fx-card').first().waitFor({ state: 'visible', timeout: 20000 })
    await page.waitForTimeout(300)

    const slow = await slowWithLongTasks(context, page)
    const tracing = !!process.env.BENCH_TRACE
    if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    await flickToEnd(page, slow.cdp, { total: CARDS, what: 'the topic', cards: 'section.host-page--top .fx-card' })
    // a poster of the last card
    const posterAt = await page.evaluate(() => performance.now())
    await page.locator('section.host-page--top .fx-card__more').last().tap()
    await page.locator('section.host-page--top .share-sheet__entry--haibao').tap()
    await page.locator('section.host-page--top .poster__canvas canvas').waitFor({ timeout: 20000 })
    await page.waitForTimeout(300)
    const tasks = await slow.tasks()
    const trace = tracing ? JSON.parse((await browser.stopTracing()).toString('utf8')) : null
    if (trace) (await import('node:fs')).writeFileSync(String(process.env.BENCH_TRACE), JSON.stringify(trace))
    await slow.release()
    return longTaskFigure(
      `topic scroll, ${CARDS} cards at ${CPU_SLOWDOWN}x CPU, then a poster`,
      tasks,
      tasksByPart(tasks, posterAt, 'the scroll', 'the poster') + (trace ? '\n' + worstTasks(trace.traceEvents ?? trace, 3) : ''),
    )
  } finally {
    await context.close()
  }
}
