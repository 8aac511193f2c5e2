/**
 * What the screens that sign a member in (sign-in, sign-up, profile completion) do with a
 * passing reply: keep the session it carries, confirm, and move on to where the member
 * was headed.
 */
import { platform } from '../../../platform'
import type { Dict } from '../../../platform'
import { host } from '../../../platform/host'
import type { Reply } from '../../../util/common'
import { HOME_ROUTE } from '../../../util/common'
import { storeSession } from '../../../util/session'
import { showModal } from '../../../util/util'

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
