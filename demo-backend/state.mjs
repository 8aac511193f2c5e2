// @ts-check
/**
 * The demo backend's memory: members and their sessions. Everything lives in this
 * process and starts afresh with it. Screens that need more fixture data add their
 * own tables here or in their route files.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * @typedef {Record<string, unknown>} UserInfo  the member record the app keeps as `userInfo`
 * @typedef {{ id: number, mobile: string, userInfo: UserInfo }} Member
 */

/** The demo account: documented sign-in for trying the app locally. */
export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'demo1234'

/** @type {Map<number, Member>} */
export const members = new Map()
/** token -> member id */
const sessions = new Map()
/** passwords are kept as salted hashes beside the records, never inside them */
/** @type {WeakMap<Member, { salt: Buffer, hash: Buffer }>} */
const secrets = new WeakMap()
let nextId = 10001

/** @param {number} id @returns {UserInfo} */
function demoUserInfo(id) {
  return {
    // identity
    id,
    nickName: '演示会员',
    bianhao: String(id),
    touimg: `/images/avatar/${id}.png`,
    rz_name: '陈思远',
    renzheng: 1,
    gs_name: '远帆示例科技有限公司',
    gs_zhiwei: '市场总监',
    gs_hangye: '互联网/软件',
    gs_hangye_id: 3,
    gs_pinpai: '远帆科技',
    gs_bumen: '市场部',
    email: 'demo@example.com',
    city: '浙江省,杭州市,西湖区',
    d_big: '浙江省',
    d_small: '杭州市',
    d_xiao: '西湖区',
    mobile: DEMO_MOBILE,
    mobile2: DEMO_MOBILE,
    wxh: 'orvanta_demo',
    name: '演示会员',
    m_user: `用户${id}`,
    // standing
    heiming: 0,
    vip_admin: 1,
    vip_dengji: 30,
    huoqu_num: 12,
    shequn_ka: 2,
    haoyou_ka: 5,
    goutong_ka: 3,
    rebang_ka: 1,
    zhiding_ka: 1,
    shuaxin_ka_vip: 2,
    shuaxin_ka: 6,
    jine: '128.50',
    xjine: '0.00',
    txjine: '60.00',
    shouyi_jine: '188.50',
    tjrhao: `T${id}`,
    tjrNum: 2,
    tjr_jineNum: '20.00',
    yaoqing: [
      { name: '林晓', date: '2024-05-12' },
      { name: '周航', date: '2024-06-03' },
    ],
    // read marks, a little behind the totals of the configuration so some messages show unread
    temp_xinxi_xitong_old: 10,
    temp_xinxi_hudong_old: 3,
    temp_xinxi_tixing_chakan_old: 3,
    temp_xinxi_tixing_liuyan_old: 1,
    temp_xinxi_tixing_quanyi_old: 1,
    temp_xinxi_tixing_xinxi_old: 2,
    temp_xinxi_tixing_haoyou_old: 2,
  }
}

/** @param {string} password */
function hashPassword(password) {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(password, salt, 32) }
}

/**
 * Adds a member. `userInfo` fields given override the demo record's.
 * @param {{ mobile: string, password: string, userInfo?: UserInfo }} init
 * @returns {Member}
 */
export function addMember({ mobile, password, userInfo = {} }) {
  const id = nextId++
  const member = { id, mobile, userInfo: { ...demoUserInfo(id), mobile, mobile2: mobile, ...userInfo, id } }
  members.set(id, member)
  secrets.set(member, hashPassword(password))
  return member
}

/** @param {string} mobile */
export function memberByMobile(mobile) {
  for (const m of members.values()) if (m.mobile === mobile) return m
  return null
}

/** @param {Member} member @param {string} password */
export function checkPassword(member, password) {
  const s = secrets.get(member)
  if (!s || typeof password !== 'string') return false
  return timingSafeEqual(scryptSync(password, s.salt, 32), s.hash)
}

/** @param {Member} member @param {string} password */
export function setPassword(member, password) {
  secrets.set(member, hashPassword(password))
}

/** Opens a session for the member and answers its token. @param {Member} member */
export function createSession(member) {
  const token = randomBytes(24).toString('hex')
  sessions.set(token, member.id)
  return token
}

/** The member of a session token, or null. @param {unknown} token */
export function memberByToken(token) {
  if (typeof token !== 'string' || !token) return null
  const id = sessions.get(token)
  return id === undefined ? null : (members.get(id) ?? null)
}

/** @param {string} token */
export function endSession(token) {
  sessions.delete(token)
}

/**
 * The connections of each member, kept per member id: the state towards another member
 * (`ax`: 1 request pending, 2 friends, 3 ignored; `sixin` 1 once a private message went to
 * them) and the friend requests received (`from` a member id, `ax` as answered).
 * @typedef {{ ax: number, sixin: number }} Relation
 * @typedef {{ id: number, from: number, ax: number, at: number }} ReceivedRequest
 * @typedef {{ to: Map<number, Relation>, received: ReceivedRequest[], messages: { to: number, text: string }[], follows: Set<number> }} Network
 */
/** @type {Map<number, Network>} */
const networks = new Map()

/** The member's connections, made on first use. @param {number} memberId @param {(n: Network) => void} [seed] */
export function networkOf(memberId, seed) {
  let n = networks.get(memberId)
  if (!n) {
    n = { to: new Map(), received: [], messages: [], follows: new Set() }
    networks.set(memberId, n)
    seed?.(n)
  }
  return n
}

/** Forgets every member and session and adds the demo member again. */
export function resetState() {
  members.clear()
  sessions.clear()
  networks.clear()
  nextId = 10001
  addMember({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD })
}

resetState()

/** The demo member (the first record). */
export function demoMember() {
  return /** @type {Member} */ (memberByMobile(DEMO_MOBILE))
}
