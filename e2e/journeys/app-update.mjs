// @ts-check
/**
 * A new build is deployed while a member types into a form: nothing interrupts them. The new
 * build's worker installs and waits; the form keeps its input, the running session keeps loading
 * its own screens from the old worker's cache though the server no longer has them, and the
 * outdated-build check still reaches the server. At the next relaunch to the home tab (the back
 * of a lone screen) the app reloads once into the new build.
 *
 * The journey serves a folder of its own (a copy of dist/, then a second build written beside it
 * with another filing number, so its file names differ) on a demo backend of its own.
 */
import { spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../../demo-backend/server.mjs'
import { ROOT, toolBin } from '../../scripts/lib/tools.mjs'
import { TOP, check, same, topIs } from '../steps.mjs'

export const name = 'app update'
export const serviceWorkers = 'allow'
export const timeout = 120000

const LOGIN = 'pages/user/login/login'
const SEARCH = 'pages/search/search'
const HOME = 'pages/index/index'

/** The app's entry script a build's page names (the opening module is the same in every build). @param {string} dir */
const entryOf = (dir) => /<script type="module" crossorigin src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1] ?? ''

/** @param {import('playwright-core').Page} page */
const runningEntry = (page) => page.evaluate(() => document.querySelector('script[type="module"][crossorigin][src]')?.getAttribute('src') ?? '')

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, screenshot }) {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-update-'))
  const site = join(work, 'site')
  const next = join(work, 'next')
  cpSync(join(ROOT, 'dist'), site, { recursive: true })
  const built = spawnSync(process.execPath, [toolBin('vite'), 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...process.env, VITE_FILING_NO: '浙ICP备00000001号-2' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  check(built.status === 0, 'the next build was made')
  const oldEntry = entryOf(site)
  const newEntry = entryOf(next)
  check(!!oldEntry && !!newEntry && oldEntry !== newEntry, `two builds: ${oldEntry} and ${newEntry}`)
  const server = await startServer({ port: 0, staticDir: site })
  try {
    // a member opened the sign-in form alone and typed their number
    await page.goto(server.url + '#/' + LOGIN)
    await topIs(page, LOGIN)
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30000 })
    await page.evaluate(() => /** @type {any} */ (window.__firstRun = true))
    const form = page.locator(TOP)
    await form.locator('#uid').fill('13800138000')

    // the new build replaces the old one on the server, and the browser finds its worker
    for (const f of readdirSync(site)) rmSync(join(site, f), { recursive: true, force: true })
    cpSync(next, site, { recursive: true })
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration()
      ;/** @type {any} */ (window).__reg = reg
      await reg?.update()
    })
    await page.waitForFunction(() => !!(/** @type {any} */ (window).__reg?.waiting), undefined, { timeout: 30000 })
    await page.waitForTimeout(500)
    check(await page.evaluate(() => !!(/** @type {any} */ (window).__firstRun)), 'the page was not reloaded under the member')
    same(await form.locator('#uid').inputValue(), '13800138000', 'the typed number')
    same(await runningEntry(page), oldEntry, 'the old build still runs')
    await screenshot('form-kept')

    // the old session opens a screen it had not loaded: its file comes from the old cache
    /** @type {boolean[]} */
    const fromWorker = []
    const onResponse = (/** @type {import('playwright-core').Response} */ r) => {
      if (/\/assets\/search-[^/]+\.js$/.test(r.url())) fromWorker.push(r.fromServiceWorker())
    }
    page.on('response', onResponse)
    await page.evaluate((r) => (location.hash = '#/' + r), SEARCH)
    await topIs(page, SEARCH)
    await page.locator(`${TOP} .load-failed`).waitFor({ state: 'detached' })
    page.off('response', onResponse)
    same(fromWorker, [true], 'the screen file from the cache')
    await page.locator(`${TOP} .host-nav__btn[aria-label="返回"]`).tap()
    await topIs(page, LOGIN)
    same(await form.locator('#uid').inputValue(), '13800138000', 'the typed number after a screen above it')
    // the check that a newer build is served (runtime.codeOutdated) is answered by the server
    check(
      await page.evaluate(async (e) => (await (await fetch(location.pathname, { cache: 'no-store' })).text()).includes(e), newEntry),
      'the page fetch sees the new build',
    )

    // back from the lone form: the home tab is relaunched, and there the new build takes over
    await page.goBack()
    await page.waitForFunction(() => !(/** @type {any} */ (window).__firstRun), undefined, { timeout: 15000 })
    await topIs(page, HOME)
    same(await runningEntry(page), newEntry, 'the new build runs')
    await page.evaluate(() => /** @type {any} */ (window.__secondRun = true))
    await page.waitForTimeout(1000)
    check(await page.evaluate(() => !!(/** @type {any} */ (window).__secondRun)), 'it reloaded once')
    await screenshot('new-build')
  } finally {
    await server.close()
    rmSync(work, { recursive: true, force: true })
  }
}
