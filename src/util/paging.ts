/**
 * The paging protocol every list screen follows: ask a window of items from a start index,
 * fold the reply into the screen's counters and footer, remove confirmed deletions.
 *
 * A list screen wires it like this (the home tab passes `reply.tieziatrrDatas` as the window):
 *
 *   getDatas(start = 0) {
 *     const t = beginPage(this, start)          // null: a page is already on its way
 *     if (!t) return
 *     this.$https(this, { url: base + 'x.php?act=main&start=' + start + '&count=' + this.dataCount,
 *                         data: this.formDatas, loading: true, fail: t.release },
 *                 (s, reply) => { if (t.take()) applyPage(s, reply) })
 *   },
 *   onReachBottom() { if (canAskNext(this)) this.getDatas(this.mainCount) },
 *   onPullDownRefresh() { this.getDatas(0) },
 *
 * A load from 0 (first show, pull-down, another kind, sort or filter) always goes out and
 * makes every earlier request of that list stale: its reply is dropped, never merged. A next
 * page goes out only while nothing of that list is on its way, so no window is asked twice
 * and no page of an old list is appended to a new one. The ticket is the page request's
 * re-entry guard: page requests pass no `choke`, whose silent drop would leave the list waiting.
 */

import { platform } from '../platform'

/** Screen fields the list protocol reads and writes. */
export interface ListScreen {
  mainDatas: unknown[]
  mainTotal: number
  mainCount: number
  downRefresh: number
  [k: string]: unknown
}

/** One page reply's window of items (the reply itself on most endpoints). */
export interface PageWindow {
  subjects?: unknown[]
  total?: number | string
  start?: number | string
  count?: number | string
  [k: string]: unknown
}

function whole(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The page-reply step: an empty result shows the empty footer, a window from 0 replaces the
 * list, a later window is appended; the footer says whether more can be asked. Returns the
 * new values it also wrote into the screen.
 */
export function applyPage(screen: object, reply: PageWindow | null | undefined, listKey = 'mainDatas'): Record<string, unknown> {
  const fields = screen as Record<string, unknown>
  const w: PageWindow = reply && typeof reply === 'object' ? reply : {}
  const total = whole(w.total)
  const subjects = Array.isArray(w.subjects) ? w.subjects : []
  const out: Record<string, unknown> = {}
  if (total === 0) {
    out.downRefresh = 3
    out.mainCount = 0
    out[listKey] = []
  } else {
    let count: number
    if (whole(w.start) === 0) {
      out[listKey] = subjects.slice()
      count = whole(w.count)
    } else {
      const shown: unknown[] = Array.isArray(fields[listKey]) ? (fields[listKey] as unknown[]) : []
      out[listKey] = shown.concat(subjects)
      count = whole(fields.mainCount) + whole(w.count)
    }
    out.mainCount = count
    out.downRefresh = count >= total ? 2 : 0
  }
  out.mainReady = true
  out.mainTotal = total
  Object.assign(screen, out)
  return out
}

/** Empties the shown list and its counters before a new list is asked from the top. */
export function emptyList(screen: Pick<ListScreen, 'mainDatas' | 'mainTotal' | 'mainCount' | 'downRefresh'>): void {
  screen.mainTotal = 0
  screen.mainCount = 0
  screen.mainDatas = []
  screen.downRefresh = 0
}

// ---------- request tickets ----------

interface Lane {
  /** the number of the latest request of the list */
  seq: number
  /** the number of the request still on its way, 0 when none */
  open: number
  /** a request of the list opened the loading mask, and the latest one has not ended yet */
  masked?: boolean
}

const lanes = new WeakMap<object, Map<string, Lane>>()

function laneOf(screen: object, list: string): Lane {
  let m = lanes.get(screen)
  if (!m) {
    m = new Map()
    lanes.set(screen, m)
  }
  let l = m.get(list)
  if (!l) {
    l = { seq: 0, open: 0 }
    m.set(list, l)
  }
  return l
}

/** A page request of one list, handed out by beginPage. */
export interface PageTicket {
  readonly start: number
  /** In the reply callback: true when this is still the list's latest request (then apply it). */
  take(): boolean
  /** The request ended without a reply to apply (pass it as the request's `fail`). */
  release(): void
  /** Whether a later request of the same list has replaced this one. */
  stale(): boolean
  /**
   * Covers the list with the loading mask until the list's latest request ends (answered or
   * not): the end of a request that was replaced meanwhile leaves the mask to its successor.
   */
  mask(title?: string): void
}

/**
 * Starts a page request of a screen's list (`mainDatas` unless named). A start of 0 always
 * goes ahead and replaces whatever is on its way; a later start answers null while any
 * request of the list is still on its way.
 */
export function beginPage(screen: object, start: number | string = 0, list = 'mainDatas'): PageTicket | null {
  const lane = laneOf(screen, list)
  const from = whole(start)
  if (from !== 0 && lane.open !== 0) return null
  const mine = ++lane.seq
  lane.open = mine
  const end = () => {
    if (lane.open === mine) lane.open = 0
    if (lane.seq === mine && lane.masked) {
      lane.masked = false
      platform().feedback.hideLoading()
    }
  }
  return {
    start: from,
    take() {
      const current = lane.seq === mine
      end()
      return current
    },
    release: end,
    stale: () => lane.seq !== mine,
    mask(title = '加载中') {
      lane.masked = true
      platform().feedback.showLoading({ title, mask: true })
    },
  }
}

/** Whether a request of the list is on its way. */
export function pageInFlight(screen: object, list = 'mainDatas'): boolean {
  return laneOf(screen, list).open !== 0
}

/**
 * The reach-bottom rule: the next page is asked only while the footer says more can come
 * (state 0), something was received already, and no request of the list is on its way.
 */
export function canAskNext(screen: { downRefresh?: unknown; mainCount?: unknown }, list = 'mainDatas'): boolean {
  const footer = screen.downRefresh
  return (footer === 0 || footer === '0') && whole(screen.mainCount) !== 0 && !pageInFlight(screen, list)
}

// ---------- removals ----------

/**
 * Removes shown items after the backend confirmed their deletion and keeps the counters
 * and footer consistent. Returns the new values it also wrote into the screen.
 */
export function _del_data_key(screen: object, positions: number | string | (number | string)[], field = 'mainDatas'): Record<string, unknown> {
  const fields = screen as Record<string, unknown>
  const list: number[] = (Array.isArray(positions) ? positions : [positions]).map((p) => Number(p))
  const drop = new Set(list)
  const items: unknown[] = Array.isArray(fields[field]) ? (fields[field] as unknown[]) : []
  const kept = items.filter((_, i) => !drop.has(i))
  let mainTotal = Number(fields.mainTotal) || 0
  let mainCount = Number(fields.mainCount) || 0
  if (mainTotal > 0) mainTotal -= list.length
  if (mainCount > 0) mainCount -= list.length
  const out: Record<string, unknown> = { [field]: kept, mainTotal, mainCount }
  if (Number(fields.downRefresh) !== 3) {
    if (mainTotal <= 0) out.downRefresh = 3
    else if (mainTotal > mainCount && mainCount <= 5) out.downRefresh = 9
  }
  Object.assign(screen, out)
  return out
}
