import { platform } from '../platform'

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
