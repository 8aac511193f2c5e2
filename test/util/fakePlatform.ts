/*
 * Installs a small recording platform as the current one and returns the records for a test to
 * read. Storage is a Map, and feedback calls are written as short strings into one shared events
 * list, so their order across toast, loading and dialog can be checked. Each call starts with
 * empty records and replaces the platform set before it.
 */
import { vi } from 'vitest'
import { globalTimers, setPlatform } from '../../src/platform'
import type { ModalOptions, ModalResult, Platform, PlatformName, ToastOptions } from '../../src/platform'

/** Only the services the small helpers touch; every call is recorded. */
export function installFakePlatform(opts: { os?: PlatformName } = {}) {
  const store = new Map<string, unknown>()
  const events: string[] = []
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  let modalAnswer: ModalResult = { confirm: true, cancel: false }
  const fake = {
    storage: {
      // A key that was never set reads as '' and not as undefined; has() tells it from a stored
      // ''.
      get: (k: string) => (store.has(k) ? store.get(k) : ''),
      set: (k: string, v: unknown) => void store.set(k, v),
      remove: (k: string) => void store.delete(k),
      has: (k: string) => store.has(k),
      clear: () => store.clear(),
      keys: () => [...store.keys()],
    },
    feedback: {
      showToast: (o: ToastOptions) => {
        toasts.push(o)
        events.push('toast:' + o.title)
      },
      hideToast: () => events.push('hideToast'),
      showLoading: (o: { title?: string; mask?: boolean }) => events.push('loading:' + o.title + ':' + o.mask),
      hideLoading: () => events.push('hideLoading'),
      showModal: (o: ModalOptions) => {
        modals.push(o)
        events.push('modal:' + o.title + ':' + o.content)
        // The answer is read when the dialog opens, so answerModals has to be called before the
        // code that asks.
        return Promise.resolve(modalAnswer)
      },
      showActionSheet: () => Promise.reject(new Error('not used')),
    },
    system: { getInfo: () => ({ platform: opts.os ?? 'android' }) },
    runtime: { openStore: vi.fn(() => Promise.resolve()) },
    device: { getLocation: vi.fn() },
    permission: { openAppSettings: vi.fn(() => Promise.resolve()), check: vi.fn(() => Promise.resolve(false)) },
    timers: globalTimers,
  }
  // The cast is needed because only part of Platform is here: a helper that reaches for another
  // service finds undefined.
  setPlatform(fake as unknown as Platform)
  return {
    fake,
    store,
    events,
    toasts,
    modals,
    // Changes the answer for dialogs opened from now on; without it each dialog is confirmed.
    answerModals(r: ModalResult) {
      modalAnswer = r
    },
  }
}
