// @ts-check
/**
 * Saving a poster on an iPhone, where a downloaded picture does not reach the photos: the PNG
 * goes to the phone's share sheet (emulated, see e2e/shareSheet.mjs), whose "存储图像" puts it
 * there. Saved only when the sheet reports success; a closed sheet saved nothing.
 */
import { installShareSheet } from '../shareSheet.mjs'
import { TOP, check, closeHomePopup, same, still, toast, topIs } from '../steps.mjs'

export const name = 'share sheet on iOS'
export const userAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

/** @param {import('playwright-core').Page} page */
const sheet = (page) => page.evaluate(() => /** @type {any} */ (window).__sheet)

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.addInitScript(installShareSheet)
  await page.goto(baseUrl)
  await topIs(page, 'pages/index/index')
  await closeHomePopup(page)
  const first = page.locator(`${TOP} .tie[data-url*="index-detail-hezuo"]`).first()
  await first.waitFor({ state: 'visible' })
  await first.tap()
  await topIs(page, 'pages/index/index-detail-hezuo/index-detail-hezuo')
  const d = page.locator(TOP)
  await d.locator('.pl-bar__share').tap()
  await d.locator('.share-sheet__entry--haibao').tap()
  await d.locator('.poster__canvas canvas').waitFor()

  // the sheet takes the picture: saved
  let downloads = 0
  page.on('download', () => downloads++)
  await d.locator('.poster__save').tap()
  await toast(page, '保存成功')
  const [saved] = (await sheet(page)).received
  same(saved.files?.length, 1, 'one file to the sheet')
  check(
    saved.files[0].type === 'image/png' && /\.png$/.test(saved.files[0].name) && saved.files[0].size > 1000,
    `the poster as a PNG: ${JSON.stringify(saved.files)}`,
  )
  same([saved.title, saved.text, saved.url], [undefined, undefined, undefined], 'only the file')
  same((await d.locator('.poster__saved').textContent())?.trim(), '已保存到相册，快去分享吧', 'the button after the save')
  await still(page)
  await screenshot('poster-saved')

  // closed without "存储图像": not saved
  await d.locator('.poster__close').tap()
  await d.locator('.share-sheet__entry--haibao').tap()
  await d.locator('.poster__canvas canvas').waitFor()
  await page.evaluate(() => /** @type {any} */ (window.__sheet.answer = 'cancel'))
  await d.locator('.poster__save').tap()
  await toast(page, '保存失败,')
  same((await sheet(page)).received.length, 2, 'the second save reached the sheet')
  same(downloads, 0, 'nothing downloaded on an iPhone')
}
