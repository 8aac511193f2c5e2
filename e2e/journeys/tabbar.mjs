// @ts-check
/** The tab bar: switching to the discover tab with it, the publish picker with its six slots, and browser back on the tabs. */
import { TOP, same, texts, topIs } from '../steps.mjs'

export const name = 'tabbar'

/** @param {import('playwright-core').Page} page @param {string} label */
const barItem = (page, label) => page.locator(`${TOP} .tab-bar__item`, { hasText: label })

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl + '#/pages/renmai/renmai')
  await topIs(page, 'pages/renmai/renmai')
  // the picker's categories come from the configuration the app fetches on start
  await page.waitForFunction(() => Array.isArray(JSON.parse(localStorage.getItem('tempConfig') || 'null')?.fabubig))

  const bar = page.locator(`${TOP} .tab-bar`)
  await bar.waitFor({ state: 'visible' })
  same(await texts(page, '.tab-bar__item .tab-bar__label'), ['首页', '发现', '发布', '人脉', '我的'], 'bar items')
  same((await page.locator(`${TOP} .tab-bar__item--cur`).textContent())?.trim(), '人脉', 'highlighted tab')
  // the bar lies on the bottom edge of the screen
  const box = await bar.boundingBox()
  const viewport = page.viewportSize()
  if (!box || !viewport || Math.abs(box.y + box.height - viewport.height) > 1) throw new Error(`the bar is not at the bottom edge: ${JSON.stringify(box)}`)

  await barItem(page, '发现').tap()
  await topIs(page, 'pages/faxian/faxian')
  same((await page.locator(`${TOP} .tab-bar__item--cur`).textContent())?.trim(), '发现', 'highlighted tab after the switch')
  await screenshot('discover')

  await barItem(page, '发布').tap()
  const sheet = page.locator(`${TOP} .publish-picker`)
  await sheet.waitFor({ state: 'visible' })
  await page.locator(`${TOP} .publish-picker__title`, { hasText: '选择发布类型' }).waitFor({ state: 'visible' })
  // the sheet's slide-in ends before its contents are read
  await page.waitForTimeout(400)
  same(await texts(page, '.publish-picker__slot-label'), ['供需', '合作', '活动', '企服', '社群', '动态'], 'slots')
  same((await page.locator(`${TOP} .publish-picker__slot--cur .publish-picker__slot-label`).textContent())?.trim(), '供需', 'selected slot')
  const first = await texts(page, '.publish-picker__choice')
  if (!first.length) throw new Error('the first slot shows no categories')
  await screenshot('picker')

  await page.locator(`${TOP} .publish-picker__slot`, { hasText: '动态' }).tap()
  same(await texts(page, '.publish-picker__choice'), ['实名发帖', '昵称发帖'], 'choices of the discover slot')
  await screenshot('picker-discover')

  // a tap outside the sheet closes it; it opens again at the first slot
  await page.locator(`${TOP} .van-overlay`).tap({ position: { x: 20, y: 40 } })
  await sheet.waitFor({ state: 'hidden' })
  await barItem(page, '发布').tap()
  await sheet.waitFor({ state: 'visible' })
  same((await page.locator(`${TOP} .publish-picker__slot--cur .publish-picker__slot-label`).textContent())?.trim(), '供需', 'selected slot after reopening')
  await page.locator(`${TOP} .van-overlay`).tap({ position: { x: 20, y: 40 } })
  await sheet.waitFor({ state: 'hidden' })

  await backOnTabs({ page, baseUrl, screenshot })
}

/**
 * Browser back on a tab screen: the screen shown and the address bar always agree. Back on
 * another tab goes to the home tab; back on the home tab with nothing above leaves the app.
 * @type {import('../run.mjs').Journey['run']}
 */
export async function backOnTabs({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl + '#/pages/renmai/renmai')
  await topIs(page, 'pages/renmai/renmai')
  await barItem(page, '发现').tap()
  await topIs(page, 'pages/faxian/faxian')
  same(new URL(page.url()).hash, '#/pages/faxian/faxian', 'address on the discover tab')
  await page.goBack()
  await topIs(page, 'pages/index/index')
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  same((await page.locator(`${TOP} .tab-bar__item--cur`).textContent())?.trim(), '首页', 'highlighted tab after back')
  await screenshot('back-to-home')
  // a screen opened on top of the home tab closes with back, the home tab stays
  await page.evaluate(() => (location.hash = '#/pages/search/search'))
  await topIs(page, 'pages/search/search')
  await page.goBack()
  await topIs(page, 'pages/index/index')
  same(new URL(page.url()).hash, '#/pages/index/index', 'address after closing the screen')
  // back on the lone home tab leaves the app
  await page.goBack()
  await page.waitForURL((u) => !u.href.startsWith(baseUrl), { timeout: 5000 })
}
