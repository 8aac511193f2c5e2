/*
 * Checks the feedback, app market, message and location helpers with the request wrapper, the app
 * object and the page list mocked. Each test sets a reply or a device result, calls a helper, and
 * then compares the screen, the stored records and the recorded events. Replies come back within
 * the request call, while the device position, dialogs and settings are promises, so tests that
 * pass through those need flush() before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the rest of the code, so the host mock reads this list only when
 * getCurrentPages is called. It is emptied in place between tests because that mock holds on to
 * this very array.
 */
const pages: Array<{ vm: Record<string, unknown> | null }> = []
vi.mock('../../src/util/common', () => ({
  https: vi.fn(),
  getCurrentPageUrl: vi.fn(),
  getCurrentPageUrlWithArgs: vi.fn(),
}))
// This base address is used when a test passes no app object of its own.
vi.mock('../../src/appRegistry', () => ({ getApp: () => ({ globalData: { qlmBase: 'https://fallback.test/' } }) }))
vi.mock('../../src/platform/host', () => ({
  hasHost: () => true,
  host: () => ({ getCurrentPages: () => pages }),
}))

import { https } from '../../src/util/common'
import { _mapInfo, _mapInfoIp, _update_message, jumpToAppMarket, showLoading, showModal, showToast } from '../../src/util/util'
import type { MapOutcome } from '../../src/util/util'
import { installFakePlatform } from './fakePlatform'

const app = { globalData: { qlmBase: 'https://api.test/api/3.0.0/' } }
const httpsMock = vi.mocked(https)
type Reply = Record<string, unknown>

