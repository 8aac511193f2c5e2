/**
 * The get-code button every account screen carries beside its code input: it checks the
 * number, asks the backend to send a code by SMS and then counts 60 s down in its label,
 * ignoring taps meanwhile. The state lives in the screen's own fields (`button_disabled`,
 * `button_value`, `button_wait`), so leaving the screen ends the countdown and a screen
 * opened anew starts at rest.
 */
import { defineComponent } from 'vue'
import { platform } from '../../platform'
import type { Dict } from '../../platform'
import { getApp } from '../../appRegistry'
import { inputVerify } from '../../util/util'
import { mobilePrefixCheck } from '../../util/mobile'

export { mobilePrefixCheck } from '../../util/mobile'

export const SMS_IDLE_LABEL = '获取验证码'
export const SMS_WAIT_SECONDS = 60

/**
 * How the number is judged before a code is asked for: present only, the common check
 * (`inputVerify` "mobile"), or the narrower carrier-prefix check.
 */
export type SmsNumberCheck = 'required' | 'common' | 'prefix'

/** What the button reads of its screen: the form holding the number (and the code typed). */
export interface SmsCodeScreen {
  formDatas: Dict
}

export interface SmsCodeSetup {
  /** 1: a number the member already holds on an account; 2: a number registered or bound anew; absent: none sent */
  x?: 1 | 2
  check?: SmsNumberCheck
  /** the request needs a session (without one the sign-in gate runs instead) */
  member?: boolean
  /** the number to test; the screen's `formDatas.mobile` unless given */
  number?(vm: SmsCodeScreen): unknown
  /** the form that travels with the request, carrying the number in `mobile`; the screen's `formDatas` unless given */
  form?(vm: SmsCodeScreen): Dict
}

// a code request goes to an address that servers and proxies log: passwords never ride along
const NEVER_SENT = ['pwd', 'pwd_confirm', 'mima', 'mima2']

export function withoutPasswords(form: Dict): Dict {
  const out: Dict = {}
  for (const k of Object.keys(form || {})) if (!NEVER_SENT.includes(k)) out[k] = form[k]
  return out
}

/** The text the number check stops on, or '' when the number may be sent. */
export function numberProblem(value: unknown, check: SmsNumberCheck = 'required'): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (text === '') return '请输入手机号码'
  if (check === 'common' && !inputVerify(text, 'mobile')) return '请输入正确的手机号码'
  if (check === 'prefix' && !mobilePrefixCheck(text)) return '请输入正确的手机号码'
  return ''
}

// per screen: the pending step of its countdown, whether a code request is on its way, whether it is gone
const steps = new WeakMap<object, unknown>()
const sending = new WeakSet<object>()
const gone = new WeakSet<object>()

function stopCountdown(vm: object): void {
  if (!steps.has(vm)) return
  platform().timers.clearTimeout(steps.get(vm))
  steps.delete(vm)
}

/** The button's fields and operations (`getVerify`, `verifyTime`) for a screen that asks for a code. */
export function smsCodeMixin(setup: SmsCodeSetup = {}) {
  return defineComponent({
    data() {
      return {
        button_disabled: false,
        button_value: SMS_IDLE_LABEL,
        button_wait: SMS_WAIT_SECONDS,
      }
    },
    beforeUnmount() {
      gone.add(this)
      stopCountdown(this)
    },
    methods: {
      /**
       * The code input's input handler (in place of v-model): letters typed or pasted are
       * dropped, so the field and the form keep digits only. The form field is the input's
       * `data-key`, `verify` when it has none.
       */
      onCodeInput(e: Event): void {
        const el = e.target as HTMLInputElement | null
        if (!el) return
        const digits = el.value.replace(/\D+/g, '')
        if (el.value !== digits) el.value = digits
        const key = el.dataset?.key || 'verify'
        const form = (this as unknown as Partial<SmsCodeScreen>).formDatas
        if (form) form[key] = digits
      },
      /** The button's tap. */
      getVerify(): void {
        // one code request and one countdown at a time: a tap while either runs does nothing
        if (this.button_disabled || sending.has(this)) return
        const vm = this as unknown as Partial<SmsCodeScreen>
        const number = setup.number ? setup.number(vm as SmsCodeScreen) : vm.formDatas?.mobile
        const problem = numberProblem(number, setup.check)
        if (problem) {
          platform().feedback.showToast({ title: problem, icon: 'none' })
          return
        }
        const form = setup.form ? setup.form(vm as SmsCodeScreen) : vm.formDatas || {}
        sending.add(this)
        const url = getApp().globalData.qlmBase + 'A_login.php?act=yzm' + (setup.x ? '&x=' + setup.x : '')
        this.$https(this, { url, data: withoutPasswords(form), loading: true, member: !!setup.member, form: true, fail: (s) => sending.delete(s) }, (s) => {
          sending.delete(s)
          s.verifyTime()
        })
      },
      /** One step of the countdown; the first step runs at once after a passing reply. */
      verifyTime(): void {
        stopCountdown(this)
        if (gone.has(this)) return
        if (!(Number(this.button_wait) > 0)) {
          this.button_disabled = false
          this.button_value = SMS_IDLE_LABEL
          this.button_wait = SMS_WAIT_SECONDS
          return
        }
        this.button_disabled = true
        this.button_value = String(this.button_wait)
        this.button_wait = Number(this.button_wait) - 1
        steps.set(
          this,
          platform().timers.setTimeout(() => this.verifyTime(), 1000),
        )
      },
    },
  })
}
