// @ts-check
/**
 * A member's benefits and wallet: signing in for the day, the invitation poster saved to the
 * album, the records of purchases and card use, and a withdrawal from the wallet through the
 * care dialog, landing back on the wallet.
 */
import { TOP, openByPath, passwordSignIn, same, settled, topIs } from '../steps.mjs'

export const name = 'wallet-benefits'

const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const FULI = 'pages/detail-list/fuli/fuli'
const YAOQING = 'pages/user/user-yaoqing/user-yaoqing'
const JINE = 'pages/user/user-jine/user-jine'
const TIXIAN = 'pages/user/user-jine/user-jine-tixian/user-jine-tixian'
const VIP_LI = 'pages/user/user-vip-li/user-vip-li'
const KA_LI = 'pages/user/user-daoju-me-playjilu/user-daoju-me-playjilu'

/** @param {import('playwright-core').Page} page @param {string} text @param {'confirm' | 'cancel'} [button] */
async function answer(page, text, button = 'confirm') {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  same((await dialog.locator('.van-dialog__message').textContent())?.trim().replace(/\s+/g, ''), text.replace(/\s+/g, ''), 'dialog text')
  await dialog.locator(`.van-dialog__${button}`).tap()
  // the dialog box is reused: the next one may open in the same box at once
  await page.waitForFunction(
    (t) =>
      ![...document.querySelectorAll('.van-dialog')].some(
        (d) => getComputedStyle(d).display !== 'none' && (d.querySelector('.van-dialog__message')?.textContent ?? '').replace(/\s+/g, '') === t,
      ),
    text.replace(/\s+/g, ''),
  )
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, HOME)
  const top = page.locator(TOP)
  await openByPath(page, LOGIN)
  await passwordSignIn(page)
  await topIs(page, HOME)

  // benefits: today's sign-in
  await openByPath(page, FULI)
  await top.locator('.fuli__task').first().waitFor()
  await settled(page, 0)
  await screenshot('benefits')
  await settled(page, 0)
  await top.locator('.fuli__qian').tap()
  await page.locator('.van-toast:visible', { hasText: '签到成功' }).waitFor()
  same((await top.locator('.fuli__qian').textContent())?.trim(), '已签到', 'sign-in button')

  // the invitation task, its poster, saved
  await top.locator('.fuli__go[data-task="yaoqing"]').tap()
  await topIs(page, YAOQING)
  await top.locator('.yq__step').first().waitFor()
  await settled(page, 0)
  await screenshot('invitation')
  await top.locator('.yq__btn--poster').tap()
  await top.locator('.yq__canvas').waitFor()
  await settled(page, 0)
  await screenshot('poster')
  await top.locator('.yq__save').tap()
  await page.waitForFunction(() => document.querySelector('section.host-page--top .yq__save')?.textContent?.trim() === '已保存到相册，快去分享吧')
  await top.locator('.yq__close').tap()

  // the records
  await openByPath(page, VIP_LI)
  await top.locator('.jilu__row').first().waitFor()
  await settled(page, 0)
  await screenshot('vip-records')
  await openByPath(page, KA_LI)
  await top.locator('.jilu__row').first().waitFor()
  await settled(page, 0)
  await screenshot('props-records')

  // the wallet and a withdrawal
  await openByPath(page, JINE)
  await top.locator('.wallet__row').first().waitFor()
  await settled(page, 0)
  await screenshot('wallet')
  const before = (await top.locator('.wallet__balance').textContent())?.trim()
  await top.locator('.wallet__tixian').tap()
  await topIs(page, TIXIAN)
  await top.locator('.tx__option').first().waitFor()
  await top.locator('.tx__option', { hasText: '10元' }).first().tap()
  await top.locator('#vxh').fill('chen.siyuan@example.com')
  await settled(page, 0)
  await screenshot('withdrawal')
  await top.locator('.tx__submit').tap()
  await answer(page, '请认真检查，如因账户信息填写错误，致资金转账错误，本站概不负责！')
  await answer(page, '申请成功，等待审核')
  await topIs(page, JINE)
  await page.waitForFunction((b) => document.querySelector('section.host-page--top .wallet__balance')?.textContent?.trim() !== b, before)
  same((await top.locator('.wallet__content').first().textContent())?.trim(), '提现至支付宝（审核中）', 'newest movement')
}
