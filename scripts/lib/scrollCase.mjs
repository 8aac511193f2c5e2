// @ts-check
/**
 * What the scroll bench cases share: a phone-sized page, its CPU slowed as Lighthouse's mobile
 * preset does with the long tasks (over 50 ms) recorded, and flicks to the end of a list.
 */

/** Lighthouse's mobile CPU slowdown */
export const CPU_SLOWDOWN = 4
/** one flick: its length in pixels and its speed in pixels per second */
const FLICK = 2400
const SPEED = 3000

/** the phone's pixel ratio: 2 unless BENCH_PIXEL_RATIO names another (3 for the sharpest phones) */
export const PIXEL_RATIO = Number(process.env.BENCH_PIXEL_RATIO) > 0 ? Number(process.env.BENCH_PIXEL_RATIO) : 2

/** @param {import('playwright-core').Browser} browser */
export const phoneContext = (browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: PIXEL_RATIO, locale: 'zh-CN' })

/**
 * Slows the page's CPU and records its long tasks from now on.
 * @param {import('playwright-core').BrowserContext} context @param {import('playwright-core').Page} page
 */
export async function slowWithLongTasks(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(() => {
    const w = /** @type {any} */ (window)
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ at: e.startTime, ms: Math.round(e.duration) })
    }).observe({ type: 'longtask' })
  })
  return {
    cdp,
    /** the long tasks so far: when each began and how long it took */
    tasks: async () => /** @type {{ at: number, ms: number }[]} */ (await page.evaluate(() => /** @type {any} */ (window).__longTasks)),
    release: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }),
  }
}

/**
 * Flicks from the top to the end of a list; each page loads as the end comes into view, the way
 * a member meets it, so appending to a long list is measured too. How far the list is drawn:
 * `slices`, the sum of its slices' `data-cards` (slices far from the view give their rows up
 * and keep only their count), or `cards`, the last card's `data-idx` plus one.
 * @param {import('playwright-core').Page} page @param {import('playwright-core').CDPSession} cdp
 * @param {{ total: number, what: string, slices?: string, cards?: string, x?: number }} list
 */
export async function flickToEnd(page, cdp, { total, what, slices = '', cards = '', x = 195 }) {
  const state = () =>
    page.evaluate(
      ([slices, cards]) => ({
        atEnd: scrollY + innerHeight >= document.documentElement.scrollHeight - 2,
        drawn: slices
          ? [...document.querySelectorAll(slices)].reduce((n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards), 0)
          : Math.max(0, ...[...document.querySelectorAll(cards)].map((e) => Number(/** @type {HTMLElement} */ (e).dataset.idx) + 1)),
      }),
      [slices, cards],
    )
  const began = Date.now()
  for (;;) {
    await cdp.send('Input.synthesizeScrollGesture', { x, y: 600, yDistance: -FLICK, speed: SPEED, gestureSourceType: 'mouse', repeatCount: 1 })
    const s = await state()
    if (s.atEnd && s.drawn >= total) break
    if (Date.now() - began > 150000) throw new Error(`${what} stopped at ${s.drawn}`)
    if (s.atEnd) await page.waitForTimeout(100)
  }
}

/**
 * A case's figure: the number of long tasks (budget 0), the longest named.
 * @param {string} name @param {{ ms: number }[]} tasks @param {string} [detail]
 */
export function longTaskFigure(name, tasks, detail) {
  const worst = tasks.length ? Math.max(...tasks.map((t) => t.ms)) : 0
  const ratio = PIXEL_RATIO === 2 ? '' : ` (pixel ratio ${PIXEL_RATIO})`
  return {
    name: `${name}${ratio}: long tasks${tasks.length ? ` (longest ${worst} ms)` : ''}`,
    value: tasks.length,
    budget: 0,
    unit: '',
    ...(detail ? { detail } : {}),
  }
}

/**
 * Which part of a case took the long tasks: those before `at` and those from it on.
 * @param {{ at: number, ms: number }[]} tasks @param {number} at @param {string} before @param {string} after
 */
export function tasksByPart(tasks, at, before, after) {
  /** @param {{ ms: number }[]} list */
  const said = (list) => (list.length ? `${list.length} (${list.map((e) => e.ms + ' ms').join(', ')})` : '0')
  return `  during ${before}: ${said(tasks.filter((e) => e.at < at))}; during ${after}: ${said(tasks.filter((e) => e.at >= at))}`
}
