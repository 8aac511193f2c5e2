// @ts-check
/**
 * Opening a listing from the home feed and coming back, 50 times on a phone-speed CPU: the
 * time from the tap on a feed card to the listing's screen drawn (median and worst), and the
 * JS heap after a forced collection before the first round and after the last, so screens or
 * listeners kept after closing show up as growth. The splash and the pop-up are left out.
 * A few more rounds after the measured ones are traced, so the figure comes with where the
 * time of one round goes (kind of work, and the script functions that took longest).
 */
import { CPU_SLOWDOWN, phoneContext } from '../lib/scrollCase.mjs'

const ROUNDS = 50
const HOME = 'pages/index/index'
const MB = 1024 * 1024
/** rounds traced after the measured ones, for the breakdown */
const TRACED = 10

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
]

/** Trace events by the kind of work they are; time is counted without what ran nested in them. */
const KIND = /** @type {Record<string, string>} */ ({
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  V8Execute: 'script',
  MinorGC: 'GC',
  MajorGC: 'GC',
  'V8.GCScavenger': 'GC',
  'V8.GCFinalizeMC': 'GC',
  ParseHTML: 'parse HTML',
  UpdateLayoutTree: 'style',
  'Document::updateStyle': 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  'Decode Image': 'image decode',
  HitTest: 'hit test',
  ParseAuthorStyleSheet: 'parse CSS',
})

/** @param {number[]} xs */
const mid = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : 0
}

/**
 * Where the time of a traced round goes, from the tap's mark to the drawn mark: the renderer main
 * thread's busy time by kind of work (medians over the rounds), and the script functions with the
 * most own time (sampled, totals over the rounds divided by their number).
 * @param {any[]} events @param {number} rounds
 */
