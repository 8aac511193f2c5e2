// @ts-check
/**
 * How far the home tab's first screen is from what the network allows: a static HTML page of
 * the same first screen (the navigation bar, the kind tabs, the banner, shortcuts and the cards
 * of the demo backend's own first feed page, with the same texts, pictures, styles and fonts,
 * and no script) against the app, both measured by Lighthouse's mobile preset, alternately,
 * from the same server. The figure is the ratio of the two LCP medians.
 *
 * The static page is the app's own first screen as drawn, saved without its scripts, so both
 * show exactly the same thing. Both runs go through one small proxy in front of the demo
 * backend that serves the static page and answers the opening reply without its splash
 * banner and the feed without its pop-up: with them the app's first screen would be the
 * splash, and the floor would not be the same screen.
 */
import { phoneContext } from '../lib/scrollCase.mjs'
import { createServer, request as httpRequest } from 'node:http'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gunzipSync, gzipSync } from 'node:zlib'
import { audit, lighthouseRun, median } from '../lib/lighthouse.mjs'

const FLOOR_PATH = '/floor.html'
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3) || 3)

/** @param {Record<string, any>} reply @param {string} act */
function withoutOverlays(reply, act) {
  if (act === 'sai') return { ...reply, bannerDatas_kai: { total: 0, subjects: [] } }
  if (act === 'main') return { ...reply, hudoongDatas: { total: 0, subjects: [] } }
  return reply
}

/**
 * The proxy: the static page at FLOOR_PATH, the two home replies without overlays, everything
 * else passed through as the demo backend sends it (compression and caching included).
 * @param {string} upstream @param {() => string} floorHtml
 */
function startProxy(upstream, floorHtml) {
  const up = new URL(upstream)
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const gz = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    if (url.pathname === FLOOR_PATH) {
      const body = Buffer.from(floorHtml())
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
        ...(gz ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      })
      res.end(gz ? gzipSync(body, { level: 9 }) : body)
      return
    }
    const act = url.pathname === '/api/3.0.0/home.php' ? (url.searchParams.get('act') ?? '') : ''
    const rewrite = act === 'sai' || act === 'main'
    const headers = { ...req.headers }
    if (rewrite) headers['accept-encoding'] = 'identity'
    const fwd = httpRequest({ host: up.hostname, port: up.port, path: req.url, method: req.method, headers }, (upRes) => {
      if (!rewrite) {
        res.writeHead(upRes.statusCode ?? 502, upRes.headers)
        upRes.pipe(res)
        return
      }
      /** @type {Buffer[]} */
      const parts = []
      upRes.on('data', (c) => parts.push(c))
      upRes.on('end', () => {
        let raw = Buffer.concat(parts)
        if (upRes.headers['content-encoding'] === 'gzip') raw = gunzipSync(raw)
        const body = Buffer.from(JSON.stringify(withoutOverlays(JSON.parse(raw.toString('utf8')), act)))
        const { 'content-length': _l, 'content-encoding': _e, ...rest } = upRes.headers
        res.writeHead(upRes.statusCode ?? 200, { ...rest, ...(gz ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}) })
        res.end(gz ? gzipSync(body) : body)
      })
    })
    fwd.on('error', () => {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    req.pipe(fwd)
  })
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const addr = /** @type {import('node:net').AddressInfo} */ (server.address())
      done({ url: `http://127.0.0.1:${addr.port}`, close: () => new Promise((c) => server.close(() => c(undefined))) })
    })
  })
}

/**
 * The app's first screen as drawn, without any script: the static floor.
 * @param {import('playwright-core').Browser} browser @param {string} origin
 */
async function captureFirstScreen(browser, origin) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(origin + '/')
    await page.locator('section.host-page--top .tie').first().waitFor({ state: 'visible', timeout: 20000 })
    await page.waitForLoadState('networkidle')
    return await page.evaluate(() => {
      const doc = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true))
      for (const el of doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="prefetch"]')) el.remove()
      return '<!doctype html>\n' + doc.outerHTML
    })
  } finally {
    await context.close()
  }
}

/** @param {any} lhr */
function lcpElement(lhr) {
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items
  const snippet = String(items?.[0]?.node?.snippet ?? '?')
  return snippet.length > 90 ? snippet.slice(0, 87) + '...' : snippet
}

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string, budget: Record<string, number>, outDir: string }} ctx */
export async function run({ browser, baseUrl, budget, outDir }) {
  let floorHtml = ''
  const proxy = /** @type {{ url: string, close: () => Promise<void> }} */ (await startProxy(baseUrl, () => floorHtml))
  try {
    floorHtml = await captureFirstScreen(browser, proxy.url)
    writeFileSync(join(outDir, 'floor.html'), floorHtml)
    /** @type {{ app: number[], floor: number[], lines: string[] }} */
    const got = { app: [], floor: [], lines: [] }
    for (let i = 0; i < RUNS; i++) {
      const app = await lighthouseRun(proxy.url + '/')
      const floor = await lighthouseRun(proxy.url + FLOOR_PATH)
      writeFileSync(join(outDir, `floor-app-${i + 1}.json`), JSON.stringify(app, null, 1))
      writeFileSync(join(outDir, `floor-static-${i + 1}.json`), JSON.stringify(floor, null, 1))
      const a = audit(app, 'largest-contentful-paint')
      const f = audit(floor, 'largest-contentful-paint')
      got.app.push(a)
      got.floor.push(f)
      const tbt = (/** @type {any} */ r) => Math.round(audit(r, 'total-blocking-time'))
      got.lines.push(
        `  run ${i + 1}: app ${Math.round(a)} ms (TBT ${tbt(app)} ms; ${lcpElement(app)}), static ${Math.round(f)} ms (TBT ${tbt(floor)} ms; ${lcpElement(floor)})`,
      )
    }
    const app = median(got.app)
    const floor = median(got.floor)
    const note = `medians of ${RUNS}: app ${Math.round(app)} ms, static ${Math.round(floor)} ms`
    return [
      { name: 'floor: app LCP / static page LCP', value: app / floor, budget: budget.floorRatio, unit: '', note, detail: got.lines.join('\n') },
      { name: 'floor: app LCP (no splash, no pop-up)', value: app, budget: budget.lcpMs, unit: 'ms', note: `median of ${RUNS}` },
    ]
  } finally {
    await proxy.close()
  }
}
