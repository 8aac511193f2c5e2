import type { PlatformName, SystemInfo, SystemService } from '../types'
import { APP_NAME, APP_VERSION_CODE, APP_VERSION_NAME } from '../../pages'

interface UaInfo {
  platform: PlatformName
  brand: string
  model: string
  system: string
}

const ANDROID_BRANDS: Array<[RegExp, string]> = [
  [/^(SM-|GT-|SAMSUNG)/i, 'samsung'],
  [/^(HUAWEI|HONOR)/i, 'huawei'],
  [/^(Redmi|MI |MIX|Xiaomi|POCO)/i, 'xiaomi'],
  [/^vivo/i, 'vivo'],
  [/^(OPPO|CPH)/i, 'oppo'],
  [/^OnePlus/i, 'oneplus'],
  [/^Pixel/i, 'google'],
  [/^Nexus/i, 'google'],
  [/^meizu/i, 'meizu'],
]

/** Best effort from the user agent: an unknown part stays ''. */
export function parseUserAgent(ua: string, maxTouchPoints = 0): UaInfo {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  // iPadOS asks for the desktop site and reads as a Mac that has a touch screen
  const ipadDesktop = !ios && /Macintosh/.test(ua) && maxTouchPoints > 1
  if (ios || ipadDesktop) {
    const v = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua) ?? /Version\/(\d+(?:\.\d+)*)/.exec(ua)
    return {
      platform: 'ios',
      brand: 'Apple',
      model: ios ? ios[1] : 'iPad',
      system: 'iOS' + (v ? ' ' + v[1].replace(/_/g, '.') : ''),
    }
  }
  const android = /Android\s*([\d.]*)/.exec(ua)
  if (android) {
    // "(Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv)" -> "SM-S9180"
    const m = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-zA-Z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua)
    let model = m ? m[1].trim() : ''
    if (/^(wv|K|Linux|U)$/i.test(model)) model = ''
    const brand = ANDROID_BRANDS.find(([re]) => re.test(model))?.[1] ?? ''
    return { platform: 'android', brand, model, system: 'Android' + (android[1] ? ' ' + android[1] : '') }
  }
  if (/Windows/.test(ua)) {
    const v = /Windows NT ([\d.]+)/.exec(ua)
    return { platform: 'windows', brand: '', model: '', system: 'Windows' + (v ? ' ' + v[1] : '') }
  }
  if (/Macintosh|Mac OS X/.test(ua)) {
    const v = /Mac OS X ([\d_.]+)/.exec(ua)
    return { platform: 'mac', brand: 'Apple', model: 'Mac', system: 'macOS' + (v ? ' ' + v[1].replace(/_/g, '.') : '') }
  }
  return { platform: 'web', brand: '', model: '', system: '' }
}

interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

/** The notch and home-indicator insets as CSS reports them; 0 where the browser knows none. */
function readInsets(): Insets {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);' +
    'padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px)'
  document.body.appendChild(probe)
  try {
    const cs = getComputedStyle(probe)
    const px = (v: string) => {
      const n = parseFloat(v)
      return Number.isFinite(n) && n > 0 ? n : 0
    }
    return { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
  } catch {
    return zero
  } finally {
    probe.remove()
  }
}

/**
 * The insets change only with the window (a turn of the phone): read once and again after a
 * resize. Reading them makes the browser work out the page's styles on the spot, and screens
 * ask for the system record while they are being drawn.
 */
let insets: Insets | null = null
function currentInsets(): Insets {
  if (insets) return insets
  const read = readInsets()
  if (typeof document !== 'undefined' && document.body && typeof window !== 'undefined') {
    insets = read
    window.addEventListener('resize', () => (insets = null), { once: true })
  }
  return read
}

export function createBrowserSystem(): SystemService {
  return {
    getInfo(): SystemInfo {
      const ua = parseUserAgent(navigator.userAgent || '', navigator.maxTouchPoints || 0)
      const windowWidth = window.innerWidth || document.documentElement.clientWidth || 0
      const windowHeight = window.innerHeight || document.documentElement.clientHeight || 0
      const screenWidth = window.screen?.width || windowWidth
      const screenHeight = window.screen?.height || windowHeight
      const inset = currentInsets()
      // As on the phone: the safe area in screen coordinates, so its bottom differs from
      // the screen height exactly when there is a home indicator.
      const right = screenWidth - inset.right
      const bottom = screenHeight - inset.bottom
      return {
        platform: ua.platform,
        brand: ua.brand,
        model: ua.model,
        system: ua.system,
        pixelRatio: window.devicePixelRatio || 1,
        screenWidth,
        screenHeight,
        windowWidth,
        windowHeight,
        statusBarHeight: inset.top,
        safeArea: {
          top: inset.top,
          bottom,
          left: inset.left,
          right,
          width: Math.max(0, right - inset.left),
          height: Math.max(0, bottom - inset.top),
        },
        appVersion: APP_VERSION_NAME,
        appVersionCode: APP_VERSION_CODE,
        appName: APP_NAME,
      }
    },
  }
}
