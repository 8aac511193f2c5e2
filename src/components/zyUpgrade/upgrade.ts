import { getApp } from '../../appRegistry'

/**
 * Compares dotted version texts by their numbers ("1.0.10" is after "1.0.9"); a missing part
 * counts as 0. Answers null when either text is not such a version.
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const parse = (v: unknown) => {
    const s = String(v ?? '').trim()
    return /^\d+(\.\d+)*$/.test(s) ? s.split('.').map(Number) : null
  }
  const x = parse(a)
  const y = parse(b)
  if (!x || !y) return null
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d) return d > 0 ? 1 : -1
  }
  return 0
}

/** Whether `offered` is a later version than `current`. */
export function isNewer(offered: unknown, current: unknown): boolean {
  const c = compareVersions(offered, current)
  return c !== null && c > 0
}

/** The hosts packages may come from: the build setting, else the backend's own host. */
export function updateHosts(): string[] {
  const set = String(import.meta.env.VITE_UPDATE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
  if (set.length) return set
  try {
    return [new URL(getApp().globalData.qlmBase).hostname.toLowerCase()]
  } catch {
    return []
  }
}

/**
 * A package is fetched only over https from a host of the build settings: whatever the check's
 * reply names is installed on the phone, so a reply must not be able to point elsewhere.
 */
export function isTrustedPackageUrl(url: unknown): boolean {
  if (typeof url !== 'string' || !url) return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  return u.protocol === 'https:' && !u.username && !u.password && updateHosts().includes(u.hostname.toLowerCase())
}

/** Store pages: web addresses and the App Store's own schemes. */
export function isStorePage(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    return ['https:', 'http:', 'itms-apps:', 'itms-appss:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}
