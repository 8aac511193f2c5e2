import { platform } from '../../platform'
import type { Dict } from '../../platform'
import { isRecord } from '../../util/isRecord'

/** A screen that offers the customer-service chat: it keeps `erweimashow` for the picture popup. */
export interface ServiceChatScreen {
  erweimashow: boolean
}

/** Flips the picture popup of the exclusive service. */
export function closeerweima(screen: ServiceChatScreen): void {
  screen.erweimashow = !screen.erweimashow
}

/**
 * Opens the operator's WeChat customer-service chat; without WeChat, or when the chat does not
 * open, shows the exclusive-service picture (a code to scan) instead.
 */
export function keFuWx(screen: ServiceChatScreen): void {
  const cfg = platform().storage.get('tempConfig')
  const main = isRecord(cfg) && isRecord(cfg.appMain) ? cfg.appMain : {}
  const wechat = platform().wechat
  if (!wechat.isInstalled()) {
    closeerweima(screen)
    return
  }
  wechat.openCustomerService({ corpid: String(main.corpid ?? ''), url: String(main.corpurl ?? '') }).catch(() => closeerweima(screen))
}

/**
 * What a screen mixes in to carry the chat: `erweimashow` and the two operations. The screen
 * draws `<serviceChat :show="erweimashow" :tempConfig="tempConfig" @close="closeerweima" />`.
 */
export const serviceChatMixin = {
  data() {
    return { erweimashow: false }
  },
  methods: {
    keFuWx(this: ServiceChatScreen) {
      keFuWx(this)
    },
    closeerweima(this: ServiceChatScreen) {
      closeerweima(this)
    },
  },
}

/** The starting configuration of such a screen: the popup can be drawn before one is known. */
export function emptyServiceConfig(): Dict {
  return { kefu: { zhuanshukefu: '' } }
}
