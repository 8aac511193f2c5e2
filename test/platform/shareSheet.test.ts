/*
 * Checks how sharing and saving a picture work in a browser through the phone's share sheet.
 * beforeEach puts a scripted sheet on the window and an activation object on navigator; a test
 * then sets the sheet's answer, the activation or the user agent, calls the service, and reads
 * what the sheet received. Failures are expected as plain objects whose errMsg starts with the
 * name of the call. Saving falls back to a download link where the sheet is not used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserWechat } from '@/platform/browser/services'
import { createBrowserImages } from '@/platform/browser/images'
import { installShareSheet } from '../../e2e/shareSheet.mjs'
import type { TestShareSheet } from '../../e2e/shareSheet.mjs'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'
/** a 1 by 1 PNG */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

const nav = navigator as Navigator & { userActivation?: { isActive: boolean } }
let sheet: TestShareSheet
/**
 * The same object sits on navigator for the whole file, so a test that sets isActive to false is
 * seen at once, and beforeEach has to set it back to true.
 */
const activation = { isActive: true }

function phone(ua: string): void {
  // configurable is needed so that afterEach can delete this own property, which uncovers the
  // navigator's real user agent again.
  Object.defineProperty(nav, 'userAgent', { configurable: true, value: ua })
}

beforeEach(() => {
  activation.isActive = true
  Object.defineProperty(nav, 'userActivation', { configurable: true, value: activation })
  sheet = installShareSheet(window)
})

afterEach(() => {
  // Without this a changed user agent or a missing sheet would leak into the next test.
  for (const k of ['share', 'canShare', 'userActivation', 'userAgent']) delete (nav as unknown as Record<string, unknown>)[k]
  vi.restoreAllMocks()
})

const page = {
  scene: 'WXSceneTimeline' as const,
  type: 0,
  href: 'https://m.test/tiezi_list.php?id=7&source=app',
  title: '【品牌】标题',
  summary: '摘要',
  imageUrl: 'https://pic.test/logo.png',
}

describe('a WeChat share in a browser goes through the phone share sheet', () => {
  it('sends the page as title, text and link (no thumbnail), and settles as the sheet answers', async () => {
    const wx = createBrowserWechat()
    await expect(wx.share(page)).resolves.toBeUndefined()
    // The picture address and the scene do not reach the sheet. toEqual treats an undefined files
    // the same as a missing one.
    expect(sheet.received).toEqual([{ title: '【品牌】标题', text: '摘要', url: page.href, files: undefined }])
    expect(wx.takesThumbnail()).toBe(false)
    // WeChat itself stays absent: its sign-in, pay and services cannot run in a browser
    expect(wx.isInstalled()).toBe(false)
    await expect(wx.findService()).resolves.toBe(false)
  })

  // Each arrange changes one condition after beforeEach has installed a working sheet. The reason
  // for the failure follows "share:fail " in errMsg, so a closed sheet can be told from a missing
  // one.
  it.each([
    ['the member closes the sheet', () => (sheet.answer = 'cancel'), 'share:fail cancel'],
    ['the sheet fails', () => (sheet.answer = 'fail'), 'share:fail Share failed'],
    [
      'the call comes after the tap’s activation ended',
      () => (activation.isActive = false),
      'share:fail Must be handling a user gesture to perform a share request.',
    ],
    ['the browser has no sheet', () => delete (nav as unknown as Record<string, unknown>).share, 'share:fail not installed'],
  ])('rejects when %s', async (_what, arrange, errMsg) => {
    arrange()
    await expect(createBrowserWechat().share(page)).rejects.toEqual({ errMsg })
  })

  it('shares only web pages, and opens the sheet in the same turn as the call', async () => {
    const wx = createBrowserWechat()
    await expect(wx.share({ ...page, type: 2 })).rejects.toEqual({ errMsg: 'share:fail not supported' })
    // The promise is kept and not awaited, so the next check runs in the same turn. An await
    // inside share() ahead of the sheet would leave received empty there.
    const shared = wx.share(page)
    // no await before the sheet: the tap's activation is still there
    expect(sheet.received).toHaveLength(1)
    await shared
  })
})

describe('saving a picture to the album in a browser', () => {
  it('on iOS hands the PNG file to the sheet, saved once the sheet reports success', async () => {
    phone(IPHONE)
    // The click is mocked so that a download link would be noticed without the test page following
    // it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(createBrowserImages().saveToAlbum(PNG)).resolves.toBeUndefined()
    expect(sheet.received).toHaveLength(1)
    // The size shows that the file holds the decoded picture and not the text of its address: 96
    // base64 characters, two of them padding, give 96 / 4 * 3 - 2 = 70 bytes.
    expect(sheet.received[0].files).toEqual([{ name: expect.stringMatching(/^orvanta-\d+\.png$/), type: 'image/png', size: 70 }])
    expect(click).not.toHaveBeenCalled()
  })

  it('on iOS a closed sheet saved nothing', async () => {
    phone(IPHONE)
    sheet.answer = 'cancel'
    await expect(createBrowserImages().saveToAlbum(PNG)).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail cancel' })
  })

  // Two ways to the download: a phone that is not an iPhone, even with a working sheet, and an
  // iPhone without canShare, where support for files cannot be asked.
  it.each([
    ['on Android', ANDROID, () => {}],
    ['on an iOS whose sheet takes no files', IPHONE, () => delete (nav as unknown as Record<string, unknown>).canShare],
  ])('%s downloads the PNG', async (_what, ua, arrange) => {
    phone(ua)
    arrange()
    const names: string[] = []
    // A function and not an arrow, because this has to be the clicked link, whose download
    // attribute holds the file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    await expect(createBrowserImages().saveToAlbum(PNG)).resolves.toBeUndefined()
    expect(names).toEqual([expect.stringMatching(/^orvanta-\d+\.png$/)])
    expect(sheet.received).toEqual([])
  })

  it('refuses an address that is no picture', async () => {
    await expect(createBrowserImages().saveToAlbum('javascript:alert(1)')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail invalid file path' })
  })
})
