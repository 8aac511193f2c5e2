import type { LoginService, NetworkError, PaymentService, WechatService } from '../types'

function fail(name: string, why: string): NetworkError {
  return { errMsg: `${name}:fail ${why}` }
}

/** What a share sheet's refusal means to the app: a closed sheet is a cancelled share. */
function sheetFailure(err: unknown): NetworkError {
  const e = err as { name?: unknown; message?: unknown } | null
  if (e && e.name === 'AbortError') return fail('share', 'cancel')
  return fail('share', e && typeof e.message === 'string' && e.message ? e.message : 'not shared')
}

/**
 * Opens the phone's own share sheet (`navigator.share`) with `data`: the answer a phone gives
 * for a share, done or cancelled. Where there is no sheet, or it cannot take `data`, it fails as
 * a share without WeChat does.
 */
export function shareThroughSheet(data: ShareData): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (!nav || typeof nav.share !== 'function') return Promise.reject(fail('share', 'not installed'))
  try {
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return Promise.reject(fail('share', 'not supported'))
    return nav.share(data).then(
      () => undefined,
      (err: unknown) => Promise.reject(sheetFailure(err)),
    )
  } catch (err) {
    return Promise.reject(sheetFailure(err))
  }
}

/**
 * A browser has no WeChat: it answers as a phone without it would, except that a share of a
 * web page goes through the phone's own share sheet where the browser has one, which lists
 * WeChat among the phone's chat apps. The sheet chooses neither the app nor the scene (chat
 * and Moments open the same sheet), and takes no thumbnail.
 */
export function createBrowserWechat(): WechatService {
  return {
    isInstalled: () => false,
    takesThumbnail: () => false,
    share(opts) {
      if (Number(opts?.type) !== 0 || typeof opts.href !== 'string' || !opts.href) return Promise.reject(fail('share', 'not supported'))
      return shareThroughSheet({ title: String(opts.title ?? ''), text: String(opts.summary ?? ''), url: opts.href })
    },
    openMiniProgram: () => Promise.reject(fail('openMiniProgram', 'not installed')),
    openCustomerService: () => Promise.reject(fail('openCustomerService', 'not installed')),
    // the services list, as a phone without WeChat answers it
    findService: () => Promise.resolve(false),
  }
}

export function createBrowserLogin(): LoginService {
  return {
    providers: () => Promise.resolve([]),
    preLogin: () => Promise.reject({ errCode: -1, ...fail('preLogin', 'not available') }),
    login: () => Promise.reject({ code: -1, ...fail('login', 'not available') }),
    getUserInfo: () => Promise.reject(fail('login', 'not available')),
    closeAuthView: () => {},
    callCloudFunction: () => Promise.reject(fail('login', 'not available')),
  }
}

export function createBrowserPayment(): PaymentService {
  return {
    getChannels: () => Promise.resolve([]),
    requestPayment: () => Promise.reject(fail('requestPayment', 'not available')),
    payApple: () => Promise.reject(fail('requestPayment', 'no channel')),
    paySigned: () => Promise.reject(fail('requestPayment', 'not available')),
    openPayPage(url, site) {
      if (!onSite(url, site)) return false
      // opened in the tap's own turn; the page gets no handle on the app
      const w = window.open(url, '_blank')
      if (!w) return false
      try {
        w.opener = null
      } catch {
        // a browser that already cut the link
      }
      return true
    },
  }
}

/** Whether an address lies on the mobile site (same origin, under its path). */
export function onSite(url: unknown, site: unknown): boolean {
  if (typeof url !== 'string' || typeof site !== 'string' || !site) return false
  try {
    const u = new URL(url)
    const s = new URL(site)
    if (!/^https?:$/.test(u.protocol) || u.origin !== s.origin) return false
    const base = s.pathname.replace(/\/+$/, '') + '/'
    return u.pathname.startsWith(base)
  } catch {
    return false
  }
}
