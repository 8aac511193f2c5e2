import { platform } from '../platform'
import { host } from '../platform/host'

/** Nothing worth keeping: absent, null, false, 0, an empty text or an empty record. */
export function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === 0 || v === '') return true
  if (typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0) return true
  return false
}

/** A session exists only while both `userToken` and `userInfo` are stored and not empty. */
export function hasSession(): boolean {
  const s = platform().storage
  return !isEmptyValue(s.get('userToken')) && !isEmptyValue(s.get('userInfo'))
}

export function clearSession(): void {
  const s = platform().storage
  s.remove('userToken')
  s.remove('userInfo')
}

/**
 * Stores a session from a passing sign-in reply. Only a non-empty token text with a member
 * record of at least one field counts; anything else is refused and touches no key.
 */
export function storeSession(token: unknown, info: unknown): boolean {
  if (typeof token !== 'string' || token === '') return false
  if (!info || typeof info !== 'object' || Array.isArray(info) || Object.keys(info).length === 0) return false
  const s = platform().storage
  s.set('userToken', token)
  s.set('userInfo', info)
  return true
}

/** A banned member: `heiming` above 0 in the stored member record. */
export function isBanned(): boolean {
  const info = platform().storage.get<Record<string, unknown>>('userInfo')
  return !!info && typeof info === 'object' && Number(info.heiming) > 0
}

/**
 * The ban check of the member screens: a banned member sees "违规封号" (no cancel) and goes
 * back one screen once it is confirmed. Answers true when the screen must load nothing else.
 * A screen whose dialog button has a colour of its own passes it.
 */
export function banGate(confirmColor?: string): boolean {
  if (!isBanned()) return false
  const p = platform()
  p.feedback
    .showModal({ title: '提示', content: '违规封号', showCancel: false, ...(confirmColor ? { confirmColor } : {}) })
    .then(() => host().navigateBack({ delta: 1 }))
    .catch(() => undefined)
  return true
}

/**
 * Merges the member record of `A_member.php?act=info` into the stored one field by field
 * (fields the reply leaves out keep their stored value) and answers the merged record.
 * Given the token the request was sent with, a reply that arrives after that session ended
 * (signed out, or another member signed in) merges nothing and answers null.
 */
export function mergeUserInfo(fresh: unknown): Record<string, unknown>
export function mergeUserInfo(fresh: unknown, sentWith: unknown): Record<string, unknown> | null
export function mergeUserInfo(fresh: unknown, ...sentWith: unknown[]): Record<string, unknown> | null {
  const s = platform().storage
  if (sentWith.length && !sameSession(sentWith[0])) return null
  const stored = s.get<Record<string, unknown>>('userInfo')
  const merged = {
    ...(stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}),
    ...(fresh && typeof fresh === 'object' && !Array.isArray(fresh) ? (fresh as Record<string, unknown>) : {}),
  }
  s.set('userInfo', merged)
  return merged
}

/** The stored session token, or '' when none is stored. */
export function sessionToken(): string {
  const t = platform().storage.get('userToken')
  return typeof t === 'string' ? t : ''
}

/** Whether the session a request was sent with is still the stored one. */
export function sameSession(sentWith: unknown): boolean {
  return hasSession() && typeof sentWith === 'string' && sentWith !== '' && sentWith === sessionToken()
}
