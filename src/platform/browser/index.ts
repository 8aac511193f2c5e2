import type { Platform } from '../types'
import { globalTimers } from '../index'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserFeedback } from './feedback'
import { createBrowserSystem } from './system'
import { createBrowserNetwork } from './network'
import { createBrowserDevice, createBrowserPermission } from './device'
import { createBrowserImages } from './images'
import { createBrowserCanvas } from './canvas'
import { createBrowserLogin, createBrowserPayment, createBrowserWechat } from './services'
import { createBrowserRuntime } from './runtime'
import { WebFrame } from './webFrame'
import { dateTimeService } from '../dateTime'

export { browserLocation, browserScroll } from './surfaces'
export { attachBrowserHost } from './attach'

/** The platform over a phone browser: what a browser can do, and "not installed" for the rest. */
export function createBrowserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    feedback: createBrowserFeedback(),
    system: createBrowserSystem(),
    network: createBrowserNetwork(),
    device: createBrowserDevice(),
    permission: createBrowserPermission(),
    images: createBrowserImages(),
    canvas: createBrowserCanvas(),
    wechat: createBrowserWechat(),
    login: createBrowserLogin(),
    payment: createBrowserPayment(),
    runtime: createBrowserRuntime(),
    webview: { component: WebFrame },
    timers: globalTimers,
    dateTime: dateTimeService,
  }
}
