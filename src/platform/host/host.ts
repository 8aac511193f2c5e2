import { markRaw, nextTick, reactive, shallowReactive } from 'vue'
import type { Component, ComponentPublicInstance } from 'vue'
import type { LocationSurface, NavResult, PageDef, PageEntry, ScrollSurface } from './types'
import { joinUrl, splitUrl } from './url'

type Hook = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll'

const REACH_BOTTOM_DISTANCE = 50

/** The render effect of a screen's own template, once it has been drawn. */
function drawing(e: PageEntry): { pause(): void; resume(): void } | undefined {
  const effect = (e.vm as { $?: { effect?: { pause?: unknown; resume?: unknown } } } | undefined)?.$?.effect
  return effect && typeof effect.pause === 'function' && typeof effect.resume === 'function' ? (effect as { pause(): void; resume(): void }) : undefined
}

function fail(name: string, why: string): Promise<never> {
  return Promise.reject<never>({ errMsg: `${name}:fail ${why}` })
}

/**
 * The navigation stack and screen lifecycle. Covered screens stay mounted (hidden),
 * tab screens are created once and kept until a relaunch.
 */
export class Host {
  readonly pages = new Map<string, PageDef>()
  readonly entryPath: string
  /** the open screens, bottom first */
  readonly stack: PageEntry[] = reactive([]) as PageEntry[]
  /** every mounted screen: the kept tab screens and the stack */
  readonly mounted: PageEntry[] = reactive([]) as PageEntry[]
  private tabs = new Map<string, PageEntry>()
  /** screens whose code has arrived: opened again, they draw in the same turn instead of waiting on the loader */
  private codes = new Map<PageDef, object>()
  private nextId = 1
  private inBottomZone = false
  private lastBottomHeight = -1
  private waiters = new Map<number, Array<() => void>>()
  scroll: ScrollSurface
  location: LocationSurface
  onError: (err: unknown, where: string) => void = (err, where) => console.error(`[${where}]`, err)
  /** A screen's code did not arrive (offline, or a file of an older build): no fault of the app. */
  onLoadFailed: (err: unknown, route: string) => void = (err, route) => console.warn(`[load ${route}]`, err)
  /**
   * Asked before a failed screen's code is fetched again; true means the app is being restarted
   * instead (a newer build replaced the files this one names), so there is nothing to fetch.
   */
  beforeRetry: () => Promise<boolean> = () => Promise.resolve(false)
  /** What a screen whose code failed shows in its place (set at start; null: an empty box). */
  failedView: Component | null = null
  /**
   * Where screens are drawn on frames (a phone), a covered screen keeps its state but redraws
   * nothing of its own until it shows again, so work behind the top screen (a home tab's splash
   * ending, a late reply) does not hold up the screen the member is using.
   */
  drawsCoveredLater = false
  /**
   * Called once the screen of a relaunch the app asked for is ready (not the start): the moment
   * nothing of the member's is open, when a new build may take over (platform/browser/appWorker.ts).
   */
  onRelaunched: () => void = () => {}

  constructor(defs: PageDef[], scroll: ScrollSurface, location: LocationSurface) {
    for (const d of defs) this.pages.set(d.path, d)
    this.entryPath = defs[0].path
    this.scroll = scroll
    this.location = location
  }

