// @ts-check
/**
 * Search as a newcomer uses it: the home tab's search bar, a hot word, a kind tab of the
 * results, a listing, back to the search screen with the word in the history.
 */
import { TOP, same, topIs } from '../steps.mjs'

export const name = 'search'

const HOME = 'pages/index/index'
const SEARCH = 'pages/search/search'
const ALL = 'pages/search/search-all/search-all'

/** @param {import('playwright-core').Page} page */
async function still(page) {
  await page.waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"])'))
  await page.waitForTimeout(300)
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, HOME)
  await page.locator(`${TOP} .splash__skip`).tap()
  await page.locator(`${TOP} .home__popup-close`).tap()
  await page.locator(`${TOP} [data-url="/pages/search/search"]`).first().tap()
  await topIs(page, SEARCH)
  const s = page.locator(TOP)
  await s.locator('.sou__chip--hot').first().waitFor()
  await still(page)
  await screenshot('search')
  const word = '峰会'
  await s.locator('.sou__chip--hot', { hasText: word }).tap()
  await topIs(page, ALL)
  const r = page.locator(TOP)
  await r.locator('.sres__tab', { hasText: '活动' }).tap()
  await r.locator('.sres__tab--cur', { hasText: '活动' }).waitFor()
  await r.locator('.tie--k3').first().waitFor()
  await still(page)
  await screenshot('results')
  await r.locator('.tie--k3').first().tap()
  await topIs(page, 'pages/index/index-detail-huodong/index-detail-huodong')
  await page.locator(`${TOP} .ld-head`).waitFor()
  await page.goBack()
  await topIs(page, ALL)
  await page.goBack()
  await topIs(page, SEARCH)
  same(await page.locator(`${TOP} #mkey`).inputValue(), '', 'field after coming back')
  same((await page.locator(`${TOP} .sou__chip--recent`).allTextContents()).map((t) => t.trim()).at(-1), word, 'the word last in the history')
  await screenshot('search-history')
}
