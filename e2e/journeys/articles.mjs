// @ts-check
/**
 * Reading as a newcomer: the service agreement from the sign-in screen, a platform notice from
 * the home tab's notice row, its next article, its attachment after signing in, and the
 * violation list.
 */
import { TOP, check, closeHomePopup, passwordSignIn, quiet, same, topIs } from '../steps.mjs'

export const name = 'articles'

const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const VIEWER = 'pages/news/news-detail/news-detail'
const NOTICES = 'pages/gonggao/gonggao'
const NOTICE = 'pages/gonggao/detail/detail'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl + '#/' + LOGIN)
  await topIs(page, LOGIN)
  await page.locator(`${TOP} .agree__link--service`).tap()
  await topIs(page, VIEWER)
  await page.locator(`${TOP} .nd__body p`).first().waitFor()
  same((await page.locator(`${TOP} .nd__title`).textContent())?.trim(), '服务协议', 'agreement heading')
  await quiet(page)
  await screenshot('agreement')
  await page.locator(`${TOP} .host-nav__btn[aria-label="返回"]`).tap()
  await topIs(page, LOGIN)

  // a notice from the home tab's notice row
  await page.goto(baseUrl + '#/' + HOME)
  await topIs(page, HOME)
  await closeHomePopup(page)
  await page.locator(`${TOP} .home__notice`, { hasText: '平台公告' }).tap()
  await topIs(page, NOTICES)
  await page.locator(`${TOP} .gg__row`).first().waitFor()
  same(await page.locator(`${TOP} .gg__row`).count(), 20, 'first page of notices')
  await quiet(page)
  await screenshot('notices')
  await page.locator(`${TOP} .gg__row`).first().tap()
  await topIs(page, NOTICE)
  await page.locator(`${TOP} .ad__body p`).first().waitFor()
  same((await page.locator(`${TOP} .ad__title`).textContent())?.trim(), '[平台服务升级公告]', 'notice heading')
  check((await page.locator(`${TOP} .ad__body img.richImg`).count()) > 0, 'body pictures are screen-wide')
  await page.locator(`${TOP} .ad__file`).waitFor()
  await quiet(page)
  await screenshot('notice-detail')

  // the share sheet's code comes with the first tap on "分享", and the sheet opens on that tap
  const tapped = Date.now()
  await page.locator(`${TOP} .pl-bar__share`).tap()
  await page.locator(`${TOP} .share-sheet__panel`).waitFor({ timeout: 2000 })
  const opened = Date.now() - tapped
  check(opened < 1000, `the share sheet opened ${opened} ms after the first tap`)
  same(
    (await page.locator(`${TOP} .share-sheet__entry span`).allTextContents()).map((t) => t.trim()),
    ['微信好友', '朋友圈', '复制链接'],
    'notice share entries',
  )
  await quiet(page)
  await screenshot('notice-share-sheet')
  await page.locator(`${TOP} .share-sheet__entry--copy`).tap()
  await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
  await page.locator(`${TOP} .share-sheet__cancel`).tap()
  await page.locator(`${TOP} .share-sheet__panel`).waitFor({ state: 'hidden' })

  // the next article takes this one's place
  await page.locator(`${TOP} .ad__link--on`, { hasText: '下一篇' }).tap()
  await page.waitForFunction(() => document.querySelector('section.host-page--top .ad__title')?.textContent?.includes('春节期间客服安排'))
  same(await page.locator('section.host-page').count(), 3, 'screens after the next article')
  await page.locator(`${TOP} .ad__link--on`, { hasText: '上一篇' }).tap()
  await page.waitForFunction(() => document.querySelector('section.host-page--top .ad__title')?.textContent?.includes('平台服务升级公告'))

  // the attachment asks for a sign-in first, then opens
  await page.locator(`${TOP} .ad__file-btn`).tap()
  await topIs(page, LOGIN)
  await passwordSignIn(page)
  await topIs(page, NOTICE)
  await page.locator(`${TOP} .ad__file`).waitFor()
  const [popup] = await Promise.all([page.waitForEvent('popup', { timeout: 10000 }), page.locator(`${TOP} .ad__file-btn`).tap()])
  await popup.close()
  await quiet(page)

  // violations
  await page.goto(baseUrl + '#/pages/weigui/weigui')
  await topIs(page, 'pages/weigui/weigui')
  await page.locator(`${TOP} .wg__row`).first().waitFor()
  await page.locator(`${TOP} .banner-swiper`).waitFor()
  same(await page.locator(`${TOP} .wg__row`).count(), 20, 'first page of violations')
  await quiet(page)
  await screenshot('violations')
}
