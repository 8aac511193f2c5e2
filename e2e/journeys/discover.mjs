// @ts-check
/**
 * The discover tab as a newcomer meets it: the community feed and its next page, an article
 * tab and back, a post with its comments, a like after signing in, a thread unfolded, a
 * comment, the poster; then a member's discover list opened by its path.
 */
import { TOP, check, passwordSignIn, quiet, same, topIs } from '../steps.mjs'

export const name = 'discover'

const TAB = 'pages/faxian/faxian'
const DETAIL = 'pages/faxian/faxian-detail/faxian-detail'
const LOGIN = 'pages/user/login/login'

/** The cards of the list: cards far from the view keep only their place, so not a count of cards. @param {import('playwright-core').Page} page */
const listed = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('section.host-page--top .fx-group > *')].reduce((n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards), 0),
  )

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl + '#/' + TAB)
  await topIs(page, TAB)
  const cards = page.locator(`${TOP} .fx-card`)
  await cards.first().waitFor({ state: 'visible' })
  same(await listed(page), 20, 'cards of the first page')
  same(
    (await page.locator(`${TOP} .fx__tab`).allTextContents()).map((t) => t.trim()),
    ['干货', '案例', '社区', '资讯', '政策'],
    'top tabs',
  )
  await page.locator(`${TOP} .fx__topics`).waitFor()
  // the card's grid pictures keep their square box by their style; the others carry their size
  same(await page.locator(`${TOP} .fx-card img:not([width]):not(.fx-card__pic)`).count(), 0, 'card pictures without a reserved box')
  await page.waitForFunction(() =>
    [...document.querySelectorAll('section.host-page--top .fx-card__avatar')].slice(0, 3).every((i) => /** @type {HTMLImageElement} */ (i).complete),
  )
  await quiet(page)
  await screenshot('discover-tab')

  // the next page at the bottom
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('section.host-page--top .fx-group > *')].reduce((n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards), 0) ===
      40,
  )
  await page.locator(`${TOP} .refresh-top__btn`, { hasText: '顶部' }).tap()

  // an article tab, then back to the community
  await page.locator(`${TOP} .fx__tab`, { hasText: '干货' }).tap()
  await page.locator(`${TOP} .fx__article`).first().waitFor()
  same((await page.locator(`${TOP} .fx__order--cur`).textContent())?.trim(), '最新', 'category 25 opens on the latest')
  await quiet(page)
  await screenshot('discover-articles')
  await page.locator(`${TOP} .fx__tab`, { hasText: '社区' }).tap()
  await cards.first().waitFor()

  // a post
  await page.locator(`${TOP} .fx-card__tap`).first().tap()
  await topIs(page, DETAIL)
  await page.locator(`${TOP} .pl-item`).first().waitFor()
  same(await page.locator(`${TOP} .pl-item`).count(), 20, 'first comment page')

  // a like signed out asks for the sign-in first
  await page.locator(`${TOP} .fd__act--zan`).tap()
  await topIs(page, LOGIN)
  await passwordSignIn(page)
  await topIs(page, DETAIL)
  await page.locator(`${TOP} .fd__act--zan`).tap()
  await page.locator('.van-toast:visible', { hasText: '点赞成功' }).waitFor()
  same(await page.locator(`${TOP} .fd__act--zan`).getAttribute('aria-pressed'), 'true', 'liked post')

  // a long thread unfolds
  const replies = page.locator(`${TOP} .pl-item__r`)
  const folded = await replies.count()
  await page.locator(`${TOP} .pl-item__more`).first().tap()
  check((await replies.count()) > folded, 'the thread shows all its replies')

  // a comment
  await page.locator(`${TOP} .pl-bar__entry`).tap()
  await page.locator(`${TOP} .pl-panel__input`).fill('写得很实在，学习了')
  await page.locator(`${TOP} .pl-panel__send`).tap()
  await page.locator('.van-toast:visible', { hasText: '发布成功' }).waitFor()
  same((await page.locator(`${TOP} .pl-item__text`).first().textContent())?.trim(), '写得很实在，学习了', 'new comment first')
  await quiet(page)
  await page.evaluate(() => window.scrollTo(0, 0))
  await screenshot('discover-detail')
  await page.locator(`${TOP} .pl-item`).nth(3).scrollIntoViewIfNeeded()
  await screenshot('discover-detail-comments')

  // the poster
  await page.locator(`${TOP} .fd__act--share`).tap()
  await page.locator(`${TOP} .share-sheet__entry--haibao`).tap()
  await page.locator(`${TOP} .poster canvas`).waitFor()
  await quiet(page)
  await screenshot('discover-poster')
  await page.locator(`${TOP} .poster__close`).tap()
  await page.locator(`${TOP} .poster`).waitFor({ state: 'detached' })

  // a member's list by its path
  await page.goto(baseUrl + '#/pages/user/user-faxian/user-faxian?id=10001&name=' + encodeURIComponent('演示会员'))
  await topIs(page, 'pages/user/user-faxian/user-faxian')
  await page.locator(`${TOP} .fx-card`).first().waitFor()
  check(
    (await page.locator(`${TOP} .fx-card__name`).allTextContents()).every((t) => t.trim() === '演示会员'),
    "only the member's nickname posts",
  )
  await page.locator(`${TOP} .fx-card__more`).first().tap()
  same(
    (await page.locator(`${TOP} .share-sheet__entry span`).allTextContents()).map((t) => t.trim()),
    ['微信好友', '生成海报'],
    'reduced sheet',
  )
  await quiet(page)
  await screenshot('member-discover')
}
