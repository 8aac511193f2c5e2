import { buildQuery, parseQuery } from '../form'

/** Splits "/pages/a/b?x=1" into the route without leading slash and its decoded arguments. */
export function splitUrl(url: string): { route: string; query: Record<string, string> } {
  const s = String(url || '')
  const hash = s.indexOf('#')
  const clean = hash >= 0 ? s.slice(0, hash) : s
  const i = clean.indexOf('?')
  const path = (i >= 0 ? clean.slice(0, i) : clean).replace(/^\/+/, '')
  return { route: path, query: parseQuery(i >= 0 ? clean.slice(i + 1) : '') }
}

/** The route with its arguments, each value encoded so none can add or change an argument. */
export function joinUrl(route: string, query: Record<string, string>): string {
  const q = buildQuery(query)
  return q ? route + '?' + q : route
}
