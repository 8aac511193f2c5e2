// @ts-check
/** A newcomer posts to discover: all topics, then the form, a topic from the chooser, the post, the tab. */
import { TOP, passwordSignIn, quiet, same, topIs } from '../steps.mjs'

export const name = 'discover-post'

const FORM = 'pages/faxian/faxian-do/faxian-do'
const CHOOSER = 'pages/faxian/faxian-hati-do/faxian-hati-do'
const LOGIN = 'pages/user/login/login'

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  // all topics from the discover tab
  await page.goto(baseUrl + '#/pages/faxian/faxian')
  await topIs(page, 'pages/faxian/faxian')
  await page.locator(`${TOP} .fx__topics-all`).tap()
  await topIs(page, 'pages/faxian/faxian-hati/faxian-hati')
  await page.locator(`${TOP} .huati__cat--cur`).waitFor()
  same((await page.locator(`${TOP} .huati__cat--cur`).textContent())?.trim(), '资源对接', 'the category the server highlights')
  await page.locator(`${TOP} .huati__cat`, { hasText: '经验分享' }).tap()
  await page.locator(`${TOP} .topic`, { hasText: '谈判与签约' }).waitFor()
  await quiet(page)
  await screenshot('topics')

  // the form, behind the sign-in
  await page.goto(baseUrl + '#/' + FORM + '?fatie_name=1')
  await topIs(page, LOGIN)
  await passwordSignIn(page)
  await page.waitForFunction(() => !!localStorage.getItem('userToken'))
  await page.goto(baseUrl + '#/' + FORM + '?fatie_name=1')
  await topIs(page, FORM)
  await page.locator(`${TOP} #content`).fill('周末整理了一份渠道合作的复盘笔记，欢迎交流。')
  await page.locator(`${TOP} .fxdo__topic`).tap()
  await topIs(page, CHOOSER)
  await page.locator(`${TOP} .topic`, { hasText: '供应链对接' }).tap()
  await topIs(page, FORM)
  same((await page.locator(`${TOP} .fxdo__topic .pub__value`).textContent())?.trim(), '供应链对接', 'chosen topic')
  await quiet(page)
  await screenshot('discover-form')
  await page.locator(`${TOP} .pub__btn--send`).tap()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  same((await dialog.locator('.van-dialog__message').textContent())?.trim(), '发布成功！', 'published')
  await dialog.locator('.van-dialog__confirm').tap()
  await topIs(page, 'pages/faxian/faxian')
  await page.locator(`${TOP} .fx-card`).first().waitFor()
}