  // ---------- queries ----------
  getCurrentPages(): PageEntry[] {
    return this.stack.slice()
  }
  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }
  isTab(route: string): boolean {
    return !!this.pages.get(route)?.tab
  }
  /** The entry whose screen is this component instance (or one of its children). */
  entryOf(vm: ComponentPublicInstance | null | undefined): PageEntry | undefined {
    let cur: ComponentPublicInstance | null | undefined = vm
    while (cur) {
      const e = this.mounted.find((m) => m.vm === cur)
      if (e) return e
      cur = cur.$parent
    }
    return undefined
  }

  // ---------- start ----------
  /** Opens the screen the address bar names, or the entry screen when it names none of the list. */
  start(): Promise<void> {
    const { route, query } = splitUrl(this.location.read())
    const def = this.pages.get(route)
    // a tab screen opened by a link still gets the link's arguments (the home tab reads tjrhao)
    if (def) return this.openAlone('reLaunch', '/' + joinUrl(route, query))
    return this.openAlone('reLaunch', '/' + this.entryPath)
  }

  // ---------- navigation ----------
  navigateTo(opts: { url: string }): Promise<void> {
    const t = this.resolve('navigateTo', opts.url)
    if (typeof t === 'string') return fail('navigateTo', t)
    if (t.def.tab) return fail('navigateTo', 'can not navigateTo a tabbar page')
    const prev = this.top()
    if (prev) this.cover(prev)
    return this.push(t.def, t.query)
  }

  redirectTo(opts: { url: string }): Promise<void> {
    const t = this.resolve('redirectTo', opts.url)
    if (typeof t === 'string') return fail('redirectTo', t)
    if (t.def.tab) return fail('redirectTo', 'can not redirectTo a tabbar page')
    const prev = this.stack.pop()
    if (prev) {
      if (prev.def.tab) this.hide(prev)
      else this.unload(prev)
    }
    return this.push(t.def, t.query)
  }

  reLaunch(opts: { url: string }): Promise<void> {
    const done = this.openAlone('reLaunch', opts.url)
    done.then(
      () => this.onRelaunched(),
      () => {},
    )
    return done
  }

  /** Closes every screen and the kept tabs, then opens the one screen. */
  private openAlone(name: string, url: string): Promise<void> {
    const t = this.resolve(name, url)
    if (typeof t === 'string') return fail(name, t)
    while (this.stack.length) {
      const e = this.stack.pop()!
      if (!e.def.tab) this.unload(e)
    }
    for (const e of [...this.tabs.values()]) this.unload(e)
    this.tabs.clear()
    return this.push(t.def, t.query)
  }

  switchTab(opts: { url: string }): Promise<void> {
    const t = this.resolve('switchTab', opts.url)
    if (typeof t === 'string') return fail('switchTab', t)
    if (!t.def.tab) return fail('switchTab', 'can not switch to no-tabBar page')
    const current = this.top()
    if (current && current.route === t.def.path && this.stack.length === 1) return Promise.resolve()
    while (this.stack.length > 1) this.unload(this.stack.pop()!)
    const base = this.stack.pop()
    if (base) {
      if (base.def.tab) this.hide(base)
      else this.unload(base)
    }
    const kept = this.tabs.get(t.def.path)
    if (kept) {
      this.stack.push(kept)
      this.uncover(kept)
      return Promise.resolve()
    }
    return this.push(t.def, {})
  }

  navigateBack(opts: { delta?: number } = {}): Promise<void> {
    if (this.stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page.')
    let delta = Math.floor(Number(opts.delta ?? 1))
    if (!(delta >= 1)) delta = 1
    delta = Math.min(delta, this.stack.length - 1)
    for (let i = 0; i < delta; i++) this.unload(this.stack.pop()!)
    const top = this.top()!
    this.uncover(top)
    return Promise.resolve()
  }

  // ---------- screen services ----------
  setNavigationBarTitle(opts: { title: string }, vm?: ComponentPublicInstance): void {
    const e = (vm && this.entryOf(vm)) || this.top()
    if (!e) return
    e.title = String(opts.title ?? '')
    if (e === this.top()) this.location.setTitle(e.title)
  }
  showNavigationBarLoading(): void {
    const e = this.top()
    if (e) e.navLoading = true
  }
  hideNavigationBarLoading(): void {
    const e = this.top()
    if (e) e.navLoading = false
  }
  startPullDownRefresh(): void {
    const e = this.top()
    if (!e || !e.def.pullDown) return
    e.pulling = true
    this.call(e, 'onPullDownRefresh')
  }
  stopPullDownRefresh(): void {
    const e = this.top()
    if (e) e.pulling = false
  }
  /** The member pulled the top screen down: refresh only where the page list allows it. */
  pullDown(): boolean {
    const e = this.top()
    if (!e || !e.def.pullDown || e.pulling) return false
    this.startPullDownRefresh()
    return true
  }
  pageScrollTo(opts: { scrollTop: number }): void {
    this.scroll.setScrollTop(Number(opts.scrollTop) || 0)
    this.scrolled()
  }
  /** Called on every scroll of the visible screen. */
  scrolled(): void {
    const e = this.top()
    if (!e || !e.vm) return
    const top = this.scroll.getScrollTop()
    e.scrollTop = top
    this.call(e, 'onPageScroll', { scrollTop: top })
    const height = this.scroll.getScrollHeight()
    const inZone = top + this.scroll.getViewportHeight() >= height - REACH_BOTTOM_DISTANCE
    if (inZone && (!this.inBottomZone || height !== this.lastBottomHeight)) {
      this.lastBottomHeight = height
      this.inBottomZone = true
      this.call(e, 'onReachBottom')
    } else if (!inZone) {
      this.inBottomZone = false
    }
  }

  // ---------- the app leaving and regaining the foreground ----------
  /** the app is in the background: no screen is shown or hidden until it returns */
  private appAway = false
  /** The app went to the background: its top screen is hidden, as on the phone. */
  appHidden(): void {
    const e = this.top()
    if (!e || !e.vm || this.appAway) return
    this.appAway = true
    this.call(e, 'onHide')
  }
  /**
   * The app came back (a return from the browser or WeChat): the screen on top now shows,
   * whether it is the one hidden with the app or one opened meanwhile; a screen closed
   * meanwhile gets nothing.
   */
  appShown(): void {
    if (!this.appAway) return
    this.appAway = false
    const e = this.top()
    if (e && e.alive) this.call(e, 'onShow')
  }

  // ---------- lifecycle plumbing ----------
  /** Called by a screen component when it is created: runs onLoad then onShow. */
  attach(entry: PageEntry, vm: ComponentPublicInstance): void {
    entry.vm = markRaw(vm)
    this.call(entry, 'onLoad', { ...entry.options })
    if (entry === this.top() && !this.appAway) this.call(entry, 'onShow')
  }
  /** Called after the screen's first render. */
  mountedScreen(entry: PageEntry): void {
    void nextTick(() => {
      if (!entry.alive || entry.ready) return
      entry.ready = true
      // a screen covered before its first drawing (opened under an address's screen) waits too
      if (this.drawsCoveredLater && entry !== this.top()) drawing(entry)?.pause()
      this.call(entry, 'onReady')
      const w = this.waiters.get(entry.id)
      this.waiters.delete(entry.id)
      w?.forEach((f) => f())
    })
  }

  call(entry: PageEntry, hook: Hook, arg?: unknown): unknown {
    const vm = entry.vm as (ComponentPublicInstance & { $options: Record<string, unknown> }) | null
    if (!vm) return undefined
    const fn = vm.$options[hook]
    const fns = Array.isArray(fn) ? fn : fn ? [fn] : []
    let out: unknown
    for (const f of fns) {
      try {
        out = (f as (a?: unknown) => unknown).call(vm, arg)
      } catch (err) {
        this.onError(err, `${entry.route} ${hook}`)
      }
    }
    return out
  }

  private resolve(name: string, url: string): { def: PageDef; query: Record<string, string> } | string {
    if (typeof url !== 'string' || !url) return 'url is empty'
    const { route, query } = splitUrl(url)
    const def = this.pages.get(route)
    if (!def) return `page "${route}" is not found`
    return { def, query }
  }

  private push(def: PageDef, query: Record<string, string>): Promise<void> {
    const entry: PageEntry = shallowReactive({
      id: this.nextId++,
      route: def.path,
      options: query,
      def,
      title: def.title,
      component: null,
      vm: null,
      scrollTop: 0,
      alive: true,
      ready: false,
      pulling: false,
      navLoading: false,
      loadFailed: false,
      retrying: false,
    }) as PageEntry
    if (def.tab) this.tabs.set(def.path, entry)
    this.stack.push(entry)
    this.mounted.push(entry)
    this.mirror()
    this.scroll.setScrollTop(0)
    this.inBottomZone = false
    const done = new Promise<void>((resolve) => {
      this.waiters.set(entry.id, [resolve])
    })
    this.loadCode(entry)
    return done
  }

  /**
   * Fetches a screen's code. When it fails the entry stays open with the failure view in its
   * place (a tab screen keeps its tab bar, others their back button) until a retry.
   */
  private loadCode(entry: PageEntry): void {
    const known = this.codes.get(entry.def)
    if (known) {
      entry.retrying = false
      entry.loadFailed = false
      entry.component = known
      return
    }
    entry.def
      .load()
      .then((mod) => {
        const comp = markRaw((mod as { default?: unknown }).default ?? mod) as object
        this.codes.set(entry.def, comp)
        entry.retrying = false
        if (!entry.alive) return this.release(entry)
        entry.loadFailed = false
        entry.component = comp
      })
      .catch((err) => {
        entry.retrying = false
        if (entry.alive) {
          entry.loadFailed = true
          this.onLoadFailed(err, entry.route)
        }
        this.release(entry)
      })
  }

  /** Fetches a failed screen's code again: its retry button, or the screen showing again. */
  retryLoad(entry: PageEntry): void {
    if (!entry.alive || !entry.loadFailed || entry.retrying || entry.component) return
    entry.retrying = true
    this.beforeRetry().then(
      (restarting) => {
        if (!restarting) this.loadCode(entry)
      },
      () => this.loadCode(entry),
    )
  }

  private release(entry: PageEntry): void {
    const w = this.waiters.get(entry.id)
    this.waiters.delete(entry.id)
    w?.forEach((f) => f())
  }

  private cover(e: PageEntry): void {
    e.scrollTop = this.scroll.getScrollTop()
    // while the app is away the top screen is hidden already, and nothing else has shown since
    if (!this.appAway) this.call(e, 'onHide')
    if (this.drawsCoveredLater) drawing(e)?.pause()
  }
  private hide(e: PageEntry): void {
    this.cover(e)
  }
  private uncover(e: PageEntry): void {
    // what changed while it was covered is drawn now, before its scroll position comes back
    drawing(e)?.resume()
    // a kept tab (or a covered screen) whose code failed tries again when it shows
    this.retryLoad(e)
    this.mirror()
    const top = e.scrollTop
    void nextTick(() => {
      if (this.top() === e) this.scroll.setScrollTop(top)
    })
    this.inBottomZone = false
    if (!this.appAway) this.call(e, 'onShow')
  }
  private unload(e: PageEntry): void {
    if (!e.alive) return
    this.call(e, 'onUnload')
    e.alive = false
    if (e.def.tab && this.tabs.get(e.route) === e) this.tabs.delete(e.route)
    const i = this.mounted.indexOf(e)
    if (i >= 0) this.mounted.splice(i, 1)
    this.release(e)
  }

  private mirror(): void {
    const top = this.top()
    if (!top) return
    this.location.write('/' + joinUrl(top.route, top.options))
    this.location.setTitle(top.title)
  }
}

export type { NavResult }
