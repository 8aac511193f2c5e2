import { getApp } from '../../appRegistry'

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
