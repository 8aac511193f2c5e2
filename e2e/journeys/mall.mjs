// @ts-check
/**
 * The mall as a newcomer walks it: signed out, the mall, a props kind, an option and the
 * quantity 3, "立即购买" leads to signing in and then to the checkout with that option and
 * quantity; the VIP packages, the third one, "立即开通" to its checkout; my props; the member centre.
 */

export const name = 'mall'
export const userAgent =
  'Mozilla/5.0 (Linux; Android 13; 22101316C Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'

const TOP = 'section.host-page--top'
const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const MALL = 'pages/user/user-daoju/user-daoju'
const TIU = 'pages/user/user-daoju-tiu/user-daoju-tiu'
const DAOJU_PLAY = 'pages/user/user-daoju-play/user-daoju-play'
const VIP = 'pages/user/user-vip/user-vip'
const VIP_PLAY = 'pages/user/user-vip-play/user-vip-play'
const MINE = 'pages/user/user-daoju-me/user-daoju-me'
const VIP_OK = 'pages/user/user-vip-ok/user-vip-ok'

/** @param {import('playwright-core').Page} page @param {string} route */
async function topIs(page, route) {
  await page.waitForFunction((r) => document.querySelector('section.host-page--top')?.getAttribute('data-route') === r, route)
}

/** @param {unknown} got @param {unknown} want @param {string} what */
function same(got, want, what) {
  if (got !== want) throw new Error(`${what}: expected ${JSON.stringify(want)}, got ${JSON.stringify(got)}`)
}

/** @param {import('playwright-core').Page} page @param {string} route */
async function open(page, route) {
  await page.evaluate((r) => {
    location.hash = '#/' + r
  }, route)
  await topIs(page, route.split('?')[0])
}

/** @param {import('playwright-core').Page} page */
async function settled(page) {
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((e) => getComputedStyle(e).display === 'none'))
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, HOME)
  const top = page.locator(TOP)

  await open(page, MALL)
  await top.locator('.mall__row').first().waitFor()
  await settled(page)
  await screenshot('mall')
  await top.locator('.mall__row', { hasText: '刷新卡' }).tap()
  await topIs(page, TIU)
  await top.locator('.mkind__option').nth(1).waitFor()
  await top.locator('.mkind__option').nth(1).tap()
  await top.locator('.mkind__step--add').tap()
  await top.locator('.mkind__step--add').tap()
  same(await top.locator('.mkind__count').inputValue(), '3', 'quantity')
  await settled(page)
  await screenshot('kind')
  await top.locator('.mall-foot__buy').tap()
  await topIs(page, LOGIN)
  await top.locator('#uid').fill('13800138000')
  await top.locator('#pwd').fill('demo1234')
  await top.locator('.agree__box').tap()
  await top.locator('.login__submit').tap()
  await topIs(page, DAOJU_PLAY)
  same(await page.evaluate(() => location.hash), '#/' + DAOJU_PLAY + '?id=302&number=3', 'checkout address')
  await top.locator('.checkout__title').waitFor()
  same((await top.locator('.checkout__title').textContent())?.trim(), '刷新卡', 'checkout product')

  await open(page, VIP)
  await top.locator('.vip__pkg').nth(2).waitFor()
  await top.locator('.vip__pkg').nth(2).tap()
  same((await top.locator('.vip__pkg--on .vip__pkg-title').textContent())?.trim(), '年度会员', 'chosen package')
  await settled(page)
  await screenshot('vip')
  await top.locator('.vip__open').tap()
  await topIs(page, VIP_PLAY)
  same(await page.evaluate(() => location.hash), '#/' + VIP_PLAY + '?id=3', 'VIP checkout address')

  await open(page, MINE)
  await top.locator('.mine__card').first().waitFor()
  await settled(page)
  await screenshot('my-props')

  await open(page, VIP_OK)
  await top.locator('.vok__level').waitFor()
  await page.waitForFunction(() => (document.querySelector('section.host-page--top .vok__level')?.textContent ?? '').trim() !== '')
  await settled(page)
  await screenshot('member-centre')
}
