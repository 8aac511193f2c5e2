import { inputVerify } from '../../util/util'
import type { CheckoutRow } from './products'

/** The pay form every checkout keeps (the slot checkout adds `ziliao_tishi`). */
export interface PayForm {
  play: number
  play_fangshi: number
  fapiao: number
  xieyi: number
  gsmame: string
  gshao: string
  youxiang: string
  name: string
  tel: string
  [k: string]: unknown
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/**
 * The first failure of the checkout form, or '' when it may be paid. The invoice fields are
 * checked only while an invoice is wanted; an unticked agreement outweighs any invoice message.
 */
export function checkoutMessage(form: PayForm, agreementMessage: string): string {
  let msg = ''
  if (Number(form.fapiao) === 1) {
    if (blank(form.gsmame)) msg = '请填写发票抬头！'
    else if (blank(form.gshao)) msg = '请填写企业税号！'
    else if (blank(form.youxiang)) msg = '请填写邮箱地址！'
    else if (!inputVerify(String(form.youxiang), 'email')) msg = '请填写正确邮箱地址!'
    else if (blank(form.name)) msg = '请填写收件人！'
    else if (blank(form.tel)) msg = '请填写手机号！'
    else if (!inputVerify(String(form.tel), 'mobile')) msg = '请正确请填写手机号！'
  }
  if (Number(form.xieyi) === 0) msg = agreementMessage
  return msg
}

/** The quantity of a checkout: a whole number of at least 1 (absent or unreadable: 1). */
export function quantityOf(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export interface PayQueryInput {
  id: string
  number: number
  channel: 1 | 3
  form: PayForm
  apphao: string
  token: string
}

/**
 * The query the pay page or the mini program gets, in its fixed order, each value
 * percent-encoded so a typed "&" or "=" stays inside its field.
 */
function payQuery(q: PayQueryInput, quantityName: 'num' | 'number' | ''): string {
  const pairs: [string, unknown][] = [['id', q.id]]
  if (quantityName) pairs.push([quantityName, q.number])
  pairs.push(
    ['pfangshi', q.channel],
    ['fapiao', q.form.fapiao],
    ['fapiaogsmame', q.form.gsmame],
    ['fapiaogshao', q.form.gshao],
    ['fapiaoyouxiang', q.form.youxiang],
    ['fapiaoname', q.form.name],
    ['fapiaotel', q.form.tel],
    ['apphao', q.apphao],
    ['token', q.token],
  )
  return pairs.map(([k, v]) => k + '=' + encodeURIComponent(v === undefined || v === null ? '' : String(v))).join('&')
}

/** The mobile-site pay page of an Alipay attempt. */
export function payPageUrl(site: string, row: CheckoutRow, q: PayQueryInput): string {
  return site.replace(/\/+$/, '') + '/' + row.payPage.script + '?' + payQuery(q, row.payPage.num ? 'num' : '')
}

/** The mini-program checkout path of a WeChat attempt. */
export function miniProgramPath(row: CheckoutRow, q: PayQueryInput): string {
  return row.miniPath.path + '?' + payQuery(q, row.miniPath.number ? 'number' : '')
}
