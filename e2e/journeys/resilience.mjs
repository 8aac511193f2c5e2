// @ts-check
/**
 * A member on a bad line: a tab switch while the network is gone shows the retry box with the
 * tab bar, and the retry brings the tab once the line is back; a screen whose file an update
 * removed (404) restarts the app on retry and opens at the same screen; the sign-in screen
 * opened while the API is unreachable stays open, and its submit keeps what was typed.
 */

import { TOP, check, closeHomePopup, confirmDialog, same, topIs } from '../steps.mjs'

export const name = 'resilience'

const HOME = 'pages/index/index'
const FAXIAN = 'pages/faxian/faxian'
const SEARCH = 'pages/search/search'
const LOGIN = 'pages/user/login/login'
const DEMO_MOBILE = '13800138000'
const DEMO_PASSWORD = 'demo1234'

/** the chunk of the search screen, answered 404 on purpose as after a new deploy */
const STALE = /\/assets\/search-[A-Za-z0-9_-]{8}\.js$/

export const expectedFailures = [/\/assets\//, /\/api\//]
export const expectedResponses = [{ url: STALE, status: 404 }]

/** @param {import('playwright-core').Route} route */
const drop = (route) => route.abort('internetdisconnected')

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, HOME)
  // the policy travels with the page itself, and no journey step may break it
  check((await page.locator('meta[http-equiv="Content-Security-Policy"]').count()) === 1, 'the page carries its policy')
  await closeHomePopup(page)
  await page.locator(`${TOP} .tie`).first().waitFor({ state: 'visible' })

  // the line drops: the discover tab's code does not arrive
  await page.route('**/assets/**', drop)
  await page.route('**/api/**', drop)
  await page.locator(`${TOP} .tab-bar__item`, { hasText: '发现' }).tap()
  await topIs(page, FAXIAN)
  const box = page.locator(`${TOP} .load-failed`)
  await box.waitFor({ state: 'visible' })
  check((await box.textContent())?.includes('加载失败，点击重试') ?? false, 'the failure message')
  same((await page.locator(`${TOP} .tab-bar__item--cur`).textContent())?.trim(), '发现', 'the tab bar stays, on the discover tab')
  await screenshot('tab-failed')

  // a retry while still offline keeps the box
  await page.locator(`${TOP} .load-failed__btn`).tap()
  await page.locator(`${TOP} .load-failed__btn:not([disabled])`).waitFor()
  await box.waitFor({ state: 'visible' })

  // the line is back: the retry brings the screen
  await page.unroute('**/assets/**', drop)
  await page.unroute('**/api/**', drop)
  await page.locator(`${TOP} .load-failed__btn`).tap()
  await box.waitFor({ state: 'detached' })
  await page.locator(`${TOP} .fx__search`).waitFor({ state: 'visible' })
  await screenshot('tab-retried')

  // an update replaced the files: the screen's old chunk answers 404
  await page.locator(`${TOP} .tab-bar__item`, { hasText: '首页' }).tap()
  await topIs(page, HOME)
  await page.route(STALE, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }))
  await page.locator(`${TOP} .home__search`).tap()
  await topIs(page, SEARCH)
  await page.locator(`${TOP} .load-failed`).waitFor({ state: 'visible' })
  await page.locator(`${TOP} .host-nav__btn[aria-label="返回"]`).waitFor({ state: 'visible' })
  await screenshot('stale-chunk')
  // the server now names a newer entry script: the retry restarts the app at the same screen
  await page.route(baseUrl, (route) =>
    route.request().resourceType() === 'fetch'
      ? route.fulfill({ status: 200, contentType: 'text/html', body: '<script type="module" src="/assets/index-newer.js"></script>' })
      : route.fallback(),
  )
  await page.unroute(STALE)
  await Promise.all([page.waitForEvent('load'), page.locator(`${TOP} .load-failed__btn`).tap()])
  await page.unroute(baseUrl)
  await topIs(page, SEARCH)
  await page.locator(`${TOP} .load-failed`).waitFor({ state: 'detached' })
  same(await page.locator('section.host-page').count(), 1, 'the restart opens the screen alone')

  // the API is unreachable: the sign-in screen opens and stays, its submit keeps the form
  await page.route('**/api/**', drop)
  await page.evaluate((r) => {
    location.hash = '#/' + r
  }, LOGIN)
  await topIs(page, LOGIN)
  await page.waitForTimeout(500)
  await topIs(page, LOGIN)
  const top = page.locator(TOP)
  await top.locator('#uid').fill(DEMO_MOBILE)
  await top.locator('#pwd').fill(DEMO_PASSWORD)
  await top.locator('.agree__box').tap()
  await top.locator('.login__submit').tap()
  await confirmDialog(page, '网络连接失败，请稍后重试')
  await topIs(page, LOGIN)
  same([await top.locator('#uid').inputValue(), await top.locator('#pwd').inputValue()], [DEMO_MOBILE, DEMO_PASSWORD], 'the typed form')
  await screenshot('sign-in-offline')

  // back online, the same form signs in
  await page.unroute('**/api/**', drop)
  await top.locator('.login__submit').tap()
  await page.locator('.van-toast:visible', { hasText: '登录成功' }).waitFor()
}
