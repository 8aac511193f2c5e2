// @ts-check
/**
 * Category and topic lists as a newcomer meets them: a home category with its sort row, then a
 * discover topic opened by address, a card's more icon, "生成海报", the poster drawn and saved.
 */
import { TOP, posterLit, same, still, topIs } from '../steps.mjs'

export const name = 'topic'

const HOME = 'pages/index/index'
const LIST = 'pages/index/index-list/index-list'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, HOME)
  await page.locator(`${TOP} .splash__skip`).tap()
  await page.locator(`${TOP} .home__popup-close`).tap()
  const cat = page.locator(`${TOP} .home__cat`).first()
  await cat.waitFor({ state: 'visible' })
  await cat.tap()
  await topIs(page, LIST)
  const list = page.locator(TOP)
  await list.locator('.tie').first().waitFor()
  same(
    (await list.locator('.ilist__sort').allTextContents()).map((t) => t.trim()),
    ['推荐', '最新', '实名'],
    'sort row of a cooperation category',
  )
  await still(page)
  await screenshot('category')
  await list.locator('.ilist__sort', { hasText: '最新' }).tap()
  await list.locator('.ilist__sort--cur', { hasText: '最新' }).waitFor()

  // a topic by address
  await page.goto(baseUrl + '#/' + LIST + '?id=501&big=5&title=' + encodeURIComponent('创业那些事'))
  await topIs(page, LIST)
  const topic = page.locator(TOP)
  await topic.locator('.fx-card').first().waitFor()
  same((await topic.locator('.ilist__title').textContent())?.trim(), '创业那些事', 'topic heading')
  await topic.locator('.ilist__join').waitFor()
  await still(page)
  await screenshot('topic')

  await topic.locator('.fx-card__more').first().tap()
  await topic.locator('.share-sheet__panel').waitFor()
  await topic.locator('.share-sheet__entry--haibao').tap()
  await topic.locator('.poster__canvas canvas').waitFor()
  const painted = await posterLit(page)
  if (!(painted > 0.2)) throw new Error(`the poster looks blank (${painted})`)
  // the 310 x 375 poster is drawn, and saved, at the phone's pixel ratio
  const pixels = await topic.locator('.poster__canvas canvas').evaluate((c) => `${c.width}x${c.height} at ${devicePixelRatio}`)
  same(pixels, `${310 * 2}x${375 * 2} at 2`, 'the poster canvas')
  await still(page)
  await screenshot('topic-poster')
  const [download] = await Promise.all([page.waitForEvent('download'), topic.locator('.poster__save').tap()])
  if (!download) throw new Error('no saved picture')
  await topic.locator('.poster__saved').waitFor()
  await topic.locator('.poster__close').tap()
  await topic.locator('.share-sheet__cancel').tap()
}
