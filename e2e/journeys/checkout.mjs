// @ts-check
/**
 * Paying, as a member on an Android phone: the VIP checkout opened by its address, an invoice
 * whose title holds "&", Alipay through the mobile site's pay page (a new tab, confirmed there),
 * "已支付" back in the app and on to the member centre; then a props card paid from the wallet,
 * landing on my props.
 */

export const name = 'checkout'
export const userAgent =
  'Mozilla/5.0 (Linux; Android 13; 22101316C Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'

const TOP = 'section.host-page--top'
const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const VIP = 'pages/user/user-vip-play/user-vip-play'
const VIP_OK = 'pages/user/user-vip-ok/user-vip-ok'
const DAOJU = 'pages/user/user-daoju-play/user-daoju-play'
const DAOJU_ME = 'pages/user/user-daoju-me/user-daoju-me'
const BANNER = 'pages/user/user-banner-play/user-banner-play'

/** @param {import('playwright-core').Page} page @param {string} route */
async function topIs(page, route) {
  await page.waitForFunction((r) => document.querySelector('section.host-page--top')?.getAttribute('data-route') === r, route)
}

/** @param {unknown} got @param {unknown} want @param {string} what */
function same(got, want, what) {
  if (got !== want) throw new Error(`${what}: expected ${JSON.stringify(want)}, got ${JSON.stringify(got)}`)
}

/** @param {import('playwright-core').Page} page @param {string} route */
async function open(page, route) {
  await page.evaluate((r) => {
    location.hash = '#/' + r
  }, route)
  await topIs(page, route.split('?')[0])
}

/** The visible dialog: checks its text and taps the button. @param {import('playwright-core').Page} page @param {string} text @param {'confirm' | 'cancel'} [button] */
async function answer(page, text, button = 'confirm') {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  same((await dialog.locator('.van-dialog__message').textContent())?.trim(), text, 'dialog text')
  await dialog.locator(`.van-dialog__${button}`).tap()
  await dialog.waitFor({ state: 'hidden' })
}

/** The loading mask of the last request has gone. @param {import('playwright-core').Page} page */
async function settled(page) {
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((e) => getComputedStyle(e).display === 'none'))
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  /** @type {string[]} */
  const said = []
  page.on('console', (m) => said.push(m.text()))

  await page.goto(baseUrl)
  await topIs(page, HOME)
  await open(page, LOGIN)
  const top = page.locator(TOP)
  await top.locator('#uid').fill('13800138000')
  await top.locator('#pwd').fill('demo1234')
  await top.locator('.agree__box').tap()
  await top.locator('.login__submit').tap()
  await topIs(page, HOME)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userToken') ?? '""'))

  // the VIP checkout by its address
  await open(page, VIP + '?id=1')
  await top.locator('.checkout__title').waitFor()
  same((await top.locator('.checkout__title').textContent())?.trim(), '月度会员', 'package')
  same(
    await top
      .locator('.checkout__channel')
      .allTextContents()
      .then((t) => t.map((s) => s.trim()).join('|')),
    '支付宝支付|余额支付',
    'channels',
  )
  await top.locator('.checkout__box--fapiao').tap()
  await top.locator('#gsmame').fill('远帆科技&合伙人')
  await top.locator('#gshao').fill('91330106MA2H0X1234')
  await top.locator('#youxiang').fill('fapiao@example.com')
  await top.locator('#name').fill('陈思远')
  await top.locator('#tel').fill('13800138000')
  await top.locator('.checkout__channel', { hasText: '支付宝支付' }).tap()
  await settled(page)
  await screenshot('vip-filled')

  // Alipay: the pay page opens in a new tab, in the tap's own turn
  const [payTab] = await Promise.all([page.context().waitForEvent('page'), top.locator('.checkout__pay').tap()])
  await payTab.waitForLoadState()
  const address = new URL(payTab.url())
  same(address.pathname, '/m/A_member_vip_play.php', 'pay page')
  same(address.searchParams.get('fapiaogsmame'), '远帆科技&合伙人', 'invoice title on the pay page')
  same(address.searchParams.get('token'), token, 'session of the pay page')
  await payTab.locator('text=远帆科技&合伙人').waitFor()
  await payTab.locator('.pay-confirm').tap()
  await payTab.locator('text=支付成功').waitFor()
  await payTab.close()

  await page.bringToFront()
  await answer(page, '确认支付？')
  await page.locator('.van-toast:visible', { hasText: '支付成功' }).waitFor()
  await screenshot('vip-paid')
  await topIs(page, VIP_OK)

  // a props card from the wallet
  await open(page, DAOJU + '?id=302&number=2')
  await top.locator('.checkout__title').waitFor()
  same((await top.locator('.checkout__price').textContent())?.trim(), '¥8.00/5张', 'card price')
  same((await top.locator('.checkout__channel[aria-checked="true"]').textContent())?.trim(), '余额支付', 'default channel')
  await settled(page)
  await screenshot('daoju')
  await top.locator('.checkout__pay').tap()
  await answer(page, '支付成功')
  await topIs(page, DAOJU_ME)

  // a promotion slot from the wallet: customer service sets it up
  await open(page, BANNER + '?id=901')
  await top.locator('.checkout__title').waitFor()
  await top.locator('.checkout__pay').tap()
  await top.locator('.paid__text').waitFor()
  await settled(page)
  same((await top.locator('.paid__text').textContent())?.trim(), '支付成功,请联系客服处理！', 'paid dialog')
  await screenshot('banner-paid')
  await top.locator('.paid__btn').tap()
  await page.locator('.service-chat__pic').waitFor()
  await settled(page)
  // the popup's opening transition
  await page.waitForTimeout(400)
  await screenshot('banner-service')

  if (said.some((t) => t.includes(token))) throw new Error('the session token reached the console')
}
