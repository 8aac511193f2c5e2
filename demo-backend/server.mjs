// @ts-check
/**
 * The demo backend: speaks the app's backend contract with fixture data and serves
 * the built app, both on one origin, so `npm start` needs nothing else.
 *
 *   /api/3.0.0/<script>.php?act=<act>   routes/<script>.mjs, its handler <act>
 *   /api/mp_ewm_v2.php?act=getwxacode    a QR-like picture for posters (one per query)
 *   /images/...                          pictures drawn on request (pictures.mjs)
 *   /media/...                           the sample media of media/, with byte ranges
 *   /m/<page>.php, /m/<page>.html        the mobile site's pay pages and viewer pages (site.mjs)
 *   anything else                        the built app from staticDir
 *
 * Run directly: `node demo-backend/server.mjs` (PORT, default 8787, serves ./dist).
 */
import { createServer } from 'node:http'
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { memberByToken } from './state.mjs'
import { picture } from './pictures.mjs'
import { payPage, viewerPage } from './site.mjs'
import { contentSecurityPolicy } from '../scripts/lib/csp.mjs'

/**
 * @typedef {{
 *   method: string,
 *   query: Record<string, string>,
 *   form: Record<string, string>,
 *   files: Record<string, { name: string, size: number, type: string }>,
 *   headers: Record<string, string>,
 *   session: import('./state.mjs').Member | null,
 *   origin: string,
 * }} DemoRequest
 * @typedef {Record<string, unknown>} Reply
 * @typedef {Record<string, (req: DemoRequest) => Reply | Promise<Reply>>} RouteModule
 */

const HERE = fileURLToPath(new URL('.', import.meta.url))
const ROUTES = join(HERE, 'routes')
const API = /^\/api\/3\.0\.0\/([A-Za-z0-9_]+)\.php$/
/** request bodies: forms are small, picture uploads larger, error reports small */
const BODY_LIMIT = 2 * 1024 * 1024
const BODY_LIMITS = { upimg: 20 * 1024 * 1024, error_log: 64 * 1024 }
const API_METHODS = 'GET, POST, OPTIONS'

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'userToken, qlmVersion, source, mapInfo, content-type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
}

/** Sent with everything the server answers. */
const SECURITY = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  // the app and the API share the origin, so 'self' covers both
  'Content-Security-Policy': contentSecurityPolicy({ frameAncestors: 'none' }),
}
/**
 * The site's viewer pages, which the article viewer embeds: only the app's own origin may
 * frame them (X-Frame-Options has no such value, so it is left out).
 */
const VIEWER_SECURITY = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': contentSecurityPolicy({ frameAncestors: 'self' }),
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
}
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/

/** @param {string} type @param {number} size */
const compressible = (type, size) => size >= 256 && COMPRESSIBLE.test(type)

// ---------------------------------------------------------------- route modules

/** @type {Map<string, Promise<RouteModule | null>>} */
const modules = new Map()
let reloads = 0

/**
 * The route module of a script, loaded on first use; null when there is none.
 * A module exports its acts as a default object or as named functions.
 * @param {string} dir @param {string} script
 * @returns {Promise<RouteModule | null>}
 */
function routeModule(dir, script) {
  const file = join(dir, `${script}.mjs`)
  let p = modules.get(file)
  if (!p) {
    // after a failed load the address changes, or the module loader would answer the cached failure
    const href = pathToFileURL(file).href + (reloads ? `?reload=${reloads}` : '')
    p = existsSync(file) ? import(href).then((m) => (m.default && typeof m.default === 'object' ? m.default : m)) : Promise.resolve(null)
    // a module that failed to load is tried again on the next request (after a fix)
    p.catch(() => {
      modules.delete(file)
      reloads++
    })
    modules.set(file, p)
  }
  return p
}

// ---------------------------------------------------------------- bodies

const tooLarge = () => Object.assign(new Error('body too large'), { status: 413 })

/**
 * The request body, up to `limit` bytes. A larger one is refused with status 413: what is
 * left of it is read and dropped, so the sender gets the reply instead of a reset.
 * @param {import('node:http').IncomingMessage} req @param {number} limit @returns {Promise<Buffer>}
 */
function readBody(req, limit) {
  return new Promise((done, fail) => {
    if (Number(req.headers['content-length']) > limit) {
      req.resume()
      return fail(tooLarge())
    }
    /** @type {Buffer[]} */
    const parts = []
    let size = 0
    let over = false
    req.on('data', (/** @type {Buffer} */ c) => {
      if (over) return
      size += c.length
      if (size > limit) {
        over = true
        parts.length = 0
        fail(tooLarge())
      } else parts.push(c)
    })
    req.on('end', () => done(Buffer.concat(parts)))
    req.on('error', fail)
  })
}

