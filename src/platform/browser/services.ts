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
  }
}
