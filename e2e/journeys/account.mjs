// @ts-check
/**
 * Account changes as a newcomer walks them, with a member the journey signs up itself:
 * "系统设置" → "更换密码" with the SMS code → a new password → back on settings; signed out
 * and in again with the new password; "用户注销" → "提交成功", still signed in; then the
 * profile-completion screen opened by path with an openid and a nickname holding "&" binds
 * a new number and signs in.
 */
import { TOP, closeFollow, closeHomePopup, openByPath, same, settled, topIs } from '../steps.mjs'

export const name = 'account'

const HOME = 'pages/index/index'
const USER = 'pages/user/user'
const LOGIN = 'pages/user/login/login'
const REGISTER = 'pages/user/login/register/register'
const IMPROVE = 'pages/user/login/improve/improve'
const XITONG = 'pages/user/user-xitong/user-xitong'
const MIMA = 'pages/user/user-mima/user-mima'
const XIUGAI = 'pages/user/user-xiugai/user-xiugai'
const LOGOUT = 'pages/user/user-logout/user-logout'
const CODE = '123456'

/** Taps the code button and waits for its countdown. @param {import('playwright-core').Page} page */
async function askCode(page) {
  await page.locator(`${TOP} .sms-code-btn`).tap()
  await page.waitForFunction(() => document.querySelector('section.host-page--top .sms-code-btn')?.textContent?.trim() === '60')
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  const mobile = '139' + String(Date.now()).slice(-8)
  const password = 'first123'
  const changed = 'second456'
  const top = page.locator(TOP)

  await page.goto(baseUrl)
  await topIs(page, HOME)
  await closeHomePopup(page)

  // sign up
  await openByPath(page, LOGIN)
  await top.locator('.login__link--reg').tap()
  await topIs(page, REGISTER)
  await top.locator('#name').fill('周新人')
  await top.locator('#mobile').fill(mobile)
  await askCode(page)
  await top.locator('#verify').fill(CODE)
  await top.locator('#pwd').fill(password)
  await top.locator('#pwd_confirm').fill(password)
  await top.locator('.agree__box').tap()
  await top.locator('.reg__submit').tap()
  await topIs(page, HOME)

  // settings → change the password
  await page.locator(`${TOP} .tab-bar__item`, { hasText: '我的' }).tap()
  await topIs(page, USER)
  await closeFollow(page)
  await top.locator('.me__entry', { hasText: '系统设置' }).tap()
  await topIs(page, XITONG)
  await screenshot('settings')
  await top.locator('.xitong__row', { hasText: '更换密码' }).tap()
  await topIs(page, MIMA)
  await askCode(page)
  await top.locator('#verify').fill(CODE)
  await settled(page)
  await screenshot('step-1')
  await top.locator('.mima__next').tap()
  await topIs(page, XIUGAI)
  same(await page.evaluate(() => location.hash.includes('123456')), false, 'the code in the address')
  await top.locator('#mima').fill(changed)
  await top.locator('#mima2').fill(changed)
  await screenshot('step-2')
  await top.locator('.xiugai__submit').tap()
  await page.locator('.van-toast:visible', { hasText: '修改成功' }).waitFor()
  await topIs(page, XITONG)

  // sign out, then in with the new password
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, USER)
  await closeFollow(page)
  await top.locator('.me__logout').tap()
  await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
  await top.locator('.me__login').waitFor()
  await top.locator('.me__member--out').tap()
  await topIs(page, LOGIN)
  await top.locator('#uid').fill(mobile)
  await top.locator('#pwd').fill(changed)
  await top.locator('.agree__box').tap()
  await top.locator('.login__submit').tap()
  await topIs(page, USER)
  await top.locator('.me__name-text', { hasText: '周新人' }).waitFor()
  await closeFollow(page)

  // apply for deletion
  await top.locator('.me__entry', { hasText: '系统设置' }).tap()
  await topIs(page, XITONG)
  await top.locator('.xitong__row', { hasText: '用户注销' }).tap()
  await topIs(page, LOGOUT)
  same((await top.locator('.logout__mobile').textContent())?.trim(), mobile, 'number on the deletion screen')
  await askCode(page)
  await top.locator('#txt_sjcheck').fill(CODE)
  await top.locator('#content').fill('不再使用')
  await settled(page)
  await screenshot('deletion')
  await top.locator('.logout__submit').tap()
  await page.locator('.van-toast:visible', { hasText: '提交成功' }).waitFor()
  await topIs(page, XITONG)
  same(typeof (await page.evaluate(() => localStorage.getItem('userToken'))), 'string', 'still signed in after applying')

  // profile completion by path: a WeChat identity without a number
  await page.evaluate(() => {
    localStorage.removeItem('userToken')
    localStorage.removeItem('userInfo')
  })
  await openByPath(page, LOGIN)
  const nickname = '微信&用户=1#%'
  await openByPath(page, `${IMPROVE}?openid=wxo-journey-${Date.now()}&nickname=${encodeURIComponent(nickname)}&types=wxapp`)
  const bound = '137' + String(Date.now()).slice(-8)
  await top.locator('#mobile').fill(bound)
  await askCode(page)
  await top.locator('#verify').fill(CODE)
  await settled(page)
  await screenshot('improve')
  await top.locator('.improve__submit').tap()
  await page.locator('.van-toast:visible', { hasText: '登录成功' }).waitFor()
  const info = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') || 'null'))
  same(info?.mobile, bound, 'the bound number')
  same(info?.nickName, nickname, 'the nickname, whole')
}
