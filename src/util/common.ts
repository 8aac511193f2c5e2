import { platform } from '../platform'
import type { Dict, HttpResponse } from '../platform'
import { host, hasHost, joinUrl } from '../platform/host'
import type { PageEntry } from '../platform/host'
import type { ComponentPublicInstance } from 'vue'
import { isWebAddress } from '../platform/form'
import { getApp } from '../appRegistry'
import { clearSession, hasSession } from './session'
import { showToast } from './toast'
import type { ReplyCallback, ReplyEnvelope } from '../types/records'
import { isRecord } from './isRecord'

export { hasSession } from './session'

export const HOME_ROUTE = 'pages/index/index'
export const LOGIN_ROUTE = 'pages/user/login/login'
const TAB_ROUTES = ['pages/index/index', 'pages/faxian/faxian', 'pages/renmai/renmai', 'pages/user/user']

/** The request's options; `S` is the screen (or component) that asks, as its callbacks see it. */
export interface RequestOptions<S = unknown> {
  url: string
  data?: Dict
  method?: 'GET' | 'POST' | string
  header?: Dict<string>
  loading?: boolean | string
  member?: boolean
  choke?: boolean | 'permanent' | number
  msg_tips_hide?: boolean
  /** codes that reach the callback instead of the wrapper's own dialog */
  passCodes?: (number | string)[]
  /** runs once when the request did not pass (failing code, expired session, no reply, no session) */
  fail?: (screen: S, reply: Reply | null) => void
  /** a form sent by GET: a failing reply or no reply keeps the screen and what was typed, as for POST */
  form?: boolean
  /** a load the screen can do without: no reply leaves the screen where it is, without a word */
  keepScreen?: boolean
  [k: string]: unknown
}

export type Reply = ReplyEnvelope

export type Callback<S = unknown> = ReplyCallback<S>

const storage = () => platform().storage
const timers = () => platform().timers

// ---------- the current screen ----------
function pages(): PageEntry[] {
  return hasHost() ? host().getCurrentPages() : []
}

export function getCurrentPageUrl(): string {
  const p = pages()
  return p.length ? p[p.length - 1].route : ''
}

/** The top screen's route and arguments, each value encoded again so none can add or change an argument. */
export function getCurrentPageUrlWithArgs(): string {
  const p = pages()
  if (!p.length) return ''
  const top = p[p.length - 1]
  return joinUrl(top.route, top.options)
}

/**
 * The fields of whatever asks (a screen, a component inside one, the app object or an empty
 * record) that the wrapper reads or sets: the list footer, the ready mark, its declared state.
 */
interface AskerFields {
  $data?: Dict
  $?: { accessCache?: unknown }
  $forceUpdate?: () => void
  [field: string]: unknown
}

function fieldsOf(screen: unknown): AskerFields | null {
  return screen && typeof screen === 'object' ? (screen as AskerFields) : null
}

/** The screen entry a caller belongs to: a screen, or a component inside one. */
function entryOf(screen: unknown): PageEntry | undefined {
  if (!screen || typeof screen !== 'object' || !hasHost()) return undefined
  if (!('$' in screen)) return undefined
  return host().entryOf(screen as ComponentPublicInstance)
}

/**
 * Whether a reply may move the member away: only a screen's own request, and only while
 * that screen is still the one on top. The app object and empty records never navigate.
 */
function mayMove(screen: unknown): boolean {
  const e = entryOf(screen)
  return !!e && e.alive && e === host().top()
}

function declares(screen: unknown, field: string): boolean {
  const state = fieldsOf(screen)?.$data
  return !!state && field in state
}

function setFooter(screen: unknown, state: number): void {
  if (declares(screen, 'downRefresh')) (screen as AskerFields).downRefresh = state
}

// ---------- navigation ----------
function go(kind: string, url: string): void {
  const h = host()
  const run =
    kind === 'navigateTo'
      ? h.navigateTo({ url })
      : kind === 'redirectTo'
        ? h.redirectTo({ url })
        : kind === 'reLaunch'
          ? h.reLaunch({ url })
          : kind === 'switchTab'
            ? h.switchTab({ url })
            : null
  // a refused path leaves the current screen in place and shows nothing
  run?.catch(() => {})
}

