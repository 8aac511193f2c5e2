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

/** The address of the page's entry script as the given HTML names it. */
function entryScript(html: string): string | null {
  const tag = /<script\b[^>]*\btype=["']?module["']?[^>]*>/i.exec(html)?.[0]
  return tag ? (/\bsrc=["']?([^"'\s>]+)/i.exec(tag)?.[1] ?? null) : null
}

/**
 * Whether the server's page now names another entry script than the running one: a new build
 * was deployed and the file names this one asks for may be gone. Offline or unsure: false.
 */
async function entryScriptChanged(): Promise<boolean> {
  const running = document.querySelector('script[type="module"][src]')?.getAttribute('src')
  if (!running) return false
  try {
    const res = await fetch(window.location.pathname, { cache: 'no-store', credentials: 'same-origin' })
    if (!res.ok) return false
    const served = entryScript(await res.text())
    return !!served && served !== running
  } catch {
    return false
  }
}
