/**
 * Which outside pages the article viewer embeds: https pages of the hosts in
 * `VITE_WEBVIEW_HOSTS` (by default the API and site hosts), and the configured API and site
 * origins themselves with their own scheme (the demo serves them over http). Every other
 * address is shown as text with a button that opens it in the system browser.
 */
import { getApp } from '../appRegistry'

const hostList = (v: unknown): string[] =>
  String(v ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)

function originOf(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/** The configured API and site origins. */
function ownOrigins(): URL[] {
  const g = getApp().globalData
  return [g.qlmCirclepic, g.qlmCirclem].map(originOf).filter((u): u is URL => !!u)
}

/** The hosts whose https pages may be embedded. */
export function webviewHosts(setting: unknown = import.meta.env.VITE_WEBVIEW_HOSTS): string[] {
  const set = hostList(setting)
  return set.length ? set : ownOrigins().map((u) => u.hostname.toLowerCase())
}

/** Whether the viewer may embed this address. */
export function embeddable(address: unknown, hosts: string[] = webviewHosts()): boolean {
  if (typeof address !== 'string') return false
  const u = /^https?:\/\//i.test(address.trim()) ? originOf(address.trim()) : null
  if (!u || u.username || u.password) return false
  if (u.protocol === 'https:' && hosts.includes(u.hostname.toLowerCase())) return true
  return ownOrigins().some((o) => o.protocol === u.protocol && o.host === u.host)
}

/** An address the system browser may open (http or https). */
export function isWebLink(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address.trim())
}
