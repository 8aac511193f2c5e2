// @ts-check
/**
 * Messages and one's network: the message centre with its dots, a system notice read (its
 * dot goes), my connections' block list with one post unblocked, and a follow undone.
 */

export const name = 'messages'
export const timeout = 90000

const TOP = 'section.host-page--top'
const LOGIN = 'pages/user/login/login'
const CENTRE = 'pages/user/user-xiaoxi/user-xiaoxi'
const XITONG = 'pages/user/user-xiaoxi/user-xiaoxi-xitong/user-xiaoxi-xitong'
const DETAIL = 'pages/user/user-xiaoxi/user-xiaoxi-xitong-detail/user-xiaoxi-xitong-detail'
const MINE = 'pages/user/user-renmai/user-renmai'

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

  // the message centre from the home tab's bell
  await answered(page, 'A_member.php?act=info', () => page.locator(`${TOP} .home__nav-btn`, { hasText: '消息' }).tap())
  await topIs(page, CENTRE)
  const row = (/** @type {string} */ label) => page.locator(`${TOP} .xiaoxi__row`, { hasText: label })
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
  await page.locator(`${TOP} .rich-view img.richImg`).first().waitFor()
  await screenshot('notice')
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, XITONG)
  await answered(page, 'A_member.php?act=info', () => page.locator(`${TOP} .host-nav__btn`).tap())
  await topIs(page, CENTRE)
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
  await page.locator(`${TOP} .urenmai__sub--cur`, { hasText: '我的拉黑' }).waitFor()
  const undo = page.locator(`${TOP} .block__undo`)
  await undo.first().waitFor()
  const before = await undo.count()
  await screenshot('block-list')
  await undo.first().tap()
  await toast(page, '取消成功')
  await page.waitForFunction((n) => document.querySelectorAll('section.host-page--top .block__undo').length === n - 1, before)

  // a follow undone
  await answered(page, 'A_member_user.php?act=guanzhu', () => page.locator(`${TOP} .urenmai__sub`, { hasText: '实名关注' }).tap())
  const follow = page.locator(`${TOP} .frow__follow`).first()
  await follow.waitFor()
  same(await follow.getAttribute('aria-label'), '取消关注', 'followed mark')
  await follow.tap()
  await toast(page, '取消关注')
  await page.waitForFunction(() => document.querySelector('section.host-page--top .frow__follow')?.getAttribute('aria-label') === '关注')
  await screenshot('follows')
}
