import type { NetworkError, RuntimeService } from '../types'
import { isWebAddress } from '../form'
import { followLink } from './link'

function fail(name: string, why: string): NetworkError {
  return { errMsg: `${name}:fail ${why}` }
}

const STORE_SCHEMES = new Set(['market:', 'itms-apps:', 'itms-appss:'])

function isStoreAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return STORE_SCHEMES.has(new URL(url).protocol)
  } catch {
    return false
  }
}

function openWeb(url: string): void {
  // noopener: the opened page gets no handle on this one
  window.open(url, '_blank', 'noopener,noreferrer')
}

export function createBrowserRuntime(): RuntimeService {
  return {
    getLaunchArgs: () => window.location.search || '',
    clearLaunchArgs() {
      if (!window.location.search) return
      const { pathname, hash } = window.location
      window.history.replaceState(window.history.state, '', pathname + hash)
    },
    restart: () => window.location.reload(),
    openURL(url) {
      if (isWebAddress(url)) openWeb(url)
    },
    openStore(url) {
      if (isWebAddress(url)) openWeb(url)
      // the stores' own schemes are handed to the phone like a tapped link
      else if (isStoreAddress(url)) followLink(url)
      else return Promise.reject(fail('openStore', 'not a store page'))
      return Promise.resolve()
    },
    launchApp: () => Promise.reject(fail('launchApp', 'not supported')),
    installPackage: () => Promise.reject(fail('installPackage', 'not supported')),
    canInstallPackages: () => false,
    onForeground(cb) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') cb()
      })
    },
    onBackground(cb) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') cb()
      })
    },
    codeOutdated: () => entryScriptChanged(),
    openDocument(path) {
      // a browser has no document viewer of its own: the file opens in a new tab
      if (!/^(blob:|https?:)/i.test(path)) return Promise.reject(fail('openDocument', 'not a file address'))
      window.open(path, '_blank', 'noopener,noreferrer')
      return Promise.resolve()
    },
  }
}

/** The addresses of the module scripts the given HTML names, in order. */
function moduleScripts(html: string): string[] {
  const out: string[] = []
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype=["']?module["']?/i.test(tag)) continue
    const src = /\bsrc=["']?([^"'\s>]+)/i.exec(tag)?.[1]
    if (src) out.push(src)
  }
  return out
}

/**
 * Whether the server's page now names other scripts than the running one: a new build was
 * deployed and the file names this one asks for may be gone. Every module script counts: the
 * first one is the small opening module, which stays the same from build to build while the
 * app's entry script changes. Offline or unsure: false. The request is a fetch, not a
 * navigation, so the service worker leaves it to the server.
 */
async function entryScriptChanged(): Promise<boolean> {
  const running = [...document.querySelectorAll('script[type="module"][src]')].map((s) => s.getAttribute('src') ?? '')
  if (!running.length) return false
  try {
    const res = await fetch(window.location.pathname, { cache: 'no-store', credentials: 'same-origin' })
    if (!res.ok) return false
    const served = moduleScripts(await res.text())
    return served.length > 0 && served.join(' ') !== running.join(' ')
  } catch {
    return false
  }
}
