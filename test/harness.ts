import { nextTick } from 'vue'
import type { Component } from 'vue'
import { PAGES } from '../src/pages'
import { vi } from 'vitest'
import { boot } from '../src/boot'
import type { Booted } from '../src/boot'
import { createMemoryPlatform } from '../src/platform/memory'
import type { MemoryControl, MemoryPlatform, RecordedRequest, ReplyFn, ScriptedReply } from '../src/platform/memory'
import type { Dict, SystemInfo } from '../src/platform'
import type { LocationSurface, PageEntry, ScrollSurface } from '../src/platform/host'
import { makeGlobalData } from '../src/App'

export const API = 'https://api.test'
export const BASE = `${API}/api/3.0.0/`

/** A small configuration the foreground fetch answers with unless a test scripts another. */
export const TEST_CONFIG: Dict = {
  appMain: { corpid: 'ww-test', corpurl: 'https://work.test/kf', web_isshenhe: 1, web_isshenhe_ios: 0 },
  kefu: { tel: '400-800-1234', txt: '工作日 9:00-18:00', zhuanshukefu: '/images/kefu.png' },
  fenxiang: { title: '分享', title_pengyou: '分享' },
  ortherMain: { download_app_ios_url: 'https://apps.example.test/app', download_app_an_bid: 'market://details?id=test' },
  style: {},
  xinxi: { xitong: 0, hudong: 0, tixing_chakan: 0, tixing_liuyan: 0, tixing_quanyi: 0, tixing_xinxi: 0, tixing_haoyou: 0 },
  fabubig: [],
  tixian: [],
}

export const MEMBER = { id: 7, nickName: '测试会员', mobile: '13800138000', vip_admin: 0, heiming: 0 }

export interface StartOptions {
  storage?: Dict
  system?: Partial<SystemInfo>
  /** endpoint pattern → reply, added after the defaults (so they win) */
  routes?: [string | RegExp, ScriptedReply | ReplyFn][]
  /** the address bar at start, e.g. "/pages/user/user" */
  url?: string
  launchArgs?: string
  signedIn?: boolean
  wechatInstalled?: boolean
  /** leave the 100 ms configuration fetch unanswered (default: answered with TEST_CONFIG) */
  noConfig?: boolean
  /** test screens standing in for routes of the page list during this run */
  screens?: Record<string, Component>
  /** loaders standing in for the code loaders of routes (a chunk that fails, then arrives) */
  loaders?: Record<string, (typeof PAGES)[number]['load']>
}

export class MemoryScroll implements ScrollSurface {
  top = 0
  height = 2000
  viewport = 844
  getScrollTop() {
    return this.top
  }
  setScrollTop(t: number) {
    this.top = t
  }
  getScrollHeight() {
    return this.height
  }
  getViewportHeight() {
    return this.viewport
  }
}

export class MemoryLocation implements LocationSurface {
  url = ''
  title = ''
  read() {
    return this.url
  }
  write(u: string) {
    this.url = u
  }
  setTitle(t: string) {
    this.title = t
  }
}

