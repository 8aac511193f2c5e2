import { h as vnode } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { startApp } from '../harness'
import type { Harness, StartOptions } from '../harness'
import LoginPage from '../../src/pages/user/login/login.vue'
import RegisterPage from '../../src/pages/user/login/register/register.vue'
import ForgetPage from '../../src/pages/user/login/forget/forget.vue'

export const HOME = 'pages/index/index'
export const LOGIN = 'pages/user/login/login'
export const REGISTER = 'pages/user/login/register/register'
export const FORGET = 'pages/user/login/forget/forget'
export const DETAIL = 'pages/index/index-detail-hezuo/index-detail-hezuo'
export const FABU = 'pages/user/user-fabu/user-fabu'
export const USER = 'pages/user/user'
export const AGREE = '请阅读并同意《服务协议》和《隐私政策》'

export const MEMBER_INFO = { id: 10001, nickName: '演示会员', mobile: '13800138000' }
export const SIGNED_IN = { code: 200, msg: '登录成功', userToken: 'tok-1', userInfo: MEMBER_INFO }

// stand-ins, so these tests do not depend on how the tabs and the other screens are built
const Plain = definePage({ render: () => vnode('div', { class: 'plain' }, 'plain') })

/** The app with the three account screens in place and plain stand-ins around them. */
export function app(opts: StartOptions = {}): Promise<Harness> {
  return startApp({
    ...opts,
    screens: {
      [HOME]: Plain,
      [DETAIL]: Plain,
      [FABU]: Plain,
      [USER]: Plain,
      [LOGIN]: LoginPage,
      [REGISTER]: RegisterPage,
      [FORGET]: ForgetPage,
      ...(opts.screens || {}),
    },
  })
}

/** Types into an input the way a member does (v-model listens to input events). */
export async function type(h: Harness, sel: string, value: string): Promise<void> {
  const el = h.$(sel) as HTMLInputElement | null
  if (!el) throw new Error(`no input ${sel}`)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.waitReady()
}

export const value = (h: Harness, sel: string) => (h.$(sel) as HTMLInputElement).value