/** Navigates after a delay (0 = now). Any kind but the five known ones, or an empty url, does nothing. */
export function _goUrl(delay?: number, url?: string, kind: string = 'navigateTo'): void {
  if (!url) return
  const k = kind || 'navigateTo'
  if (!['navigateTo', 'reLaunch', 'redirectTo', 'switchTab', 'wxapp'].includes(k)) return
  const act = () => {
    if (k === 'wxapp') {
      platform()
        .wechat.openMiniProgram({ id: url, path: '', extraData: {} })
        .catch(() => {})
      return
    }
    // a redirect follows the tap table: from a tab screen the target opens on top
    if (k === 'redirectTo') navigate(k, url, 1)
    else go(k, url)
  }
  const ms = Number(delay) || 0
  if (ms > 0) timers().setTimeout(act, ms)
  else act()
}

function openLogin(): void {
  // a second gate while the sign-in screen is already on top must not stack another one
  if (getCurrentPageUrl() === LOGIN_ROUTE) return
  _goUrl(0, '/' + LOGIN_ROUTE, 'navigateTo')
}

/**
 * The sign-in gate. Without an argument it answers whether a session is stored and opens the
 * sign-in screen when none is. With a return path (or true) it first drops the session.
 */
export function tokenAdmin(back?: string | true): boolean {
  if (back !== undefined && back !== null && (back as unknown) !== false) {
    clearSession()
    if (back !== true) storage().set('loginSuccessGoUrl', back)
    openLogin()
    return false
  }
  if (!hasSession()) {
    openLogin()
    return false
  }
  return true
}

// ---------- the reply envelope ----------

export function replyCode(reply: unknown): number {
  if (!isRecord(reply)) return 0
  const c = reply.code
  if (c === undefined || c === null || c === '') return 0
  const n = Number(c)
  return Number.isNaN(n) ? NaN : n
}

function errorIsOne(v: unknown): boolean {
  return v === 1 || v === '1' || v === true
}
function errorIsSet(v: unknown): boolean {
  return !(v === undefined || v === 0 || v === false || v === '' || v === null)
}

const SECRET_FIELDS = ['pwd', 'pwd_confirm', 'mima', 'mima2', 'verify', 'verify_old', 'txt_sjcheck', 'idcard', 'pic', 'pic1', 'list']
const SESSION_FIELDS = ['userToken', 'userInfo']

function without(rec: unknown, names: string[]): unknown {
  if (!isRecord(rec)) return rec
  const out: Dict = {}
  for (const k of Object.keys(rec)) if (!names.includes(k)) out[k] = rec[k]
  return out
}

/** The client's error report. It never carries passwords, codes or the session. */
export function https_debug(_screen: unknown, param?: unknown, data?: unknown): void {
  const token = storage().get('userToken')
  const base = getApp().globalData.qlmBase
  platform()
    .http.request({
      url: base + 'error_log.php?act=debug',
      method: 'POST',
      header: { userToken: typeof token === 'string' ? token : '', 'content-type': 'application/x-www-form-urlencoded' },
      data: {
        start_param: JSON.stringify(param ?? {}),
        start_data: data === undefined ? '' : JSON.stringify(without(data, SESSION_FIELDS)),
      },
    })
    .catch(() => {})
}

/** Sign-in, sign-up and reset travel as GET with the number and password: none of it is reported. */
const SIGN_IN_SCRIPT = /\/A_login\.php(\?|$)/

function reportOptions<S>(opts: RequestOptions<S>): Dict {
  const out: Dict = {}
  const signIn = SIGN_IN_SCRIPT.test(String(opts.url))
  for (const k of Object.keys(opts)) {
    if (k === 'header' || k === 'fail' || k === 'passCodes' || k === 'form' || k === 'keepScreen') continue
    if (k === 'data' && signIn) continue
    out[k] = k === 'data' ? without(opts.data, SECRET_FIELDS) : opts[k]
  }
  return out
}

/** The `mapInfo` header: names written as \uXXXX escapes so the header stays ASCII. */
function asciiName(name: unknown): string {
  if (typeof name !== 'string' || !name) return ''
  let out = ''
  for (let i = 0; i < name.length; i++) out += '\\u' + name.charCodeAt(i).toString(16).padStart(4, '0')
  return out
}
function mapInfoHeader(): string | null {
  const m = storage().get<Dict>('tempMapInfo')
  if (!isRecord(m) || !Number(m.latitude) || !Number(m.longitude)) return null
  const info = isRecord(m.info) ? m.info : {}
  return JSON.stringify({ latitude: m.latitude, longitude: m.longitude, province: asciiName(info.province), city: asciiName(info.city) })
}

// ---------- the re-entry guard ----------
const chokes = new WeakMap<object, { timer: unknown }>()
function guardKey(screen: unknown): object | null {
  return fieldsOf(screen)
}
function lowerGuard(screen: unknown): void {
  const k = guardKey(screen)
  const g = k && chokes.get(k)
  if (!g) return
  timers().clearTimeout(g.timer)
  chokes.delete(k!)
}

