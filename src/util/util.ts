/**
 * Small helpers shared by screens of every part of the app: feedback dialogs, the emoji
 * filter for typed text, form input checks, launch-argument parsing, the store-page opener,
 * list and text helpers, the location lookups and the unread message counters.
 */
import { platform } from '../platform'
import type { Dict } from '../platform'
import { safeDecode } from '../platform/form'
import { hasHost, host } from '../platform/host'
import { getApp } from '../appRegistry'
import { getCurrentPageUrl, getCurrentPageUrlWithArgs, https } from './common'
import { showToast } from './toast'
import { isRecord } from './isRecord'

export { getCurrentPageUrl, getCurrentPageUrlWithArgs } from './common'

/** A screen as the helpers see it: a component instance (or a plain record in tests). */
export type Screen = object
/** The screen's fields, which the helpers read and set by name. */
const fieldsOf = (screen: Screen) => screen as Record<string, unknown>
/** The app object: only its `globalData.qlmBase` is read here. */
export interface AppLike {
  globalData: { qlmBase: string; [k: string]: unknown }
}

/** True when the screen declares the field (a component's data, or a plain record's key). */
function hasField(screen: Screen, key: string): boolean {
  if (!screen || typeof screen !== 'object') return false
  const data = fieldsOf(screen).$data
  if (data && typeof data === 'object') return key in data
  return key in screen
}

function apiBase(app: AppLike | null | undefined): string {
  return (app && app.globalData && app.globalData.qlmBase) || getApp().globalData.qlmBase
}

// ---------- feedback ----------

export { showToast }

export function showModal(content = '内容', title = '提示', showCancel = false): void {
  platform()
    .feedback.showModal({ title, content, showCancel })
    .catch(() => undefined)
}

export function showLoading(title = '请稍等', mask = true): void {
  platform().feedback.showLoading({ title, mask })
}

// ---------- emoji filter ----------

const ZWJ = 0x200d
const VS16 = 0xfe0f
const KEYCAP = 0x20e3

const isPictograph = (c: number | undefined) => c !== undefined && c >= 0x1f000 && c <= 0x1fbff
const isSymbolBase = (c: number | undefined) => c !== undefined && c >= 0x203c && c <= 0x3299
const isDigit = (c: number | undefined) => c !== undefined && c >= 0x30 && c <= 0x39
const isCopyReg = (c: number | undefined) => c === 0xa9 || c === 0xae

/** How many code points at position i form one emoji, or 0 when none starts there. */
function emojiLength(cps: number[], i: number): number {
  const c = cps[i]
  const n1 = cps[i + 1]
  const n2 = cps[i + 2]
  if (isPictograph(c) && (n1 === ZWJ || n1 === VS16)) return 2
  if (isPictograph(c)) return 1
  if ((isDigit(c) || c === 0x2a || c === 0x23) && n1 === VS16 && n2 === KEYCAP) return 3
  if ((isDigit(c) || c === 0x23) && n1 === KEYCAP) return 2
  if (isSymbolBase(c) && n1 === VS16 && n2 === ZWJ) return 3
  if (isSymbolBase(c) && n1 === VS16) return 2
  if (c >= 0x2122 && c <= 0x2b55) return 1
  if (c === 0x303d) return 1
  if (isCopyReg(c) && n1 === 0x3030) return 2
  if (isCopyReg(c) || c === 0x3030) return 1
  return 0
}

/** Replaces each emoji by one "*"; a joined sequence gives one "*" per picture. */
export function filterEmoji(text: string): string {
  if (text === undefined || text === null) return ''
  const chars = Array.from(String(text))
  const cps = chars.map((ch) => ch.codePointAt(0) as number)
  let out = ''
  let i = 0
  while (i < cps.length) {
    const len = emojiLength(cps, i)
    if (len > 0) {
      out += '*'
      i += len
    } else {
      out += chars[i]
      i += 1
    }
  }
  return out
}

// ---------- input checks ----------

export type InputKind = 'txt' | 'mobile' | 'email' | (string & {})

const MOBILE_RE = /^(?:1[3-9]\d{9}|09\d{8})$/
const EMAIL_RE = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/