function breakdown(events, rounds) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return '  (no renderer main thread in the trace)'
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid)
  /** @type {[number, number][]} */
  const windows = []
  for (let i = 0; i < rounds; i++) {
    const a = onMain.find((e) => e.name === `nav-tap-${i}`)
    const b = onMain.find((e) => e.name === `nav-drawn-${i}`)
    if (a && b) windows.push([a.ts, b.ts])
  }
  if (!windows.length) return '  (no round marks in the trace)'
  const spans = onMain.filter((e) => e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  /** @type {Map<string, number[]>} */
  const byKind = new Map()
  const totals = []
  for (const [from, to] of windows) {
    /** @type {Map<string, number>} */
    const own = new Map()
    /** @type {any[]} */
    const stack = []
    let busy = 0
    for (const e of spans) {
      if (e.ts + e.dur <= from || e.ts >= to) continue
      const start = Math.max(e.ts, from)
      const end = Math.min(e.ts + e.dur, to)
      while (stack.length && stack[stack.length - 1].end <= start) stack.pop()
      const parent = stack[stack.length - 1]
      const kind = KIND[e.name] ?? (parent ? parent.kind : e.name === 'RunTask' ? 'other' : null)
      if (kind === null) continue
      const node = { end, kind }
      if (parent) own.set(parent.kind, (own.get(parent.kind) ?? 0) - (end - start))
      else busy += end - start
      own.set(kind, (own.get(kind) ?? 0) + (end - start))
      stack.push(node)
    }
    totals.push(busy)
    for (const [k, v] of own) byKind.set(k, [...(byKind.get(k) ?? []), v])
  }
  const ms = (/** @type {number} */ us) => `${(us / 1000).toFixed(1)} ms`
  const lines = [
    `  ${windows.length} traced rounds, tap to drawn ${ms(mid(windows.map(([a, b]) => b - a)))} (median), main thread busy ${ms(mid(totals))}:`,
    '  ' +
      [...byKind]
        .map(([k, v]) => /** @type {[string, number]} */ ([k, mid([...v, ...Array(windows.length - v.length).fill(0)])]))
        .filter(([, v]) => v >= 100)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${ms(v)}`)
        .join('; '),
  ]

  // the sampled profile: own time of each function inside the rounds
  /** @type {Map<number, { name: string, parent?: number }>} */
  const nodes = new Map()
  /** @type {Map<string, number>} */
  const self = new Map()
  let profileStart = 0
  let last = 0
  for (const e of events) {
    if (e.name === 'Profile' && e.args?.data?.startTime) profileStart = last = e.args.data.startTime
    if (e.name !== 'ProfileChunk') continue
    const cp = e.args?.data?.cpuProfile ?? {}
    for (const n of cp.nodes ?? []) {
      const f = n.callFrame ?? {}
      const file = String(f.url ?? '').replace(/^.*\//, '')
      nodes.set(n.id, { name: `${f.functionName || '(anonymous)'}${file ? ` ${file}:${(f.lineNumber ?? 0) + 1}:${(f.columnNumber ?? 0) + 1}` : ''}` })
    }
    const deltas = e.args?.data?.timeDeltas ?? []
    const samples = cp.samples ?? []
    for (let i = 0; i < samples.length; i++) {
      const at = last + (deltas[i] ?? 0)
      const gap = at - last
      last = at
      if (!profileStart || !windows.some(([a, b]) => at >= a && at < b)) continue
      const name = nodes.get(samples[i])?.name ?? '?'
      if (name.startsWith('(idle)') || name.startsWith('(root)')) continue
      self.set(name, (self.get(name) ?? 0) + gap)
    }
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)
  if (top.length) {
    lines.push('  own time per round, sampled (function, file:line:column):')
    for (const [k, v] of top) lines.push(`    ${ms(v / windows.length)}  ${k}`)
  }
  return lines.join('\n')
}

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.route(/\/api\/3\.0\.0\/home\.php\?act=sai/, async (route) => {
      const reply = await (await route.fetch()).json()
      await route.fulfill({ json: { ...reply, bannerDatas_kai: { total: 0, subjects: [] } } })
    })
    await page.route(/\/api\/3\.0\.0\/home\.php\?act=main/, async (route) => {
      const reply = await (await route.fetch()).json()
      await route.fulfill({ json: { ...reply, hudoongDatas: { total: 0, subjects: [] } } })
    })
    await page.goto(baseUrl)
    await page.locator('section.host-page--top .tie').first().waitFor({ state: 'visible', timeout: 20000 })
    await page.waitForTimeout(300)

    /** One round in the page: tap a card, wait for the new screen's first frame, go back. */
    const round = (/** @type {number} */ i, traced = false) =>
      page.evaluate(
        async ({ i, home, traced }) => {
          const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
          // a frame's callbacks run before it is painted; a task queued from them runs after
          const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
          const top = () => document.querySelector('section.host-page--top')
          /** resolves once `ok` holds, checked on every change of the page */
          const until = (/** @type {() => boolean} */ ok) =>
            new Promise((resolve, reject) => {
              if (ok()) return resolve(undefined)
              const timer = setTimeout(() => {
                seen.disconnect()
                reject(new Error('the screen did not change in 10 s'))
              }, 10000)
              const seen = new MutationObserver(() => {
                if (!ok()) return
                seen.disconnect()
                clearTimeout(timer)
                resolve(undefined)
              })
              seen.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
            })
          const cards = document.querySelectorAll(`section[data-route="${home}"] .tie`)
          const card = /** @type {HTMLElement} */ (cards[i % Math.min(cards.length, 10)])
          // marks for the traced rounds' breakdown
          if (traced) performance.mark(`nav-tap-${i}`)
          const t0 = performance.now()
          card.click()
          await until(() => {
            const t = top()
            return !!t && t.getAttribute('data-route') !== home && (t.textContent ?? '').trim() !== ''
          })
          await painted()
          const ms = performance.now() - t0
          if (traced) performance.mark(`nav-drawn-${i}`)
          history.back()
          await until(() => top()?.getAttribute('data-route') === home)
          await frame()
          return ms
        },
        { i, home: HOME, traced },
      )

    // the listing's screen code is fetched on the first tap; that round is a warm-up
    await round(0)
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / MB
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const before = await heap()
    /** @type {number[]} */
    const times = []
    for (let i = 0; i < ROUNDS; i++) times.push(await round(i + 1))
    const after = await heap()

    // the same rounds again, traced, for where their time goes (not counted in the figures)
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    for (let i = 0; i < TRACED; i++) await round(ROUNDS + 1 + i, true)
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    if (process.env.BENCH_TRACE) (await import('node:fs')).writeFileSync(process.env.BENCH_TRACE, JSON.stringify(trace))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    times.sort((a, b) => a - b)
    const median = (times[ROUNDS / 2 - 1] + times[ROUNDS / 2]) / 2
    const worst = times[times.length - 1]
    return [
      {
        name: `navigation, tap on a feed card to the listing drawn at ${CPU_SLOWDOWN}x CPU, median of ${ROUNDS} (worst ${Math.round(worst)} ms)`,
        value: median,
        budget: 'navMedianMs',
        unit: 'ms',
        detail: breakdown(trace.traceEvents ?? trace, ROUNDS + 1 + TRACED),
      },
      {
        name: `navigation, JS heap growth over ${ROUNDS} rounds after a forced collection (${before.toFixed(1)} MB -> ${after.toFixed(1)} MB)`,
        value: Math.max(0, after - before),
        budget: 'navHeapGrowthMb',
        unit: 'MB',
      },
    ]
  } finally {
    await context.close()
  }
}