// ---------- leaving a screen ----------
function leave(screen: unknown, lone: () => void): void {
  const p = pages()
  if (!mayMove(screen)) return
  if (p.length > 1) {
    host()
      .navigateBack({ delta: 1 })
      .catch(() => {})
  } else if (p[0]?.route !== HOME_ROUTE) {
    _goUrl(500, '/' + HOME_ROUTE, 'reLaunch')
  } else {
    lone()
  }
}

function signInFor(screen: unknown): void {
  if (!mayMove(screen)) {
    clearSession()
    return
  }
  if (pages().length > 1) tokenAdmin('/' + getCurrentPageUrlWithArgs())
  else {
    setFooter(screen, 9)
    tokenAdmin(true)
  }
}

/**
 * The request wrapper: adds the common headers, applies the session need, the re-entry guard
 * and the loading mask, sends, and handles every reply code centrally. Only passing replies
 * reach the callback.
 */
export function https<S>(screen: S, options: RequestOptions<S> | string, callback?: Callback<S>): void {
  const opts: RequestOptions<S> = typeof options === 'string' ? { url: options } : { ...options }
  const header: Dict<string> = isRecord(opts.header) ? { ...(opts.header as Dict<string>) } : {}
  const method = opts.method === 'POST' ? 'POST' : 'GET'
  let failed = false
  const fail = (reply: Reply | null) => {
    if (failed) return
    failed = true
    opts.fail?.(screen, reply)
  }

  // headers
  if (method === 'POST') header['content-type'] = 'application/x-www-form-urlencoded'
  const ver = storage().get('qlmVersion')
  header.qlmVersion = ver === '' ? '' : String(ver)
  const from = storage().get('qlmFrom')
  header.source = from === '' ? '' : String(from)
  const map = mapInfoHeader()
  if (map) header.mapInfo = map
  if (!('userToken' in header)) {
    const t = storage().get('userToken')
    header.userToken = t === '' ? '' : String(t)
  }
  opts.header = header

  // session need
  if (opts.member && !hasSession()) {
    signInFor(screen)
    fail(null)
    return
  }

  // re-entry guard
  const key = guardKey(screen)
  if (opts.choke && key) {
    if (chokes.has(key)) return
    const ms = typeof opts.choke === 'number' ? opts.choke : 3000
    const timer = timers().setTimeout(() => chokes.delete(key), ms)
    chokes.set(key, { timer })
  }

  if (opts.loading)
    platform().feedback.showLoading({ title: typeof opts.loading === 'string' && opts.loading !== 'permanent' ? opts.loading : '请稍等', mask: true })

  const complete = () => {
    if (hasHost()) {
      host().hideNavigationBarLoading()
      host().stopPullDownRefresh()
    }
    if (opts.loading && opts.loading !== 'permanent') platform().feedback.hideLoading()
  }

  // a form being sent keeps its screen and what was typed when it does not pass
  const keepsForm = method === 'POST' || opts.form === true

  platform()
    .http.request({ url: opts.url, method, data: opts.data, header, timeout: 60000 })
    .then(
      (res: HttpResponse) => {
        if (opts.choke !== 'permanent') lowerGuard(screen)
        try {
          handleReply(screen, opts, res.data, callback, fail, keepsForm)
        } finally {
          complete()
        }
      },
      () => {
        if (opts.choke !== 'permanent') lowerGuard(screen)
        try {
          handleNetworkFailure(screen, keepsForm ? 'tell' : opts.keepScreen === true ? 'stay' : 'leave')
          fail(null)
        } finally {
          complete()
        }
      },
    )
}

