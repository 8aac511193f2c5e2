import { whenBrowserIdle } from './idle'
import type { FeedbackService, ModalOptions, ModalResult, ToastOptions } from '../types'

type VantFeedback = typeof import('./vantFeedback')

let loaded: Promise<VantFeedback> | null = null
/** how long after the page has loaded the controls' module is fetched ahead of its first use */
const WARM_AFTER_MS = 2000

/**
 * The module that draws dialogs, toasts, the mask, the action sheet and the picture preview,
 * loaded once. A failed load is tried again on the next use.
 */
export function loadVantFeedback(): Promise<VantFeedback> {
  if (!loaded) {
    loaded = import('./vantFeedback')
    loaded.catch(() => (loaded = null))
  }
  return loaded
}

/**
 * Feedback over a phone browser. The controls are drawn by a module of their own that the first
 * screen does not wait for: it loads when the browser is idle after start, or on first use. Until
 * it is there a toast or the mask waits as the latest state asked (a hide cancels it), and dialogs
 * and sheets answer once it has loaded, in the order they were asked.
 */
export function createBrowserFeedback(): FeedbackService {
  let ui: FeedbackService | null = null
  let toast: ToastOptions | null = null
  let mask: { title?: string; mask?: boolean } | null = null
  const ready = (): Promise<FeedbackService> =>
    loadVantFeedback().then((m) => {
      if (!ui) ui = m.createVantFeedback()
      return ui
    })
  const apply = (u: FeedbackService) => {
    if (toast) u.showToast(toast)
    if (mask) u.showLoading(mask)
    toast = null
    mask = null
  }
  const later = () => {
    ready().then(apply, () => {})
  }

  if (typeof window !== 'undefined') {
    // well after the first screen, when the browser is idle
    const warm = () => setTimeout(() => whenBrowserIdle(() => void ready().catch(() => {}), 3000), WARM_AFTER_MS)
    if (document.readyState === 'complete') warm()
    else window.addEventListener('load', warm, { once: true })
  }

  return {
    showModal(opts: ModalOptions): Promise<ModalResult> {
      if (ui) return ui.showModal(opts)
      return ready().then(
        (u) => u.showModal(opts),
        // without the controls the browser's own dialogs still ask the member
        () => {
          const text = [opts?.title, opts?.content].filter(Boolean).join('\n')
          if (opts?.showCancel === false) {
            window.alert(text)
            return { confirm: true, cancel: false }
          }
          const yes = window.confirm(text)
          return { confirm: yes, cancel: !yes }
        },
      )
    },
    showToast(opts: ToastOptions): void {
      if (ui) return ui.showToast(opts)
      toast = opts
      later()
    },
    hideToast(): void {
      if (ui) return ui.hideToast()
      toast = null
    },
    showLoading(opts: { title?: string; mask?: boolean }): void {
      if (ui) return ui.showLoading(opts)
      mask = opts ?? {}
      later()
    },
    hideLoading(): void {
      if (ui) return ui.hideLoading()
      mask = null
    },
    showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
      if (ui) return ui.showActionSheet(opts)
      return ready().then(
        (u) => u.showActionSheet(opts),
        () => Promise.reject({ errMsg: 'showActionSheet:fail cancel' }),
      )
    },
  }
}
