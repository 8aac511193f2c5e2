export { default as SmsCodeButton } from './SmsCodeButton.vue'
export { default as SmsCodeRow } from './SmsCodeRow.vue'
export { smsCodeMixin, numberProblem, withoutPasswords, mobilePrefixCheck, SMS_IDLE_LABEL, SMS_WAIT_SECONDS } from './smsCode'
export type { SmsCodeScreen, SmsCodeSetup, SmsNumberCheck } from './smsCode'
