/*
 * Checks which addresses count as lying on the site, and that the browser pay page opens for those
 * and not for others. openPayPage answers with a boolean, while the Apple and signed channels
 * reject and the WeChat service lookup resolves to false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPayment, createBrowserWechat, onSite } from '../../src/platform/browser/services'

afterEach(() => vi.restoreAllMocks())

describe('browser payment service', () => {
  // The host must match, and the site's path must match as a whole segment: for a site ending in
  // /m, /m/A_member_vip_play.php passes while /mx/A_member_vip_play.php fails, though it starts
  // with the same characters.
  it.each([
    ['https://m.example.com/A_member_vip_play.php?id=1', 'https://m.example.com', true],
    ['https://api.example.com/m/A_member_vip_play.php?id=1', 'https://api.example.com/m', true],
    ['https://api.example.com/mx/A_member_vip_play.php', 'https://api.example.com/m', false],
    ['https://api.example.com/A_member_vip_play.php', 'https://api.example.com/m', false],
    ['https://evil.example/m/A_member_vip_play.php', 'https://api.example.com/m', false],
    ['javascript:alert(1)', 'https://api.example.com/m', false],
    ['https://api.example.com/m/x', '', false],
  ])('%s on %s: %s', (url, site, ok) => {
    expect(onSite(url, site)).toBe(ok)
  })

  it('opens a pay page on the site in a new tab and says whether the browser let it', () => {
    const tab = { opener: {} as unknown }
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce(tab as Window)
      .mockReturnValueOnce(null)
    const pay = createBrowserPayment()
    expect(pay.openPayPage('https://api.example.com/m/A_member_vip_play.php?id=1', 'https://api.example.com/m')).toBe(true)
    // With opener cut to null the pay page has no handle on the window that opened it.
    expect(tab.opener).toBeNull()
    expect(pay.openPayPage('https://api.example.com/m/A_member_vip_play.php?id=1', 'https://api.example.com/m')).toBe(false)
    expect(pay.openPayPage('https://other.example/pay', 'https://api.example.com/m')).toBe(false)
    // Three calls but two opens: the address on another host is turned down before window.open,
    // while the second false comes from the null that a blocked tab returns.
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('has no Apple channel, no signed payment and no WeChat service', async () => {
    const pay = createBrowserPayment()
    await expect(pay.payApple({ productid: 'p', username: 'A1' })).rejects.toBeTruthy()
    await expect(pay.paySigned({ appId: '', timeStamp: '', nonceStr: '', package: '', signType: '', paySign: '' })).rejects.toBeTruthy()
    await expect(createBrowserWechat().findService()).resolves.toBe(false)
  })
})