/** @param {URLSearchParams} params */
function record(params) {
  /** @type {Record<string, string>} */
  const out = Object.create(null)
  for (const [k, v] of params) out[k] = v
  return out
}

/**
 * multipart/form-data: text fields into `form`, files (described, not kept) into `files`.
 * @param {Buffer} body @param {string} boundary
 */
export function parseMultipart(body, boundary) {
  /** @type {Record<string, string>} */
  const form = Object.create(null)
  /** @type {DemoRequest['files']} */
  const files = Object.create(null)
  const delim = Buffer.from(`--${boundary}`)
  let pos = body.indexOf(delim)
  while (pos >= 0) {
    let start = pos + delim.length
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break // closing "--"
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2
    const next = body.indexOf(delim, start)
    if (next < 0) break
    // the part ends with CRLF before the next delimiter
    const part = body.subarray(start, next >= 2 && body[next - 2] === 0x0d ? next - 2 : next)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const content = part.subarray(headEnd + 4)
      const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disp)?.[1]
      const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1]
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      if (name !== undefined) {
        if (filename !== undefined) files[name] = { name: filename, size: content.length, type }
        else form[name] = content.toString('utf8')
      }
    }
    pos = next
  }
  return { form, files }
}

// ---------------------------------------------------------------- replies

/** A picture of this server inside a body: `src="/images/...` in any case, either quote. */
const BODY_PICTURE = /(\bsrc\s*=\s*["'])\/images\//gi

/**
 * Picture addresses in fixtures are written as "/images/..."; the app gets them
 * absolute on the backend's own origin, as the real backend sends them.
 * @param {Reply} reply @param {string} origin
 */
function replyJson(reply, origin) {
  return JSON.stringify(reply, (_k, v) => {
    if (typeof v !== 'string') return v
    if (v.startsWith('/images/') || v.startsWith('/media/')) return origin + v
    // the pictures inside a body (articles, rules, notices) go out whole too
    return v.replace(BODY_PICTURE, (_m, /** @type {string} */ attr) => `${attr}${origin}/images/`)
  })
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {number} status @param {Record<string, string>} headers @param {Buffer | string} body
 * @param {Record<string, string>} [security]
 */
function send(req, res, status, headers, body, security = SECURITY) {
  const buf = typeof body === 'string' ? Buffer.from(body) : body
  res.writeHead(status, { ...CORS, ...security, 'Content-Length': String(buf.length), ...headers })
  res.end(req.method === 'HEAD' ? undefined : buf)
}

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
const tooLargeReply = (req, res) => send(req, res, 413, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' }, 'Payload too large')

/** @param {import('node:http').IncomingMessage} req */
function acceptsGzip(req) {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
}

/** An act name fit for a log line (the query is never printed). @param {string} act */
const actForLog = (act) => (/^[A-Za-z0-9_]{1,40}$/.test(act) ? act : '?')

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} routesDir @param {string} script @param {URL} url @param {string} origin @param {boolean} log
 */
async function api(req, res, routesDir, script, url, origin, log) {
  const t0 = Date.now()
  const query = record(url.searchParams)
  const act = query.act ?? ''
  if (req.method !== 'GET' && req.method !== 'POST') {
    return send(req, res, 405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: API_METHODS }, 'Method not allowed')
  }
  /** @type {Reply} */
  let reply
  try {
    /** @type {Record<string, string>} */
    let form = Object.create(null)
    /** @type {DemoRequest['files']} */
    let files = Object.create(null)
    if (req.method === 'POST') {
      const body = await readBody(req, BODY_LIMITS[/** @type {keyof typeof BODY_LIMITS} */ (script)] ?? BODY_LIMIT)
      const type = String(req.headers['content-type'] ?? '')
      const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
      if (/^multipart\/form-data/i.test(type) && boundary) ({ form, files } = parseMultipart(body, boundary[1] ?? boundary[2]))
      else if (body.length) form = record(new URLSearchParams(body.toString('utf8')))
    }
    /** @type {Record<string, string>} */
    const headers = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : String(v ?? '')
    const mod = await routeModule(routesDir, script)
    const handler = mod && Object.hasOwn(mod, act) ? mod[act] : undefined
    if (typeof handler !== 'function') reply = { code: 404, msg: '接口不存在' }
    else {
      const out = await handler({ method: String(req.method), query, form, files, headers, session: memberByToken(headers.usertoken), origin })
      if (!out || typeof out !== 'object' || Array.isArray(out)) throw new Error(`${script}.php?act=${act} answered no record`)
      reply = out
    }
  } catch (err) {
    if (/** @type {{ status?: number }} */ (err).status === 413) return tooLargeReply(req, res)
    console.error(`[demo-backend] ${script}.php ${actForLog(act)}:`, err)
    reply = { code: 500, msg: '服务器错误' }
  }
  const body = Buffer.from(replyJson(reply, origin))
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }
  if (body.length >= 1024 && acceptsGzip(req)) {
    send(req, res, 200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }, gzipSync(body))
  } else send(req, res, 200, headers, body)
  // never the query or body: they may carry personal data
  if (log) console.log(`${req.method} ${script}.php ${actForLog(act)} ${reply.code ?? ''} ${Date.now() - t0}ms`)
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ type: string, body: Buffer } | null} pic
 */
