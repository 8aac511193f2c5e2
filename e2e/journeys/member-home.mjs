// @ts-check
/**
 * A member's home page reached from the connections tab (a friend), its "活动" tab, the
 * friend's card and a private message; pending requests with one accepted; my dynamics with
 * a comment deleted.
 */

export const name = 'member-home'
export const timeout = 90000

const TOP = 'section.host-page--top'
const LOGIN = 'pages/user/login/login'
const RENMAI = 'pages/renmai/renmai'
const ZHUYE = 'pages/user/user-zhuye/user-zhuye'
const QINGQIU = 'pages/renmai/qingqiu/qingqiu'
const DONGTAI = 'pages/user/user-dongtai/user-dongtai'

/** @param {import('playwright-core').Page} page @param {string} route */
async function topIs(page, route) {
  await page.waitForFunction((r) => document.querySelector('section.host-page--top')?.getAttribute('data-route') === r, route)
  await page.locator(`${TOP}[data-route="${route}"]`).waitFor({ state: 'visible' })
}

/** @param {unknown} got @param {unknown} want @param {string} what */
function same(got, want, what) {
  if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`${what}: expected ${JSON.stringify(want)}, got ${JSON.stringify(got)}`)
}

/**
 * The query of the next request to an endpoint, once it has been answered.
 * @param {import('playwright-core').Page} page @param {string} endpoint @param {() => Promise<unknown>} action
 */
async function answered(page, endpoint, action) {
  const [res] = await Promise.all([page.waitForResponse((r) => r.url().includes('/api/3.0.0/' + endpoint)), action()])
  return Object.fromEntries(new URL(res.url()).searchParams)
}

/** @param {import('playwright-core').Page} page @param {string} text */
async function toast(page, text) {
  await page.locator('.van-toast:visible', { hasText: text }).waitFor()
}

/** @param {import('playwright-core').Page} page */
async function signIn(page) {
  await page.evaluate((r) => {
    location.hash = '#/' + r
  }, LOGIN)
  await topIs(page, LOGIN)
  const top = page.locator(TOP)
  await top.locator('#uid').fill('13800138000')
  await top.locator('#pwd').fill('demo1234')
  await top.locator('.agree__box').tap()
  await top.locator('.login__submit').tap()
  await toast(page, '登录成功')
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot: take }) {
  const screenshot = async (/** @type {string} */ shot) => {
    await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((e) => getComputedStyle(e).display !== 'none'))
    await page.waitForTimeout(250)
    return take(shot)
  }
  await page.goto(baseUrl)
  await topIs(page, 'pages/index/index')
  await signIn(page)
  await page.waitForFunction(() => document.querySelector('section.host-page--top')?.getAttribute('data-route') !== 'pages/user/login/login')
  const close = page.locator(`${TOP} .home__popup-close`)
  await close.waitFor({ timeout: 5000 }).then(
    () => close.tap(),
    () => {},
  )

  // a friend's home page from the connections tab
  await answered(page, 'A_renmai.php?act=main', () => page.locator(`${TOP} .tab-bar__item`, { hasText: '人脉' }).tap())
  await topIs(page, RENMAI)
  await answered(page, 'A_renmai_haoyou.php?act=main', () => page.locator(`${TOP} .renmai__tab`, { hasText: '好友' }).tap())
  const friend = page.locator(`${TOP} .mcard`).first()
  await friend.waitFor()
  const name = ((await friend.locator('.mcard__name-text').textContent()) ?? '').trim().split(' ')[0]
  await answered(page, 'A_member.php?act=zhuye', () => friend.locator('.mcard__body').tap())
  await topIs(page, ZHUYE)
  await page.locator(`${TOP} .zhuye__name-text`, { hasText: name }).waitFor()
  await page.locator(`${TOP} .tie`).first().waitFor()
  await screenshot('home')
  const q = await answered(page, 'A_member.php?act=zhuye', () => page.locator(`${TOP} .zhuye__tab`, { hasText: '活动' }).tap())
  same(q.tabList, '3', 'events tab')
  await page.locator(`${TOP} .tie`).first().waitFor()

  // the friend's card
  await page.locator(`${TOP} .zhuye__bar-btn`, { hasText: '查看名片' }).tap()
  await page.locator(`${TOP} .bcard__box`).waitFor()
  await page.waitForTimeout(300)
  await screenshot('card')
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
  await page.locator(`${TOP} .mcard`).first().locator('.qingqiu__btn--message').waitFor()

  // my dynamics: delete a comment
  await answered(page, 'A_member_user.php?act=dongtai', () =>
    page.evaluate((r) => {
      location.hash = '#/' + r + '?tabList=3&types=' + encodeURIComponent('我的评论')
    }, DONGTAI),
  )
  await topIs(page, DONGTAI)
  const comments = page.locator(`${TOP} .crow`)
  await comments.first().waitFor()
  const before = await comments.count()
  await screenshot('comments')
  await comments.first().locator('.crow__del').tap()
  await toast(page, '删除成功')
  await page.waitForFunction((n) => document.querySelectorAll('section.host-page--top .crow').length === n - 1, before)
}
