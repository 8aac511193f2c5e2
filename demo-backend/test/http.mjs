// @ts-check
/** Requests for the demo backend's tests. */
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'

/**
 * A raw request, so paths reach the server exactly as written.
 * @param {string} base @param {string} path
 * @param {{ method?: string, headers?: Record<string, string>, body?: string | Buffer }} [o]
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
export function raw(base, path, o = {}) {
  const u = new URL(base)
  return new Promise((done, fail) => {
    const req = request({ host: u.hostname, port: u.port, path, method: o.method ?? 'GET', headers: o.headers }, (res) => {
      /** @type {Buffer[]} */
      const parts = []
      res.on('data', (c) => parts.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', fail)
    req.end(o.body)
  })
}

/** @param {{ headers: import('node:http').IncomingHttpHeaders, body: Buffer }} r */
export const json = (r) => JSON.parse((r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString('utf8'))
