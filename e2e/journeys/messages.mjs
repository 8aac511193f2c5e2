// @ts-check
/**
 * Messages and one's network: the message centre with its dots, a system notice read (its
 * dot goes), my connections' block list with one post unblocked, and a follow undone.
 */
import { TOP, answered, same, startSignedIn, toast, topIs, unloadedShot } from '../steps.mjs'

export const name = 'messages'
export const timeout = 90000

const CENTRE = 'pages/user/user-xiaoxi/user-xiaoxi'
const XITONG = 'pages/user/user-xiaoxi/user-xiaoxi-xitong/user-xiaoxi-xitong'
const DETAIL = 'pages/user/user-xiaoxi/user-xiaoxi-xitong-detail/user-xiaoxi-xitong-detail'
const MINE = 'pages/user/user-renmai/user-renmai'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot: take }) {
  const screenshot = unloadedShot(page, take)
  await startSignedIn(page, baseUrl)

  // the message centre from the home tab's bell
  await answered(page, 'A_member.php?act=info', () => page.locator(`${TOP} .home__nav-btn`, { hasText: '消息' }).tap())
  await topIs(page, CENTRE)
  // Finds a row of the centre by its label. Each call builds a fresh lookup, so the same label can
  // be checked before and after the reading.
  const row = (/** @type {string} */ label) => page.locator(`${TOP} .xiaoxi__row`, { hasText: label })
  // The dot must be seen first, or its absence at the end would prove nothing.
  await row('系统通知').locator('.xiaoxi__dot').waitFor()
  same(await page.locator(`${TOP} .xiaoxi__row`).count(), 6, 'rows of the centre')
  await screenshot('centre')

  // the system notices: reading the list moves the mark
  const [mark] = await Promise.all([page.waitForResponse((r) => r.url().includes('A_member.php?act=gengxing_yuedu')), row('系统通知').tap()])
  same(new URL(mark.url()).searchParams.get('leixing'), 'temp_xinxi_xitong_old', 'mark sent')
  await topIs(page, XITONG)
  await page.locator(`${TOP} .mrow`).first().waitFor()
  await screenshot('notices')
  await page.locator(`${TOP} .mrow`).first().tap()
  await topIs(page, DETAIL)
  // Waits for a picture inside the notice, so the screenshot shows its body and not just the frame
  // of the screen.
  await page.locator(`${TOP} .rich-view img.richImg`).first().waitFor()
  await screenshot('notice')
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, XITONG)
  // Going back to the centre must ask for the info again. The step back from the notice to the
  // list has no such request to wait for.
  await answered(page, 'A_member.php?act=info', () => page.locator(`${TOP} .host-nav__btn`).tap())
  await topIs(page, CENTRE)
  // Ends when no row has a dot, or when the first row has none while others keep theirs. The first
  // row is only looked into after a dot was found in some row, so it exists by then. The check
  // below then looks at the system notices by their label.
  await page.waitForFunction(
    () =>
      !document.querySelector('section.host-page--top .xiaoxi__row .xiaoxi__dot') ||
      [...document.querySelectorAll('section.host-page--top .xiaoxi__row')][0].querySelector('.xiaoxi__dot') === null,
  )
  same(await row('系统通知').locator('.xiaoxi__dot').count(), 0, 'dot after reading')
  await screenshot('centre-read')

  // my connections: the block list, one post unblocked
  await answered(page, 'A_lahei.php?act=main', () =>
    page.evaluate((r) => {
      location.hash = '#/' + r
    }, MINE),
  )
  await topIs(page, MINE)
  // Nothing is tapped here: the block list must be the entry that is already current when the
  // screen opens.
  await page.locator(`${TOP} .urenmai__sub--cur`, { hasText: '我的拉黑' }).waitFor()
  const undo = page.locator(`${TOP} .block__undo`)
  await undo.first().waitFor()
  const before = await undo.count()
  await screenshot('block-list')
  await undo.first().tap()
  await toast(page, '取消成功')
  // The toast alone does not show that the list changed, so the count must also fall by one, say
  // from 2 to 1.
  await page.waitForFunction((n) => document.querySelectorAll('section.host-page--top .block__undo').length === n - 1, before)

  // a follow undone
  await answered(page, 'A_member_user.php?act=guanzhu', () => page.locator(`${TOP} .urenmai__sub`, { hasText: '实名关注' }).tap())
  const follow = page.locator(`${TOP} .frow__follow`).first()
  await follow.waitFor()
  // The label names what a tap will do, not the present state: a followed member reads "取消关注".
  same(await follow.getAttribute('aria-label'), '取消关注', 'followed mark')
  await follow.tap()
  await toast(page, '取消关注')
  // The row stays in the list after the follow is undone, and its button turns to "关注", the offer
  // to follow again.
  await page.waitForFunction(() => document.querySelector('section.host-page--top .frow__follow')?.getAttribute('aria-label') === '关注')
  await screenshot('follows')
}