export function inputVerify(value: string | number | null | undefined, kind: InputKind, max?: number, min?: number): boolean {
  if (value === undefined || value === null) return false
  const v = String(value)
  if (v === '') return false
  switch (kind) {
    case 'txt': {
      // One limit only: a maximum, else a minimum, else "not blank".
      const len = Array.from(v.replace(/\s/g, '')).length
      if (typeof max === 'number') return len <= max
      if (typeof min === 'number') return len >= min
      return len > 0
    }
    case 'mobile':
      return MOBILE_RE.test(v)
    case 'email':
      return EMAIL_RE.test(v)
    default:
      return true
  }
}

// ---------- launch arguments ----------

/**
 * Reads "…?a=1&b=2?…" into a record. Names are taken as they stand, values are
 * percent-decoded once; an undecodable value is kept as it arrived.
 */
export function decodeAndExtractParams(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const s = typeof text === 'string' ? text : ''
  const first = s.indexOf('?')
  if (first < 0) return out
  const second = s.indexOf('?', first + 1)
  const query = s.slice(first + 1, second < 0 ? undefined : second)
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    const name = parts[0]
    const value = parts.length > 1 ? safeDecode(parts[1]) : ''
    // defineProperty keeps a name such as "__proto__" an ordinary entry of the record.
    Object.defineProperty(out, name, { value, enumerable: true, writable: true, configurable: true })
  }
  return out
}

// ---------- store page ----------

export interface StoreConfig {
  ortherMain?: { download_app_ios_url?: string; download_app_an_bid?: string; [k: string]: unknown }
  [k: string]: unknown
}

export function jumpToAppMarket(config: StoreConfig | null | undefined): void {
  const main = config && isRecord(config.ortherMain) ? config.ortherMain : undefined
  if (!main) return
  const p = platform()
  const os = p.system.getInfo().platform
  const url = os === 'ios' ? main.download_app_ios_url : os === 'android' ? main.download_app_an_bid : undefined
  if (typeof url === 'string' && url !== '') p.runtime.openStore(url).catch(() => {})
}

// ---------- list and text helpers ----------

/** The province names of the chosen regions, each once, in order of first appearance. */
export function mergeAndOutputTitlesx(list: Array<{ titlesx?: string | null; [k: string]: unknown }>): string[] {
  const out: string[] = []
  if (!Array.isArray(list)) return out
  for (const item of list) {
    const t = item && item.titlesx
    if (t === undefined || t === null || t === '') continue
    if (!out.includes(t)) out.push(t)
  }
  return out
}

/** Shortens to a display width where characters above U+00FF count double. */
export function sub_string(text: string, width: number, suffix = ''): string {
  const s = text === undefined || text === null ? '' : String(text)
  const chars = Array.from(s)
  const weight = (ch: string) => ((ch.codePointAt(0) as number) > 0xff ? 2 : 1)
  const total = chars.reduce((n, ch) => n + weight(ch), 0)
  if (total <= width) return s
  const least = Math.floor(width / 2)
  let count = 0
  for (let i = 0; i <= chars.length; i++) {
    if (i >= least && count >= width) return chars.slice(0, i).join('') + suffix
    if (i < chars.length) count += weight(chars[i])
  }
  return s
}

export function removeItem<T>(list: readonly T[], position: number): T[] {
  return list.filter((_, i) => i !== position)
}

/** A random id for local use (not for anything that needs to be unguessable). */
export function _GenNonDuplicateID(): string {
  return Math.random().toString(36).slice(3) + Date.now().toString(16).slice(4)
}

const ATTR_RE = (names: string) => new RegExp(`\\s(?:${names})\\s*=\\s*(?:"[^"]*"|'[^']*'|[^\\s>]+)`, 'gi')
const STYLE_ATTR = ATTR_RE('style')
const STYLE_CLASS_ATTR = ATTR_RE('style|class')

/** Makes pictures fit the screen width and gives paragraphs the app's own class. */
export function _richText(html: string): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<img\b[^>]*>/gi, (tag) => tag.replace(STYLE_ATTR, ''))
    .replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block;"')
    .replace(/<p\b[^>]*>/gi, (tag) => tag.replace(STYLE_CLASS_ATTR, '').replace(/\s+>$/, '>'))
    .replace(/<p>/gi, '<p class="richText_p">')
}

// ---------- message configuration ----------

