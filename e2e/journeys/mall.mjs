// @ts-check
/**
 * The mall as a newcomer walks it: signed out, the mall, a props kind, an option and the
 * quantity 3, "立即购买" leads to signing in and then to the checkout with that option and
 * quantity; the VIP packages, the third one, "立即开通" to its checkout; my props; the member centre.
 */
import { TOP, openByPath, passwordSignIn, same, topIs, unmasked } from '../steps.mjs'

export const name = 'mall'
/**
 * The string describes mobile Chrome 124 on an Android 13 phone. It holds no MicroMessenger token,
 * the mark that WeChat's own browser adds.
 */
export const userAgent =
  'Mozilla/5.0 (Linux; Android 13; 22101316C Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'

const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const MALL = 'pages/user/user-daoju/user-daoju'
const TIU = 'pages/user/user-daoju-tiu/user-daoju-tiu'
const DAOJU_PLAY = 'pages/user/user-daoju-play/user-daoju-play'
const VIP = 'pages/user/user-vip/user-vip'
const VIP_PLAY = 'pages/user/user-vip-play/user-vip-play'
const MINE = 'pages/user/user-daoju-me/user-daoju-me'
const VIP_OK = 'pages/user/user-vip-ok/user-vip-ok'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, HOME)
  // A locator is looked up afresh at each use, so this one follows whichever screen is on top.
  // That is why a move to another screen is followed by topIs or a wait before the next tap: until
  // then it could still find the screen before.
  const top = page.locator(TOP)

  await openByPath(page, MALL)
  await top.locator('.mall__row').first().waitFor()
  await unmasked(page)
  await screenshot('mall')
  await top.locator('.mall__row', { hasText: '刷新卡' }).tap()
  await topIs(page, TIU)
  // nth counts from 0, so this is the second option. The wait comes first because the tap below
  // needs the options to be drawn.
  await top.locator('.mkind__option').nth(1).waitFor()
  await top.locator('.mkind__option').nth(1).tap()
  await top.locator('.mkind__step--add').tap()
  await top.locator('.mkind__step--add').tap()
  // Two taps on the plus have to end at 3, so the quantity starts at 1: 1 + 1 + 1.
  same(await top.locator('.mkind__count').inputValue(), '3', 'quantity')
  await unmasked(page)
  await screenshot('kind')
  await top.locator('.mall-foot__buy').tap()
  await topIs(page, LOGIN)
  await passwordSignIn(page)
  await topIs(page, DAOJU_PLAY)
  // The address is compared whole. id=302 stands for the tapped option and number=3 for the
  // quantity, so both must have come through the sign-in screen unchanged.
  same(await page.evaluate(() => location.hash), '#/' + DAOJU_PLAY + '?id=302&number=3', 'checkout address')
  await top.locator('.checkout__title').waitFor()
  same((await top.locator('.checkout__title').textContent())?.trim(), '刷新卡', 'checkout product')

  await openByPath(page, VIP)
  await top.locator('.vip__pkg').nth(2).waitFor()
  await top.locator('.vip__pkg').nth(2).tap()
  // The title is read from the package marked as chosen, which proves that the tap took effect
  // before the checkout is opened with it.
  same((await top.locator('.vip__pkg--on .vip__pkg-title').textContent())?.trim(), '年度会员', 'chosen package')
  await unmasked(page)
  await screenshot('vip')
  // The member signed in during the props purchase, so the VIP checkout must follow at once, with
  // no sign-in screen between.
  await top.locator('.vip__open').tap()
  await topIs(page, VIP_PLAY)
  same(await page.evaluate(() => location.hash), '#/' + VIP_PLAY + '?id=3', 'VIP checkout address')

  await openByPath(page, MINE)
  await top.locator('.mine__card').first().waitFor()
  await unmasked(page)
  await screenshot('my-props')

  await openByPath(page, VIP_OK)
  await top.locator('.vok__level').waitFor()
  // The level element can be in place before its text arrives. A missing element counts as empty
  // text too, so the wait goes on until there is something to read.
  await page.waitForFunction(() => (document.querySelector('section.host-page--top .vok__level')?.textContent ?? '').trim() !== '')
  await unmasked(page)
  await screenshot('member-centre')
}
