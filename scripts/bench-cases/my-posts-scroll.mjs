// @ts-check
/**
 * My posts with 200 posts of every kind, pictures included, scrolled from top to bottom on a
 * phone-speed CPU: the long tasks (over 50 ms) the scroll causes. The demo member's list is
 * stretched to 200 posts by repeating its own records under new ids.
 */
import { CPU_SLOWDOWN, flickToEnd, longTaskFigure, phoneContext, slowWithLongTasks } from '../lib/scrollCase.mjs'

const CARDS = 200
const MINE = 'pages/user/user-fabu/user-fabu'
const PAGE = 20

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await phoneContext(browser)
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

    const slow = await slowWithLongTasks(context, page)
    await flickToEnd(page, slow.cdp, { total: CARDS, what: 'my posts', slices: 'section.host-page--top .ufc-slice' })
    // let the last frames report before reading
    await page.waitForTimeout(300)
    const tasks = await slow.tasks()
    await slow.release()
    return longTaskFigure(`my posts scroll, ${CARDS} posts at ${CPU_SLOWDOWN}x CPU`, tasks)
  } finally {
    await context.close()
  }
}