function sendPicture(req, res, pic) {
  if (!pic) return send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found')
  const gz = pic.type === 'image/svg+xml' && acceptsGzip(req)
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': pic.type, 'Cache-Control': 'public, max-age=86400' }
  if (gz) Object.assign(headers, { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
  send(req, res, 200, headers, gz ? gzipSync(pic.body) : pic.body)
}

// ---------------------------------------------------------------- media

const MEDIA = join(HERE, 'media')
/** The media files (read once), by name. @type {Map<string, Promise<Buffer | null>>} */
const media = new Map()

/**
 * A file of `demo-backend/media/` with its type; a `Range` request gets the bytes it names
 * (206), as a video player asks for them.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} name
 */
async function sendMedia(req, res, name) {
  const notFound = () => send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found')
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return send(req, res, 405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' }, 'Method not allowed')
  }
  const type = TYPES[/** @type {keyof typeof TYPES} */ (extname(name).toLowerCase())]
  if (!/^[A-Za-z0-9_-]+\.[a-z0-9]+$/.test(name) || !type) return notFound()
  let body = media.get(name)
  if (!body) {
    body = readFile(join(MEDIA, name)).catch(() => null)
    media.set(name, body)
  }
  const buf = await body
  if (!buf) return notFound()
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=86400' }
  const range = String(req.headers.range ?? '')
  if (!range) return send(req, res, 200, headers, buf)
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim())
  let start = m && m[1] !== '' ? Number(m[1]) : NaN
  let end = m && m[2] !== '' ? Number(m[2]) : buf.length - 1
  // "bytes=-500": the last 500 bytes
  if (m && m[1] === '' && m[2] !== '') [start, end] = [Math.max(0, buf.length - Number(m[2])), buf.length - 1]
  if (!Number.isInteger(start) || !Number.isInteger(end) || start > end || start >= buf.length) {
    return send(req, res, 416, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Range': `bytes */${buf.length}` }, 'Range not satisfiable')
  }
  end = Math.min(end, buf.length - 1)
  send(req, res, 206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${buf.length}` }, buf.subarray(start, end + 1))
}

// ---------------------------------------------------------------- static files

/**
 * @typedef {{ mtimeMs: number, size: number, body: Buffer, gz: Buffer | null, etag: string, type: string }} CachedFile
 */

/** @param {string} root */
function staticFiles(root) {
  /** @type {Map<string, CachedFile>} */
  const cache = new Map()

  /** @param {string} file @returns {Promise<CachedFile | null>} */
  async function load(file) {
    let st
    try {
      st = await stat(file)
    } catch {
      return null
    }
    if (!st.isFile()) return null
    const hit = cache.get(file)
    if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit
    const body = await readFile(file)
    const type = TYPES[/** @type {keyof typeof TYPES} */ (extname(file).toLowerCase())] ?? 'application/octet-stream'
    const entry = {
      mtimeMs: st.mtimeMs,
      size: st.size,
      body,
      gz: compressible(type, body.length) ? gzipSync(body, { level: 9 }) : null,
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`,
      type,
    }
    cache.set(file, entry)
    return entry
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} pathname
   */
  return async function serve(req, res, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(req, res, 405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' }, 'Method not allowed')
    }
    let rel
    try {
      rel = decodeURIComponent(pathname)
    } catch {
      return send(req, res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Bad request')
    }
    const file = resolve(root, '.' + (rel.endsWith('/') ? rel + 'index.html' : rel))
    const inside = file === root || file.startsWith(root + sep)
    let entry = inside && !rel.includes('\0') ? await load(file) : null
    let isIndex = file === join(root, 'index.html')
    if (!entry) {
      // screens are routes of the app, not files: a path without a file extension opens the app
      const last = rel.slice(rel.lastIndexOf('/') + 1)
      if (!inside || last.includes('.')) return send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found')
      entry = await load(join(root, 'index.html'))
      isIndex = true
      if (!entry) return send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'The app is not built: run npm run build')
    }
    const cacheControl = rel.startsWith('/assets/') && !isIndex ? 'public, max-age=31536000, immutable' : 'no-cache'
    /** @type {Record<string, string>} */
    const headers = { 'Content-Type': entry.type, 'Cache-Control': cacheControl, ETag: entry.etag }
    if (entry.gz) headers.Vary = 'Accept-Encoding'
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, { ...CORS, ...SECURITY, ...headers })
      return res.end()
    }
    if (entry.gz && acceptsGzip(req)) send(req, res, 200, { ...headers, 'Content-Encoding': 'gzip' }, entry.gz)
    else send(req, res, 200, headers, entry.body)
  }
}

