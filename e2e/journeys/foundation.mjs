// @ts-check
/** The frame: the home tab opens, screens open by address, the back button, unknown routes. */
import { TOP, same, topIs } from '../steps.mjs'

export const name = 'foundation'

/** @param {import('playwright-core').Page} page */
const topRoute = (page) => page.locator(TOP).getAttribute('data-route')

/** @param {import('playwright-core').Page} page @param {string} route */
async function openByAddress(page, route) {
  await page.evaluate((r) => {
    location.hash = '#/' + r
  }, route)
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  const config = page.waitForResponse((r) => r.url().includes('/api/3.0.0/config.php?act=main'))
  await page.goto(baseUrl)
  await topIs(page, 'pages/index/index')
  // the app object fetches the configuration on start and keeps it
  same((await config).status(), 200, 'configuration fetch')
  await page.waitForFunction(() => !!JSON.parse(localStorage.getItem('tempConfig') || 'null')?.kefu)
  same(await page.title(), '首页', 'title of the home tab')
  await screenshot('home')

  const screens = [
    ['pages/user/login/login', '登录'],
    ['pages/gonggao/gonggao', '平台公告'],
    ['pages/search/search', '搜索'],
  ]
  for (const [route, title] of screens) {
    await openByAddress(page, route)
    await topIs(page, route)
    same((await page.locator(`${TOP} .host-nav__title`).textContent())?.trim(), title, `bar title of ${route}`)
    same(await page.title(), title, `document title of ${route}`)
  }
  // covered screens stay mounted beneath the top one
  same((await page.locator('section.host-page').count()) >= 4, true, 'mounted screens')
  await screenshot('search')

  // the in-app back button walks the stack down
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, 'pages/gonggao/gonggao')
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, 'pages/user/login/login')
  same(await page.title(), '登录', 'title after going back')

  // the browser's (and the phone's) back button closes the top screen too
  await openByAddress(page, 'pages/search/search')
  await topIs(page, 'pages/search/search')
  await page.goBack()
  await topIs(page, 'pages/user/login/login')

  // an address outside the page list opens nothing
  await openByAddress(page, 'pages/nope/nope')
  await page.waitForTimeout(300)
  same(await topRoute(page), 'pages/user/login/login', 'top screen after an unknown address')
  same(await page.locator('section[data-route="pages/nope/nope"]').count(), 0, 'screens of the unknown address')
  await screenshot('after-unknown')
}
