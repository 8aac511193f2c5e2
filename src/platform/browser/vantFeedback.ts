import { createApp, h, reactive } from 'vue'
import { whenBrowserIdle } from './idle'
import { Toast, allowMultipleToast, showDialog, showImagePreview, showToast as vantToast } from 'vant'
import type { ToastOptions as VantToastOptions, ToastWrapperInstance } from 'vant'
import type { FeedbackService, ModalOptions, ModalResult, ToastOptions } from '../types'
import { showActionSheet } from './actionSheet'
import { readableOnWhite } from './readableColour'
// Styles by hand, one control at a time; Vant's icon font stays out (see feedback.css).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import './feedback.css'

/*
 * The controls drawn with Vant: dialogs, toasts, the loading mask, the action sheet and the
 * picture preview. The first screen needs none of them, so this module is loaded on first use
 * (or when the browser is idle after start) by feedback.ts.
 */

const svg = (body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )
const ICON_SUCCESS = svg('<path d="M5 12.5l4.5 4.5L19 7.5"/>')
const ICON_ERROR = svg('<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>')
/** the loading mask's overlay: it keeps taps off the screen, shows nothing and goes at once when closed */
const MASK_STYLE = { background: 'transparent', animationDuration: '0s' }

export function createVantFeedback(): FeedbackService {
  // Each toast is its own instance, so the loading mask and a toast never close each other.
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | null = null
  // Vant's dialog is one instance: a second dialog opened over the first would drop the
  // first caller's answer, so dialogs wait their turn.
  let modalQueue: Promise<unknown> = Promise.resolve()

  function showModal(opts: ModalOptions): Promise<ModalResult> {
    const o = opts ?? {}
    const open = (): Promise<ModalResult> =>
      showDialog({
        title: o.title ?? '',
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText || '确定',
        cancelButtonText: o.cancelText || '取消',
        // a caller's accent colour is darkened where white would not let its text be read
        ...(o.confirmColor ? { confirmButtonColor: readableOnWhite(o.confirmColor) } : {}),
        // closing on history changes would leave the caller without an answer
        closeOnPopstate: false,
        allowHtml: false,
        // Vant points aria-labelledby at an id no element has (the title's text): the dialog
        // is named by its title, or by its text when it has none
        ...({ 'aria-labelledby': undefined, 'aria-label': o.title || o.content || '提示' } as object),
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    const result = modalQueue.then(open, open)
    modalQueue = result
    return result
  }

  function showToast(opts: ToastOptions): void {
    const icon = opts.icon ?? 'success'
    const o: VantToastOptions = {
      message: opts.title ?? '',
      duration: opts.duration ?? 1500,
      forbidClick: !!opts.mask,
    }
    if (icon === 'loading') o.type = 'loading'
    else if (icon === 'success') Object.assign(o, { type: 'success', icon: ICON_SUCCESS })
    else if (icon === 'error') Object.assign(o, { type: 'fail', icon: ICON_ERROR })
    else o.type = 'text'
    toast?.close()
    toast = vantToast(o)
  }

  function hideToast(): void {
    toast?.close()
    toast = null
  }

  // The loading mask is one control, drawn the first time it is asked and then only shown and
  // hidden: most requests show it, and a control drawn anew for each would cost every screen
  // that opens a whole small app.
  let mask: { show: boolean; message: string; covers: boolean } | null = null
  let maskBox: HTMLElement | null = null
  /** whether the mask shows: after its first showing it is hidden and shown by its style alone */
  let masking = false
  const drawMask = () => {
    const state = reactive({ show: false, message: '', covers: false })
    const box = document.createElement('div')
    document.body.appendChild(box)
    maskBox = box
    createApp({
      render: () =>
        h(Toast, {
          type: 'loading',
          duration: 0,
          show: state.show,
          message: state.message,
          // a clear overlay of the toast's own keeps taps off the screen: Vant's forbidClick
          // marks the body instead, which restyles every element of the screen when the mask
          // opens and again when it closes
          overlay: state.covers,
          overlayStyle: MASK_STYLE,
          'onUpdate:show': (v: boolean) => (state.show = v),
          // drawn hidden at once, so the first request only shows it
          lazyRender: false,
        }),
    }).mount(box)
    return state
  }
  // The controls are made when the browser is idle after the first screen (or on first use):
  // the mask is drawn with them, and the first request of a screen does not pay for it.
  whenBrowserIdle(() => (mask ??= drawMask()))

  // The mask closes with the next frame, not at once: its fade-out makes the browser lay the page
  // out on the spot, and a request that ends usually brings more to draw in the same turn, which
  // would be laid out again for the frame. Closed just before the frame, the page is laid out
  // once, and no frame is ever drawn between the request's end and the mask going. A mask asked
  // again before then simply stays.
  let closing: number | null = null
  const frame = (fn: () => void): number => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(fn, 0) as unknown as number))
  const cancelFrame = (id: number) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id))

  function showLoading(opts: { title?: string; mask?: boolean }): void {
    if (closing !== null) {
      cancelFrame(closing)
      closing = null
    }
    mask ??= drawMask()
    mask.message = opts?.title ?? ''
    mask.covers = !!opts?.mask
    masking = true
    if (!mask.show) mask.show = true
    else conceal(false)
  }

  // Once shown, the mask is hidden and shown again by its style, not by the popup's fade: the
  // fade-out makes the browser lay the page out on the spot, in the very frame that draws what
  // the request brought.
  const conceal = (hidden: boolean) => {
    for (const el of Array.from(maskBox?.querySelectorAll<HTMLElement>('.van-toast, .van-overlay') ?? [])) el.style.display = hidden ? 'none' : ''
  }

  function hideLoading(): void {
    if (!masking || closing !== null) return
    closing = frame(() => {
      closing = null
      masking = false
      conceal(true)
    })
  }

  return { showModal, showToast, hideToast, showLoading, hideLoading, showActionSheet }
}

export function previewImages(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start, closeable: false, showIndex: urls.length > 1 })
}
