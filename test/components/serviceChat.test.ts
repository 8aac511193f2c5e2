/*
 * Tests the customer-service entry through a small screen that combines the mixin with the popup
 * component. A tap calls `keFuWx` from the mixin, which either opens the WeChat chat or sets
 * `erweimashow`, and the popup follows that flag. The harness decides whether WeChat is installed
 * and records chat calls, so each test compares those calls with the popup's visibility.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h as hx } from 'vue'
import type { Component } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { platform } from '../../src/platform'
import serviceChat from '../../src/components/serviceChat/serviceChat.vue'
import { emptyServiceConfig, serviceChatMixin } from '../../src/components/serviceChat/serviceChat'
import { TEST_CONFIG, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

const VIP_OK = 'pages/user/user-vip-ok/user-vip-ok'

/** A screen offering "专属客服" as the member centre does. */
const Screen = definePage({
  mixins: [serviceChatMixin],
  data() {
    // The empty configuration gives the popup something to render until `onShow` finds a stored
    // one.
    return { tempConfig: emptyServiceConfig() }
  },
  onShow() {
    const cfg = platform().storage.get('tempConfig')
    if (cfg && typeof cfg === 'object') this.tempConfig = cfg as Record<string, any>
  },
  render() {
    const self = this as any
    return hx('div', [
      hx('button', { class: 'kefu', onClick: () => self.keFuWx() }, '专属客服'),
      hx(serviceChat as Component, { show: self.erweimashow, tempConfig: self.tempConfig, onClose: () => self.closeerweima() }),
    ])
  },
})

async function app(opts: StartOptions = {}) {
  // `opts` is spread last, so a test that passes `storage` replaces the stored configuration
  // instead of adding to it.
  const h = await startApp({ screens: { [VIP_OK]: Screen }, storage: { tempConfig: TEST_CONFIG }, ...opts })
  await h.open('/' + VIP_OK)
  return h
}

function popupShown(h: Harness): boolean {
  // The popup can stay in the DOM while hidden by style, so its presence alone doesn't mean it is
  // shown.
  const el = h.$('.service-chat')
  return !!el && el.style.display !== 'none'
}
const chatCalls = (h: Harness) => h.control.calls.filter((c) => c.method === 'openCustomerService').map((c) => c.args[0])

describe('customer-service chat', () => {
  it('without WeChat shows the exclusive-service picture at once', async () => {
    const h = await app()
    await h.tap('.kefu')
    expect(chatCalls(h)).toEqual([])
    expect(popupShown(h)).toBe(true)
    expect(h.$('.service-chat__pic')!.getAttribute('src')).toBe('/images/kefu.png')
  })

  it('with WeChat opens the chat of the configured account and nothing else', async () => {
    const h = await app({ wechatInstalled: true })
    await h.tap('.kefu')
    expect(chatCalls(h)).toEqual([{ corpid: 'ww-test', url: 'https://work.test/kf' }])
    expect(popupShown(h)).toBe(false)
  })

  it('a chat that does not open falls back to the picture, again after the popup is closed', async () => {
    const h = await app({ wechatInstalled: true })
    // Replacing the method also removes its recording, so the replacement logs the call itself
    // before rejecting; `chatCalls` depends on that.
    h.platform.wechat.openCustomerService = (o) => {
      h.control.calls.push({ service: 'wechat', method: 'openCustomerService', args: [o] })
      return Promise.reject({ errMsg: 'openCustomerServiceChat:fail' })
    }
    await h.tap('.kefu')
    expect(popupShown(h)).toBe(true)
    await h.tap('.van-overlay')
    expect(popupShown(h)).toBe(false)
    // Closing has to clear the screen's flag as well, otherwise the next failure would change
    // nothing and the popup would stay shut.
    expect(h.vm().erweimashow).toBe(false)
    await h.tap('.kefu')
    // A failed attempt is not remembered: the second tap tries the chat again before falling back.
    expect(chatCalls(h)).toHaveLength(2)
    expect(popupShown(h)).toBe(true)
  })

  it('draws the popup before a configuration is known', async () => {
    const h = await app({ storage: {}, noConfig: true })
    await h.tap('.kefu')
    expect(popupShown(h)).toBe(true)
    // With no configuration there is no picture address, so the popup opens without an image
    // element.
    expect(h.$('.service-chat__pic')).toBeNull()
  })
})
