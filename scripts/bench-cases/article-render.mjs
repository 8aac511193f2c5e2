// @ts-check
/**
 * A 300 KB article with 60 pictures opened in the dry-goods detail on a phone-speed CPU: the
 * longest task while it is cleaned and drawn must stay under 200 ms.
 */
import { CPU_SLOWDOWN, phoneContext } from '../lib/scrollCase.mjs'

const PICTURES = 60
const SIZE = 300_000
const BUDGET_MS = 200

/** The article body: paragraphs of text with a picture every few of them, about SIZE bytes. */
function body() {
  const para = '<p>' + '小微企业的现金流管理，关键在于收付节奏与预算纪律。'.repeat(12) + '</p>'
  const parts = []
  let pics = 0
  while (parts.join('').length < SIZE) {
    parts.push(para)
    if (pics < PICTURES && parts.length % 3 === 0) parts.push(`<p><img src="/images/pic/bench-${pics++}.png" alt=""></p>`)
  }
  return parts.join('')
}

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const content = body()
    await page.route(/\/api\/3\.0\.0\/news\.php\?act=info/, (route) =>
      route.fulfill({
        json: { code: 200, msg: '成功', subjects: { id: 2501, title: '长文', content, shang: { id: 0 }, xia: { id: 0 }, hits: 1 }, rm_collect: 0 },
      }),
    )
    await page.goto(baseUrl)
    await page.locator('section.host-page--top').first().waitFor({ timeout: 20000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(() => {
      const w = /** @type {any} */ (window)
      w.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(Math.round(e.duration))
      }).observe({ type: 'longtask' })
    })
    await page.evaluate(() => {
      location.hash = '#/pages/fuli/fuli-detail/fuli-detail?id=2501'
    })
    await page.waitForFunction((n) => document.querySelectorAll('section.host-page--top .ad__body img.richImg').length >= n, PICTURES, { timeout: 60000 })
    await page.waitForTimeout(500)
    const long = /** @type {number[]} */ (await page.evaluate(() => /** @type {any} */ (window).__longTasks))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const worst = long.length ? Math.max(...long) : 0
    return {
      name: `article render, ${Math.round(content.length / 1000)} KB with ${PICTURES} pictures at ${CPU_SLOWDOWN}x CPU: longest task`,
      value: worst,
      budget: BUDGET_MS,
      unit: 'ms',
    }
  } finally {
    await context.close()
  }
}
