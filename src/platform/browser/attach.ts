import type { Host } from '../host/host'
import { joinUrl, splitUrl } from '../host/url'

/** How far the member must drag down from the top before a refresh starts. */
const PULL_DISTANCE = 70

/** Wires the window's scroll, address and touch events to the navigation host. */
export function attachBrowserHost(host: Host): void {
  window.addEventListener('scroll', () => host.scrolled(), { passive: true })
  host.drawsCoveredLater = true

  // The phone's back button and the browser's back both close the top screen: the app's own
  // entry is marked and a guard entry sits above it; a back that lands on either closes a screen.
  // A typed or linked address lands on an unmarked entry and is left to the hash handler.
  let afterPop = false
  history.replaceState({ ...(history.state || {}), orvantaBase: true }, '')
  const guard = () => history.pushState({ orvantaGuard: true }, '', location.href)
  guard()
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const st = (e.state || {}) as { orvantaBase?: boolean; orvantaGuard?: boolean }
    if (!st.orvantaBase && !st.orvantaGuard) return
    afterPop = true
    setTimeout(() => (afterPop = false), 100)
    // the address is brought in line with the screen now shown before the guard goes up again
    const settled = () => {
      const now = host.top()
      if (now) host.location.write('/' + joinUrl(now.route, now.options))
      if (st.orvantaBase) guard()
    }
    if (host.getCurrentPages().length > 1) {
      void host.navigateBack({ delta: 1 }).finally(settled)
      return
    }
    // a lone screen: another tab (or a screen opened alone) goes to the home tab first;
    // on the home tab with nothing above, back leaves the app
    const top = host.top()
    const home = '/' + host.entryPath
    if (top && top.route !== host.entryPath) {
      const going = host.isTab(top.route) ? host.switchTab({ url: home }) : host.reLaunch({ url: home })
      void going.finally(settled)
    } else if (st.orvantaBase) history.back()
  })

  window.addEventListener('hashchange', () => {
    if (afterPop) {
      afterPop = false
      return
    }
    const top = host.top()
    const topUrl = top ? joinUrl(top.route, top.options) : ''
    const { route, query } = splitUrl(host.location.read())
    const wanted = joinUrl(route, query)
    if (top && wanted === topUrl) return
    const url = '/' + wanted
    const opened = host.isTab(route) ? host.switchTab({ url }) : host.navigateTo({ url })
    // An address outside the page list never opens: the bar shows the top screen again.
    opened.catch(() => {
      const now = host.top()
      if (now) host.location.write('/' + joinUrl(now.route, now.options))
    })
  })

  let startY: number | null = null
  let pulled = 0
  window.addEventListener(
    'touchstart',
    (e: TouchEvent) => {
      if (e.touches.length !== 1 || host.scroll.getScrollTop() > 0) {
        startY = null
        return
      }
      startY = e.touches[0].clientY
      pulled = 0
    },
    { passive: true },
  )
  window.addEventListener(
    'touchmove',
    (e: TouchEvent) => {
      if (startY === null) return
      if (e.touches.length !== 1) {
        startY = null
        return
      }
      pulled = e.touches[0].clientY - startY
    },
    { passive: true },
  )
  window.addEventListener(
    'touchend',
    () => {
      const far = startY !== null && pulled > PULL_DISTANCE && host.scroll.getScrollTop() <= 0
      startY = null
      pulled = 0
      if (far) host.pullDown()
    },
    { passive: true },
  )
  window.addEventListener(
    'touchcancel',
    () => {
      startY = null
      pulled = 0
    },
    { passive: true },
  )
}
