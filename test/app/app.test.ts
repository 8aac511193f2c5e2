/*
 * Runs the app object in the harness and checks what it leaves in storage, in globalData, on a
 * passed screen record and in the request list. Except for the brand table, a case starts an app,
 * drives it through its control object and moves time with advance, so delays are checked to the
 * millisecond. stopApps runs after each case, whether or not it started an app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { brandName, getApp } from '../../src/App'
import { startApp, stopApps } from '../harness'

afterEach(stopApps)

describe('app object', () => {
  // Apple matches in either letter case, an unknown or empty brand gives 其它, and so does huawei
  // under windows.
  it.each([
    ['ios', 'Apple', 'iPhone'],
    ['ios', 'APPLE', 'iPhone'],
    ['android', 'HUAWEI', '华为'],
    ['android', 'Xiaomi', '小米'],
    ['android', 'OnePlus', '一加'],
    ['android', 'Fairphone', '其它'],
    ['android', '', '其它'],
    ['windows', 'huawei', '其它'],
  ])('brand of %s %s is %s', (platform, brand, name) => {
    expect(brandName(platform, brand)).toBe(name)
  })

  it('stores the brand keys on every foreground', async () => {
    const h = await startApp({ system: { platform: 'android', brand: 'HUAWEI' } })
    expect(h.storage.get('web_isshenhe_brand')).toBe('华为')
    expect(h.storage.get('web_isshenhe_huawei')).toBe(1)
  })

  // Each height is the status bar plus a share that depends on the device: 24 + 90 = 114, 47 + 44
  // = 91 and 24 + 48 = 72.
  it.each([
    ['an iPad', { platform: 'ios', model: 'iPad Pro', statusBarHeight: 24 }, 114],
    ['an iPhone', { platform: 'ios', model: 'iPhone 15', statusBarHeight: 47 }, 91],
    ['an Android phone', { platform: 'android', model: 'Pixel', statusBarHeight: 24 }, 72],
  ] as const)('sizes the own navigation bar on %s', async (_n, system, height) => {
    await startApp({ system: system as never })
    const screen: Record<string, unknown> = {}
    getApp().getMenuButtonInfo(screen)
    expect(screen).toEqual({
      statusBarHeightStyle: `margin-top: ${system.statusBarHeight}px;`,
      navHeight: height,
      navigationBarHeightStyle: `height: ${height}px;`,
    })
  })

  it('fetches the configuration 100 ms after each return to the foreground', async () => {
    const h = await startApp()
    await h.advance(100)
    h.control.foreground()
    h.control.foreground()
    await h.advance(99)
    // At 99 ms only the request from the start has gone out. One millisecond later there are 1 + 2
    // = 3, so two returns in a row are not merged into one request.
    expect(h.requests('config.php?act=main')).toHaveLength(1)
    await h.advance(1)
    expect(h.requests('config.php?act=main')).toHaveLength(3)
  })

  it('restarts an iOS install once at its first network change; Android never', async () => {
    const ios = await startApp({ system: { platform: 'ios', brand: 'Apple', model: 'iPhone 15' } })
    ios.control.foreground()
    ios.control.emitNetworkChange('4g')
    await ios.advance(1000)
    expect(ios.control.restarts).toBe(1)
    ios.control.emitNetworkChange('wifi')
    await ios.advance(2000)
    expect(ios.control.restarts).toBe(1)
    expect(ios.storage.get('CommonNetConnected')).toBe(true)
    // afterEach comes only after the whole case, so the iOS app is stopped here before the Android
    // one starts.
    stopApps()
    const android = await startApp()
    android.control.emitNetworkChange('4g')
    await android.advance(2000)
    expect(android.control.restarts).toBe(0)
  })

  it('marks a phone with a bottom safe area and removes the stray selectedIndex at launch', async () => {
    // The safe area ends at 810 of 844, which leaves 34 px below it.
    const h = await startApp({
      system: { screenHeight: 844, safeArea: { top: 47, bottom: 810, left: 0, right: 390, width: 390, height: 763 } },
      storage: { selectedIndex: 2 },
    })
    expect(h.app.globalData.isIpx).toBe(true)
    expect(h.storage.has('selectedIndex')).toBe(false)
  })

  it('takes a given configuration without asking, else asks and stores it', async () => {
    const h = await startApp()
    const screen: Record<string, unknown> = {}
    getApp().getConfigInfo(screen, { tempConfig: { a: 1 } })
    expect(screen.tempConfig).toEqual({ a: 1 })
    // No time has been advanced, so the delayed launch request is not counted here either.
    expect(h.requests('config.php?act=main')).toHaveLength(0)
    getApp().getConfigInfo(screen)
    await h.waitReady()
    expect(screen.tempConfig).toMatchObject({ kefu: { tel: '400-800-1234' } })
  })
})
