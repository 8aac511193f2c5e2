// @ts-check
/**
 * My posts: signed in, the screen lists the member's published listings; the tabs switch
 * kind and state; the next page arrives at the bottom; a post is delisted; a refresh card is
 * spent (the list reloads a second later); a pin card puts its strip on the post; a post is
 * deleted after the confirmation.
 */

import { TOP, answerDialog, same, signInDemo, topIs, unmasked } from '../steps.mjs'

export const name = 'my-posts'
export const timeout = 90000

const HOME = 'pages/index/index'
const MINE = 'pages/user/user-fabu/user-fabu'

/** @param {import('playwright-core').Page} page */
const cards = (page) => page.locator(`${TOP} .ufc`)
/** the posts on the list, drawn or not: slices far from the view keep only their count @param {import('playwright-core').Page} page */
const listed = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('section.host-page--top .ufc-slice')].reduce((n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards), 0),
  )

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, HOME)
  await signInDemo(page)

  // until the me tab links here, the screen opens by its path
  await page.evaluate((r) => {
    location.hash = '#/' + r
  }, MINE)
  await topIs(page, MINE)
  await cards(page).first().waitFor()
  same(await page.title(), '我的发布', 'screen title')
  same(await listed(page), 20, 'first page')

  // the next page at the bottom
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('section.host-page--top .ufc-slice')].reduce((n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards), 0) > 20,
  )

  // the tabs: drafts, then the community tab, then back
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.locator(`${TOP} .ufabu__state`, { hasText: '草稿' }).tap()
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('section.host-page--top .ufc-slice')].reduce((n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards), 0) < 20,
  )
  const draftButtons = await page.locator(`${TOP} .ufc`).first().locator('.ufc__btn').allTextContents()
  same(
    draftButtons.map((t) => t.trim()),
    ['编辑', '删除'],
    'buttons of a draft',
  )
  await page.locator(`${TOP} .ufabu__kind`, { hasText: '社区' }).tap()
  await page.locator(`${TOP} .ufabu__state`, { hasText: '已发布' }).tap()
  await cards(page).first().waitFor()
  await unmasked(page)
  await screenshot('community')
  await page.locator(`${TOP} .ufabu__kind`, { hasText: '信息' }).tap()
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('section.host-page--top .ufc-slice')].reduce((n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards), 0) === 20,
  )
  await unmasked(page)

  // delist the first listed post: its button turns into "上架"
  const first = cards(page).first()
  const firstTitle = (await first.locator('.ufc__title').textContent())?.trim()
  await first.locator('.ufc__btn--jia').tap()
  await page.locator('.van-toast:visible', { hasText: '下架成功' }).waitFor()
  same((await first.locator('.ufc__btn--jia').textContent())?.trim(), '上架', 'button after delisting')

  // a refresh card on the second post: the list reloads a second later
  const second = cards(page).nth(1)
  await second.locator('.ufc__btn--daoju').tap()
  const popup = page.locator('.daoju-popup:visible')
  await popup.waitFor()
  await page.waitForTimeout(350)
  same((await popup.locator('.daoju__group--cur').textContent())?.trim(), '刷新卡', 'group shown first')
  await popup.locator('.daoju__card', { hasText: '刷新卡' }).first().locator('.daoju__use').tap()
  await answerDialog(page, '确定消耗一次刷新卡，刷新当前信息吗？')
  await page.locator('.van-toast:visible', { hasText: '刷新成功' }).waitFor()
  await page.waitForResponse((r) => r.url().includes('A_tiezi.php?act=main'))
  await unmasked(page)
  same(await listed(page), 20, 'list after the reload')
  // the delisted post left the "已发布" list with the reload
  if ((await cards(page).first().locator('.ufc__title').textContent())?.trim() === firstTitle) throw new Error('the delisted post is still first')

  // a pin card: the strip appears on that post
  const target = cards(page)
    .filter({ has: page.locator('.ufc__btn--daoju') })
    .nth(1)
  const targetTitle = (await target.locator('.ufc__title').textContent())?.trim()
  await target.locator('.ufc__btn--daoju').tap()
  await popup.waitFor()
  await page.waitForTimeout(350)
  await popup.locator('.daoju__group', { hasText: '置顶卡' }).tap()
  await popup.locator('.daoju__use').first().tap()
  await answerDialog(page, '确定消耗一次3天首页置顶卡吗？')
  await page.locator('.van-toast:visible', { hasText: '置顶成功' }).waitFor()
  const pinnedCard = cards(page)
    .filter({ hasText: targetTitle ?? '' })
    .first()
  await pinnedCard.locator('.ufc__strip--ding_ax').waitFor()
  await unmasked(page)
  await page.locator('.van-toast:visible', { hasText: '置顶成功' }).waitFor({ state: 'hidden' })
  await pinnedCard.scrollIntoViewIfNeeded()
  await screenshot('promotion-strip')

  // delete a post further down after the confirmation (the other journeys edit the first ones)
  const doomedSlice = page.locator(`${TOP} .ufc-slice[data-slice="7"]`).first()
  await doomedSlice.scrollIntoViewIfNeeded()
  const doomed = doomedSlice.locator('.ufc').first()
  await doomed.waitFor()
  const doomedUrl = await doomed.getAttribute('data-url')
  await doomed.locator('.ufc__btn--del').tap()
  await answerDialog(page, '确定删除吗？')
  await page.locator('.van-toast:visible', { hasText: '删除成功' }).waitFor()
  same(await page.locator(`${TOP} .ufc[data-url="${doomedUrl}"]`).count(), 0, 'the deleted post on the list')
}
