/**
 * What the account screens (sign-in, sign-up, password reset) have in common: how their
 * forms are checked and sent, and what the screens that sign a member in (sign-in,
 * sign-up, profile completion) do with a passing reply: keep the session it carries,
 * confirm, and move on to where the member was headed.
 */
import { defineComponent, toRaw } from 'vue'
import { platform } from '../../../platform'
import type { Dict } from '../../../platform'
import { host } from '../../../platform/host'
import { getApp } from '../../../App'
import type { Callback, Reply } from '../../../util/common'
import { HOME_ROUTE, https } from '../../../util/common'
import { storeSession } from '../../../util/session'
import { showModal } from '../../../util/util'
import { isRecord } from '../../../util/isRecord'

export const AGREE_FIRST = '请阅读并同意《服务协议》和《隐私政策》'

/** The configuration the app keeps in storage, onto the screen; anything else leaves it as it is. */
export function takeStoredConfig(vm: { tempConfig: Dict }): void {
  const cfg = platform().storage.get('tempConfig')
  if (isRecord(cfg)) vm.tempConfig = cfg
}

/**
 * A new password and its repetition must agree; when they do not, both inputs are emptied
 * before the member is told, so the two are typed again together.
 */
export function passwordsMatch(form: Dict): boolean {
  if (form.pwd === form.pwd_confirm) return true
  form.pwd = ''
  form.pwd_confirm = ''
  showModal('两次密码填写不正确，请重新输入')
  return false
}

/** Screens whose account form is on its way. */
const sending = new WeakSet<object>()

/**
 * Sends an account form to its act of A_login.php. A second tap sends nothing until the first
 * request has ended, however long it takes: this guard stands in for the wrapper's `choke`, which
 * lapses after 3 s and would drop the send without a word while another request of the screen runs.
 * A lost connection keeps the screen with what was typed.
 */
export function sendAccountForm(vm: object, act: string, form: Dict, callback: Callback): void {
  const key = toRaw(vm)
  if (sending.has(key)) return
  sending.add(key)
  const ended = () => sending.delete(key)
  https(vm, { url: getApp().globalData.qlmBase + 'A_login.php?act=' + act, data: { ...form }, loading: true, form: true, fail: ended }, (s, reply) => {
    ended()
    callback(s, reply)
  })
}

/**
 * Stores the reply's session and keeps its member record on the screen. A reply that
 * passes without a token and a member record signs nobody in: its message is shown and
 * no session key is touched.
 */
export function takeSession(vm: { userInfo: Dict }, reply: Reply): boolean {
  const info = reply?.userInfo
  if (!storeSession(reply?.userToken, info)) {
    const msg = reply && reply.msg != null && reply.msg !== '' ? String(reply.msg) : 'REQUEST FAILED'
    showModal(msg, '提示', false)
    return false
  }
  platform().feedback.showLoading({ title: '请稍等', mask: true })
  vm.userInfo = info as Dict
  return true
}

/** The referrer's number kept from a shared link, which a new member's request carries. */
export function storedReferrer(): string {
  const tjrhao = platform().storage.get('tjrhao')
  return tjrhao === '' || tjrhao === null ? '' : String(tjrhao)
}

/**
 * The reply handler of the screens that sign a member in: the session kept, then the screen's
 * `loginSuccess` (by default, past the sign-in screen beneath, as after sign-up).
 */
export const signInReplyMixin = defineComponent({
  data() {
    return { userInfo: {} as Dict }
  },
  methods: {
    getCallback(_screen: unknown, reply: Reply): void {
      if (!takeSession(this, reply)) return
      this.loginSuccess()
    },
    loginSuccess(): void {
      finishSignIn(this, 2)
    },
  },
})

/**
 * The toast "登录成功" in the next turn, then 1 s later the return path of the sign-in gate
 * in place of this screen, or `back` screens back.
 */
export function finishSignIn(vm: object, back: number): void {
  const p = platform()
  p.timers.setTimeout(() => {
    p.feedback.hideLoading()
    p.feedback.showToast({ title: '登录成功', icon: 'success', duration: 1000, mask: true })
    p.timers.setTimeout(() => moveOn(vm, back), 1000)
  }, 0)
}

function moveOn(vm: object, back: number): void {
  const h = host()
  const entry = h.entryOf(vm as never)
  // the member left the screen meanwhile: wherever they are now stays as it is
  if (!entry || !entry.alive || entry !== h.top()) return
  const s = platform().storage
  const url = s.get('loginSuccessGoUrl')
  if (typeof url === 'string' && url !== '') {
    s.remove('loginSuccessGoUrl')
    // a path the page list refuses (or a tab screen) must not leave a signed-in member here
    h.redirectTo({ url }).catch(() => goBack(back))
    return
  }
  goBack(back)
}

function goBack(back: number): void {
  const h = host()
  if (h.getCurrentPages().length > 1) h.navigateBack({ delta: back }).catch(() => {})
  else h.reLaunch({ url: '/' + HOME_ROUTE }).catch(() => {})
}
