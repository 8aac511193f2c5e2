// @ts-check
/**
 * What the first-screen bench cases (floor, repeat-open) share: a small proxy in front of the
 * demo backend that serves a static page and answers the opening reply without its splash
 * banner and the feed without its pop-up (with them the app's first screen would be the
 * splash), the app's first screen saved as a page without scripts, and the element Lighthouse
 * took for the largest paint.
 */
import { createServer, request as httpRequest } from 'node:http'
import { gunzipSync, gzipSync } from 'node:zlib'
import { phoneContext } from './scrollCase.mjs'

export const FLOOR_PATH = '/floor.html'

/** @param {Record<string, any>} reply @param {string} act */
function withoutOverlays(reply, act) {
  if (act === 'sai') return { ...reply, bannerDatas_kai: { total: 0, subjects: [] } }
  if (act === 'main') return { ...reply, hudoongDatas: { total: 0, subjects: [] } }
  return reply
}

/**
 * The proxy: the static page at FLOOR_PATH, the two home replies without overlays, everything
 * else passed through as the demo backend sends it (compression and caching included). The
 * backend names its pictures on its own address; the API replies name them on the proxy's, as
 * the backend does when it serves the app itself, so the page's pictures are its own origin's
 * and its Content-Security-Policy lets them in.
 * @param {string} upstream @param {() => string} floorHtml
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function startProxy(upstream, floorHtml) {
  const up = new URL(upstream)
  const upOrigin = up.origin
  let own = ''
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
    const rewrite = url.pathname.startsWith('/api/3.0.0/')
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
        const text = raw.toString('utf8').split(upOrigin).join(own)
        let body = Buffer.from(text)
        try {
          body = Buffer.from(JSON.stringify(withoutOverlays(JSON.parse(text), act)))
        } catch {
          // not JSON: passed on as it came
        }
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
      own = `http://127.0.0.1:${addr.port}`
      done({ url: own, close: () => new Promise((c) => server.close(() => c(undefined))) })
    })
  })
}

/**
 * The app's first screen as drawn, without any script: the static floor.
 * @param {import('playwright-core').Browser} browser @param {string} origin
 */
export async function captureFirstScreen(browser, origin) {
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

/** The element Lighthouse took for the largest paint, shortened. @param {any} lhr */
export function lcpElement(lhr) {
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items
  const snippet = String(items?.[0]?.node?.snippet ?? '?')
  return snippet.length > 90 ? snippet.slice(0, 87) + '...' : snippet
}
