// @ts-check
/**
 * A listing detail whose 300 comments are paged in and scrolled through on a phone-speed CPU:
 * the long tasks (over 50 ms) that paging and scrolling cause. The demo backend's comments of
 * listing 1 are stretched to 300 by repeating them under new ids.
 */
import { CPU_SLOWDOWN, flickToEnd, longTaskFigure, phoneContext, slowWithLongTasks } from '../lib/scrollCase.mjs'

const COMMENTS = 300

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await phoneContext(browser)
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

    const slow = await slowWithLongTasks(context, page)
    await flickToEnd(page, slow.cdp, { total: COMMENTS, what: 'the comments', slices: 'section.host-page--top .ld-comment-slice' })
    await page.waitForTimeout(300)
    const tasks = await slow.tasks()
    await slow.release()
    return longTaskFigure(`detail comments, ${COMMENTS} rows at ${CPU_SLOWDOWN}x CPU`, tasks)
  } finally {
    await context.close()
  }
}
