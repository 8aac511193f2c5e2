/**
 * Which outside pages the article viewer embeds: https pages on the default port of the hosts
 * in `VITE_WEBVIEW_HOSTS`, and the configured API and site origins themselves (scheme, host
 * and port; the demo serves them over http). Every other address is shown as text with a
 * button that opens it in the system browser.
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

/** The hosts named by the setting, whose https pages on the default port may be embedded. */
export function webviewHosts(setting: unknown = import.meta.env.VITE_WEBVIEW_HOSTS): string[] {
  return hostList(setting)
}

/** Whether the viewer may embed this address. */
export function embeddable(address: unknown, hosts: string[] = webviewHosts()): boolean {
  if (typeof address !== 'string') return false
  const u = /^https?:\/\//i.test(address.trim()) ? originOf(address.trim()) : null
  if (!u || u.username || u.password) return false
  // the URL parser leaves the port empty when it is the scheme's default
  if (u.protocol === 'https:' && u.port === '' && hosts.includes(u.hostname.toLowerCase())) return true
  return ownOrigins().some((o) => o.origin === u.origin)
}

/** An address the system browser may open (http or https). */
export function isWebLink(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address.trim())
}