/** Lets real work (module loading) and every queued microtask run, without moving the fake clock. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((r) => setImmediate(r))
    await nextTick()
  }
}

export class Harness {
  booted: Booted
  platform: MemoryPlatform
  control: MemoryControl
  scroll = new MemoryScroll()
  location = new MemoryLocation()
  mountEl: HTMLElement

  constructor(opts: StartOptions) {
    const storage: Dict = { ...(opts.storage || {}) }
    if (opts.signedIn) {
      // a test may give its own member record (a banned member, a VIP ...)
      storage.userToken ??= 'token-abc'
      storage.userInfo ??= { ...MEMBER }
    }
    this.platform = createMemoryPlatform({ storage, system: opts.system as SystemInfo, launchArgs: opts.launchArgs, wechatInstalled: opts.wechatInstalled })
    this.control = this.platform.control
    if (!opts.noConfig) this.control.route('config.php?act=main', { code: 200, msg: '成功', appConfig: TEST_CONFIG })
    for (const [p, r] of opts.routes || []) this.control.route(p, r)
    this.location.url = opts.url ?? ''
    this.mountEl = document.createElement('div')
    document.body.appendChild(this.mountEl)
    this.booted = boot(this.platform, { scroll: this.scroll, location: this.location }, this.mountEl, makeGlobalData(API))
  }

  get app() {
    return this.booted.app
  }
  get host() {
    return this.booted.host
  }
  get storage() {
    return this.platform.storage
  }

  // ---------- screens ----------
  routes(): string[] {
    return this.host.getCurrentPages().map((p) => p.route)
  }
  top(): PageEntry {
    return this.host.top()!
  }
  /** The top screen's component instance. */
  vm<T = any>(): T {
    return this.top().vm as T
  }
  section(): HTMLElement {
    return this.mountEl.querySelector('section.host-page--top') as HTMLElement
  }
  $(selector: string): HTMLElement | null {
    return this.section()?.querySelector(selector) ?? null
  }
  $$(selector: string): HTMLElement[] {
    return [...(this.section()?.querySelectorAll(selector) ?? [])] as HTMLElement[]
  }
  text(): string {
    return (this.section()?.textContent ?? '').replace(/\s+/g, ' ').trim()
  }

  async open(url: string): Promise<void> {
    const p = this.host.navigateTo({ url }).catch((e) => e)
    await this.waitReady(p)
  }
  async switchTab(url: string): Promise<void> {
    await this.waitReady(this.host.switchTab({ url }).catch((e) => e))
  }
  async relaunch(url: string): Promise<void> {
    await this.waitReady(this.host.reLaunch({ url }).catch((e) => e))
  }
  async back(delta = 1): Promise<void> {
    await this.host.navigateBack({ delta }).catch(() => {})
    await settle()
  }
  /** Waits until the top screen (or the given navigation) is ready, without moving the clock. */
  async waitReady(p?: Promise<unknown>): Promise<void> {
    let done = !p
    p?.then(
      () => (done = true),
      () => (done = true),
    )
    // real time, not the fake clock: a screen's module may take a while to compile the first time
    const since = performance.now()
    while (performance.now() - since < 15000) {
      await settle(1)
      const t = this.host.top()
      if (done && (!t || t.ready || !t.alive || (t.loadFailed && !t.retrying))) break
    }
    await settle()
  }

  // ---------- taps ----------
  async tap(target: string | Element): Promise<void> {
    const el = typeof target === 'string' ? this.$(target) : target
    if (!el) throw new Error(`nothing to tap: ${String(target)}`)
    ;(el as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await this.waitReady()
  }

  // ---------- dialogs ----------
  dialog() {
    return this.control.openModal()
  }
  async answer(confirm = true): Promise<void> {
    const d = this.dialog()
    if (!d) throw new Error('no dialog is open')
    d.answer(confirm)
    await this.waitReady()
  }
  toastTitles(): string[] {
    return this.control.toasts.map((t) => t.title)
  }

  // ---------- backend ----------
  reply(pattern: string | RegExp, r: ScriptedReply | ReplyFn, once = false): void {
    this.control.route(pattern, r, { once })
  }
  requests(endpoint?: string): RecordedRequest[] {
    return this.control.requests.filter((q) => !endpoint || q.endpoint === endpoint || q.url.includes(endpoint))
  }

  // ---------- time and scrolling ----------
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await this.waitReady()
  }
  async scrollTo(top: number): Promise<void> {
    this.scroll.top = top
    this.host.scrolled()
    await settle()
  }
  async reachBottom(): Promise<void> {
    await this.scrollTo(Math.max(0, this.scroll.height - this.scroll.viewport))
  }

  stop(): void {
    this.booted.root.unmount()
    this.mountEl.remove()
  }
}

let live: Harness[] = []
const swapped: { def: (typeof PAGES)[number]; load: (typeof PAGES)[number]['load'] }[] = []

/** Starts the whole app on memory adapters with fake timers; the entry screen is ready when it resolves. */
export async function startApp(opts: StartOptions = {}): Promise<Harness> {
  // code that screens load after their first screen (carousels, the publish popup): loaded
  // here once, so a test sees it as soon as a screen asks for it
  await Promise.all([import('../src/components/carousel/vantSwipe'), import('../src/components/tabBar/vantPopup')])
  // code that loads with a first tap or a first question (share sheet, "更多", the gate's dialog)
  await Promise.all([
    import('../src/components/pinglunFormTemplate/pinglunShare.vue'),
    import('../src/components/pinglunFormTemplate/more'),
    import('../src/components/heyanShenFfen/heyanDialog.vue'),
  ])
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const [path, comp] of Object.entries(opts.screens || {})) {
    const def = PAGES.find((p) => p.path === path)
    if (!def) throw new Error(`no route ${path}`)
    swapped.push({ def, load: def.load })
    def.load = () => Promise.resolve(comp)
  }
  for (const [path, load] of Object.entries(opts.loaders || {})) {
    const def = PAGES.find((p) => p.path === path)
    if (!def) throw new Error(`no route ${path}`)
    swapped.push({ def, load: def.load })
    def.load = load
  }
  const h = new Harness(opts)
  live.push(h)
  await h.waitReady(h.booted.ready)
  return h
}

/** Call from afterEach: unmounts every started app and restores real timers. */
export function stopApps(): void {
  for (const h of live) h.stop()
  live = []
  while (swapped.length) {
    const s = swapped.pop()!
    s.def.load = s.load
  }
  vi.useRealTimers()
}
