// @ts-check
/**
 * Paying, as a member on an Android phone: the VIP checkout opened by its address, an invoice
 * whose title holds "&", Alipay through the mobile site's pay page (a new tab, confirmed there),
 * "已支付" back in the app and on to the member centre; then a props card paid from the wallet,
 * landing on my props.
 */
import { TOP, answerDialog, openByPath, passwordSignIn, same, topIs, unmasked } from '../steps.mjs'

export const name = 'checkout'
export const userAgent =
  'Mozilla/5.0 (Linux; Android 13; 22101316C Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'

const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const VIP = 'pages/user/user-vip-play/user-vip-play'
const VIP_OK = 'pages/user/user-vip-ok/user-vip-ok'
const DAOJU = 'pages/user/user-daoju-play/user-daoju-play'
const DAOJU_ME = 'pages/user/user-daoju-me/user-daoju-me'
const BANNER = 'pages/user/user-banner-play/user-banner-play'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  /** @type {string[]} */
  const said = []
  page.on('console', (m) => said.push(m.text()))

  await page.goto(baseUrl)
  await topIs(page, HOME)
  await openByPath(page, LOGIN)
  const top = page.locator(TOP)
  await passwordSignIn(page)
  await topIs(page, HOME)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userToken') ?? '""'))

  // the VIP checkout by its address
  await openByPath(page, VIP + '?id=1')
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
  await unmasked(page)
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
  await answerDialog(page, '确认支付？')
  await page.locator('.van-toast:visible', { hasText: '支付成功' }).waitFor()
  await screenshot('vip-paid')
  await topIs(page, VIP_OK)

  // a props card from the wallet
  await openByPath(page, DAOJU + '?id=302&number=2')
  await top.locator('.checkout__title').waitFor()
  same((await top.locator('.checkout__price').textContent())?.trim(), '¥8.00/5张', 'card price')
  same((await top.locator('.checkout__channel[aria-checked="true"]').textContent())?.trim(), '余额支付', 'default channel')
  await unmasked(page)
  await screenshot('daoju')
  await top.locator('.checkout__pay').tap()
  await answerDialog(page, '支付成功')
  await topIs(page, DAOJU_ME)

  // a promotion slot from the wallet: customer service sets it up
  await openByPath(page, BANNER + '?id=901')
  await top.locator('.checkout__title').waitFor()
  await top.locator('.checkout__pay').tap()
  await top.locator('.paid__text').waitFor()
  await unmasked(page)
  same((await top.locator('.paid__text').textContent())?.trim(), '支付成功,请联系客服处理！', 'paid dialog')
  await screenshot('banner-paid')
  await top.locator('.paid__btn').tap()
  await page.locator('.service-chat__pic').waitFor()
  await unmasked(page)
  // the popup's opening transition
  await page.waitForTimeout(400)
  await screenshot('banner-service')

  if (said.some((t) => t.includes(token))) throw new Error('the session token reached the console')
}
