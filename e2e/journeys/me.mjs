// @ts-check
/**
 * The me tab as a member walks it: signed in with the demo member, the header and counters
 * show; "名片" draws the card, "蓝色" redraws it, tapping outside closes it; the FAQ opened
 * by its path answers "关于支付"; "关于我们" leads to the user notices, whose third title
 * shows its body; "退出登录" leaves the header at "立即登录".
 */
import { TOP, closeHomePopup, openByPath, passwordSignIn, same, settled, topIs } from '../steps.mjs'

export const name = 'me'

const HOME = 'pages/index/index'
const USER = 'pages/user/user'
const LOGIN = 'pages/user/login/login'
const FAQ = 'pages/user/user-cangjian/user-cangjian'
const ABOUT = 'pages/user/user-guanyu/user-guanyu'
const XUZHI = 'pages/user/user-guanyu-xuzhi/user-guanyu-xuzhi'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, HOME)
  await closeHomePopup(page)

  // signed out, the me tab shows the sign-in header
  await page.locator(`${TOP} .tab-bar__item`, { hasText: '我的' }).tap()
  await topIs(page, USER)
  const top = page.locator(TOP)
  await top.locator('.me__login', { hasText: '立即登录' }).waitFor()
  await top.locator('.me__member--out').tap()
  await topIs(page, LOGIN)
  await passwordSignIn(page)
  await topIs(page, USER)

  await top.locator('.me__name-text', { hasText: '陈思远（演示会员）' }).waitFor()
  await top.locator('.me__banners .image-template').first().waitFor()
  same(await top.locator('.me__counter-num').first().textContent(), '12次', 'first counter')
  await top.locator('.me__badge').first().waitFor()
  await settled(page, 400)
  await screenshot('me-tab')
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.waitForTimeout(300)
  await screenshot('me-tab-lower')
  await page.evaluate(() => window.scrollTo(0, 0))

  // the business card
  await top.locator('.me__card').tap()
  const card = page.locator('.card-popup:visible')
  await card.waitFor()
  await card.locator('.card__name', { hasText: '陈思远' }).waitFor()
  await settled(page, 400)
  await screenshot('card-green')
  await card.locator('.card__color', { hasText: '蓝色' }).tap()
  await card.locator('.card__color--cur', { hasText: '蓝色' }).waitFor()
  await settled(page, 400)
  await screenshot('card-blue')
  await page.mouse.click(195, 40)
  await card.waitFor({ state: 'hidden' })

  // the FAQ by its path
  await openByPath(page, FAQ)
  await top.locator('.faq__answer').waitFor()
  await top.locator('.faq__head', { hasText: '关于支付' }).tap()
  await top.locator('.faq__section--open .faq__title', { hasText: '关于支付' }).waitFor()
  await top.locator('.faq__section--open .faq__answer', { hasText: '微信' }).waitFor()
  await screenshot('faq')
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, USER)

  // about, then the user notices
  await top.locator('.me__entry', { hasText: '关于我们' }).tap()
  await topIs(page, ABOUT)
  await top.locator('.about__version', { hasText: '当前版本V' }).waitFor()
  await screenshot('about')
  await top.locator('.about__row', { hasText: '用户须知' }).tap()
  await topIs(page, XUZHI)
  const titles = top.locator('.xuzhi__title')
  await titles.nth(2).waitFor()
  await titles.nth(2).tap()
  await top.locator('.xuzhi__title--cur', { hasText: '交易安全' }).waitFor()
  await top.locator('.xuzhi__body', { hasText: '线下交易' }).waitFor()
  await screenshot('user-notices')
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, ABOUT)
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, USER)

  // sign out
  await top.locator('.me__logout').tap()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  same((await dialog.locator('.van-dialog__message').textContent())?.trim(), '确定要退出当前账号吗？', 'sign-out question')
  await dialog.locator('.van-dialog__confirm').tap()
  await top.locator('.me__login', { hasText: '立即登录' }).waitFor()
  same(await top.locator('.me__logout').count(), 0, 'sign-out entry after signing out')
  same(await page.evaluate(() => localStorage.getItem('userToken')), null, 'stored token after sign-out')
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.locator('.van-dialog:visible').waitFor({ state: 'hidden' })
  await page.waitForTimeout(400)
  await screenshot('signed-out')
}
