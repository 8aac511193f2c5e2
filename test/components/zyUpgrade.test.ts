import { afterEach, describe, expect, it, vi } from 'vitest'
import { h as hx } from 'vue'
import type { Component } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { NO_REPLY } from '../../src/platform/memory'
import zyUpgrade from '../../src/components/zyUpgrade/zyUpgrade.vue'
import { API, BASE, TEST_CONFIG, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

// Some tests stub the list of download hosts; left in place, it would change which addresses the
// following tests accept.
afterEach(() => {
  stopApps()
  vi.unstubAllEnvs()
})

const HOME = 'pages/index/index'
const CHECK = 'update.php?act=up'
const PKG = `${API}/pkg/app-1.0.62.apk`

/**
 * The ref gives the tests access to the component's own state through up, next to what it draws.
 */
const Home = definePage({
  render() {
    return hx('div', [hx(zyUpgrade as Component, { ref: 'up', updateurl: BASE + CHECK, h5preview: true, appstoreflag: true })])
  },
})

/**
 * sub is spread last, so a test names just the fields it changes; without any, the reply offers an
 * optional update from 1.0.61 to 1.0.62.
 */
function offer(sub: Record<string, unknown>) {
  return { code: 200, msg: '成功', subjects: { update_flag: 1, update_tips: '修复了一些问题', forceupdate: 0, update_url: PKG, version: '1.0.62', ...sub } }
}

async function app(reply: unknown, opts: StartOptions & { installer?: boolean } = {}) {
  const h = await startApp({ screens: { [HOME]: Home }, routes: [[CHECK, reply as never]], ...opts })
  // The dialog depends on the reply to the check, so this second wait lets the reply arrive and be
  // drawn before a test looks.
  await h.waitReady()
  return h
}

/** A phone that can install packages: installs succeed unless told otherwise. */
function withInstaller(h: Harness, install: () => Promise<void> = () => Promise.resolve()) {
  // Returns the live array of installed paths, which fills up later, so a test can keep it and
  // look after the download. Without this helper the accept button leads to a store or web page
  // instead of a download.
  const installed: string[] = []
  h.platform.runtime.canInstallPackages = () => true
  h.platform.runtime.installPackage = (p: string) => {
    installed.push(p)
    return install()
  }
  return installed
}

const up = (h: Harness) => h.vm().$refs.up as any
const shown = (h: Harness) => !!h.$('.zy-upgrade')
const downloads = (h: Harness) => h.control.requests.filter((r) => r.kind === 'download')

describe('update check', () => {
  it('asks with the running version, the brand and the platform; the app name is not known yet', async () => {
    const h = await app(offer({}))
    const [q] = h.requests(CHECK)
    expect(q.method).toBe('GET')
    expect(q.query).toEqual({ act: 'up', method: 'upgrade', version: '1.0.61', name: '', brand: '小米', platform: 'android' })
    expect(h.control.loading.shown).toBe(0)
    expect(up(h).versionname).toBe('Orvanta')
    expect(h.$('.zy-upgrade__version')!.textContent).toBe('1.0.61->1.0.62')
    expect(h.$('.zy-upgrade__tips')!.textContent).toBe('修复了一些问题')
  })

  // update_flag alone decides in these rows; versions are not compared. The running version
  // 1.0.61, the older 1.0.9 and an empty version all bring up the dialog while the flag is 1.
  it.each([
    ['no update is offered', { update_flag: 0 }, false],
    ['an update is offered', {}, true],
    ['the offer names its version in words', { version: 'v1.0.62' }, true],
    ['a pre-release is offered', { version: '1.0.62-beta' }, true],
    ['the running version itself', { version: '1.0.61' }, true],
    ['an offer without a version', { version: '' }, true],
    ['an older version, mandatory', { version: '1.0.9', forceupdate: 1 }, true],
  ])('%s', async (_n, sub, dialog) => {
    const h = await app(offer(sub))
    expect(shown(h)).toBe(dialog)
  })

  it('marks a mandatory update', async () => {
    const h = await app(offer({ forceupdate: 1 }))
    expect(shown(h)).toBe(true)
    expect(up(h).forceupgrade).toBe(true)
  })

  // The request itself succeeds here; the error sits in the code of the body, and its msg is
  // appended to a fixed prefix.
  it.each([201, 202, 203])('shows the server message of a %i reply without icon', async (code) => {
    const h = await app({ code, msg: '版本信息缺失' })
    expect(shown(h)).toBe(false)
    expect(h.control.toasts.at(-1)).toMatchObject({ title: '请求升级出错：版本信息缺失', icon: 'none' })
  })

  it('declining hides the dialog', async () => {
    const h = await app(offer({}))
    await h.tap('.zy-upgrade__cancel')
    expect(shown(h)).toBe(false)
  })
})

describe('upgrade on iOS', () => {
  const ios = { system: { platform: 'ios' as const, brand: 'Apple', model: 'iPhone 15' } }

  it('opens the store page and downloads nothing', async () => {
    const h = await app(offer({ update_url: 'itms-apps://apps.apple.com/app/id1' }), ios)
    await h.tap('.zy-upgrade__accept')
    expect(h.control.opened).toEqual(['itms-apps://apps.apple.com/app/id1'])
    expect(downloads(h)).toHaveLength(0)
    expect(shown(h)).toBe(false)
  })

  // In the first two rows the platform would open a page, but the address is refused or empty. In
  // the third the address is fine and the platform fails. Each case ends in the same message with
  // nothing opened.
  it.each([
    ['a refused address', 'javascript:alert(1)', false],
    ['an empty address', '', false],
    ['a store page the phone cannot open', 'itms-apps://apps.apple.com/app/id1', true],
  ])('says so when the store page cannot be opened: %s', async (_n, update_url, fails) => {
    const h = await app(offer({ update_url }), ios)
    h.control.openStoreFails = fails
    await h.tap('.zy-upgrade__accept')
    expect(h.control.opened).toEqual([])
    expect(h.toastTitles()).toContain('打开appstore失败')
  })
})

describe('upgrade with a package', () => {
  it('downloads with progress, installs and restarts', async () => {
    const h = await app(offer({}))
    const installed = withInstaller(h)
    // The delay runs on the fake clock, so after the tap the download is still pending and 0% can
    // be seen. Advancing by 500 ms delivers the progress and the end, which lead to one install
    // and one restart.
    h.reply(PKG, { $status: 200, $body: '', $progress: [40, 100], $delay: 500 })
    await h.tap('.zy-upgrade__accept')
    expect(up(h).update_flag).toBe(true)
    expect(h.$('.zy-upgrade__percent')!.textContent).toBe('0%')
    await h.advance(500)
    expect(downloads(h).map((r) => r.url)).toEqual([PKG])
    expect(up(h).update_process).toBe(100)
    expect(installed).toHaveLength(1)
    expect(h.control.restarts).toBe(1)
  })

  it('a download answered with 404 says so and lets the member try again', async () => {
    const h = await app(offer({}))
    withInstaller(h)
    // A 404 still counts as a completed download for the platform, so the status has to be checked
    // separately. It gets its own message, unlike the missing reply in the next test, whose
    // platform error text is shown.
    h.reply(PKG, { $status: 404, $body: 'Not found' })
    await h.tap('.zy-upgrade__accept')
    expect(h.toastTitles()).toContain('下载失败，网络错误')
    expect(up(h).update_flag).toBe(false)
    // A second request proves that the downloading state was cleared; the first tap alone would
    // leave the count at 1.
    await h.tap('.zy-upgrade__accept')
    expect(downloads(h)).toHaveLength(2)
  })

  it('a failed download shows the platform message and lets the member try again', async () => {
    const h = await app(offer({}))
    withInstaller(h)
    h.reply(PKG, NO_REPLY)
    await h.tap('.zy-upgrade__accept')
    expect(h.toastTitles()).toContain('下载失败:download:fail')
    expect(shown(h)).toBe(true)
    expect(up(h).update_flag).toBe(false)
    expect(h.$('.zy-upgrade__accept')).not.toBeNull()
  })

  it('a failed installation ends the downloading state and does not restart', async () => {
    const h = await app(offer({}))
    // The download succeeds and just the installer rejects, so this covers the step between a
    // finished download and the restart.
    withInstaller(h, () => Promise.reject({ errMsg: 'install:fail' }))
    h.reply(PKG, { $status: 200, $body: '' })
    await h.tap('.zy-upgrade__accept')
    expect(h.control.restarts).toBe(0)
    expect(up(h).update_flag).toBe(false)
    expect(shown(h)).toBe(true)
  })

  it('a stopped download is aborted, and its late end neither installs nor complains', async () => {
    const h = await app(offer({}))
    const installed = withInstaller(h)
    h.reply(PKG, { $status: 200, $body: '', $delay: 5000 })
    await h.tap('.zy-upgrade__accept')
    await h.tap('.zy-upgrade__break')
    expect(h.control.calls.some((c) => c.method === 'abortDownload')).toBe(true)
    expect(up(h).update_flag).toBe(false)
    // Moves past the moment the download would have ended; without this the checks below would
    // pass before any late callback had a chance to run.
    await h.advance(5000)
    expect(installed).toEqual([])
    expect(h.toastTitles().filter((t) => t.startsWith('下载失败'))).toEqual([])
  })

  // With no list set, the API host over https is accepted, and the whole host must match:
  // api.test.evil.test is refused although it begins with api.test. A list replaces that default,
  // so the last row refuses even the API host.
  it.each([
    ['a plain http address', `http://api.test/pkg/app.apk`, undefined],
    ['another host', `https://files.evil.test/app.apk`, undefined],
    ['a look-alike host', `https://api.test.evil.test/app.apk`, undefined],
    ['an address with credentials', `https://user:pw@api.test/app.apk`, undefined],
    ['the API host when the build names others', PKG, 'cdn.test, dl.test'],
  ])('refuses %s', async (_n, url, hosts) => {
    if (hosts !== undefined) vi.stubEnv('VITE_UPDATE_HOSTS', hosts)
    const h = await app(offer({ update_url: url }))
    withInstaller(h)
    // A working reply and installer are ready, so zero downloads means the address was turned down
    // before any request went out.
    h.reply(url, { $status: 200, $body: '' })
    await h.tap('.zy-upgrade__accept')
    expect(downloads(h)).toHaveLength(0)
    expect(h.toastTitles()).toContain('下载失败:下载地址不受信任')
    expect(up(h).update_flag).toBe(false)
  })

  it('takes a host named in the build settings', async () => {
    // Names are separated by commas and compared without regard to case: DL.test admits dl.test.
    vi.stubEnv('VITE_UPDATE_HOSTS', 'cdn.test,DL.test')
    const h = await app(offer({ update_url: 'https://dl.test/app.apk' }))
    withInstaller(h)
    h.reply('https://dl.test/app.apk', { $status: 200, $body: '' })
    await h.tap('.zy-upgrade__accept')
    expect(downloads(h).map((r) => r.url)).toEqual(['https://dl.test/app.apk'])
  })
})

describe('upgrade where no package can be installed', () => {
  it.each([
    ['android: the store', {}, 'market://details?id=test'],
    ['a desktop browser: the mobile site', { platform: 'web' as const }, `${API}/m`],
  ])('%s opens instead of a download', async (_n, system, address) => {
    // No installer is set up here, so accepting opens an address. On Android it is
    // download_app_an_bid from the stored configuration; in a browser it is the API address
    // followed by /m.
    const h = await app(offer({}), { system, storage: { tempConfig: TEST_CONFIG } })
    expect(h.$('.zy-upgrade__accept')!.textContent).toBe('前往下载')
    await h.tap('.zy-upgrade__accept')
    expect(downloads(h)).toHaveLength(0)
    expect(h.control.calls.filter((c) => c.method === 'openStore').map((c) => c.args[0])).toEqual([address])
    expect(shown(h)).toBe(false)
  })
})
