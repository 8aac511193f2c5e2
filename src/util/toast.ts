import { platform } from '../platform'
import type { ToastIcon } from '../platform'

// Kept apart from the other helpers so the request wrapper can use it without importing them
// (they import the request wrapper).

/** The loading mask is closed first, so a toast shown right after a request is not hidden by it. */
export function showToast(title = '成功', icon: ToastIcon = 'success', mask = true): void {
  const p = platform()
  p.feedback.hideLoading()
  p.timers.setTimeout(() => {
    p.feedback.showToast({ title, icon, mask })
  }, 0)
}
