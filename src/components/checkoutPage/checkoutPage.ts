/**
 * One checkout over four channels: WeChat through its mini program (1), the wallet balance (2),
 * Alipay through the mobile site's pay page (3) and Apple in-app purchase (4). The three
 * checkout screens mix this in with their row of `products.ts` and draw `CheckoutPage.vue`.
 */
import type { ComponentPublicInstance } from 'vue'
import { platform } from '../../platform'
import type { Dict, IapChannel, IapTransaction, SignedPayment } from '../../platform'
import { host } from '../../platform/host'
import { getApp } from '../../appRegistry'
import { _goUrl, https, https_debug } from '../../util/common'
import type { Reply } from '../../util/common'
import { banGate, mergeUserInfo } from '../../util/session'
import { showModal, showToast } from '../../util/util'
import { finishTransaction } from '../../util/iap'
import { emptyServiceConfig } from '../serviceChat/serviceChat'
import { CHECKOUTS } from './products'
import type { CheckoutKind, CheckoutRow, ProductView } from './products'
import { checkoutMessage, miniProgramPath, payPageUrl, quantityOf } from './checks'
import type { PayForm, PayQueryInput } from './checks'
import { isRecord } from '../../util/isRecord'

/**
 * The key under which a checkout screen provides itself, so the components drawn inside it can
 * inject the screen and call its handlers.
 */
export const CHECKOUT_SCREEN = Symbol('checkoutScreen')

/**
 * How long a tap on the pay button blocks the next one, in milliseconds.
 */
const GUARD_MS = 1000
/**
 * The pause between the success toast and the move to the next screen, so that the toast can be
 * read.
 */
const REDIRECT_MS = 1500

/**
 * A missing value becomes an empty parameter instead of the text 'undefined' or 'null'.
 */
const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * The form a screen starts with. `play` is the attempt flag, 1 while a payment runs;
 * `play_fangshi` is the channel and starts on the balance (2); `xieyi` is 1, so the agreement
 * starts ticked. Only the banner checkout starts with `ziliao_tishi`, which is set to 1 once a
 * 'service' purchase has gone through.
 */
function startForm(kind: CheckoutKind): PayForm {
  const form: PayForm = { play: 0, play_fangshi: 2, fapiao: 0, xieyi: 1, gsmame: '', gshao: '', youxiang: '', name: '', tel: '' }
  if (kind === 'banner') form.ziliao_tishi = 0
  return form
}

/** Timers of one screen that must not outlive it. */
interface Pending {
  /**
   * The timer that blocks repeated taps, or null when a tap is allowed.
   */
  guard: unknown
  redirect: unknown
  /**
   * Counts the order number requests, so that a late reply can be told from the latest one.
   */
  apphaoTicket: number
}
/**
 * Kept outside the component's data, so changing a timer redraws nothing; the weak key lets an
 * entry go together with its screen.
 */
const pendings = new WeakMap<object, Pending>()
function pendingOf(vm: object): Pending {
  let p = pendings.get(vm)
  if (!p) pendings.set(vm, (p = { guard: null, redirect: null, apphaoTicket: 0 }))
  return p
}

/** The checkout's operations, as its own handlers and replies see them. */
interface CheckoutMethods {
  pickChannels(): void
  getProduct(): void
  getApphao(): void
  radioChange(value: number | string): void
  checkboxChange(field: 'fapiao' | 'xieyi', ticked: boolean): void
  onBindInput(e: Event): void
  vipKaitong(): void
  endAttempt(): void
  payQuery(channel: 1 | 3, apphao: string): PayQueryInput
  vipKaitongOK(): void
  paymentQuestion(apphao: string): void
  orderConfirmed(): void
  paySuccessCallback(_s: unknown, res: Reply): void
  paid(): void
  userIfor(): void
  userInfoCallback(_s: unknown, res: Reply): void
  appleReport(record: Dict): void
  applePayStart(): void
  applePay(order: Dict, channel: IapChannel): void
  appleVerified(res: Reply, t: IapTransaction, channel: IapChannel): void
}

/** A checkout screen as its shared operations see it. */
export type CheckoutScreen = ComponentPublicInstance &
  ReturnType<typeof checkoutState> & { checkoutRow: CheckoutRow; product: ProductView; waitsForOrder: boolean } & CheckoutMethods

/**
 * Builds fresh objects on every call, so two open checkouts share no form. It reads the app
 * object, which must be registered first, as getApp throws without one.
 */