export function _update_message(app: AppLike | null | undefined, screen: Screen): void {
  https(screen, { url: apiBase(app) + 'message.php?act=all' }, (scr, reply) => {
    if (!isRecord(reply)) return
    const store = platform().storage
    for (const [field, key] of [
      ['appConfig', 'tempConfig'],
      ['messageSorts', 'messageSorts'],
      ['messageTypes', 'messageTypes'],
    ] as const) {
      // A reply without the field leaves what is stored and shown untouched.
      if (reply[field] === undefined) continue
      if (scr) fieldsOf(scr)[key] = reply[field]
      store.set(key, reply[field])
    }
  })
}

// ---------- location lookups ----------

export interface MapPlace {
  province?: string
  city_diy?: string
  city?: string
  district?: string
  addr?: string
}
export interface MapInfoRecord {
  latitude: number | string
  longitude: number | string
  speed: number | string
  accuracy: number | string
  info: MapPlace
  [k: string]: unknown
}
export type MapOutcome = { status: 'success'; mapInfo: MapInfoRecord } | { status: 'fail'; error: unknown }
export type MapMode = 'click' | 'permanent' | (string & {})

const PLACE_FIELDS = ['province', 'city_diy', 'city', 'district', 'addr'] as const
const isZero = (v: unknown) => v === 0 || v === '0'

function errText(err: unknown): string {
  if (typeof err === 'string') return err
  if (isRecord(err) && typeof err.errMsg === 'string') return err.errMsg
  return ''
}

function storedMapInfo(): Dict {
  const v = platform().storage.get('tempMapInfo')
  return isRecord(v) ? { ...v } : {}
}

function copyPlace(from: Dict, to: MapPlace): void {
  for (const f of PLACE_FIELDS) {
    if (from[f] !== undefined) to[f] = from[f] as string
  }
}

/** Stores a finished lookup and hands it to every open screen that shows it. */
function finishLookup(screen: Screen, rec: MapInfoRecord, complete?: (o: MapOutcome) => void): void {
  const store = platform().storage
  store.set('tempGetMapStates', 'success')
  if (hasField(screen, 'tempMapStates')) fieldsOf(screen).tempMapStates = 'success'
  store.set('tempMapInfo', rec)
  if (hasHost()) {
    for (const page of host().getCurrentPages()) {
      const vm = page.vm
      if (vm && hasField(vm, 'tempMapInfo')) fieldsOf(vm).tempMapInfo = rec
    }
  }
  if (complete) complete({ status: 'success', mapInfo: rec })
}

function clearStatesForMode(mode: MapMode | undefined): void {
  if (mode === 'click' || mode === 'permanent') platform().storage.remove('tempGetMapStates')
}

export function _mapInfo(app: AppLike | null | undefined, screen: Screen, mode?: MapMode, complete?: (o: MapOutcome) => void): void {
  const p = platform()
  clearStatesForMode(mode)
  p.device.getLocation({ type: 'gcj02' }).then(
    (pos) => {
      const rec = {
        ...storedMapInfo(),
        latitude: pos.latitude,
        longitude: pos.longitude,
        speed: pos.speed,
        accuracy: pos.accuracy,
        info: {},
      } as MapInfoRecord
      https(screen, { url: apiBase(app) + 'config.php?act=mapInfo', data: rec, loading: true }, (scr, reply) => {
        const m = isRecord(reply) ? reply.mapInfo : undefined
        if (isRecord(m) && isZero(m.status)) copyPlace(m, rec.info)
        finishLookup(scr ?? screen, rec, complete)
      })
    },
    (err: unknown) => {
      const fail = (error: unknown) => complete && complete({ status: 'fail', error })
      if (hasField(screen, 'tempMapStates')) fieldsOf(screen).tempMapStates = 'fail'
      const store = p.storage
      if (store.get('tempGetMapStates') === 'fail') {
        fail(err)
        return
      }
      store.set('tempGetMapStates', 'fail')
      if (errText(err) === 'getLocation:fail auth deny') {
        p.feedback
          .showModal({ title: '位置信息', content: '您的位置信息用于为您推荐附近信息', showCancel: true })
          .then(async (r) => {
            if (!r.confirm) return fail(err)
            await p.permission.openAppSettings()
            if (await p.permission.check('location')) {
              store.remove('tempGetMapStates')
              _mapInfo(app, screen, mode, complete)
            } else {
              fail(err)
            }
          })
          .catch(() => fail(err))
      } else {
        const text = '操作频繁，请稍后再试'
        showModal(text, '提示', false)
        fail(text)
      }
    },
  )
}

