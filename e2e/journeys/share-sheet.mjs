// @ts-check
/**
 * Sharing in a phone browser goes through the phone's own share sheet (emulated here: headless
 * Chromium has none, see e2e/shareSheet.mjs): the comment bar's "微信好友" and "朋友圈" open the
 * one sheet with the listing's link; share-to-view credits a reveal only after the sheet
 * reported success, not after a cancel, and a call without the tap's activation is refused; the
 * member card's share reaches the sheet at once; a poster is still saved as a PNG download where
 * the phone is not an iPhone.
 */
import { installShareSheet } from '../shareSheet.mjs'
import { TOP, check, same, startSignedIn, still, toast, topIs } from '../steps.mjs'

export const name = 'share sheet'
export const timeout = 90000

const HEZUO = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const USER = 'pages/user/user'

/** @param {import('playwright-core').Page} page */
const sheet = (page) => page.evaluate(() => /** @type {any} */ (window).__sheet)

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.addInitScript(installShareSheet)
  await startSignedIn(page, baseUrl)
  // the listing is shown as not revealed yet, whatever earlier journeys did with the demo member
  await page.route('**/api/3.0.0/tiezi.php?act=info*', async (route) => {
    const reply = await (await route.fetch()).json()
    reply.rm_huoqu = 0
    if (reply.subjects) reply.subjects.huoqu = 0
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) })
  })
  const first = page.locator(`${TOP} .tie[data-url*="index-detail-hezuo"]`).first()
  await first.waitFor({ state: 'visible' })
  await first.tap()
  await topIs(page, HEZUO)
  const d = page.locator(TOP)
  await d.locator('.ld-author').waitFor()
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id')

  // chat and Moments open the same sheet with the same page; the panel stays open
  await d.locator('.pl-bar__share').tap()
  await d.locator('.share-sheet__panel').waitFor()
  await d.locator('.share-sheet__entry', { hasText: '微信好友' }).tap()
  await d.locator('.share-sheet__entry', { hasText: '朋友圈' }).tap()
  await page.waitForFunction(() => /** @type {any} */ (window).__sheet.received.length === 2)
  const [chat, moments] = (await sheet(page)).received
  same(chat, moments, 'chat and Moments send the same page')
  check(!!chat.title && chat.text === chat.title, `the title, also as the text: ${JSON.stringify(chat)}`)
  check(chat.url.includes(`/tiezi_list.php?id=${id}&source=app&appurl=/${HEZUO}?id=${id}&tjr=`), `the listing's share link: ${chat.url}`)
  check(await d.locator('.share-sheet__panel').isVisible(), 'the panel stays open after a share')
  await still(page)
  await screenshot('share-panel')

  // the poster is saved by a download of its PNG (an Android phone, a desktop)
  await d.locator('.share-sheet__entry--haibao').tap()
  await d.locator('.poster__canvas canvas').waitFor()
  const [download] = await Promise.all([page.waitForEvent('download'), d.locator('.poster__save').tap()])
  check(/\.png$/.test(download.suggestedFilename()), `a PNG download: ${download.suggestedFilename()}`)
  await toast(page, '保存成功')
  same((await sheet(page)).received.length, 2, 'the poster did not go to the sheet')
  await d.locator('.poster__close').tap()
  await d.locator('.share-sheet__cancel').tap()
  await d.locator('.share-sheet__panel').waitFor({ state: 'hidden' })

  // no reveal left: the offer to share for one
  await page.route('**/api/3.0.0/A_member_caozuo.php?act=jian_shuaxin*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 202, msg: '查看次数已用完', huoqu: 1, fenxiang_huoqu_num: 2, fenxiang_huoqu_num_vip: 1 }),
    }),
  )
  /** @type {string[]} */
  const credits = []
  await page.route('**/api/3.0.0/tiezi.php?act=add_shuaxin*', (route) => {
    credits.push(new URL(route.request().url()).searchParams.get('detailId') ?? '')
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '分享成功', gid: 1, huoqu_num: 1 }) })
  })
  await d.locator('.ld-reveal').tap()
  const offer = d.locator('.ld-offer__btn--share')
  await offer.waitFor()
  await still(page)
  await screenshot('share-to-view-offer')

  // the member closes the sheet: no credit, the offer stays
  await page.evaluate(() => /** @type {any} */ (window.__sheet.answer = 'cancel'))
  await offer.tap()
  await page.waitForFunction(() => /** @type {any} */ (window).__sheet.received.length === 3)
  const offered = (await sheet(page)).received[2]
  check(offered.url.includes(`/tiezi_list.php?id=${id}&source=app&appurl=`), `the share-to-view link: ${offered.url}`)
  await page.waitForTimeout(500)
  same(credits, [], 'no credit after a cancel')
  await offer.waitFor()

  // a share asked once the tap's activation has run out (Chromium keeps it 5 s) is refused by
  // the browser: nothing follows. Playwright's own evaluations count as a gesture, so the click
  // goes through the protocol without one.
  await page.evaluate(() => /** @type {any} */ (window.__sheet.answer = 'done'))
  await page.waitForTimeout(5500)
  const cdp = await page.context().newCDPSession(page)
  const late = await cdp.send('Runtime.evaluate', {
    expression: `(() => { const active = navigator.userActivation.isActive; document.querySelector('${TOP} .ld-offer__btn--share').click(); return active })()`,
    userGesture: false,
    returnByValue: true,
  })
  await cdp.detach()
  same(late.result.value, false, 'no activation left')
  await page.waitForFunction(() => /** @type {any} */ (window).__sheet.refused === 1)
  await page.waitForTimeout(500)
  same(credits, [], 'no credit for a refused share')
  same((await sheet(page)).received.length, 3, 'the refused call reached no sheet')

  // the sheet reports success: the share is credited and the offer gives way
  await offer.tap()
  await page.waitForFunction(() => /** @type {any} */ (window).__sheet.received.length === 4)
  await d.locator('.ld-contact').waitFor({ state: 'detached' })
  same(credits, [id], 'one credit, for this listing')
  await page.unroute('**/api/3.0.0/tiezi.php?act=info*')
  await page.unroute('**/api/3.0.0/A_member_caozuo.php?act=jian_shuaxin*')
  await page.unroute('**/api/3.0.0/tiezi.php?act=add_shuaxin*')

  // the member's own card: shared at once, without waiting on its thumbnail
  await page.locator(`${TOP} .host-nav__btn[aria-label="返回"]`).tap()
  await page.locator(`${TOP} .tab-bar__item`, { hasText: '我的' }).tap()
  await topIs(page, USER)
  await page.locator(`${TOP} .me__card`).tap()
  const share = page.locator('.card__btn--share')
  await share.waitFor({ state: 'visible' })
  await share.tap()
  await page.waitForFunction(() => /** @type {any} */ (window).__sheet.received.length === 5)
  const card = (await sheet(page)).received[4]
  same(card.text, '这是我的数字名片，请查收', 'the own card text')
  check(/\/mehome\.php\?id=\d+&source=app&appurl=\/pages\/user\/user-zhuye\/user-zhuye\?id=\d+/.test(card.url), `the card link: ${card.url}`)
  await still(page)
  await screenshot('card')
}
