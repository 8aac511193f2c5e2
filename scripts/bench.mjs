// @ts-check
/**
 * `npm run bench`: builds, weighs what the entry screen loads and the largest screen
 * chunk, measures the entry screen with Lighthouse (mobile) on the demo backend, then
 * runs the cases in scripts/bench-cases/. Prints a table and fails when a figure is
 * over its budget (scripts/budget.json). BENCH_RUNS=n takes the median of n Lighthouse runs.
 * BENCH_CASES=floor,feed-scroll weighs the build and runs only those cases (no run of the
 * entry screen's own Lighthouse figures).
 *
 * A case file exports `async run({ browser, baseUrl, budget, outDir })` answering a figure
 * { name, value, budget, unit, note?, detail? } or a list of them (a budget may be the name of
 * a figure in budget.json); `browser` is a Playwright Chromium, `baseUrl` the demo backend
 * serving the build, `budget` scripts/budget.json, `outDir` bench-out/. A `detail` text (where
 * the time went) is printed under the table.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { startServer } from '../demo-backend/server.mjs'
import { CHROMIUM_ARGS, ROOT, chromiumPath, viteBuild } from './lib/tools.mjs'
import { audit, lighthouseRun, median } from './lib/lighthouse.mjs'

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

/** @param {string} url @param {Record<string, number>} budget @returns {Promise<Figure[]>} */
async function lighthouseFigures(url, budget) {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 1) || 1)
  /** @type {{ lcp: number[], tbt: number[], cls: number[] }} */
  const got = { lcp: [], tbt: [], cls: [] }
  for (let i = 0; i < runs; i++) {
    const lhr = await lighthouseRun(url)
    writeFileSync(join(OUT, `lighthouse${runs > 1 ? `-${i + 1}` : ''}.json`), JSON.stringify(lhr, null, 1))
    got.lcp.push(audit(lhr, 'largest-contentful-paint'))
    got.tbt.push(audit(lhr, 'total-blocking-time'))
    got.cls.push(audit(lhr, 'cumulative-layout-shift'))
  }
  const note = runs > 1 ? `median of ${runs}` : undefined
  return [
    { name: 'LCP (Lighthouse mobile)', value: median(got.lcp), budget: budget.lcpMs, unit: 'ms', note },
    { name: 'TBT (Lighthouse mobile)', value: median(got.tbt), budget: budget.tbtMs, unit: 'ms', note },
    { name: 'CLS (Lighthouse mobile)', value: median(got.cls), budget: budget.cls, unit: '', note },
  ]
}

/** @type {string[]} */
const details = []

/** @param {string} baseUrl @param {Record<string, number>} budget @returns {Promise<Figure[]>} */
async function caseFigures(baseUrl, budget) {
  // BENCH_CASES=floor,feed-scroll runs only those cases
  const only = (process.env.BENCH_CASES ?? '').split(',').filter(Boolean)
  const files = existsSync(CASES)
    ? readdirSync(CASES)
        .filter((f) => f.endsWith('.mjs') && (!only.length || only.includes(f.replace(/\.mjs$/, ''))))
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
      const got = await m.run({ browser, baseUrl, budget, outDir: OUT })
      for (const r of Array.isArray(got) ? got : [got]) {
        out.push({
          name: String(r.name),
          value: Number(r.value),
          budget: Number(typeof r.budget === 'string' ? budget[r.budget] : r.budget),
          unit: String(r.unit ?? ''),
          ...(r.note ? { note: String(r.note) } : {}),
        })
        // what a case found out about a figure (where the time went), printed under the table
        if (r.detail) details.push(`${r.name}:\n${String(r.detail)}`)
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
    if (!process.env.BENCH_CASES) figures.push(...(await lighthouseFigures(server.url, budget)))
    figures.push(...(await caseFigures(server.url, budget)))
  } finally {
    await server.close()
  }
  console.log('')
  table(figures)
  for (const d of details) console.log('\n' + d)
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
