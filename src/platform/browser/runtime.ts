import type { NetworkError, RuntimeService } from '../types'
import { isWebAddress } from '../form'
import { followLink } from './device'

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
  }
}
