import { createApp } from 'vue'
import type { App as VueApp } from 'vue'
import { setPlatform } from './platform'
import type { Platform } from './platform'
import { Host, setHost } from './platform/host'
import type { LocationSurface, ScrollSurface } from './platform/host'
import HostRoot from './platform/host/HostRoot.vue'
import screenLoadFailed from './components/screenLoadFailed/screenLoadFailed.vue'
import { PAGES } from './pages'
import { AppObject, setApp } from './App'
import type { GlobalData } from './App'
import { $setData, _goUrl, funNone, https, https_debug, onUrls, onUrls2, tokenAdmin } from './util/common'

/** The shared operations every screen and component reaches as `this.$...`. */
export const shared = {
  $https: https,
  $https_debug: https_debug,
  $onUrls: onUrls,
  $onUrls2: onUrls2,
  $_goUrl: _goUrl,
  $tokenAdmin: tokenAdmin,
  $setData,
  $funNone: funNone,
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $https: typeof https
    $https_debug: typeof https_debug
    $onUrls: typeof onUrls
    $onUrls2: typeof onUrls2
    $_goUrl: typeof _goUrl
    $tokenAdmin: typeof tokenAdmin
    $setData: typeof $setData
    $funNone: typeof funNone
  }
}

export interface Booted {
  app: AppObject
  host: Host
  root: VueApp
  /** resolves once the first screen is ready */
  ready: Promise<void>
}

/**
 * Starts the whole app on a platform: the app object's launch and show, the root with the
 * shared operations installed, then the first screen.
 */
export function boot(p: Platform, surfaces: { scroll: ScrollSurface; location: LocationSurface }, mountOn: Element | string, globalData?: GlobalData): Booted {
  setPlatform(p)
  const h = new Host(PAGES, surfaces.scroll, surfaces.location)
  setHost(h)
  h.failedView = screenLoadFailed
  // files of an older build are gone once a newer one is served: only a restart brings the screen
  h.beforeRetry = () =>
    p.runtime.codeOutdated().then((outdated) => {
      if (outdated) p.runtime.restart()
      return outdated
    })
  const app = new AppObject(globalData)
  setApp(app)
  const root = createApp(HostRoot)
  Object.assign(root.config.globalProperties, shared)
  root.mount(mountOn)
  app.onLaunch()
  app.onShow()
  p.runtime.onForeground(() => {
    app.onShow()
    h.appShown()
  })
  p.runtime.onBackground(() => {
    app.onHide()
    h.appHidden()
  })
  const ready = h.start().catch(() => {})
  return { app, host: h, root, ready }
}
