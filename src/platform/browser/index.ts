import type { DeviceService, ImageService, PermissionService, Platform } from '../types'
import { whenBrowserIdle } from './idle'
import { globalTimers } from '../index'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserFeedback } from './feedback'
import { createBrowserSystem } from './system'
import { createBrowserNetwork } from './network'
import { createBrowserCanvas } from './canvas'
import { createBrowserLogin, createBrowserPayment, createBrowserWechat } from './services'
import { createBrowserRuntime } from './runtime'
import { WebFrame } from './webFrame'
import { dateTimeService } from '../dateTime'
import { nameVantParts } from './vantNames'

export { browserLocation, browserScroll } from './surfaces'
export { attachBrowserHost } from './attach'

/**
 * A service whose code is not needed by the first screen: loaded when the browser is idle after
 * start, or on first use. Once loaded it is called directly, in the member's own tap, as before.
 */
function later<T>(load: () => Promise<T>): { now: () => T | null; get: () => Promise<T> } {
  let got: T | null = null
  let loading: Promise<T> | null = null
  const get = () => {
    if (!loading) {
      loading = load().then((v) => (got = v))
      loading.catch(() => (loading = null))
    }
    return loading
  }
  if (typeof window !== 'undefined') {
    const warm = () => void get().catch(() => {})
    const afterLoad = () => setTimeout(warm, 2000)
    if (document.readyState === 'complete') afterLoad()
    else window.addEventListener('load', afterLoad, { once: true })
    // the member's first touch fetches it too: the tap that needs it is seldom the first one
    window.addEventListener('pointerdown', warm, { once: true, capture: true, passive: true })
  }
  return { now: () => got, get }
}

/** Calls a method of the service at once when it is there, else once it has loaded. */
function call<T, R>(s: { now: () => T | null; get: () => Promise<T> }, fn: (v: T) => Promise<R>): Promise<R> {
  const v = s.now()
  return v ? fn(v) : s.get().then(fn)
}

function lazyImages(): ImageService {
  const s = later(() => import('./images').then((m) => m.createBrowserImages()))
  return {
    choose: (opts) => call(s, (i) => i.choose(opts)),
    compress: (src, opts) => call(s, (i) => i.compress(src, opts)),
    getInfo: (src) => call(s, (i) => i.getInfo(src)),
    preview: (opts) => void call(s, async (i) => i.preview(opts)).catch(() => {}),
    saveToAlbum: (path) => call(s, (i) => i.saveToAlbum(path)),
    crop: (opts) => call(s, (i) => i.crop(opts)),
  }
}

function lazyDevice(): { device: DeviceService; permission: PermissionService } {
  const s = later(() => import('./device').then((m) => ({ device: m.createBrowserDevice(), permission: m.createBrowserPermission() })))
  return {
    device: {
      setClipboard: (text) => call(s, (d) => d.device.setClipboard(text)),
      makePhoneCall: (n) => call(s, (d) => d.device.makePhoneCall(n)),
      openLocation: (place) => call(s, (d) => d.device.openLocation(place)),
      getLocation: (opts) => call(s, (d) => d.device.getLocation(opts)),
    },
    permission: {
      check: (kind) => call(s, (d) => d.permission.check(kind)),
      openAppSettings: () => call(s, (d) => d.permission.openAppSettings()),
    },
  }
}

/** The platform over a phone browser: what a browser can do, and "not installed" for the rest. */
export function createBrowserPlatform(): Platform {
  nameVantParts()
  const { device, permission } = lazyDevice()
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    feedback: createBrowserFeedback(),
    system: createBrowserSystem(),
    network: createBrowserNetwork(),
    device,
    permission,
    images: lazyImages(),
    canvas: createBrowserCanvas(),
    wechat: createBrowserWechat(),
    login: createBrowserLogin(),
    payment: createBrowserPayment(),
    runtime: createBrowserRuntime(),
    webview: { component: WebFrame },
    timers: { ...globalTimers, nextFrame: (fn) => void requestAnimationFrame(() => fn()), whenIdle: whenBrowserIdle },
    dateTime: dateTimeService,
  }
}
