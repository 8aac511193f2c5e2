// @ts-check
/**
 * `npm run bench`: builds, weighs what the entry screen loads and the largest screen
 * chunk, measures the entry screen with Lighthouse (mobile) on the demo backend, then
 * runs the cases in scripts/bench-cases/. Prints a table and fails when a figure is
 * over its budget (scripts/budget.json). BENCH_RUNS=n takes the median of n Lighthouse runs.
 *
 * A case file exports `async run({ browser, baseUrl })` answering { name, value, budget, unit }
 * or a list of them (a budget may be the name of a figure in budget.json); `browser` is a
 * Playwright Chromium, `baseUrl` the demo backend serving the build.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { startServer } from '../demo-backend/server.mjs'
import { CHROMIUM_ARGS, ROOT, chromiumPath, viteBuild } from './lib/tools.mjs'

const DIST = join(ROOT, 'dist')
const OUT = join(ROOT, 'bench-out')
const CASES = join(ROOT, 'scripts', 'bench-cases')
const ENTRY_SCREEN = 'src/pages/index/index.vue'
const PLACEHOLDER = 'src/components/PlaceholderPage/PlaceholderPage.vue'

/** @typedef {{ file: string, src?: string, imports?: string[], css?: string[], isEntry?: boolean }} ManifestChunk */
/** @typedef {{ name: string, value: number, budget: number, unit: string, note?: string }} Figure */

/** @param {string} file */
// kB of 1000 bytes, as Vite prints them
const gzKb = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1000

/**
 * The JS and CSS files a chunk loads with its static imports.
 * @param {Record<string, ManifestChunk>} manifest @param {string} key
 * @param {{ js: Set<string>, css: Set<string> }} into
 */
function collect(manifest, key, into = { js: new Set(), css: new Set() }) {
  const chunk = manifest[key]
  if (!chunk || into.js.has(chunk.file)) return into
  into.js.add(chunk.file)
  for (const c of chunk.css ?? []) into.css.add(c)
  for (const i of chunk.imports ?? []) collect(manifest, i, into)
  return into
}

/** @param {Iterable<string>} files */
const sumKb = (files) => [...files].reduce((s, f) => s + gzKb(f), 0)

/** @param {Record<string, number>} budget @returns {Figure[]} */
function weigh(budget) {
  /** @type {Record<string, ManifestChunk>} */
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html') ?? Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('the manifest names no entry')
  const screenKey = manifest[ENTRY_SCREEN] ? ENTRY_SCREEN : PLACEHOLDER
  const entry = collect(manifest, entryKey)
  collect(manifest, screenKey, entry)

  let largest = { key: '', kb: 0 }
  for (const key of Object.keys(manifest)) {
    if (!key.startsWith('src/pages/') || key === ENTRY_SCREEN) continue
    const own = [...collect(manifest, key).js].filter((f) => !entry.js.has(f))
    const kb = sumKb(own)
    if (kb > largest.kb) largest = { key, kb }
  }
  return [
    { name: 'entry JS (gzip)', value: sumKb(entry.js), budget: budget.entryJsGzKb, unit: 'kB', note: `with ${screenKey.replace(/^src\//, '')}` },
    { name: 'entry CSS (gzip)', value: sumKb(entry.css), budget: budget.entryCssGzKb, unit: 'kB' },
    {
      name: 'largest screen chunk (gzip)',
      value: largest.kb,
      budget: budget.screenChunkGzKb,
      unit: 'kB',
      note: largest.key ? largest.key.replace(/^src\/pages\//, '') : 'no screens yet',
    },
  ]
}

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** @param {string} url @param {Record<string, number>} budget @returns {Promise<Figure[]>} */
async function lighthouseFigures(url, budget) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 1) || 1)
  /** @type {{ lcp: number[], tbt: number[], cls: number[] }} */
  const got = { lcp: [], tbt: [], cls: [] }
  for (let i = 0; i < runs; i++) {
    const chromeFlags = ['--headless=new', '--disable-gpu']
    if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags })
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' })
      if (!result) throw new Error('Lighthouse gave no result')
      const { lhr } = result
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
      writeFileSync(join(OUT, `lighthouse${runs > 1 ? `-${i + 1}` : ''}.json`), JSON.stringify(lhr, null, 1))
      const v = (/** @type {string} */ id) => {
        const a = lhr.audits[id]
        if (typeof a?.numericValue !== 'number') throw new Error(`Lighthouse measured no ${id}${a?.errorMessage ? `: ${a.errorMessage}` : ''}`)
        return a.numericValue
      }
      got.lcp.push(v('largest-contentful-paint'))
      got.tbt.push(v('total-blocking-time'))
      got.cls.push(v('cumulative-layout-shift'))
    } finally {
      await chrome.kill()
    }
  }
  const note = runs > 1 ? `median of ${runs}` : undefined
  return [
    { name: 'LCP (Lighthouse mobile)', value: median(got.lcp), budget: budget.lcpMs, unit: 'ms', note },
    { name: 'TBT (Lighthouse mobile)', value: median(got.tbt), budget: budget.tbtMs, unit: 'ms', note },
    { name: 'CLS (Lighthouse mobile)', value: median(got.cls), budget: budget.cls, unit: '', note },
  ]
}

