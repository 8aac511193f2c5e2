/**
 * The three checkouts of one design: what differs between paying a VIP package, a props card
 * and a promotion slot. Everything else of a checkout lives in `checkoutPage.ts`.
 */
import type { Dict } from '../../platform'

export type CheckoutKind = 'vip' | 'daoju' | 'banner'

/** The product as the screen draws it, read from the product reply. */
export interface ProductView {
  picture: string
  title: string
  /** the price line under the title */
  price: string
  /** a description under the price line, '' for none */
  note: string
  /** the amount of "订单金额" and "实付：" */
  amount: string
}

export interface CheckoutRow {
  kind: CheckoutKind
  route: string
  /** the quantity comes with the query and travels with every order */
  withNumber: boolean
  banGate: boolean
  /** product request: script and act, its method */
  product: { act: string; method: 'GET' | 'POST' }
  view(p: Dict): ProductView
  telMax: number
  agreement: { text: string; articleId: number; message: string }
  gateBig: number
  /** when the navigation-bar loading indicator shows: every attempt, the balance order only, never */
  navLoading: 'attempt' | 'balance' | 'none'
  /** the mobile-site pay page; `num` carries the quantity right after `id` when set */
  payPage: { script: string; num: boolean }
  /** the mini-program checkout path; `number` right after `id` when set */
  miniPath: { path: string; number: boolean }
  balanceAct: string
  apple: { act: string; tag: 'A' | 'B'; quantity: boolean; verify: string }
  /** where a paid checkout leads: redirect (toast then 1500 ms), relaunch after the balance dialog, or the service dialog */
  done: { path: string; relaunch: boolean } | 'service'
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const VIP_PICTURES: Record<string, string> = {
  '1': '/static/images/m/vip_0.png',
  '2': '/static/images/m/vip_1.png',
  '3': '/static/images/m/vip_2.png',
}

const SERVICE_AGREEMENT = { text: '《 Orvanta推广服务协议》', articleId: 97, message: '请勾选服务协议！' }

export const CHECKOUTS: Record<CheckoutKind, CheckoutRow> = {
  vip: {
    kind: 'vip',
    route: 'pages/user/user-vip-play/user-vip-play',
    withNumber: false,
    banGate: true,
    product: { act: 'A_member_caozuo.php?act=taocan', method: 'GET' },
    view: (p) => ({
      picture: VIP_PICTURES[text(p.id)] ?? '',
      title: text(p.title),
      price: '¥' + text(p.Price) + '/' + text(p.time),
      note: '',
      amount: text(p.Price),
    }),
    telMax: 11,
    agreement: { text: '《Orvanta付费会员协议》', articleId: 95, message: '请勾选会员付费协议！' },
    gateBig: 1,
    navLoading: 'none',
    payPage: { script: 'A_member_vip_play.php', num: false },
    miniPath: { path: 'pages/user/user-vip-play/user-vip-play', number: false },
    balanceAct: 'vip_admin',
    apple: { act: 'vip_admin_ios', tag: 'A', quantity: false, verify: 'vip_order' },
    done: { path: '/pages/user/user-vip-ok/user-vip-ok', relaunch: true },
  },
  daoju: {
    kind: 'daoju',
    route: 'pages/user/user-daoju-play/user-daoju-play',
    withNumber: true,
    banGate: false,
    product: { act: 'A_member.php?act=daojuka', method: 'POST' },
    view: (p) => ({
      picture: '/static/images/m/tuijain.png',
      title: text(p.title),
      price: text(p.jine_title),
      note: text(p.jian),
      amount: text(p.jine),
    }),
    telMax: 11,
    agreement: SERVICE_AGREEMENT,
    gateBig: 9,
    navLoading: 'attempt',
    payPage: { script: 'A_member_tuili_ka_play.php', num: true },
    miniPath: { path: 'pages/user/user-daoju-play/user-daoju-play', number: true },
    balanceAct: 'shoopin_ka',
    apple: { act: 'shoopin_ka_ios', tag: 'A', quantity: true, verify: 'daoju_order' },
    done: { path: '/pages/user/user-daoju-me/user-daoju-me', relaunch: false },
  },
  banner: {
    kind: 'banner',
    route: 'pages/user/user-banner-play/user-banner-play',
    withNumber: true,
    banGate: false,
    product: { act: 'A_member.php?act=tuiguang', method: 'POST' },
    view: (p) => ({
      picture: '/static/images/m/tuijain5.png',
      title: text(p.title),
      price: '¥' + text(p.ax_title),
      note: text(p.jinajie),
      amount: text(p.jine),
    }),
    telMax: 50,
    agreement: SERVICE_AGREEMENT,
    gateBig: 9,
    navLoading: 'balance',
    payPage: { script: 'A_member_tuili_banner_play.php', num: false },
    miniPath: { path: 'pages/user/user-banner-play/user-banner-play', number: true },
    balanceAct: 'shoopin_banner',
    apple: { act: 'shoopin_banner_ios', tag: 'B', quantity: true, verify: 'banner_order' },
    done: 'service',
  },
}