// ---------------------------------------------------------------- server

/**
 * Starts the demo backend on 127.0.0.1.
 * @param {{ port?: number, staticDir?: string, routesDir?: string, log?: boolean, origin?: string }} [opts]
 *   port 0 takes a free port; routesDir is for the server's own tests; origin is the address
 *   the server is reached at (picture addresses are built on it), http://127.0.0.1:<port> when absent
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function startServer({ port = 0, staticDir = join(HERE, '..', 'dist'), routesDir = ROUTES, log = false, origin: given = '' } = {}) {
  const root = resolve(staticDir)
  const serveStatic = staticFiles(root)
  // the server's own origin, never the Host header a request brings
  let origin = given.replace(/\/+$/, '')

  const server = createServer((req, res) => {
    const handle = async () => {
      let url
      try {
        url = new URL(req.url ?? '/', 'http://127.0.0.1')
      } catch {
        return send(req, res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Bad request')
      }
      const path = url.pathname
      if (req.method === 'OPTIONS') return send(req, res, 204, {}, '')
      const m = API.exec(path)
      if (m) return api(req, res, routesDir, m[1], url, origin, log)
      if (path === '/api/mp_ewm_v2.php' && url.searchParams.get('act') === 'getwxacode') {
        const seed = createHash('sha1').update(url.search).digest('hex').slice(0, 12)
        return sendPicture(req, res, picture(`qr/${seed}.png`))
      }
      if (path.startsWith('/api/')) {
        if (req.method !== 'GET' && req.method !== 'POST') {
          return send(req, res, 405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: API_METHODS }, 'Method not allowed')
        }
        return send(req, res, 200, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify({ code: 404, msg: '接口不存在' }))
      }
      const site = /^\/m\/([A-Za-z0-9_]+\.php)$/.exec(path)
      if (site) {
        // a posted form's fields are not needed (the page's query names the order), but the
        // body is read under the same limit as the API's
        if (req.method === 'POST') {
          try {
            await readBody(req, BODY_LIMIT)
          } catch (err) {
            if (/** @type {{ status?: number }} */ (err).status === 413) return tooLargeReply(req, res)
            throw err
          }
        }
        const out = payPage(site[1], { method: String(req.method), query: record(url.searchParams) })
        if (out) return send(req, res, out.status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }, out.html)
      }
      const viewer = /^\/m\/([A-Za-z0-9_]+\.html)$/.exec(path)
      if (viewer && (req.method === 'GET' || req.method === 'HEAD')) {
        const html = viewerPage(viewer[1])
        if (html) return send(req, res, 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' }, html, VIEWER_SECURITY)
      }
      if (path.startsWith('/media/')) return sendMedia(req, res, path.slice('/media/'.length))
      if (path.startsWith('/images/')) {
        if (req.method !== 'GET' && req.method !== 'HEAD') {
          return send(req, res, 405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' }, 'Method not allowed')
        }
        let pic = null
        try {
          pic = picture(decodeURIComponent(path.slice('/images/'.length)))
        } catch {
          pic = null
        }
        return sendPicture(req, res, pic)
      }
      // the browser asks for it on its own; the app names its icon in index.html
      if (path === '/favicon.ico') return send(req, res, 204, {}, '')
      return serveStatic(req, res, path)
    }
    handle().catch((err) => {
      console.error('[demo-backend]', err)
      if (!res.headersSent) send(req, res, 500, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Server error')
      else res.destroy()
    })
  })

  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => {
      const addr = /** @type {import('node:net').AddressInfo} */ (server.address())
      if (!origin) origin = `http://127.0.0.1:${addr.port}`
      done({
        url: `http://127.0.0.1:${addr.port}/`,
        port: addr.port,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed())
            server.closeAllConnections()
          }),
      })
    })
  })
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const port = Number(process.env.PORT ?? 8787)
  const staticDir = resolve(HERE, '..', 'dist')
  const { url, close } = await startServer({ port, staticDir, log: true, origin: process.env.DEMO_ORIGIN ?? '' })
  console.log(`Demo backend at ${url} (serving ${staticDir})`)
  if (!existsSync(join(staticDir, 'index.html'))) console.log('dist/index.html is missing: run `npm run build` to serve the app')
  const stop = () => void close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