/** @param {string} baseUrl @param {Record<string, number>} budget @returns {Promise<Figure[]>} */
async function caseFigures(baseUrl, budget) {
  const files = existsSync(CASES)
    ? readdirSync(CASES)
        .filter((f) => f.endsWith('.mjs'))
        .sort()
    : []
  if (!files.length) return []
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
  /** @type {Figure[]} */
  const out = []
  try {
    for (const f of files) {
      const m = await import(pathToFileURL(join(CASES, f)).href)
      if (typeof m.run !== 'function') throw new Error(`scripts/bench-cases/${f} must export run`)
      const answer = await m.run({ browser, baseUrl })
      // a case may answer several figures; a budget given by name is read from budget.json
      for (const r of Array.isArray(answer) ? answer : [answer]) {
        const limit = typeof r.budget === 'string' ? budget[r.budget] : r.budget
        out.push({ name: String(r.name), value: Number(r.value), budget: Number(limit), unit: String(r.unit ?? '') })
      }
    }
  } finally {
    await browser.close()
  }
  return out
}

/** @param {Figure} f */
function shown(f) {
  const v = f.unit === 'kB' ? f.value.toFixed(1) : f.unit === 'ms' ? Math.round(f.value).toString() : Number(f.value.toFixed(4)).toString()
  return `${v}${f.unit ? ' ' + f.unit : ''}`
}

/** @param {Figure[]} figures */
function table(figures) {
  const rows = [
    ['figure', 'value', 'budget', 'ok'],
    ...figures.map((f) => [f.name + (f.note ? ` [${f.note}]` : ''), shown(f), shown({ ...f, value: f.budget }), f.value <= f.budget ? 'ok' : 'OVER']),
  ]
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  for (const r of rows)
    console.log(
      r
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
}

async function main() {
  /** @type {Record<string, number>} */
  const budget = JSON.parse(readFileSync(join(ROOT, 'scripts', 'budget.json'), 'utf8'))
  if ((await viteBuild()).code !== 0) {
    console.error('bench: the build failed')
    return 1
  }
  mkdirSync(OUT, { recursive: true })
  const figures = weigh(budget)
  const server = await startServer({ port: 0, staticDir: DIST })
  try {
    figures.push(...(await lighthouseFigures(server.url, budget)))
    figures.push(...(await caseFigures(server.url, budget)))
  } finally {
    await server.close()
  }
  console.log('')
  table(figures)
  writeFileSync(join(OUT, 'bench.json'), JSON.stringify(figures, null, 2))
  const over = figures.filter((f) => !(f.value <= f.budget))
  if (over.length) console.log(`\nbench: over budget: ${over.map((f) => f.name).join(', ')}`)
  return over.length ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error('bench:', err instanceof Error ? (err.stack ?? err.message) : err)
    process.exit(1)
  },
)
