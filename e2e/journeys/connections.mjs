// @ts-check
/**
 * The connections tab as a newcomer meets it: signed in, the recommended people, a region,
 * the next page, a friend request that turns into "等待同意", a private message, the newest
 * pending request accepted, a friend's business card, and a people search with its history.
 */
import { TOP, answered, check, same, startSignedIn, toast, topIs, unloadedShot } from '../steps.mjs'

export const name = 'connections'
export const timeout = 90000

const RENMAI = 'pages/renmai/renmai'
const SEARCH = 'pages/renmai/renmai/search'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot: take }) {
  const screenshot = unloadedShot(page, take)
  await startSignedIn(page, baseUrl)

  // the connections tab from the tab bar
  await answered(page, 'A_renmai.php?act=main', () => page.locator(`${TOP} .tab-bar__item`, { hasText: '人脉' }).tap())
  await topIs(page, RENMAI)
  const rows = page.locator(`${TOP} .renmai__list .mcard`)
  await rows.first().waitFor()
  // slices far from the view keep only their count of rows
  same(
    await page.evaluate(() =>
      [...document.querySelectorAll('section.host-page--top .renmai__list .mcard-slice')].reduce(
        (n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards),
        0,
      ),
    ),
    20,
    'rows of the first page',
  )
  const block = page.locator(`${TOP} .renmai__block`)
  await block.waitFor()
  check(((await block.textContent()) ?? '').includes('待处理请求'), 'the pending block')
  await screenshot('tab')

  // a region narrows the list
  await page.locator(`${TOP} .rfilter__btn`, { hasText: '地区' }).tap()
  await page.locator(`${TOP} .rfilter__panel [data-key="dbig"]`, { hasText: '广东省' }).tap()
  await page.locator(`${TOP} .rfilter__panel [data-key="dsmall"]`).first().waitFor()
  const q = await answered(page, 'A_renmai.php?act=main', () => page.locator(`${TOP} .rfilter__panel`, { hasText: '筛选' }).getByText('筛选').tap())
  same(q.dbig, '4', 'region sent')
  await rows.first().waitFor()
  const texts = await page.locator(`${TOP} .renmai__list .mcard__line`).allTextContents()
  check(texts.filter((t) => t.startsWith('所在城市')).length > 0, 'city lines')
  await screenshot('region')

  // back to everyone: the next page at the bottom
  await page.locator(`${TOP} .rfilter__btn`).nth(1).tap()
  await answered(page, 'A_renmai.php?act=main', () => page.locator(`${TOP} .rfilter__panel`).getByText('重置').tap())
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('section.host-page--top .renmai__list .mcard-slice')].reduce(
        (n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards),
        0,
      ) >= 20,
  )
  const next = await answered(page, 'A_renmai.php?act=main', () => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight)))
  same(next.start, '20', 'the next page')
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('section.host-page--top .renmai__list .mcard-slice')].reduce(
        (n, e) => n + Number(/** @type {HTMLElement} */ (e).dataset.cards),
        0,
      ) > 20,
  )

  // a friend request: the row shows "等待同意"
  await page.evaluate(() => window.scrollTo(0, 0))
  // the rows in view are drawn again, a slice per frame
  await page.waitForFunction(() =>
    [...document.querySelectorAll('section.host-page--top .renmai__list .mcard-slice')]
      .filter((e) => e.getBoundingClientRect().top < innerHeight)
      .every((e) => e.querySelectorAll('.mcard').length === Number(/** @type {HTMLElement} */ (e).dataset.cards)),
  )
  const stranger = rows.filter({ has: page.locator('.mcard__btn--add') }).first()
  const who = (await stranger.locator('.mcard__name-text').textContent())?.trim()
  await stranger.locator('.mcard__btn--add').tap()
  await toast(page, '发送成功')
  await rows.filter({ hasText: who }).first().locator('.mcard__btn--waiting').waitFor()

  // a private message
  // 王建国 answers the check with the purchase prompt (a demo trigger): "取消" closes it
  const vip = rows.filter({ hasText: '王建国' }).first()
  await vip.locator('.mcard__btn--message').tap()
  const prompt = page.locator(`${TOP} .pp__box`)
  await prompt.waitFor()
  await screenshot('purchase-prompt')
  await prompt.getByText('取消').tap()
  await prompt.waitFor({ state: 'detached' })
  const open = rows
    .filter({ has: page.locator('.mcard__btn--message') })
    .filter({ hasNotText: '王建国' })
    .first()
  await open.locator('.mcard__btn--message').tap()
  const sheet = page.locator(`${TOP} .pm__sheet`)
  await sheet.waitFor()
  await sheet.locator('#shurukuang').fill('您好，想和您聊聊合作')
  await screenshot('message')
  await sheet.locator('.pm__send').tap()
  await toast(page, '发送成功')
  await sheet.waitFor({ state: 'detached' })

  // the newest pending request accepted: the block shows the next one
  const firstSender = (await block.locator('.mcard__name-text').textContent())?.trim()
  await answered(page, 'A_renmai.php?act=sqmain', () => block.getByText('同意').tap())
  await page.waitForFunction(
    (name) => (document.querySelector('section.host-page--top .renmai__block .mcard__name-text')?.textContent ?? '').trim() !== name,
    firstSender,
  )

  // a friend's business card
  await answered(page, 'A_renmai_haoyou.php?act=main', () => page.locator(`${TOP} .renmai__tab`, { hasText: '好友' }).tap())
  await rows.first().waitFor()
  await rows.first().locator('.mcard__btn--card').tap()
  const card = page.locator(`${TOP} .bcard__box`)
  await card.waitFor()
  await page.waitForFunction(() => {
    const face = document.querySelector('section.host-page--top .bcard__face')
    return !!face && getComputedStyle(face).backgroundImage.includes('icobei41')
  })
  await page.waitForTimeout(300)
  await screenshot('card')
  await card.locator('.bcard__color', { hasText: '白色' }).tap()
  await page.locator(`${TOP} .bcard__color--cur`, { hasText: '白色' }).waitFor()
  await page.waitForTimeout(300)
  await screenshot('card-white')
  await page.locator(`${TOP} .bcard`).click({ position: { x: 10, y: 10 } })
  await card.waitFor({ state: 'detached' })

  // people search, and its history chip
  await page.locator(`${TOP} .renmai__search`).tap()
  await topIs(page, SEARCH)
  const input = page.locator(`${TOP} #mkey`)
  await input.fill('科技')
  const sq = await answered(page, 'A_renmai.php?act=main', () => input.press('Enter'))
  same(sq.mkey, '科技', 'keyword sent as typed')
  await page.locator(`${TOP} .mcard`).first().waitFor()
  await page.locator(`${TOP} .rsearch__clear`).tap()
  await page.locator(`${TOP} .rsearch__chip`, { hasText: '科技' }).waitFor()
  await screenshot('search-history')
  const again = await answered(page, 'A_renmai.php?act=main', () => page.locator(`${TOP} .rsearch__chip`, { hasText: '科技' }).tap())
  same(again.mkey, '科技', 'keyword of the chip')
  await page.locator(`${TOP} .mcard`).first().waitFor()
  await screenshot('search')
}
