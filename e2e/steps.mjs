// @ts-check
/** Steps the journeys share: waiting for a screen, checking values, answering the "提示" dialog. */

export const TOP = 'section.host-page--top'

/** Waits until the screen of a route is on top and visible. @param {import('playwright-core').Page} page @param {string} route */
export async function topIs(page, route) {
  await page.waitForFunction((r) => document.querySelector('section.host-page--top')?.getAttribute('data-route') === r, route)
  await page.locator(`${TOP}[data-route="${route}"]`).waitFor({ state: 'visible' })
}

/** @param {unknown} got @param {unknown} want @param {string} what */
export function same(got, want, what) {
  if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`${what}: expected ${JSON.stringify(want)}, got ${JSON.stringify(got)}`)
}

/** @param {boolean} ok @param {string} what */
export function check(ok, what) {
  if (!ok) throw new Error(what)
}

/** Answers the visible "提示" dialog, checking its text. @param {import('playwright-core').Page} page @param {string} text */
export async function confirmDialog(page, text) {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  same((await dialog.locator('.van-dialog__header').textContent())?.trim(), '提示', 'dialog title')
  same((await dialog.locator('.van-dialog__message').textContent())?.trim(), text, 'dialog text')
  await dialog.locator('.van-dialog__confirm').tap()
  await dialog.waitFor({ state: 'hidden' })
}

/** Answers the visible dialog by confirm or cancel, checking its text. @param {import('playwright-core').Page} page @param {string} text @param {boolean} [confirm] */
export async function answerDialog(page, text, confirm = true) {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  same((await dialog.locator('.van-dialog__message').textContent())?.trim(), text, 'dialog text')
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').tap()
  await dialog.waitFor({ state: 'hidden' })
}

/** Waits until no loading mask shows, so a screenshot shows the screen itself. @param {import('playwright-core').Page} page */
export const unmasked = (page) => page.waitForFunction(() => !document.querySelector('.van-toast--loading'))

/** From the home tab: closes its pop-up when it shows, then signs the demo member in with the password. @param {import('playwright-core').Page} page */
export async function signInDemo(page) {
  const close = page.locator(`${TOP} .home__popup-close`)
  await close.waitFor({ timeout: 5000 }).then(
    () => close.tap(),
    () => {},
  )
  await page.evaluate(() => {
    location.hash = '#/pages/user/login/login'
  })
  await topIs(page, 'pages/user/login/login')
  await page.locator(`${TOP} #uid`).fill('13800138000')
  await page.locator(`${TOP} #pwd`).fill('demo1234')
  await page.locator(`${TOP} .agree__box`).tap()
  await page.locator(`${TOP} .login__submit`).tap()
  await topIs(page, 'pages/index/index')
}