function checkoutState(kind: CheckoutKind) {
  return {
    checkoutKind: kind,
    detailId: '0',
    number: 1,
    mainDatas: {} as Dict,
    mainReady: false,
    apphao: '',
    wxLogin: false,
    ios_yin: false,
    isIpx: getApp().globalData.isIpx,
    tempConfig: (kind === 'banner' ? emptyServiceConfig() : {}) as Dict,
    formDatas: startForm(kind),
    userInfo: {} as Dict,
  }
}

/** The checkout of one row: state, lifecycle and the handlers of the pay button. */
export function checkoutPage(kind: CheckoutKind) {
  const row: CheckoutRow = CHECKOUTS[kind]
  const base = () => getApp().globalData.qlmBase

  return {
    provide(this: CheckoutScreen) {
      return { [CHECKOUT_SCREEN]: this }
    },
    data() {
      return checkoutState(kind)
    },
    computed: {
      checkoutRow(): CheckoutRow {
        return row
      },
      product(this: CheckoutScreen): ProductView {
        // Before the product has arrived the row's view gets an empty record, so it must cope with
        // every field missing.
        return row.view(isRecord(this.mainDatas) ? this.mainDatas : {})
      },
      /** WeChat and Alipay hand the order number on: the button waits for the first one. */
      waitsForOrder(this: CheckoutScreen): boolean {
        const f = Number(this.formDatas.play_fangshi)
        // The balance (2) and Apple (4) do not need the number, so an empty one does not hold
        // those channels up.
        return (f === 1 || f === 3) && !this.apphao
      },
    },
    onLoad(this: CheckoutScreen, query: Record<string, string>) {
      this.detailId = query.id === undefined || query.id === '' ? '0' : String(query.id)
      // The quantity has to be settled before getProduct below, which sends it with the request.
      if (row.withNumber) this.number = quantityOf(query.number)
      // When the gate answers true, neither the channels nor the product are loaded.
      if (row.banGate && banGate()) return
      this.pickChannels()
      this.getProduct()
    },
    onShow(this: CheckoutScreen) {
      if (platform().wechat.isInstalled()) this.wxLogin = true
      const cfg = platform().storage.get('tempConfig')
      // The starting configuration stays in place unless storage holds a proper record.
      if (isRecord(cfg)) this.tempConfig = cfg
      this.getApphao()
      getApp().getIosPlayOrder()
    },
    // Leaving cancels the waiting redirect as well as the tap guard; otherwise the redirect timer
    // would still fire for a closed screen.
    onUnload(this: CheckoutScreen) {
      const p = pendingOf(this)
      platform().timers.clearTimeout(p.guard)
      platform().timers.clearTimeout(p.redirect)
    },
    methods: {
      /** iOS pays through Apple where the phone offers its channel; elsewhere the channel list shows. */
      pickChannels(this: CheckoutScreen) {
        if (platform().system.getInfo().platform !== 'ios') {
          this.ios_yin = false
          return
        }
        this.ios_yin = true
        // Apple is chosen at once, before the channel query answers, and taken back below if the
        // phone turns out not to offer it. A failed query counts as no Apple channel.
        this.formDatas.play_fangshi = 4
        platform()
          .payment.getChannels()
          .then(
            (list) => (Array.isArray(list) ? list : []).some((c) => c && c.id === 'appleiap'),
            () => false,
          )
          .then((apple) => {
            // A running attempt keeps its channel: switching here would change the form underneath
            // a payment already started.
            if (apple || this.formDatas.play) return
            // an iPhone browser has no Apple channel: it pays like any other phone
            this.ios_yin = false
            this.formDatas.play_fangshi = 2
          })
      },
      getProduct(this: CheckoutScreen) {
        const q = '&detailId=' + enc(this.detailId) + (row.withNumber ? '&number=' + this.number : '')
        https(this, { url: base() + row.product.act + q, method: row.product.method, loading: true, member: true }, (s, res) => {
          // Set on every reply handled here, even one without a product record, so the screen can
          // tell an empty product from one still loading.
          s.mainReady = true
          s.mainDatas = isRecord(res.subjects) ? res.subjects : {}
        })
      },
      /** A new order number on every show; only the latest request may set it. */
      getApphao(this: CheckoutScreen) {
        const p = pendingOf(this)
        // Two quick shows take tickets 1 and 2. If the reply to 1 comes last, it finds the counter
        // at 2 and is dropped, so the newer number stands.
        const ticket = ++p.apphaoTicket
        https(this, { url: base() + 'A_order.php?act=orderapphao', member: true }, (s, res) => {
          if (ticket !== p.apphaoTicket) return
          s.apphao = res.apphao === undefined || res.apphao === null ? '' : String(res.apphao)
        })
      },
      radioChange(this: CheckoutScreen, value: number | string) {
        this.formDatas.play_fangshi = Number(value)
      },
      checkboxChange(this: CheckoutScreen, field: 'fapiao' | 'xieyi', ticked: boolean) {
        this.formDatas[field] = ticked ? 1 : 0
      },
      onBindInput(this: CheckoutScreen, e: Event) {
        const el = e.target as HTMLInputElement | null
        // An input's id names the form field it fills. An id the form does not know is ignored, so
        // no stray field reaches the order request.
        if (!el || !el.id || !(el.id in this.formDatas)) return
        this.formDatas[el.id] = el.value
      },
      /** "去支付". */
      vipKaitong(this: CheckoutScreen) {
        // A running attempt or a missing order number ignores the tap silently, before the guard
        // timer is started.
        if (Number(this.formDatas.play) === 1 || this.waitsForOrder) return
        const p = pendingOf(this)
        if (p.guard) return
        // The guard starts before the form is checked, so a tap refused with a message also blocks
        // the next one for a second.
        p.guard = platform().timers.setTimeout(() => (p.guard = null), GUARD_MS)
        const msg = checkoutMessage(this.formDatas, row.agreement.message)
        if (msg) return showModal(msg)
        // From here taps are ignored until endAttempt sets the flag back to 0, so a path that
        // fails has to reach it or the button stays locked.
        this.formDatas.play = 1
        // The row decides when the bar shows its loading sign: 'attempt' for any channel,
        // 'balance' only once the wallet order is sent.
        if (row.navLoading === 'attempt') host().showNavigationBarLoading()
        this.vipKaitongOK()
      },
      /** The attempt is over on this screen: the button takes taps again. */
      endAttempt(this: CheckoutScreen) {
        // Hiding the loading sign is done whether or not this row showed it, so callers need not
        // know the row's setting.
        this.formDatas.play = 0
        host().hideNavigationBarLoading()
      },
      payQuery(this: CheckoutScreen, channel: 1 | 3, apphao: string): PayQueryInput {
        // A stored token that is not text is sent as an empty one.
        const token = platform().storage.get('userToken')
        return { id: this.detailId, number: this.number, channel, form: this.formDatas, apphao, token: typeof token === 'string' ? token : '' }
      },
      vipKaitongOK(this: CheckoutScreen) {
        const channel = Number(this.formDatas.play_fangshi)
        // one attempt keeps the number that stood at its tap, whatever a later show fetches
        const apphao = String(this.apphao)
        if (channel === 3) {
          const site = getApp().globalData.qlmCirclem
          const os = platform().system.getInfo().platform
          // The pay page is opened on Android and iOS only; on other systems the test stops before
          // the address is built, and `opened` is false.
          const opened = (os === 'android' || os === 'ios') && platform().payment.openPayPage(payPageUrl(site, row, this.payQuery(3, apphao)), site)
          if (!opened) this.endAttempt()
          this.paymentQuestion(apphao)
        } else if (channel === 1) {
          // WeChat is looked for first, because the mini program cannot open without it; a missing
          // app and a failed lookup both release the button.
          platform()
            .wechat.findService()
            .then(
              (has) => {
                if (!has) {
                  showToast('请安装微信', 'none')
                  this.endAttempt()
                  return
                }
                const main = isRecord(this.tempConfig) && isRecord(this.tempConfig.appMain) ? this.tempConfig.appMain : {}
                // A failure to open is swallowed here, and the question that follows still lets
                // the member answer '未支付' and end the attempt.
                platform()
                  .wechat.openMiniProgram({ id: String(main.ghID ?? ''), path: miniProgramPath(row, this.payQuery(1, apphao)), type: 0 })
                  .catch(() => {})
                this.paymentQuestion(apphao)
              },
              () => this.endAttempt(),
            )
        } else if (channel === 2) {
          if (row.navLoading === 'balance') host().showNavigationBarLoading()
          // The form is sent as a copy, so edits made while the request runs do not alter its
          // body. The reply goes to paySuccessCallback, which decides whether anything is still to
          // be paid.
          https(
            this,
            {
              url: base() + 'shopping_check.php?act=' + row.balanceAct + '&detailId=' + enc(this.detailId) + (row.withNumber ? '&number=' + this.number : ''),
              method: 'POST',
              data: { ...this.formDatas },
              loading: true,
              member: true,
              // A failed request does not reach the reply handler, so the button is released here.
              fail: () => this.endAttempt(),
            },
            this.paySuccessCallback,
          )
        } else if (channel === 4) {
          this.applePayStart()
        } else this.endAttempt()
      },
      /** "确认支付？" after the pay page or the mini program. */
      paymentQuestion(this: CheckoutScreen, apphao: string) {
        platform()
          .feedback.showModal({ title: '提示', content: '确认支付？', showCancel: true, cancelText: '未支付', confirmText: '已支付' })
          .then((r) => {
            // '未支付' ends the attempt without asking the server. '已支付' is not taken at its word:
            // the order is looked up by the number fixed at the tap, and orderConfirmed runs only
            // on that reply.
            if (!r.confirm) return this.endAttempt()
            https(this, { url: base() + 'A_order.php?act=orderhe&apphao=' + enc(apphao), loading: true, member: true, fail: () => this.endAttempt() }, () =>
              this.orderConfirmed(),
            )
          })
      },
      orderConfirmed(this: CheckoutScreen) {
        // A 'service' purchase stays on this screen and raises its notice; the other rows carry a
        // path to move to.
        if (row.done === 'service') {
          this.formDatas.ziliao_tishi = 1
          return
        }
        const to = row.done.path
        showToast('支付成功', 'success', true)
        const p = pendingOf(this)
        p.redirect = platform().timers.setTimeout(() => {
          // After the 1.5 seconds another screen may lie on top; redirecting then would replace
          // that one, so the move is made only while this screen is in front.
          if (host().entryOf(this) === host().top()) _goUrl(0, to, 'redirectTo')
        }, REDIRECT_MS)
      },
      /** The balance order's reply. */
      paySuccessCallback(this: CheckoutScreen, _s: unknown, res: Reply) {
        // The reply is read in a fixed order. A non-empty `tishi` is a refusal and is shown as it
        // is; 'yuePaySuccess' means the wallet covered the order; anything else is treated as a
        // signed payment request still to be carried out.
        if (res.tishi !== undefined && res.tishi !== null && res.tishi !== '') {
          void platform()
            .feedback.showModal({ title: '提示', content: String(res.tishi), showCancel: true })
            .catch(() => {})
          this.endAttempt()
          return
        }
        if (res.msg === 'yuePaySuccess') return this.paid()
        const params = (isRecord(res.subjects) ? res.subjects : {}) as unknown as SignedPayment
        platform()
          .payment.paySigned(params)
          .then(
            () => {
              platform().feedback.hideLoading()
              this.paid()
            },
            () => {
              platform().feedback.hideLoading()
              // The attempt ends once the dialog is answered, so the button stays locked while it
              // is open.
              void platform()
                .feedback.showModal({ title: '提示', content: '支付失败', showCancel: false })
                .then(() => this.endAttempt())
            },
          )
      },
      /** Paid from the wallet or by the signed payment request. */
      paid(this: CheckoutScreen) {
        platform().feedback.hideLoading()
        if (row.done === 'service') {
          // This row does not leave the screen, so the button is released before the notice is
          // raised.
          this.endAttempt()
          this.formDatas.ziliao_tishi = 1
          return
        }
        const done = row.done
        void platform()
          .feedback.showModal({ title: '提示', content: '支付成功', showCancel: false })
          .then(() => {
            // A relaunch is preceded by a fresh request for the member record, as the purchase may
            // have changed it; a plain redirect skips that request.
            if (done.relaunch) {
              this.userIfor()
              _goUrl(0, done.path, 'reLaunch')
            } else _goUrl(0, done.path, 'redirectTo')
            this.endAttempt()
          })
      },
      userIfor(this: CheckoutScreen) {
        https(this, { url: base() + 'A_member.php?act=info', loading: true, member: true }, (s, res) => this.userInfoCallback(s, res))
      },
      userInfoCallback(this: CheckoutScreen, _s: unknown, res: Reply) {
        host().hideNavigationBarLoading()
        host().stopPullDownRefresh()
        platform().feedback.hideLoading()
        this.userInfo = mergeUserInfo(res.userInfo)
      },

      // ---------- Apple in-app purchase ----------
      appleReport(this: CheckoutScreen, record: Dict) {
        // The record is passed both as an object and as its JSON text.
        https_debug(this, record, JSON.stringify(record))
      },
      applePayStart(this: CheckoutScreen) {
        const fb = platform().feedback
        fb.showLoading({ title: '请稍等', mask: true })
        // The one way out for a missing channel, a missing product and a rejected query: it
        // reports the reason, removes the loading mask and releases the button.
        const unsupported = (why: unknown) => {
          this.appleReport({ checkout: kind, step: 'channel', error: why ?? null })
          fb.hideLoading()
          showToast('暂不支持苹果支付，请刷新后再试', 'none')
          this.endAttempt()
        }
        // Falls back to an empty id when the product has not loaded or has no Apple id.
        const iosId = String(isRecord(this.mainDatas) ? (this.mainDatas.ios_id ?? '') : '')
        platform()
          .payment.getChannels()
          .then((list) => {
            const channel = (Array.isArray(list) ? list : []).find((c) => c && c.id === 'appleiap')
            if (!channel) return unsupported('no channel')
            // Apple's product is fetched before the order is created on the server, so a phone
            // that cannot sell it leaves no order behind.
            channel.requestProduct([iosId]).then((products) => {
              if (!Array.isArray(products) || !products.length) return unsupported('no product')
              const q = '&detailId=' + enc(this.detailId) + (row.withNumber ? '&number=' + this.number : '')
              https(
                this,
                {
                  url: base() + 'shopping_check.php?act=' + row.apple.act + q,
                  method: 'POST',
                  data: { ...this.formDatas },
                  loading: true,
                  member: true,
                  fail: () => this.endAttempt(),
                },
                (_s, res) => this.applePay(isRecord(res.subjects) ? res.subjects : {}, channel),
              )
            }, unsupported)
          }, unsupported)
      },
      applePay(this: CheckoutScreen, order: Dict, channel: IapChannel) {
        platform().feedback.hideLoading()
        // The order number travels in `username` behind the row's tag, and the transaction brings
        // it back for the verification request below. A quantity is added only for rows that sell
        // by number, taken from the server's order and not from the screen.
        const pay = {
          productid: String(order.productid ?? ''),
          username: row.apple.tag + String(order.danhao ?? ''),
          optimize: true,
          ...(row.apple.quantity ? { quantity: quantityOf(order.number) } : {}),
        }
        platform()
          .payment.payApple(pay)
          .then(
            (t: IapTransaction) => {
              this.appleReport({ checkout: kind, step: 'paid', transaction: t })
              // Apple's payment alone does not complete the purchase: the receipt goes to the
              // server, and appleVerified acts on its reply.
              https(
                this,
                {
                  url: base() + 'A_ios_play.php?act=' + row.apple.verify,
                  method: 'POST',
                  data: { danhao: t.payment?.username ?? '', 'receipt-data': t.transactionReceipt },
                  loading: true,
                  member: true,
                  // the transaction stays open: the next pending-purchase check reports it
                  fail: () => this.endAttempt(),
                },
                (_s, res) => this.appleVerified(res, t, channel),
              )
            },
            (err: unknown) => {
              // A cancelled purchase and a failed one both end here if the platform rejects; the
              // reason is only reported, and no dialog is shown.
              this.appleReport({ checkout: kind, step: 'pay', error: err ?? null })
              platform().feedback.hideLoading()
              this.endAttempt()
            },
          )
      },
      appleVerified(this: CheckoutScreen, res: Reply, t: IapTransaction, channel: IapChannel) {
        // The transaction is closed as soon as the server has replied, whatever the code, so it is
        // not left pending. A failure to close it does not hold up the outcome below.
        finishTransaction(t, channel).catch(() => {})
        // The code may arrive as text, so it is turned into a number before the comparisons.
        const code = Number(res.code)
        const msg = res.msg === undefined || res.msg === null ? '' : String(res.msg)
        this.appleReport({ checkout: kind, step: 'verified', code })
        // 201 shows the server's message and keeps the screen usable; 202 shows it and then goes
        // back one screen. Other codes go on to the success dialog.
        if (code === 201) {
          showModal(msg)
          this.endAttempt()
          return
        }
        if (code === 202) {
          void platform()
            .feedback.showModal({ title: '提示', content: msg, showCancel: false })
            .then(() => host().navigateBack({ delta: 1 }))
            .catch(() => {})
          return
        }
        void platform()
          .feedback.showModal({ title: '提示', content: '支付成功', showCancel: false })
          .then(() => {
            // Released only after the success dialog is answered, then the row either raises its
            // notice here or redirects to its path.
            this.endAttempt()
            if (row.done === 'service') {
              platform().feedback.hideLoading()
              this.formDatas.ziliao_tishi = 1
            } else _goUrl(0, row.done.path, 'redirectTo')
          })
      },
    },
  }
}
