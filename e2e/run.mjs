// @ts-check
/**
 * Browser journeys: the built app against the demo backend in headless Chromium at a
 * phone's viewport. `node e2e/run.mjs [journey names...]`
 *
 * A journey file in e2e/journeys/ exports `name` and `async run({ page, baseUrl, screenshot })`,
 * and may export `expectedResponses` (a list of { url: text or RegExp, status }) for error
 * statuses it provokes on purpose, `expectedFailures` (a list of url texts or RegExps) for
 * requests it makes fail on purpose (a blocked address), `timeout` in ms (default 60000), and
 * `runsLast` (true) to run after the others: the demo backend keeps its state for the whole
 * run, so a journey that visits everything (and marks messages read) leaves the others theirs.
 * A journey fails on any console error, page error, failed request or unexpected
 * response status of 400 or more, and on any serious or critical accessibility violation
 * (axe) of what is on screen at each `screenshot(name)` and at the journey's end: every
 * screen a journey shows and photographs is checked. A journey may export `userAgent` to run
 * as a particular phone (the checkouts open pay pages only on Android and iOS), and
 * `serviceWorkers` 'allow' to run with the app's service worker (blocked otherwise).
 *
 * Settings: CHROMIUM_PATH (else chromium on PATH); E2E_STATIC_DIR serves another folder
 * in place of dist/ (no build then).
 */
import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { AxeBuilder } from '@axe-core/playwright'
import { startServer } from '../demo-backend/server.mjs'
import { CHROMIUM_ARGS, ROOT, chromiumPath, viteBuild } from '../scripts/lib/tools.mjs'

const JOURNEYS = join(ROOT, 'e2e', 'journeys')
const OUT = join(ROOT, 'e2e', 'out')
const DEFAULT_TIMEOUT = 60000

/**
 * @typedef {{ url: string | RegExp, status: number }} ExpectedResponse
 * @typedef {{
 *   name: string,
 *   run: (ctx: { page: import('playwright-core').Page, baseUrl: string, screenshot: (name: string) => Promise<string> }) => Promise<void>,
 *   expectedResponses?: ExpectedResponse[],
 *   expectedFailures?: (string | RegExp)[],
 *   timeout?: number,
 *   userAgent?: string,
 *   runsLast?: boolean,
 *   serviceWorkers?: 'allow' | 'block',
 *   file: string,
 * }} Journey
 */

/** @param {string[]} only @returns {Promise<Journey[]>} */
async function loadJourneys(only) {
  const files = existsSync(JOURNEYS)
    ? readdirSync(JOURNEYS)
        .filter((f) => f.endsWith('.mjs'))
        .sort()
    : []
  /** @type {Journey[]} */
  const out = []
  for (const f of files) {
    const m = await import(pathToFileURL(join(JOURNEYS, f)).href)
    if (typeof m.name !== 'string' || typeof m.run !== 'function') throw new Error(`e2e/journeys/${f} must export name and run`)
    if (only.length && !only.includes(m.name) && !only.includes(f.replace(/\.mjs$/, ''))) continue
    out.push({
      name: m.name,
      run: m.run,
      expectedResponses: m.expectedResponses,
      expectedFailures: m.expectedFailures,
      timeout: m.timeout,
      userAgent: m.userAgent,
      runsLast: m.runsLast === true,
      serviceWorkers: m.serviceWorkers,
      file: f,
    })
  }
  return [...out.filter((j) => !j.runsLast), ...out.filter((j) => j.runsLast)]
}

/** @param {string} s */
const fileSafe = (s) => s.replace(/[^A-Za-z0-9_.-]+/g, '-')

/** @param {ExpectedResponse[] | undefined} list @param {string} url @param {number} status */
function expected(list, url, status) {
  return (list ?? []).some((e) => e.status === status && (typeof e.url === 'string' ? url.includes(e.url) : e.url.test(url)))
}

/** @param {(string | RegExp)[] | undefined} list @param {string} url */
function expectedFailure(list, url) {
  return !!url && (list ?? []).some((e) => (typeof e === 'string' ? url.includes(e) : e.test(url)))
}

/**
 * @template T
 * @param {Promise<T>} p @param {number} ms @param {string} what
 * @returns {Promise<T>}
 */
