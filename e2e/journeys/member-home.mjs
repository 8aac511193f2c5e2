// @ts-check
/**
 * A member's home page reached from the connections tab (a friend), its "活动" tab, the
 * friend's card and a private message; pending requests with one accepted; my dynamics with
 * a comment deleted.
 */
import { TOP, answered, same, startSignedIn, toast, topIs, unloadedShot } from '../steps.mjs'

export const name = 'member-home'
export const timeout = 90000

const RENMAI = 'pages/renmai/renmai'
const ZHUYE = 'pages/user/user-zhuye/user-zhuye'
const QINGQIU = 'pages/renmai/qingqiu/qingqiu'
const DONGTAI = 'pages/user/user-dongtai/user-dongtai'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot: take }) {
  // The runner's function is taken in under the name take, so that screenshot can name the wrapped
  // one, which all the pictures below go through.
  const screenshot = unloadedShot(page, take)
  await startSignedIn(page, baseUrl)

  // a friend's home page from the connections tab
  await answered(page, 'A_renmai.php?act=main', () => page.locator(`${TOP} .tab-bar__item`, { hasText: '人脉' }).tap())
  await topIs(page, RENMAI)
  await answered(page, 'A_renmai_haoyou.php?act=main', () => page.locator(`${TOP} .renmai__tab`, { hasText: '好友' }).tap())
  const friend = page.locator(`${TOP} .mcard`).first()
  await friend.waitFor()
  // Only the part before the first space is kept: "王伟 经理" would give "王伟". Inside run this name
  // hides the exported one, and the wait on the home page uses it to prove that the tapped
  // friend's page opened.
  const name = ((await friend.locator('.mcard__name-text').textContent()) ?? '').trim().split(' ')[0]
  await answered(page, 'A_member.php?act=zhuye', () => friend.locator('.mcard__body').tap())
  await topIs(page, ZHUYE)
  await page.locator(`${TOP} .zhuye__name-text`, { hasText: name }).waitFor()
  await page.locator(`${TOP} .tie`).first().waitFor()
  await screenshot('home')
  // answered hands back the query of the request, whose values are text, hence '3' and not the
  // number 3.
  const q = await answered(page, 'A_member.php?act=zhuye', () => page.locator(`${TOP} .zhuye__tab`, { hasText: '活动' }).tap())
  same(q.tabList, '3', 'events tab')
  await page.locator(`${TOP} .tie`).first().waitFor()

  // the friend's card
  await page.locator(`${TOP} .zhuye__bar-btn`, { hasText: '查看名片' }).tap()
  await page.locator(`${TOP} .bcard__box`).waitFor()
  await page.waitForTimeout(300)
  await screenshot('card')
  // Without a position the click would go to the middle of the layer. The point 10 pixels in from
  // its corner is meant to miss the card's box, and the layer must then close.
  await page.locator(`${TOP} .bcard`).click({ position: { x: 10, y: 10 } })
  await page.locator(`${TOP} .bcard__box`).waitFor({ state: 'detached' })

  // a private message from the bottom bar
  await page.locator(`${TOP} .zhuye__bar-btn`, { hasText: '私信' }).tap()
  const sheet = page.locator(`${TOP} .pm__sheet`)
  await sheet.waitFor()
  await sheet.locator('#shurukuang').fill('周末有空一起喝茶聊聊')
  await sheet.locator('.pm__send').tap()
  await toast(page, '发送成功')
  await sheet.waitFor({ state: 'detached' })

  // pending requests: accept one
  await answered(page, 'A_renmai_haoyou.php?act=main', () =>
    page.evaluate((r) => {
      location.hash = '#/' + r
    }, QINGQIU),
  )
  await topIs(page, QINGQIU)
  const accept = page.locator(`${TOP} .qingqiu__btn--accept`).first()
  await accept.waitFor()
  await screenshot('requests')
  await accept.tap()
  await toast(page, '已同意')
  // The first card is looked up again, by its place and not by its accept button, which the
  // accepted request no longer has. The request must stay at the head of the list and now offer a
  // message instead.
  await page.locator(`${TOP} .mcard`).first().locator('.qingqiu__btn--message').waitFor()

  // my dynamics: delete a comment
  await answered(page, 'A_member_user.php?act=dongtai', () =>
    page.evaluate((r) => {
      // The label is percent-encoded to travel in the address: "我" becomes %E6%88%91.
      location.hash = '#/' + r + '?tabList=3&types=' + encodeURIComponent('我的评论')
    }, DONGTAI),
  )
  await topIs(page, DONGTAI)
  const comments = page.locator(`${TOP} .crow`)
  await comments.first().waitFor()
  // count does not wait for anything, so the first row has to be there before it is taken.
  const before = await comments.count()
  await screenshot('comments')
  await comments.first().locator('.crow__del').tap()
  await toast(page, '删除成功')
  // Exactly one row must go: with 4 comments before, the wait ends at 3 and would time out at 2.
  await page.waitForFunction((n) => document.querySelectorAll('section.host-page--top .crow').length === n - 1, before)
}
