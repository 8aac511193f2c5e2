// @ts-check
/**
 * The demo backend's memory: members and their sessions. Everything lives in this
 * process and starts afresh with it. Screens that need more fixture data add their
 * own tables here or in their route files.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { resetPaid } from './paid.mjs'
import { resetFuli } from './routes/A_fuli.mjs'
import { DEMO_ID, DEMO_PROFILE } from './fixtures/member/demo.mjs'

/**
 * @typedef {Record<string, unknown>} UserInfo  the member record the app keeps as `userInfo`
 * @typedef {{ id: number, mobile: string, userInfo: UserInfo }} Member
 */

/** The demo account: documented sign-in for trying the app locally. */
export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'demo1234'

/** A session unused this long is over: the member signs in again. */
export const SESSION_IDLE_MS = 7 * 24 * 3600 * 1000

/** The server's clock; the tests move it. */
export const clock = { now: () => Date.now() }

/** @type {Map<number, Member>} */
export const members = new Map()
/** token -> the member id and when the session was last used */
/** @type {Map<string, { id: number, seen: number }>} */
const sessions = new Map()
/** passwords are kept as salted hashes beside the records, never inside them (a hash on its way) */
/** @type {WeakMap<Member, Promise<{ salt: Buffer, hash: Buffer }>>} */
const secrets = new WeakMap()
let nextId = DEMO_ID

/** @param {number} id @returns {UserInfo} */
function demoUserInfo(id) {
  return {
    // identity
    id,
    ...DEMO_PROFILE,
    bianhao: String(id),
    touimg: `/images/avatar/${id}.png`,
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

/** scrypt's key length; with its default cost, the hashes stay what they always were */
const KEY_LENGTH = 32

/**
 * scrypt on the thread pool: a sign-in never holds the server's one thread for the 30-40 ms
 * a hash takes.
 * @param {string} password @param {Buffer} salt @returns {Promise<Buffer>}
 */
const derive = (password, salt) => new Promise((done, fail) => scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? fail(err) : done(key))))

/** @param {string} password */
async function hashPassword(password) {
  const salt = randomBytes(16)
  return { salt, hash: await derive(password, salt) }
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

/** Whether the password is the member's. @param {Member} member @param {string} password @returns {Promise<boolean>} */
export async function checkPassword(member, password) {
  const pending = secrets.get(member)
  if (!pending || typeof password !== 'string') return false
  const s = await pending
  return timingSafeEqual(await derive(password, s.salt), s.hash)
}

/** Wrong passwords allowed for one number before it waits. */
export const PASSWORD_TRIES = 5
/** How long a number waits after too many wrong passwords. */
export const PASSWORD_WAIT_MS = 15 * 60 * 1000

/** number -> wrong passwords in a row and when the number may try again */
/** @type {Map<string, { count: number, until: number }>} */
const passwordFailures = new Map()
const FAILURES_KEPT = 10000

/**
 * Minutes a number still has to wait before its password is checked again, 0 when none.
 * @param {string} mobile
 */
export function passwordWait(mobile) {
  const f = passwordFailures.get(mobile)
  if (!f || f.until <= clock.now()) return 0
  return Math.ceil((f.until - clock.now()) / 60000)
}

/**
 * Counts a wrong password for a number (known or not, so the answer tells nobody which
 * numbers have accounts); the last allowed one makes it wait.
 * @param {string} mobile
 */
export function passwordFailed(mobile) {
  const f = passwordFailures.get(mobile) ?? { count: 0, until: 0 }
  if (f.until && f.until <= clock.now()) f.count = 0
  f.count++
  f.until = f.count >= PASSWORD_TRIES ? clock.now() + PASSWORD_WAIT_MS : 0
  passwordFailures.delete(mobile)
  // a bounded table: a flood of made-up numbers drops the oldest entries
  if (passwordFailures.size >= FAILURES_KEPT) passwordFailures.delete(/** @type {string} */ (passwordFailures.keys().next().value))
  passwordFailures.set(mobile, f)
}

/** A right password (or a reset) forgets the number's wrong ones. @param {string} mobile */
export function passwordPassed(mobile) {
  passwordFailures.delete(mobile)
}

/** A new password; a check asked meanwhile waits for its hash. @param {Member} member @param {string} password */
export function setPassword(member, password) {
  secrets.set(member, hashPassword(password))
}

/** Opens a session for the member and answers its token. @param {Member} member */
export function createSession(member) {
  const token = randomBytes(24).toString('hex')
  sessions.set(token, { id: member.id, seen: clock.now() })
  return token
}

/** The member of a session token, or null; a session idle too long is ended here. @param {unknown} token */
export function memberByToken(token) {
  if (typeof token !== 'string' || !token) return null
  const s = sessions.get(token)
  if (!s) return null
  const now = clock.now()
  if (now - s.seen > SESSION_IDLE_MS) {
    sessions.delete(token)
    return null
  }
  s.seen = now
  return members.get(s.id) ?? null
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
  passwordFailures.clear()
  networks.clear()
  nextId = DEMO_ID
  resetPaid()
  resetFuli()
  addMember({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD })
}

resetState()

/** The demo member (the first record). */
export function demoMember() {
  return /** @type {Member} */ (memberByMobile(DEMO_MOBILE))
}
