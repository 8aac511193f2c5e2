// @ts-check
/**
 * The home tab as a newcomer meets it: the splash and its skip button, the pop-up, the feed,
 * the kind tabs and the hot list, a region filter, the next page at the bottom, a listing.
 */
import { TOP, answered, check, same, texts, topIs } from '../steps.mjs'

export const name = 'home'

const HOME = 'pages/index/index'

/** The listings of the feed: cards far from the view keep only their place, so not a count of cards. @param {import('playwright-core').Page} page */
const listed = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('section.host-page--top .tie-slice')].reduce((n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards), 0),
  )

/** Waits until the shown cards have been drawn from the latest reply. @param {import('playwright-core').Page} page */
async function settled(page) {
  await page.waitForFunction(() => !document.querySelector('section.host-page--top .home__loading'))
  await page.waitForTimeout(150)
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  // the opening request goes out as soon as the home tab loads; the feed follows it behind the splash
  const [feedAsked] = await Promise.all([page.waitForRequest((r) => r.url().includes('/home.php?act=main')), page.goto(baseUrl)])
  same(new URL(feedAsked.url()).searchParams.get('start'), '0', 'first feed window')
  await topIs(page, HOME)
  const splash = page.locator(`${TOP} .splash`)
  await splash.waitFor({ state: 'visible' })
  check(['3', '2'].includes((await page.locator(`${TOP} .splash__num`).textContent())?.trim() ?? ''), 'the countdown starts at 3')
  await page.locator(`${TOP} .splash .image-template`).first().waitFor({ state: 'visible' })
  await screenshot('splash')
  await page.locator(`${TOP} .splash__skip`).tap()
  await splash.waitFor({ state: 'detached' })

  // the pop-up lies over the feed until it is closed
  const popup = page.locator(`${TOP} .home__popup`)
  await popup.waitFor({ state: 'visible' })
  await screenshot('popup')
  await page.locator(`${TOP} .home__popup-close`).tap()
  await popup.waitFor({ state: 'detached' })

  const cards = page.locator(`${TOP} .tie`)
  await cards.first().waitFor({ state: 'visible' })
  same(await listed(page), 20, 'cards of the first page')
  same(await texts(page, '.home__kind'), ['合作', '活动', '企服', '社群', '热榜'], 'kind tabs')
  same(await texts(page, '.home__sort'), ['推荐', '最新', '实名'], 'sort entries')
  same(await texts(page, '.rfilter__btn'), ['行业', '地区'], 'filter buttons')
  same(await texts(page, '.home__notice'), ['平台公告', '发布规则', '违规治理'], 'notice row')
  check((await page.locator(`${TOP} .home__cat`).count()) >= 10, 'category shortcuts')
  // the cards' pictures have their boxes before they load
  same(await page.locator(`${TOP} .tie img:not([width])`).count(), 0, 'card pictures without a reserved size')
  await page.waitForFunction(() =>
    [...document.querySelectorAll('section.host-page--top .tie__avatar')].slice(0, 2).every((i) => /** @type {HTMLImageElement} */ (i).complete),
  )
  await page.waitForTimeout(300)
  await screenshot('feed')

  // the kind tabs: events, then the hot list in real time, then back
  let q = await answered(page, 'home.php?act=main', () => page.locator(`${TOP} .home__kind`, { hasText: '活动' }).tap())
  same([q.ax, q.start], ['3', '0'], 'event feed query')
  await settled(page)
  check((await page.locator(`${TOP} .tie--k3`).count()) > 0, 'event cards')
  same(await texts(page, '.rfilter__btn'), ['范围'], 'filter buttons of the event tab')
  await screenshot('events')

  await answered(page, 'tiezi.php?act=re_shi', () => page.locator(`${TOP} .home__kind`, { hasText: '热榜' }).tap())
  await settled(page)
  same((await page.locator(`${TOP} .home__switch-item--cur`).textContent())?.trim(), '实时', 'hot list mode')
  check((await page.locator(`${TOP} .hot__row`).count()) >= 10, 'hot list rows')
  await screenshot('hot')

  q = await answered(page, 'home.php?act=main', () => page.locator(`${TOP} .home__kind`, { hasText: '合作' }).tap())
  same(q.ax, '99', 'back on the cooperation tab')
  await settled(page)

  // a region and one of its cities, confirmed with "筛选"
  await page.locator(`${TOP} .rfilter__btn`, { hasText: '地区' }).tap()
  await answered(page, 'home.php?act=city', () => page.locator(`${TOP} .rfilter__col--big .rfilter__row`, { hasText: '浙江省' }).tap())
  await page.locator(`${TOP} .rfilter__col--small .rfilter__row`, { hasText: '杭州市' }).tap()
  await screenshot('filter')
  q = await answered(page, 'home.php?act=main', () => page.locator(`${TOP} .rfilter__confirm`).tap())
  same([q.dbig, q.dsmall, q.start], ['5', '501', '0'], 'filtered query')
  await page.locator(`${TOP} .rfilter__panel`).waitFor({ state: 'detached' })
  await page.waitForTimeout(200)
  const filtered = await cards.count()
  check(filtered > 0 && filtered < 20, `a narrower list (${filtered} cards)`)
  same((await page.locator(`${TOP} .rfilter__btn`).nth(1).textContent())?.trim(), '浙江省', 'region button label')
  same((await page.locator(`${TOP} .down-refresh`).textContent())?.trim(), '已经全部显示', 'footer of a short list')

  await page.locator(`${TOP} .rfilter__btn`, { hasText: '浙江省' }).tap()
  q = await answered(page, 'home.php?act=main', () => page.locator(`${TOP} .rfilter__reset`).tap())
  same([q.dbig, q.dsmall], ['', ''], 'query after the reset')
  await page.waitForTimeout(200)
  same(await listed(page), 20, 'cards after the reset')

  // the next page when the end of the list comes into view
  q = await answered(page, 'home.php?act=main', async () => {
    await page.locator(`${TOP} .down-refresh`).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 400)
  })
  same(q.start, '20', 'second window')
  await page.waitForFunction(() => document.querySelectorAll('section.host-page--top .tie-slice').length > 10)
  check((await page.locator(`${TOP} .home__bar--stuck`).count()) === 1, 'the sort bar sticks below the kind tabs')
  // the later pages as the end comes into view again, until the footer says all are shown
  const allShown = page.locator(`${TOP} .down-refresh`, { hasText: '已经全部显示' })
  for (let start = 40; !(await allShown.isVisible()); start += 20) {
    check(start <= 100, 'the feed ends')
    q = await answered(page, 'home.php?act=main', async () => {
      await page.locator(`${TOP} .down-refresh`).scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 400)
    })
    same(q.start, String(start), 'next window')
    await page.waitForTimeout(300)
  }
  await allShown.waitFor()
  // the scroll comes to rest before the picture is taken
  await page.waitForTimeout(500)
  await screenshot('page-last')

  // a listing opens its detail screen and counts the view on the card
  // a card of a later page near the view (cards far from it are not drawn)
  const idx = await cards.last().getAttribute('data-idx')
  check(Number(idx) >= 20, 'a card of a later page')
  const card = page.locator(`${TOP} .tie[data-idx="${idx}"]`)
  const before = Number(await card.locator('[data-count="hits"] em').textContent())
  const url = await card.getAttribute('data-url')
  await card.tap()
  const route = (url ?? '').replace(/^\//, '').split('?')[0]
  await topIs(page, route)
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, HOME)
  same(Number(await card.locator('[data-count="hits"] em').textContent()), before + 1, 'views after the tap')
}
