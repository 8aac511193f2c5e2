// @ts-check
/**
 * The demo's people hold together: from the feed a listing, its author line, and the author's
 * home page with avatar, name and their own listings; a commenter's and a discover author's
 * home page the same way.
 */
import { TOP, answered, check, same, startSignedIn, topIs, unloadedShot } from '../steps.mjs'

export const name = 'feed-author'
export const timeout = 90000

const HEZUO = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const ZHUYE = 'pages/user/user-zhuye/user-zhuye'
const FAXIAN_DETAIL = 'pages/faxian/faxian-detail/faxian-detail'

/**
 * The home page shows the member: an avatar that loaded, the name, and every listing card by them.
 * @param {import('playwright-core').Page} page @param {string} who the verified name expected
 * @param {boolean} [withListings]
 */
async function memberShown(page, who, withListings = true) {
  await topIs(page, ZHUYE)
  await page.locator(`${TOP} .zhuye__name-text`, { hasText: who }).waitFor()
  await page.waitForFunction(() => {
    const img = /** @type {HTMLImageElement | null} */ (document.querySelector('section.host-page--top .zhuye__avatar'))
    return !!img && img.complete && img.naturalWidth > 0
  })
  same(await page.locator(`${TOP} .down-refresh`, { hasText: '加载中' }).count(), 0, 'no loading footer left')
  if (!withListings) return
  const cards = page.locator(`${TOP} .zhuye__list .tie`)
  await cards.first().waitFor()
  // the cards that name their author (offers) name this member
  for (const name of await cards.locator('.tie__name').allTextContents()) same(name.trim(), who, 'author of a card')
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot: take }) {
  const screenshot = unloadedShot(page, take)
  await startSignedIn(page, baseUrl)

  // a listing of another member from the feed, then its author line
  const card = page.locator(`${TOP} .tie[data-url*="index-detail-hezuo"]`).filter({ hasNotText: '陈思远' }).first()
  await card.waitFor()
  const author = ((await card.locator('.tie__name').textContent()) ?? '').trim()
  check(author !== '', 'the card names its author')
  await card.tap()
  await topIs(page, HEZUO)
  await page.locator(`${TOP} .ld-author__name`, { hasText: author }).waitFor()
  const q = await answered(page, 'A_member.php?act=zhuye', () => page.locator(`${TOP} .ld-author__lines`).tap())
  check(Number(q.member_ids) > 0, 'the home page of a member id')
  await memberShown(page, author)
  await screenshot('author-home')

  // a commenter of the listing
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, HEZUO)
  const commenter = page.locator(`${TOP} .pl-row__author--link`).first()
  await commenter.scrollIntoViewIfNeeded()
  const said = ((await commenter.locator('.pl-row__name').textContent()) ?? '').trim()
  await answered(page, 'A_member.php?act=zhuye', () => commenter.tap())
  await memberShown(page, said, false)
  await screenshot('commenter-home')

  // a discover post's author
  await page.evaluate(() => {
    location.hash = '#/pages/faxian/faxian-detail/faxian-detail?id=5002'
  })
  await topIs(page, FAXIAN_DETAIL)
  const row = page.locator(`${TOP} .fd__author--link`)
  await row.waitFor()
  await answered(page, 'A_member.php?act=zhuye', () => row.tap())
  await topIs(page, ZHUYE)
  await page.locator(`${TOP} .zhuye__name-text`).filter({ hasText: /\S/ }).waitFor()
  await screenshot('discover-author-home')
}
