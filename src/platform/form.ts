import type { Dict } from './types'

/**
 * How request fields travel: scalars as text, records and lists as their JSON text.
 * Both the browser client and the test backend use this one encoding, so the demo
 * backend and the tests read exactly what a phone sends.
 */
export function fieldText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function encodeForm(data: Dict | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const k of Object.keys(data)) {
    if (data[k] === undefined) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(fieldText(data[k])))
  }
  return parts.join('&')
}

/** Adds the fields to the address's own query (after `act` and any ids it already carries). */
export function appendQuery(url: string, data: Dict | undefined): string {
  const q = encodeForm(data)
  if (!q) return url
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const tail = hash >= 0 ? url.slice(hash) : ''
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + q + tail
}

/** Percent-decodes once; a malformed escape keeps the text as it stands. "+" stays "+". */
export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Parses "a=1&b=2" into texts, decoding each name and value once. */
export function parseQuery(q: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!q) return out
  for (const piece of q.split('&')) {
    if (!piece) continue
    const i = piece.indexOf('=')
    const name = safeDecode(i >= 0 ? piece.slice(0, i) : piece)
    out[name] = i >= 0 ? safeDecode(piece.slice(i + 1)) : ''
  }
  return out
}

export function buildQuery(query: Record<string, string>): string {
  return Object.keys(query)
    .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(query[k] ?? ''))
    .join('&')
}

/** Only http: and https: addresses may leave the app for a browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