/** Answers every request with the given reply, as the wrapper does for a passing reply. */
function answer(reply: Reply) {
  // The callback runs before the request call returns, so a helper that only sends a request has
  // finished by the time it returns.
  httpsMock.mockImplementation((screen, _opts, cb) => cb && cb(screen, reply))
}
/**
 * A real timer turn comes after all the promise steps already under way, so a chain of settled
 * promises has run out. Under fake timers this would never resolve.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let fake: ReturnType<typeof installFakePlatform>
beforeEach(() => {
  fake = installFakePlatform()
  httpsMock.mockReset()
  pages.length = 0
})
afterEach(() => {
  // Real timers have to be back before a later test awaits flush().
  vi.useRealTimers()
})

describe('feedback dialogs', () => {
  it('showToast right after a loading mask hides the mask and shows the toast in the next turn', () => {
    vi.useFakeTimers()
    showLoading()
    showToast('保存成功')
    // The toast is not among the events yet: it waits for a timer, so hideLoading comes before it
    // and cannot close it.
    expect(fake.events).toEqual(['loading:请稍等:true', 'hideLoading'])
    expect(fake.toasts).toEqual([])
    vi.advanceTimersByTime(0)
    expect(fake.toasts).toEqual([{ title: '保存成功', icon: 'success', mask: true }])
    // nothing closes it again afterwards
    expect(fake.events.at(-1)).toBe('toast:保存成功')
  })

  it('showToast defaults', () => {
    vi.useFakeTimers()
    showToast()
    showToast('无图标', 'none', false)
    // One advance of 0 ms runs both waiting toasts, in the order they were asked for.
    vi.advanceTimersByTime(0)
    expect(fake.toasts).toEqual([
      { title: '成功', icon: 'success', mask: true },
      { title: '无图标', icon: 'none', mask: false },
    ])
  })

  it('showModal and showLoading defaults', () => {
    showModal()
    // The content comes first and the title second, the reverse of the order in the options the
    // platform receives.
    showModal('出错了', '注意', true)
    showLoading('加载中', false)
    expect(fake.modals).toEqual([
      { title: '提示', content: '内容', showCancel: false },
      { title: '注意', content: '出错了', showCancel: true },
    ])
    expect(fake.events.at(-1)).toBe('loading:加载中:false')
  })
})

describe('jumpToAppMarket', () => {
  const config = {
    ortherMain: { download_app_ios_url: 'itms-apps://apps.apple.com/app/id1', download_app_an_bid: 'market://details?id=com.x' },
  }
  it.each([
    ['ios', 'itms-apps://apps.apple.com/app/id1'],
    ['android', 'market://details?id=com.x'],
  ] as const)('on %s opens %s', (os, url) => {
    // This replaces the platform from beforeEach, so the calls have to be read from f and not from
    // fake.
    const f = installFakePlatform({ os })
    jumpToAppMarket(config)
    expect(f.fake.runtime.openStore).toHaveBeenCalledWith(url)
  })

  it('does nothing elsewhere or without the addresses', () => {
    const web = installFakePlatform({ os: 'web' })
    jumpToAppMarket(config)
    expect(web.fake.runtime.openStore).not.toHaveBeenCalled()
    // From here on calls land in the new platform. The three jumps below show that an empty, null
    // or half-filled configuration neither throws nor opens the store.
    const ios = installFakePlatform({ os: 'ios' })
    jumpToAppMarket({})
    jumpToAppMarket(null)
    jumpToAppMarket({ ortherMain: {} })
    expect(ios.fake.runtime.openStore).not.toHaveBeenCalled()
  })
})

describe('_update_message', () => {
  it('puts the three records into the screen and into storage', () => {
    answer({ code: 200, appConfig: { a: 1 }, messageSorts: [1], messageTypes: [2] })
    const screen: Record<string, unknown> = {}
    _update_message(app, screen)
    expect(httpsMock.mock.calls[0][1]).toEqual({ url: 'https://api.test/api/3.0.0/message.php?act=all' })
    // The reply's appConfig is kept under the name tempConfig, on the screen and in storage alike;
    // the other two keep their names.
    expect(screen).toEqual({ tempConfig: { a: 1 }, messageSorts: [1], messageTypes: [2] })
    expect(fake.store.get('tempConfig')).toEqual({ a: 1 })
    expect(fake.store.get('messageSorts')).toEqual([1])
    expect(fake.store.get('messageTypes')).toEqual([2])
  })

  it('keeps the stored configuration when the reply lacks it', () => {
    fake.store.set('tempConfig', { kept: true })
    // This reply has no appConfig, and writing the missing value would wipe the configuration
    // stored above.
    answer({ code: 200, messageSorts: [] })
    _update_message(app, {})
    expect(fake.store.get('tempConfig')).toEqual({ kept: true })
  })
})

describe('_mapInfo', () => {
  const position = { latitude: 22.5, longitude: 114.1, speed: 0, accuracy: 30 }
  const place = { province: '广东', city_diy: '深圳市', city: '深圳', district: '南山', addr: '科技园' }

  it('asks the position, sends it and hands the place to every open screen', async () => {
    fake.store.set('tempMapInfo', { keep: 'me', info: { old: 1 } })
    // An earlier failure does not stop a new attempt: the position is asked for again, and success
    // overwrites this mark.
    fake.store.set('tempGetMapStates', 'fail')
    fake.fake.device.getLocation.mockResolvedValue(position)
    // The status arrives as text here and as a number in a later test; '0' and 0 both mean that
    // the lookup worked.
    answer({ code: 200, mapInfo: { status: '0', ...place, extra: 'x' } })
    const screen = { $data: { tempMapStates: '', tempMapInfo: {} }, tempMapStates: '', tempMapInfo: {} }
    const other = { $data: { tempMapInfo: {} }, tempMapInfo: {} }
    // A screen gets the place only if its $data already has that field. This one lacks it and must
    // stay untouched, and the page whose vm is null has to be skipped.
    const unrelated: Record<string, unknown> = { $data: {} }
    pages.push({ vm: other }, { vm: unrelated }, { vm: null }, { vm: screen })
    const complete = vi.fn()

    _mapInfo(app, screen, 'click', complete)
    await flush()

    expect(fake.fake.device.getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    const [, opts] = httpsMock.mock.calls[0]
    expect(opts).toMatchObject({ url: 'https://api.test/api/3.0.0/config.php?act=mapInfo', loading: true })
    // Top-level entries already in storage survive, so keep stays, but info is replaced as a
    // whole: old is gone, and the reply's extra is not taken over.
    const expected = { keep: 'me', ...position, info: place }
    expect(fake.store.get('tempMapInfo')).toEqual(expected)
    expect(fake.store.get('tempGetMapStates')).toBe('success')
    expect(screen.tempMapStates).toBe('success')
    expect(screen.tempMapInfo).toEqual(expected)
    expect(other.tempMapInfo).toEqual(expected)
    expect('tempMapInfo' in unrelated).toBe(false)
    expect(complete).toHaveBeenCalledWith({ status: 'success', mapInfo: expected })
  })

  it('keeps the place empty when the backend reports a failed lookup', async () => {
    fake.fake.device.getLocation.mockResolvedValue(position)
    // The place is in this reply too, but a status of 1 makes it count for nothing; the measured
    // position is stored all the same, with an empty info.
    answer({ code: 200, mapInfo: { status: 1, ...place } })
    _mapInfo(app, {})
    await flush()
    expect(fake.store.get('tempMapInfo')).toEqual({ ...position, info: {} })
  })

  it('after a refusal asks to open the settings and starts over once location is allowed', async () => {
    // The first call is refused and the second gives a position, so success here proves that the
    // helper started over.
    fake.fake.device.getLocation.mockRejectedValueOnce({ errMsg: 'getLocation:fail auth deny' }).mockResolvedValueOnce(position)
    fake.fake.permission.check.mockResolvedValue(true)
    answer({ code: 200, mapInfo: { status: 0, ...place } })
    const screen = { $data: { tempMapStates: '' }, tempMapStates: '' }
    const complete = vi.fn()

    _mapInfo(app, screen, undefined, complete)
    await flush()

    expect(fake.modals[0]).toEqual({ title: '位置信息', content: '您的位置信息用于为您推荐附近信息', showCancel: true })
    expect(fake.fake.permission.openAppSettings).toHaveBeenCalled()
    expect(fake.fake.permission.check).toHaveBeenCalledWith('location')
    expect(fake.fake.device.getLocation).toHaveBeenCalledTimes(2)
    expect(screen.tempMapStates).toBe('success')
    // The refusal in between is not reported; the caller hears once, at the end.
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete.mock.calls[0][0].status).toBe('success')
  })

  // Closing the dialog and coming back from the settings without the permission end alike: the
  // original error goes to the caller and the position is not asked for again, which keeps the
  // helper from asking in a loop.
  it.each([
    ['cancelled', { confirm: false, cancel: true }],
    ['location still off', { confirm: true, cancel: false }],
  ])('a refusal %s passes the error on', async (_name, modalAnswer) => {
    const err = { errMsg: 'getLocation:fail auth deny' }
    fake.fake.device.getLocation.mockRejectedValue(err)
    fake.answerModals(modalAnswer)
    fake.fake.permission.check.mockResolvedValue(false)
    const complete = vi.fn<(o: MapOutcome) => void>()
    const screen = { $data: { tempMapStates: '' }, tempMapStates: '' }
    _mapInfo(app, screen, undefined, complete)
    await flush()
    expect(screen.tempMapStates).toBe('fail')
    expect(fake.store.get('tempGetMapStates')).toBe('fail')
    expect(complete).toHaveBeenCalledWith({ status: 'fail', error: err })
    expect(fake.fake.device.getLocation).toHaveBeenCalledTimes(1)
    // Without a position there is nothing to look up, so no request goes out.
    expect(httpsMock).not.toHaveBeenCalled()
  })

  it('after an earlier failure only passes the error on', async () => {
    const err = { errMsg: 'getLocation:fail auth deny' }
    // This mark is what keeps the dialog away: the same refusal without it opens one in the tests
    // above.
    fake.store.set('tempGetMapStates', 'fail')
    fake.fake.device.getLocation.mockRejectedValue(err)
    const complete = vi.fn()
    _mapInfo(app, {}, undefined, complete)
    await flush()
    expect(fake.modals).toEqual([])
    expect(complete).toHaveBeenCalledWith({ status: 'fail', error: err })
  })

  it('other errors show the busy dialog and pass its text on', async () => {
    // The text of the error decides the path. A timeout is not a refusal, so no settings are
    // offered, and the caller receives the dialog's text instead of the error object.
    fake.fake.device.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail timeout' })
    const complete = vi.fn()
    _mapInfo(app, {}, 'permanent', complete)
    await flush()
    expect(fake.modals).toEqual([{ title: '提示', content: '操作频繁，请稍后再试', showCancel: false }])
    expect(complete).toHaveBeenCalledWith({ status: 'fail', error: '操作频繁，请稍后再试' })
  })
})

describe('_mapInfoIp', () => {
  it('asks by address without the device and takes the position from the reply', () => {
    fake.store.set('tempMapInfo', { latitude: 1, longitude: 2, speed: 3, accuracy: 4, info: { city: 'old' } })
    answer({ code: 200, mapIpInfo: { status: 0, latitude: '30.1', longitude: '120.2', province: '浙江', city: '杭州' } })
    const complete = vi.fn()
    // No flush is needed, since neither the device nor a dialog is involved and the mocked reply
    // comes at once.
    _mapInfoIp(app, {}, undefined, complete)
    const [, opts] = httpsMock.mock.calls[0]
    expect(opts).toMatchObject({ url: 'https://api.test/api/3.0.0/config.php?act=mapIpInfo', loading: true })
    expect(fake.fake.device.getLocation).not.toHaveBeenCalled()
    // The position comes from the reply, as the text it arrived in, and is left out of info. Speed
    // and accuracy become '' so that the stored 3 and 4, measured for another place, do not stay
    // beside it.
    const expected = { latitude: '30.1', longitude: '120.2', speed: '', accuracy: '', info: { province: '浙江', city: '杭州' } }
    expect(fake.store.get('tempMapInfo')).toEqual(expected)
    expect(complete).toHaveBeenCalledWith({ status: 'success', mapInfo: expected })
  })

  it('falls back to the app object for the base address', () => {
    answer({ code: 200 })
    // With null for the app object the base comes from getApp(). The reply also has no mapIpInfo,
    // which must not throw.
    _mapInfoIp(null, {})
    expect((httpsMock.mock.calls[0][1] as { url: string }).url).toBe('https://fallback.test/config.php?act=mapIpInfo')
  })
})
