/**
 * The narrow phone-number check used before a code is sent to a number being bound anew
 * (phone change, account deletion) and by the complaint form. Sign-in, sign-up and reset
 * only require a number; the common check lives in `inputVerify` of util.ts.
 */

// 130-139, 145, 147, 149, 150-153, 155-159, 166, 170, 171, 173, 175-178, 180-189, 198, 199
const PREFIX_RE = /^(?:13\d|14[579]|15[0-35-9]|166|17[0135-8]|18\d|19[89])\d{8}$/

/** True for exactly 11 digits whose first three are one of the carriers' mobile prefixes. */
export function mobilePrefixCheck(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return PREFIX_RE.test(String(value))
}
