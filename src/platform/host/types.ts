import type { Component, ComponentPublicInstance } from 'vue'

/** One registered screen. */
export interface PageDef {
  path: string
  title: string
  pullDown: boolean
  customNav: boolean
  tab: boolean
  load: () => Promise<Component | { default: Component }>
}

export interface PageEntry {
  id: number
  route: string
  /** the arguments as the screen received them, each value decoded once */
  options: Record<string, string>
  def: PageDef
  title: string
  component: Component | null
  vm: ComponentPublicInstance | null
  scrollTop: number
  alive: boolean
  ready: boolean
  pulling: boolean
  /** set once the screen's first render happened */
  navLoading: boolean
  /** the screen's code (script or styles) did not load; the slot shows a retry box */
  loadFailed: boolean
  /** a retry of the failed code is on its way */
  retrying: boolean
}

/** Where the visible screen scrolls: the window in a browser, plain numbers in tests. */
export interface ScrollSurface {
  getScrollTop(): number
  setScrollTop(top: number): void
  getScrollHeight(): number
  getViewportHeight(): number
}

/** The address bar: the host mirrors the top screen into it. */
export interface LocationSurface {
  read(): string
  write(url: string): void
  setTitle(title: string): void
}

export interface NavResult {
  errMsg: string
}
