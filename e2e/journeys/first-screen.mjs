// @ts-check
/**
 * The first screen and a long feed: the opening request and the first feed page are each asked
 * once (the opening module's replies are taken by the app, not asked again), the opening reply
 * before the feed; the banner stands still, then turns; scrolled far down, the cards far above
 * are given up and come back where they were; the publish picker's popup arrives on first use.
 */
import { TOP, check } from '../steps.mjs'

export const name = 'first-screen'

const HOME = 'pages/index/index'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  /** @type {string[]} */
  const asked = []
  page.on('request', (r) => {
    const m = /\/api\/3\.0\.0\/(home\.php\?act=(?:sai|main)[^#]*)/.exec(r.url())
    if (m) asked.push(m[1])
  })
  await page.goto(baseUrl)
  await page.waitForFunction((r) => document.querySelector('section.host-page--top')?.getAttribute('data-route') === r, HOME)
  // the splash of the demo data, then the pop-up
  await page.locator(`${TOP} .splash__skip`).tap()
  await page.locator(`${TOP} .tie`).first().waitFor({ state: 'visible' })
  const close = page.locator(`${TOP} .home__popup-close`)
  if (await close.count()) await close.tap()
  await page.waitForTimeout(300)
  const sai = asked.filter((u) => u.startsWith('home.php?act=sai'))
  const firstFeed = asked.filter((u) => u.startsWith('home.php?act=main') && /[?&]start=0&/.test(u))
  check(sai.length === 1, `the opening request once, got ${sai.length}`)
  check(firstFeed.length === 1, `the first feed page once, got ${firstFeed.length}`)
  check(asked.indexOf(sai[0]) < asked.indexOf(firstFeed[0]), 'the opening request before the feed')
  await screenshot('first-screen')

  // the banner turns once its carousel code has come
  await page.locator(`${TOP} .banner-swiper .van-swipe`).waitFor({ state: 'attached', timeout: 5000 })

  // far down the feed: the cards far above give up their place's content, the page keeps its height
  const firstTop = await page
    .locator(`${TOP} .tie`)
    .first()
    .evaluate((e) => e.getBoundingClientRect().top + scrollY)
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 1600)
    await page.waitForTimeout(250)
  }
  await page.waitForFunction(() => Number(document.querySelector('section.host-page--top .tie:last-of-type')?.getAttribute('data-idx')) >= 20)
  const far = await page.evaluate(() => ({
    first: Number(document.querySelector('section.host-page--top .tie')?.getAttribute('data-idx')),
    height: document.documentElement.scrollHeight,
  }))
  check(far.first > 0, 'the first cards are given up far from the view')
  await screenshot('far-down')
  await page.evaluate(() => scrollTo(0, 0))
  await page.waitForFunction(() => document.querySelector('section.host-page--top .tie')?.getAttribute('data-idx') === '0')
  const backTop = await page
    .locator(`${TOP} .tie`)
    .first()
    .evaluate((e) => e.getBoundingClientRect().top + scrollY)
  check(Math.abs(backTop - firstTop) < 1, `the first card comes back where it was (${firstTop} → ${backTop})`)
  check((await page.evaluate(() => document.documentElement.scrollHeight)) >= far.height - 1, 'the page did not shrink')

  // the publish picker: its popup code comes with the first tap
  await page.locator(`${TOP} .tab-bar__item--add`).tap()
  await page.locator('.publish-picker').waitFor({ state: 'visible' })
  await screenshot('publish-picker')
}
