import type { LocationSurface, ScrollSurface } from '../host/types'
import { APP_NAME } from '../../pages'

/** The visible screen scrolls the window. */
export const browserScroll: ScrollSurface = {
  getScrollTop: () => window.scrollY || document.documentElement.scrollTop || 0,
  setScrollTop: (top) => window.scrollTo(0, top),
  getScrollHeight: () => document.documentElement.scrollHeight,
  getViewportHeight: () => window.innerHeight,
}

/** The top screen lives in the hash, so a reload or a shared address opens it again. */
export const browserLocation: LocationSurface = {
  read: () => window.location.hash.replace(/^#/, ''),
  write(url) {
    if (window.location.hash === '#' + url) return
    // replace, not push: screens are not browser history entries
    window.history.replaceState(window.history.state, '', '#' + url)
  },
  setTitle(title) {
    // setting it tells the browser of a new title even when it is the same; a screen sets its
    // own title right after the host has
    const t = title || APP_NAME
    if (document.title !== t) document.title = t
  },
}
