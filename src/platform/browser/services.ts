import type { LoginService, NetworkError, PaymentService, WechatService } from '../types'

function fail(name: string, why: string): NetworkError {
  return { errMsg: `${name}:fail ${why}` }
}

/** A browser has no WeChat: every call answers as a phone without it would. */
export function createBrowserWechat(): WechatService {
  return {
    isInstalled: () => false,
    share: () => Promise.reject(fail('share', 'not installed')),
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