function handleReply<S>(
  screen: S,
  opts: RequestOptions<S>,
  body: unknown,
  callback: Callback<S> | undefined,
  fail: (r: Reply | null) => void,
  keepsForm: boolean,
): void {
  const reply: Reply = isRecord(body) ? (body as Reply) : {}
  const code = replyCode(body)
  let msg = isRecord(body) && typeof body.msg === 'string' ? body.msg : isRecord(body) && body.msg != null ? String(body.msg) : ''
  if (!msg) {
    https_debug(screen, reportOptions(opts), body)
    msg = 'REQUEST FAILED'
  }
  const passing = [200, 201, 202, 203].includes(code) && !errorIsOne(reply.error)
  // a code the caller takes itself passes only with no error at all
  const passCode = !errorIsSet(reply.error) && (opts.passCodes || []).some((c) => Number(c) === code)

  if (passing || passCode) {
    callback?.(screen, reply)
    const tips = reply.msg_tips
    if (tips && opts.msg_tips_hide !== true) {
      timers().setTimeout(() => platform().feedback.showToast({ title: String(tips), icon: 'none', mask: false }), 300)
    }
    return
  }

  if (code === 999) {
    fail(reply)
    const p = pages()
    if (!mayMove(screen)) {
      clearSession()
      return
    }
    if (p.length > 1) tokenAdmin('/' + getCurrentPageUrlWithArgs())
    else if (p[0]?.route !== HOME_ROUTE) {
      clearSession()
      _goUrl(500, '/' + HOME_ROUTE, 'reLaunch')
    } else {
      setFooter(screen, 9)
      tokenAdmin(true)
    }
    return
  }

  fail(reply)
  // a refused form stays with its fields and pictures for another try; other requests leave
  const leaves = !keepsForm && !errorIsSet(reply.error) && [0, 404, 500, 888].includes(code)
  void platform()
    .feedback.showModal({ title: '提示', content: msg, showCancel: false })
    .then(() => {
      if (leaves) leave(screen, () => {})
      setFooter(screen, 9)
    })
}

function handleNetworkFailure(screen: unknown, how: 'tell' | 'stay' | 'leave'): void {
  if (how === 'tell') {
    // a form being sent keeps its screen and what was typed; the member can send again
    void platform().feedback.showModal({ title: '提示', content: '网络连接失败，请稍后重试', showCancel: false })
  } else if (how === 'leave') {
    leave(screen, () => setFooter(screen, 9))
  }
  void platform()
    .network.getType()
    .then((type) => {
      const s = fieldsOf(screen)
      if (type === 'none' && getCurrentPageUrl() === HOME_ROUTE && s && 'gif_src' in s) s.gif_src = ''
      if (s) {
        if (!('$' in s) || declares(s, 'mainReady')) s.mainReady = true
        if (!('$' in s) || declares(s, 'downRefresh')) s.downRefresh = 404
      }
    })
    .catch(() => {})
}

// ---------- tap navigation ----------
export interface TapData {
  types?: string
  url?: string
  other?: string
  delta?: string | number
  tel?: string
  name?: string
  address?: string
  latitude?: string | number
  longitude?: string | number
  scroll?: string | number
  id?: string | number
  [k: string]: unknown
}

/** The element's data- attributes: from a DOM event's currentTarget, or a plain record in tests. */
export function tapData(e: unknown): TapData {
  const ev = e as { currentTarget?: { dataset?: unknown } | null; target?: { dataset?: unknown } | null; dataset?: unknown } | null | undefined
  const t = ev?.currentTarget ?? ev?.target ?? null
  if (t && t.dataset) return { ...(t.dataset as Dict) } as TapData
  if (ev && isRecord(ev.dataset)) return { ...ev.dataset } as TapData
  return isRecord(e) ? (e as TapData) : {}
}

const MARKED_TARGETS = ['/pages/user/user-yaoqing/user-yaoqing', '/pages/detail-list/fuli/fuli']

function targetPath(url: string): string {
  return url.split('?')[0]
}

function isIos(): boolean {
  return platform().system.getInfo().platform === 'ios'
}

function callNumber(n: string): void {
  platform()
    .device.makePhoneCall(n)
    .catch(() => {})
}

function runOther(other: string, d: TapData, url: string, variant: 1 | 2): boolean {
  switch (other) {
    case 'back': {
      if (pages().length > 1)
        host()
          .navigateBack({ delta: Number(d.delta) || 1 })
          .catch(() => {})
      else go('reLaunch', '/' + HOME_ROUTE)
      return true
    }
    case 'copy': {
      if (!url) return true
      platform()
        .device.setClipboard(url)
        .then(() => platform().feedback.showToast({ title: '复制成功', icon: 'success' }))
        .catch(() => {})
      return true
    }
    case 'openLocation': {
      platform()
        .device.openLocation({ name: d.name, address: d.address, latitude: Number(d.latitude), longitude: Number(d.longitude), scale: 14 })
        .catch(() => {})
      return true
    }
    case 'goTop': {
      host().pageScrollTo({ scrollTop: Number(d.scroll) || 0 })
      return true
    }
    case 'tel': {
      const n = String(d.tel || url || '')
      if (!n) return true
      if (isIos()) callNumber(n)
      else
        void platform()
          .feedback.showModal({ title: '提示', content: '是否拨打电话 ' + n, showCancel: true, confirmText: '呼叫' })
          .then((r) => r.confirm && callNumber(n))
      return true
    }
    case 'kefutel': {
      const cfg = storage().get<Dict>('tempConfig')
      const kefu = isRecord(cfg) && isRecord(cfg.kefu) ? cfg.kefu : null
      if (!kefu) return true
      const tel = String(kefu.tel ?? '')
      void platform()
        .feedback.showModal({ title: '提示', content: tel + '\r' + String(kefu.txt ?? ''), showCancel: true, confirmText: '呼叫' })
        .then((r) => r.confirm && tel && callNumber(tel))
      return true
    }
    case 'weikaifnag': {
      if (variant === 2) return false
      platform().feedback.showToast({ title: '暂未开放', icon: 'none', duration: 1000 })
      return true
    }
    default:
      return false
  }
}

