// @ts-check
/**
 * A home feed of 500 cards scrolled from top to bottom on a phone-speed CPU: the long tasks
 * (over 50 ms) the scroll causes. The demo backend's feed is stretched to 500 listings by
 * repeating its own records under new ids; the splash and the pop-up are left out.
 * The scroll is traced, so a figure over budget comes with the worst task and what ran in it.
 */
import { CPU_SLOWDOWN, flickToEnd, longTaskFigure, phoneContext, slowWithLongTasks } from '../lib/scrollCase.mjs'

const CARDS = 500
const PAGE = 20

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing']

/** Trace events that name the work done inside a task, by what they tell. */
const WORK = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'V8.GCScavenger',
  'MajorGC',
  'MinorGC',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::handleObservations',
  'ScrollLayer',
])

/**
 * The longest tasks of the page's main thread and what ran in each: time by kind of work (script
 * by its function and file), largest first.
 * @param {any[]} events @param {number} n
 */
export function worstTasks(events, n) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return '  (no renderer main thread in the trace)'
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 50000).sort((a, b) => b.dur - a.dur)
  if (!tasks.length) return '  no task over 50 ms in the trace'
  const lines = []
  for (const t of tasks.slice(0, n)) {
    /** @type {Map<string, number>} */
    const by = new Map()
    const end = t.ts + t.dur
    for (const e of onMain) {
      if (e === t || e.ts < t.ts || e.ts >= end || !WORK.has(e.name)) continue
      const d = e.args?.data ?? {}
      const where = d.functionName || d.url ? ` ${d.functionName || '(anonymous)'} ${String(d.url ?? '').replace(/^.*\//, '')}` : d.type ? ` ${d.type}` : ''
      const key = e.name + where
      by.set(key, (by.get(key) ?? 0) + e.dur)
    }
    const parts = [...by].sort((a, b) => b[1] - a[1]).slice(0, 6)
    lines.push(`  task of ${Math.round(t.dur / 1000)} ms: ` + parts.map(([k, d]) => `${k} ${Math.round(d / 1000)} ms`).join('; '))
  }
  return lines.join('\n')
}

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    /** @type {Record<string, any>[] | null} */
    let records = null

    await page.route(/\/api\/3\.0\.0\/home\.php\?act=sai/, async (route) => {
      const reply = await (await route.fetch()).json()
      await route.fulfill({ json: { ...reply, bannerDatas_kai: { total: 0, subjects: [] } } })
    })
    await page.route(/\/api\/3\.0\.0\/home\.php\?act=main/, async (route) => {
      const url = new URL(route.request().url())
      const start = Number(url.searchParams.get('start')) || 0
      const first = new URL(url)
      first.searchParams.set('start', '0')
      const reply = await (await route.fetch({ url: first.href })).json()
      records ??= reply.tieziatrrDatas.subjects
      const own = /** @type {Record<string, any>[]} */ (records)
      const n = Math.max(0, Math.min(PAGE, CARDS - start))
      const subjects = Array.from({ length: n }, (_, i) => {
        const id = start + i + 1
        const r = own[(start + i) % own.length]
        return { ...r, id, url: String(r.url).replace(/id=\d+/, `id=${id}`) }
      })
      await route.fulfill({
        json: { ...reply, hudoongDatas: { total: 0, subjects: [] }, tieziatrrDatas: { subjects, total: CARDS, start, count: n } },
      })
    })

    await page.goto(baseUrl)
    await page.locator('section.host-page--top .tie').first().waitFor({ state: 'visible', timeout: 20000 })
    await page.waitForTimeout(300)

    const slow = await slowWithLongTasks(context, page)
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    await flickToEnd(page, slow.cdp, { total: CARDS, what: 'the feed', cards: 'section.host-page--top .tie' })
    // let the last frames report before reading
    await page.waitForTimeout(300)
    const tasks = await slow.tasks()
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    if (process.env.BENCH_TRACE) (await import('node:fs')).writeFileSync(process.env.BENCH_TRACE, JSON.stringify(trace))
    await slow.release()
    return longTaskFigure(`feed scroll, ${CARDS} cards at ${CPU_SLOWDOWN}x CPU`, tasks, worstTasks(trace.traceEvents ?? trace, 3))
  } finally {
    await context.close()
  }
}
