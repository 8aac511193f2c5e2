/**
 * The three ways in without a password (one-tap number, WeChat, Apple): each asks a provider
 * of the platform for an identity, turns it into a phone number and ends in the sign-in
 * screen's `phoneNumberApp`, or, for WeChat and Apple without a linked number, in profile
 * completion. Every provider failure is told by a toast and reported to the error log.
 */
import { platform } from '../../../platform'
import type { Dict, LoginFailure, UniverifyStyle } from '../../../platform'
import { host, joinUrl } from '../../../platform/host'
import { getApp } from '../../../App'
import { https, https_debug } from '../../../util/common'
import type { Reply } from '../../../util/common'
import { showModal } from '../../../util/util'
import { AGREE_FIRST } from './signIn'
import { isRecord } from '../../../util/isRecord'

/** What the flows need of the sign-in screen. */
export interface OutsideSignInScreen {
  isAgree: boolean
  phoneNumberApp(query: Dict): void
  getCallback(screen: unknown, reply: Reply): void
}

const FAILED = '登录失败，请使用其他登录方式'
const IMPROVE = 'pages/user/login/improve/improve'

/** The one-tap provider's own page: the app's logo and accent colour, no other ways, its privacy box unticked. */
export const UNIVERIFY_STYLE: UniverifyStyle = {
  fullScreen: false,
  logoPath: 'static/images/logo.png',
  authButton: { normalColor: '#4CDCC9', highlightColor: '#4CDCC9', disabledColor: '#4CDCC9', textColor: '#ffffff', title: '本机号码一键登录' },
  otherLoginButton: { visible: false },
  privacyTerms: { defaultCheckBoxState: false },
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const failure = (e: unknown): LoginFailure => (isRecord(e) ? (e as LoginFailure) : { errMsg: text(e) })

/** A failure toast (no icon) closes the mask. */
function failToast(title: string): void {
  const fb = platform().feedback
  fb.hideLoading()
  fb.showToast({ title, icon: 'none' })
}

function begin(vm: OutsideSignInScreen): boolean {
  if (!vm.isAgree) {
    showModal(AGREE_FIRST)
    return false
  }
  platform().feedback.showLoading({ title: '请稍等', mask: true })
  return true
}

function tjrhao(): string {
  return text(platform().storage.get('tjrhao'))
}

/** The toast of a one-tap provider failure by its code; '' for none (the member closed the page). */
export function univerifyToast(f: LoginFailure): string {
  switch (Number(f.errCode)) {
    case 30002:
      return '切换其他登录方式'
    case 30003:
      return ''
    case 30005:
      return text(isRecord(f.metadata) && f.metadata.msg ? f.metadata.msg : f.errMsg)
    case 30006:
      return '获取本机号码失败，请使用其他登录方式'
    default:
      return FAILED
  }
}

/** The toast of a WeChat authorisation failure by its inner code. */
export function weixinToast(f: LoginFailure): string {
  switch (Number(f.innerCode)) {
    case -4:
      return '拒绝授权'
    case -2:
      return '取消授权'
    case -8:
      return '请先安装微信APP'
    default:
      return FAILED
  }
}

/** One-tap sign-in with the phone's own number. */
export async function loginUniVerify(vm: OutsideSignInScreen): Promise<void> {
  if (!begin(vm)) return
  const login = platform().login
  try {
    await login.preLogin('univerify')
  } catch (e) {
    failToast(FAILED)
    https_debug(vm, failure(e), failure(e))
    return
  }
  let auth: Dict
  try {
    auth = (await login.login('univerify', { univerifyStyle: UNIVERIFY_STYLE })).authResult ?? {}
  } catch (e) {
    platform().feedback.hideLoading()
    const f = failure(e)
    const toast = univerifyToast(f)
    if (toast) failToast(toast)
    https_debug(vm, f, '本机号码一键登录' + text(f.errMsg))
    login.closeAuthView()
    return
  }
  platform().feedback.hideLoading()
  const pair = { access_token: text(auth.access_token), openid: text(auth.openid) }
  let result: Dict
  try {
    result = (await login.callCloudFunction('getPhoneNumber', pair)).result ?? {}
  } catch (e) {
    login.closeAuthView()
    failToast('请求失败，请联系客服')
    https_debug(vm, failure(e), failure(e))
    return
  }
  login.closeAuthView()
  platform().timers.setTimeout(() => vm.phoneNumberApp({ mobile: text(result.phoneNumber), ...pair }), 200)
}

/** WeChat: an authorisation code, then the backend's lookup of the account linked to it. */
export async function WxLoginUniVerify(vm: OutsideSignInScreen): Promise<void> {
  if (!begin(vm)) return
  let code: string
  try {
    code = text((await platform().login.login('weixin', { onlyAuthorize: true })).code)
  } catch (e) {
    const f = failure(e)
    failToast(weixinToast(f))
    https_debug(vm, f, '微信授权' + text(f.errMsg))
    return
  }
  platform().feedback.hideLoading()
  https(vm, { url: getApp().globalData.qlmBase + 'A_login.php?act=mainApp&code=' + encodeURIComponent(code) }, (_s, reply) => {
    const s = isRecord(reply.subjects) ? reply.subjects : {}
    if (Number(s.login) === 1 && text(s.mobile) !== '') {
      vm.phoneNumberApp({ mobile: text(s.mobile), unionid: text(s.unionid), appopenid: text(s.openid) })
      return
    }
    openImprove({ openid: text(s.openid), unionid: text(s.unionid), nickname: text(s.nickname), headimgurl: text(s.headimgurl), types: 'wxapp' })
  })
}

/** The Apple name: the family name followed by the given name, or nothing without a family name. */
export function appleName(info: Dict): string {
  const full = isRecord(info.fullName) ? info.fullName : {}
  const family = text(full.familyName)
  return family ? family + text(full.givenName) : ''
}

/** Apple sign-in, then the backend's lookup of the account linked to the Apple identity. */
export async function loginApple(vm: OutsideSignInScreen): Promise<void> {
  if (!begin(vm)) return
  const login = platform().login
  try {
    await login.login('apple')
  } catch (e) {
    const f = failure(e)
    failToast(FAILED)
    https_debug(vm, f, 'IOS一键授权' + text(f.errMsg))
    return
  }
  platform().feedback.hideLoading()
  let info: Dict
  try {
    info = (await login.getUserInfo('apple')).userInfo ?? {}
  } catch (e) {
    failToast(FAILED)
    https_debug(vm, failure(e), failure(e))
    return
  }
  const nickname = appleName(info)
  const email = text(info.email)
  // the wrapper's mask closes however the lookup ends
  https(vm, { url: getApp().globalData.qlmBase + 'A_login.php?act=iosApp&iosopenid=' + encodeURIComponent(text(info.openId)), loading: true }, (_s, reply) => {
    const s = isRecord(reply.subjects) ? reply.subjects : {}
    if (Number(s.login) === 1 && text(s.mobile) !== '') {
      vm.phoneNumberApp({ mobile: text(s.mobile), iosopenid: text(s.iosopenid) })
      return
    }
    openImprove({ iosopenid: text(s.iosopenid), nickname, email, types: 'iosapp' })
  })
}

/** Profile completion over the sign-in screen; every value travels encoded as one argument. */
function openImprove(args: Record<string, string>): void {
  host()
    .navigateTo({ url: '/' + joinUrl(IMPROVE, args) })
    .catch(() => {})
}

/** The platform's phone-number button event (no control of this app raises it). */
export function onGetPhoneNumber(vm: OutsideSignInScreen & { openid?: string; unionid?: string; userSessionKey?: string }, e: unknown): void {
  const d = isRecord(e) && isRecord(e.detail) ? e.detail : isRecord(e) ? e : {}
  const msg = text(d.errMsg)
  if (msg === 'getPhoneNumber:ok') {
    https(
      vm,
      {
        url: getApp().globalData.qlmBase + 'A_login.php?act=PhoneNumber',
        data: {
          tjrhao: tjrhao(),
          openid: text(vm.openid),
          unionid: text(vm.unionid),
          userSessionKey: text(vm.userSessionKey),
          iv: text(d.iv),
          encryptedData: text(d.encryptedData),
        },
        loading: true,
      },
      vm.getCallback,
    )
    return
  }
  if (/deny|denied|cancel/.test(msg)) return
  showModal(msg + '\n请联系客服。')
}