function navigate(kind: string, url: string, variant: 1 | 2): void {
  if (!url) return
  switch (kind) {
    case 'navigateTo':
    case 'reLaunch':
    case 'switchTab':
      go(kind, url)
      return
    case 'redirectTo':
      // a tab screen is never closed by a redirect from the tap handler: the target opens on top
      if (variant === 1 && TAB_ROUTES.includes(getCurrentPageUrl())) go('navigateTo', url)
      else go('redirectTo', url)
      return
    case 'wxapp':
      if (variant === 2) {
        platform()
          .wechat.openMiniProgram({ id: url, path: '', extraData: {} })
          .catch(() => {})
      } else if (platform().wechat.isInstalled()) {
        platform()
          .wechat.openMiniProgram({ id: url, type: 0 })
          .catch(() => {})
      } else showToast('请安装微信')
      return
    case 'aurl':
      // the app runs in no outside web page, so there is nothing to send it to
      return
    case 'web':
      if (variant === 1 && ['android', 'ios'].includes(platform().system.getInfo().platform) && isWebAddress(url)) platform().runtime.openURL(encodeURI(url))
      return
    case 'app':
      if (variant === 1)
        platform()
          .runtime.launchApp(url)
          .catch(() => showToast('未安装应用'))
      return
    default:
      return
  }
}

function tap(e: unknown, variant: 1 | 2): void {
  const d = tapData(e)
  const kind = d.types ? String(d.types) : 'navigateTo'
  const url = d.url ? String(d.url) : ''
  const other = d.other ? String(d.other) : ''
  let reached = false
  if (other === 'tokenAdmin' || MARKED_TARGETS.includes(targetPath(url))) {
    if (!hasSession()) {
      if (kind === 'navigateTo' && url) storage().set('loginSuccessGoUrl', url)
      tokenAdmin()
      return
    }
    reached = true
  } else if (runOther(other, d, url, variant)) return
  else reached = true
  if (reached) {
    navigate(kind, url, variant)
    if (variant === 2 && d.url && d.id !== undefined && d.id !== '') countBannerTap(d.id)
  }
}

/** Counts a tap on a banner or pop-up item; the reply is not used. */
export function countBannerTap(id: unknown): void {
  https({}, { url: getApp().globalData.qlmBase + 'news.php?act=banner&detailId=' + encodeURIComponent(String(id)) })
}

/** The shared tap handler: reads the element's data- attributes and navigates or acts. */
export function onUrls(e: unknown): void {
  tap(e, 1)
}

/** The home pop-up's tap handler: like onUrls, and it counts the tap. */
export function onUrls2(e: unknown): void {
  tap(e, 2)
}

/** The nested setter: "a.b.c" creates the records on the way and sets the last one. */
export function $setData(screen: object, update: Dict): void {
  const self = screen as AskerFields
  let added = false
  for (const key of Object.keys(update)) {
    const segs = key.split('.')
    const first = segs[0]
    let target = self as Dict
    if (self && self.$data && !(first in self.$data)) {
      // a field the screen did not declare goes into its reactive state; the component
      // remembers that an earlier read found nothing there, so that memo is dropped
      target = self.$data
      added = true
      const memo = self.$?.accessCache
      if (memo && typeof memo === 'object') delete (memo as Dict)[first]
    }
    for (let i = 0; i < segs.length - 1; i++) {
      const s = segs[i]
      const v = target[s]
      if (v === undefined || v === null || v === false || v === 0 || v === '' || typeof v !== 'object') target[s] = {}
      target = target[s] as Dict
    }
    target[segs[segs.length - 1]] = update[key]
  }
  // the last render read the new field from nowhere, so nothing tracks it yet: draw once more,
  // and from then on the field is followed like a declared one
  if (added && typeof self.$forceUpdate === 'function') self.$forceUpdate()
}

/** The dialog that a feature is not open yet. */
export function funNone(): void {
  void platform().feedback.showModal({ title: '提示', content: '该功能暂未开放！', showCancel: false })
}