export function _mapInfoIp(app: AppLike | null | undefined, screen: Screen, mode?: MapMode, complete?: (o: MapOutcome) => void): void {
  clearStatesForMode(mode)
  const rec = {
    ...storedMapInfo(),
    latitude: '',
    longitude: '',
    speed: '',
    accuracy: '',
    info: {},
  } as MapInfoRecord
  https(screen, { url: apiBase(app) + 'config.php?act=mapIpInfo', data: rec, loading: true }, (scr, reply) => {
    const m = isRecord(reply) ? reply.mapIpInfo : undefined
    if (isRecord(m) && isZero(m.status)) {
      if (m.latitude !== undefined) rec.latitude = m.latitude as number | string
      if (m.longitude !== undefined) rec.longitude = m.longitude as number | string
      copyPlace(m, rec.info)
    }
    finishLookup(scr ?? screen, rec, complete)
  })
}

// ---------- unread counters ----------

export const XINXI_KINDS = ['xitong', 'hudong', 'tixing_chakan', 'tixing_liuyan', 'tixing_quanyi', 'tixing_xinxi', 'tixing_haoyou'] as const
export type XinxiKind = (typeof XINXI_KINDS)[number]

/** The unread counts as the screens hold them. */
export interface UnreadCounters {
  temp_xinxi_xitong: number
  temp_xinxi_hudong: number
  temp_xinxi_tixing_chakan: number
  temp_xinxi_tixing_liuyan: number
  temp_xinxi_tixing_quanyi: number
  temp_xinxi_tixing_xinxi: number
  temp_xinxi_tixing_haoyou: number
  temp_xinxi_num: number
}

/** Message reminders have no row in the message centre and stay out of the badge. */
const NOT_IN_TOTAL: readonly XinxiKind[] = ['tixing_liuyan']

/** A count from the backend or the member record: numbers or numeric texts, else NaN. */
function countValue(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/**
 * The unread counts from the configuration's totals and the member's read marks,
 * or null when the configuration carries no totals.
 */
export function xinxiCounts(config: unknown, userInfo: unknown): UnreadCounters | null {
  if (!isRecord(config) || !isRecord(config.xinxi)) return null
  const totals = config.xinxi
  const marks = isRecord(userInfo) ? userInfo : {}
  const out = { temp_xinxi_num: 0 } as UnreadCounters
  for (const kind of XINXI_KINDS) {
    const diff = countValue(totals[kind]) - countValue(marks[`temp_xinxi_${kind}_old`])
    const n = Number.isFinite(diff) && diff > 0 ? diff : 0
    out[`temp_xinxi_${kind}`] = n
    if (!NOT_IN_TOTAL.includes(kind)) out.temp_xinxi_num += n
  }
  return out
}

/** No unread message: the counters a screen starts with, and shows once signed out. */
export function noUnread(): UnreadCounters {
  // a configuration without any total counts every kind 0
  return xinxiCounts({ xinxi: {} }, null)!
}

/** Writes the unread counts into the screen; without totals in the configuration it keeps its counts. */
export function _xinxi_fuc(app: AppLike | null | undefined, screen?: Screen): void {
  void app
  if (!screen) return
  const store = platform().storage
  const counts = xinxiCounts(store.get('tempConfig'), store.get('userInfo'))
  if (!counts) return
  Object.assign(screen, counts)
}

/** The badge reading: nothing at 0, the number up to 99, "··" above. */
export function xinxiBadgeText(n: number | string | null | undefined): string {
  const v = countValue(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  return v > 99 ? '··' : String(v)
}

const util = {
  showToast,
  showModal,
  showLoading,
  filterEmoji,
  inputVerify,
  decodeAndExtractParams,
  jumpToAppMarket,
  mergeAndOutputTitlesx,
  getCurrentPageUrl,
  getCurrentPageUrlWithArgs,
  sub_string,
  removeItem,
  _GenNonDuplicateID,
  _richText,
  _update_message,
  _mapInfo,
  _mapInfoIp,
  _xinxi_fuc,
  xinxiCounts,
  xinxiBadgeText,
}

export default util