function withTimeout(p, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer
  const t = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms} ms`)), ms)
  })
  return /** @type {Promise<T>} */ (Promise.race([p, t]).finally(() => clearTimeout(timer)))
}

/**
 * @param {import('playwright-core').Browser} browser @param {Journey} j @param {string} baseUrl
 * @returns {Promise<{ ok: boolean, problems: string[], ms: number }>}
 */
async function runJourney(browser, j, baseUrl) {
  const t0 = Date.now()
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: j.serviceWorkers ?? 'block',
    ...(j.userAgent ? { userAgent: j.userAgent } : {}),
  })
  /** @type {string[]} */
  const problems = []
  let closing = false
  context.on('console', (m) => {
    if (closing || m.type() !== 'error') return
    // the browser's own line for an error status; the response check below judges those
    if (/^Failed to load resource: the server responded with a status of/.test(m.text())) return
    const loc = m.location()
    // the browser's own line for a request the journey blocked on purpose
    if (/^Failed to load resource: net::/.test(m.text()) && expectedFailure(j.expectedFailures, loc.url)) return
    problems.push(`console error: ${m.text()}${loc.url ? ` (${loc.url}:${loc.lineNumber})` : ''}`)
  })
  context.on('weberror', (e) => {
    if (!closing) problems.push(`page error: ${e.error().stack ?? e.error().message}`)
  })
  context.on('requestfailed', (r) => {
    if (closing) return
    const why = r.failure()?.errorText ?? 'failed'
    // a browser drops pictures and media whose element went away; that is no fault
    if (why === 'net::ERR_ABORTED' && ['image', 'media', 'font'].includes(r.resourceType())) return
    if (expectedFailure(j.expectedFailures, r.url())) return
    problems.push(`request failed: ${r.method()} ${r.url()} ${why}`)
  })
  context.on('response', (r) => {
    if (closing || r.status() < 400 || expected(j.expectedResponses, r.url(), r.status())) return
    problems.push(`response ${r.status()}: ${r.request().method()} ${r.url()}`)
  })
  const page = await context.newPage()
  page.setDefaultTimeout(10000)
  /** violations already reported, by screen and rule */
  const seen = new Set()
  /** @param {string} when */
  const checkA11y = async (when) => {
    // a journey may end outside the app (back from the home tab leaves it)
    if (!page.url().startsWith(baseUrl)) return
    const route = await page
      .locator('section.host-page--top')
      .getAttribute('data-route', { timeout: 1000 })
      .catch(() => null)
    // a toast or sheet still fading in would be judged half drawn
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 2000 }).catch(() => {})
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze()
    for (const v of violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue
      const key = `${route} ${v.id}`
      if (seen.has(key)) continue
      seen.add(key)
      const where = v.nodes
        .slice(0, 3)
        .map((n) => `\n  ${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`)
        .join('')
      const more = v.nodes.length > 3 ? `\n  ... ${v.nodes.length} elements in all` : ''
      problems.push(`accessibility (${v.impact}) on ${route ?? 'the page'} at ${when}: ${v.id}: ${v.help}${where}${more}`)
    }
  }
  /** @param {string} name */
  const screenshot = async (name) => {
    const path = join(OUT, `${fileSafe(j.name)}-${fileSafe(name)}.png`)
    await page.screenshot({ path })
    await checkA11y(`screenshot ${name}`)
    return path
  }
  let ok = true
  try {
    await withTimeout(j.run({ page, baseUrl, screenshot }), j.timeout ?? DEFAULT_TIMEOUT, `journey ${j.name}`)
    // let late errors of the last step show up
    await page.waitForTimeout(100)
    await checkA11y('the end')
  } catch (err) {
    ok = false
    problems.unshift(`failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
    await screenshot('failed').catch(() => {})
  }
  closing = true
  await context.close().catch(() => {})
  return { ok: ok && problems.length === 0, problems, ms: Date.now() - t0 }
}

async function main() {
  const only = process.argv.slice(2)
  const journeys = await loadJourneys(only)
  if (!journeys.length) {
    console.error(only.length ? `e2e: no journey named ${only.join(', ')}` : 'e2e: no journeys in e2e/journeys')
    console.log('e2e: 0 passed, 1 failed')
    return 1
  }
  const staticDir = process.env.E2E_STATIC_DIR ? resolve(process.env.E2E_STATIC_DIR) : join(ROOT, 'dist')
  if (!process.env.E2E_STATIC_DIR && !existsSync(join(staticDir, 'index.html'))) {
    console.log('e2e: dist/index.html is missing, building first')
    if ((await viteBuild()).code !== 0) {
      console.error('e2e: the build failed')
      console.log(`e2e: 0 passed, ${journeys.length} failed`)
      return 1
    }
  }
  mkdirSync(OUT, { recursive: true })
  const server = await startServer({ port: 0, staticDir })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
  let passed = 0
  let failed = 0
  try {
    for (const j of journeys) {
      const r = await runJourney(browser, j, server.url)
      const secs = (r.ms / 1000).toFixed(1)
      if (r.ok) {
        passed++
        console.log(`ok    ${j.name} (${secs} s)`)
      } else {
        failed++
        console.log(`FAIL  ${j.name} (${secs} s)`)
        for (const p of r.problems) console.log(`      ${p.replace(/\n/g, '\n      ')}`)
      }
    }
  } finally {
    await browser.close().catch(() => {})
    await server.close()
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`)
  return failed ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error('e2e:', err instanceof Error ? (err.stack ?? err.message) : err)
    console.log('e2e: 0 passed, 1 failed')
    process.exit(1)
  },
)
