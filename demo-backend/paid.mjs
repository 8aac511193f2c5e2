// @ts-check
/**
 * The demo's paid services: order numbers, what an order buys, paying it (from the wallet or
 * on the mobile site's pay page), and what a payment grants and records.
 */
import { cardOption, slotOption, vipPackage } from './fixtures/paid/products.mjs'

/**
 * @typedef {import('./state.mjs').Member} Member
 * @typedef {'vip' | 'daoju' | 'banner'} Kind
 * @typedef {{ kind: Kind, id: string, number: number, title: string, jine: string }} Purchase
 * @typedef {{ apphao: string, memberId: number, paid: boolean, purchase: Purchase | null }} Order
 * @typedef {{ title: string, jine: string, sign: '+' | '-', date: string, how: string }} Movement
 * @typedef {Purchase & { date: string, how: string, danhao: string }} PurchaseRecord
 */

/** @type {Map<string, Order>} */
const orders = new Map()
/** @type {Map<number, Movement[]>} */
const movements = new Map()
/** @type {Map<number, PurchaseRecord[]>} */
const purchases = new Map()
let nextOrder = 1

export function resetPaid() {
  orders.clear()
  movements.clear()
  purchases.clear()
  withdrawals.clear()
  nextOrder = 1
}

/** @param {Date} [d] */
export function stamp(d = new Date()) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** A new order number of the member. @param {Member} member */
export function newOrder(member) {
  const apphao = 'QLM' + String(Date.now()).slice(-8) + String(nextOrder++).padStart(4, '0')
  orders.set(apphao, { apphao, memberId: member.id, paid: false, purchase: null })
  return apphao
}

/** @param {unknown} apphao @param {Member} member */
export function orderOf(apphao, member) {
  const o = orders.get(String(apphao ?? ''))
  return o && o.memberId === member.id ? o : null
}

/** Whole cents of a yuan text ("128.50" → 12850). @param {unknown} v */
const cents = (v) => Math.round(Number(v) * 100) || 0
/** @param {number} c */
const yuan = (c) => (c / 100).toFixed(2)

/**
 * What a checkout's product id buys, or null.
 * @param {Kind} kind @param {unknown} id @param {unknown} number
 * @returns {Purchase | null}
 */
export function purchaseOf(kind, id, number) {
  const n = Math.max(1, Math.floor(Number(number)) || 1)
  if (kind === 'vip') {
    const p = vipPackage(id)
    return p ? { kind, id: String(p.id), number: 1, title: p.title, jine: p.price } : null
  }
  const hit = kind === 'daoju' ? cardOption(id) : slotOption(id)
  if (!hit) return null
  const count = kind === 'banner' ? 1 : n
  return { kind, id: String(hit.option.id), number: count, title: hit.kind.title + ' ' + hit.option.title, jine: yuan(cents(hit.option.jine) * count) }
}

/** @param {Member} member @param {Purchase} p */
function grant(member, p) {
  const info = member.userInfo
  if (p.kind === 'vip') {
    const pkg = vipPackage(p.id)
    const days = pkg ? pkg.time : 30
    const from = Math.max(Date.now(), Number(info.vip_end_ms) || 0)
    const end = new Date(from + days * 86400000)
    info.vip_admin = 1
    info.vip_end_ms = end.getTime()
    info.vip_time2 = stamp(end).slice(0, 10)
    info.vip_title = pkg ? pkg.title : '会员'
    info.vimg = pkg ? pkg.vimg : 'vip1'
  } else if (p.kind === 'daoju') {
    const hit = cardOption(p.id)
    if (hit) {
      const field = hit.kind.holding
      info[field] = (Number(info[field]) || 0) + p.number * (hit.option.count ?? 1)
    }
  }
  // a promotion slot is set up by customer service: it is only recorded
}

/** Records and grants a paid purchase. @param {Member} member @param {Purchase} p @param {string} how @param {string} danhao */
function settle(member, p, how, danhao) {
  grant(member, p)
  const list = purchases.get(member.id) ?? []
  list.unshift({ ...p, date: stamp(), how, danhao })
  purchases.set(member.id, list)
}

/**
 * Pays from the wallet: the amount leaves the balance, with a wallet movement.
 * @param {Member} member @param {Purchase} p
 * @returns {'paid' | 'short'}
 */
export function payFromWallet(member, p) {
  const have = cents(member.userInfo.jine)
  const cost = cents(p.jine)
  if (have < cost) return 'short'
  member.userInfo.jine = yuan(have - cost)
  const list = movements.get(member.id) ?? []
  list.unshift({ title: '余额支付-' + p.title, jine: p.jine, sign: '-', date: stamp(), how: '余额' })
  movements.set(member.id, list)
  settle(member, p, '余额支付', newOrder(member))
  return 'paid'
}

/** The pay page confirmed an order: it is paid and grants what it buys. @param {Member} member @param {Order} order @param {Purchase} p */
export function payOrder(member, order, p) {
  if (order.paid) return
  order.paid = true
  order.purchase = p
  settle(member, p, '支付宝支付', order.apphao)
}

/** @param {Member} member */
export const purchasesOf = (member) => purchases.get(member.id) ?? []
/** @param {Member} member */
export const movementsOf = (member) => movements.get(member.id) ?? []

/** @type {Map<number, number>} */
const withdrawals = new Map()

/** @param {Member} member */
export const withdrawalsOf = (member) => withdrawals.get(member.id) ?? 0

/**
 * A withdrawal application: refused above the balance, else the amount leaves the balance
 * for review, with a wallet movement.
 * @param {Member} member @param {unknown} amount
 * @returns {'applied' | 'over' | 'bad'}
 */
export function withdraw(member, amount) {
  const c = cents(amount)
  if (c <= 0) return 'bad'
  const info = member.userInfo
  const have = cents(info.jine)
  if (c > have) return 'over'
  info.jine = yuan(have - c)
  info.txjine = yuan(cents(info.txjine) + c)
  withdrawals.set(member.id, withdrawalsOf(member) + 1)
  const list = movements.get(member.id) ?? []
  list.unshift({ title: '提现至支付宝（审核中）', jine: yuan(c), sign: '-', date: stamp(), how: '提现' })
  movements.set(member.id, list)
  return 'applied'
}
