/**
 * What the two steps of an account change share: step 1 hands the current number and the
 * code typed to step 2 in this record, kept in memory only (never a screen argument, which
 * the address bar would show, and never stored), and cleared when step 1 closes.
 */
import { platform } from '../../../platform'
import type { Dict } from '../../../platform'
import { host } from '../../../platform/host'

export interface StepOne {
  ax: string
  mobile: string
  verify: string
}

let handed: StepOne | null = null

export function handStepOne(rec: StepOne): void {
  handed = { ...rec }
}

/** The record of step 1 for a change of this kind, or null (step 2 opened by a reload or a link). */
export function stepOne(ax: string): StepOne | null {
  return handed && handed.ax === ax ? { ...handed } : null
}

export function clearStepOne(): void {
  handed = null
}

/** The titles of the two steps by `ax`. */
export function stepTitle(step: 1 | 2, ax: string): string {
  if (ax === '2') return '修改手机号'
  if (ax === '3') return '换绑微信'
  return step === 1 ? '手机认证' : '设置密码'
}

/** "手机号" with everything between its first three and last four digits as "****". */
export function maskMobile(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v)
  return s.length > 7 ? s.slice(0, 3) + '****' + s.slice(-4) : s
}

/** Runs `fn` after `ms`, only while `vm`'s screen is still the one on top. */
export function laterOnTop(vm: object, ms: number, fn: () => void): void {
  platform().timers.setTimeout(() => {
    const h = host()
    const e = h.entryOf(vm as never)
    if (e && e.alive && e === h.top()) fn()
  }, ms)
}

/** A field as text: absent gives ''. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The code request's address carries the number and the kind only: a code typed already never rides in an address. */
export const numberOnly = (vm: { formDatas: Dict }): Dict => ({ mobile: text(vm.formDatas.mobile), ax: text(vm.formDatas.ax) })
