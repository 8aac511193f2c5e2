// @ts-check
/**
 * Signing in with the demo member: a tap on the home tab that needs a session opens the
 * sign-in screen, a wrong password is refused, the right one signs in and the member lands
 * on the tapped screen with the home tab beneath. Then, signed out again, a sign-in by SMS
 * code with a return path holding an encoded argument lands on that screen.
 */
import { TOP, closeHomePopup, confirmDialog, openByPath, same, topIs } from '../steps.mjs'

export const name = 'login'

const HOME = 'pages/index/index'
const LOGIN = 'pages/user/login/login'
const TARGET = 'pages/gonggao/gonggao'
const FULI = 'pages/detail-list/fuli/fuli'
const DEMO_MOBILE = '13800138000'
const DEMO_PASSWORD = 'demo1234'
const DEMO_CODE = '123456'

/** The stored value as the app reads it (the browser store keeps JSON text). @param {import('playwright-core').Page} page @param {string} key */
async function stored(page, key) {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? null : JSON.parse(raw)
}

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  /** @type {string[]} */
  const said = []
  page.on('console', (m) => said.push(m.text()))
  /** @type {{ method: string, url: string }[]} */
  const signIns = []
  page.on('request', (r) => {
    if (/\/A_login\.php\?/.test(r.url())) signIns.push({ method: r.method(), url: r.url() })
  })

  await page.goto(baseUrl)
  await topIs(page, HOME)

  // the home tab's pop-up, when it shows, is closed first, as a member would
  await closeHomePopup(page)
  // the benefits button of the home tab is marked for the sign-in gate
  const gated = page.locator(`${TOP} [data-other="tokenAdmin"][data-url="/${FULI}"]`).first()
  await gated.tap()
  await topIs(page, LOGIN)
  same(await stored(page, 'loginSuccessGoUrl'), '/' + FULI, 'return path written by the gate')
  const top = page.locator(TOP)
  await top.locator('.login__logo-img').waitFor()
  same(await top.locator('#pwd').getAttribute('placeholder'), '请输入密码', 'password input')
  same(await top.locator('.other__ico--weixin').count(), 0, 'WeChat button in a browser')
  // the one-tap button is always there; a browser has no such provider and answers its failure
  same(await top.locator('.other__ico--tel').count(), 1, 'one-tap button in a browser')
  await screenshot('sign-in')

  await top.locator('#uid').fill(DEMO_MOBILE)
  await top.locator('#pwd').fill('not-the-password')
  await top.locator('.login__submit').tap()
  await confirmDialog(page, '请阅读并同意《服务协议》和《隐私政策》')
  await top.locator('.agree__box').tap()
  same(await top.locator('.agree__box').getAttribute('src'), '/static/images/ico/checkbox_cur.png', 'ticked box')
  await top.locator('.login__submit').tap()
  await confirmDialog(page, '手机号或密码错误')
  same(await stored(page, 'userToken'), null, 'token after a refusal')
  same(await top.locator('#uid').inputValue(), DEMO_MOBILE, 'number kept after a refusal')

  await top.locator('#pwd').fill(DEMO_PASSWORD)
  await top.locator('.login__submit').tap()
  await page.locator('.van-toast:visible', { hasText: '登录成功' }).waitFor()
  await screenshot('signed-in')
  await topIs(page, FULI)
  same(typeof (await stored(page, 'userToken')), 'string', 'stored token')
  same((await stored(page, 'userInfo'))?.mobile, DEMO_MOBILE, 'stored member record')
  same(await stored(page, 'loginSuccessGoUrl'), null, 'return path after use')
  same(await page.locator(`section.host-page[data-route="${LOGIN}"]`).count(), 0, 'sign-in screens left')
  await page.locator(`${TOP} .host-nav__btn`).tap()
  await topIs(page, HOME)

  // signed out again, with a return path as the sign-in gate writes it; this time by SMS code
  await page.evaluate(
    ([target]) => {
      localStorage.removeItem('userToken')
      localStorage.removeItem('userInfo')
      localStorage.setItem('loginSuccessGoUrl', JSON.stringify('/' + target + '?from=' + encodeURIComponent('a&b')))
    },
    [TARGET],
  )
  await openByPath(page, LOGIN)
  await top.locator('.other__ico--switch').tap()
  await top.locator('#verify').waitFor()
  await top.locator('#uid').fill(DEMO_MOBILE)
  await top.locator('.sms-code-btn').tap()
  await page.waitForFunction(() => document.querySelector('section.host-page--top .sms-code-btn')?.textContent?.trim() === '60')
  await top.locator('#verify').fill(DEMO_CODE)
  await top.locator('.agree__text').tap()
  await top.locator('.login__submit').tap()
  await topIs(page, TARGET)
  same(await page.evaluate(() => location.hash), '#/' + TARGET + '?from=a%26b', 'address of the return path')
  same(await stored(page, 'loginSuccessGoUrl'), null, 'return path after use')
  same((await stored(page, 'userInfo'))?.mobile, DEMO_MOBILE, 'member after the code sign-in')
  // the target took the sign-in screen's place
  same(await page.locator(`section.host-page[data-route="${LOGIN}"]`).count(), 0, 'sign-in screens left')
  await screenshot('return-path')

  // the contract's GET addresses: the code request carries no password, and nothing logs one
  same(signIns.filter((r) => r.method !== 'GET').length, 0, 'sign-in requests not sent by GET')
  const code = signIns.find((r) => r.url.includes('act=yzm'))
  if (!code || /[?&]pwd=/.test(code.url)) throw new Error('the code request is missing or carries a password')
  if (said.some((t) => t.includes(DEMO_PASSWORD) || t.includes('not-the-password'))) throw new Error('a password reached the console')
}
