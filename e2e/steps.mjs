// @ts-check
/** Steps the journeys share: waiting for a screen, checking values, answering dialogs, signing in. */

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

/**
 * Answers the visible dialog by confirm or cancel, checking its text when one is given.
 * @param {import('playwright-core').Page} page @param {string | undefined} text @param {boolean} [confirm]
 */
export async function answerDialog(page, text, confirm = true) {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  if (text !== undefined) same((await dialog.locator('.van-dialog__message').textContent())?.trim(), text, 'dialog text')
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').tap()
  await dialog.waitFor({ state: 'hidden' })
}

/** Waits until no loading mask shows, so a screenshot shows the screen itself. @param {import('playwright-core').Page} page */
export const unmasked = (page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((e) => getComputedStyle(e).display !== 'none'))

/** Opens a screen by its address (a route with its query) and waits for it. @param {import('playwright-core').Page} page @param {string} url */
export async function openByPath(page, url) {
  await page.evaluate((u) => {
    location.hash = '#/' + u
  }, url)
  await topIs(page, url.split('?')[0])
}

/**
 * The query of the next request to an endpoint, once it has been answered.
 * @param {import('playwright-core').Page} page @param {string} endpoint @param {() => Promise<unknown>} action
 */
export async function answered(page, endpoint, action) {
  const [res] = await Promise.all([page.waitForResponse((r) => r.url().includes('/api/3.0.0/' + endpoint)), action()])
  return Object.fromEntries(new URL(res.url()).searchParams)
}

/** Waits for a toast with the text. @param {import('playwright-core').Page} page @param {string} text */
export async function toast(page, text) {
  await page.locator('.van-toast:visible', { hasText: text }).waitFor()
}

/** The trimmed texts of the top screen's elements. @param {import('playwright-core').Page} page @param {string} sel */
export const texts = async (page, sel) => (await page.locator(`${TOP} ${sel}`).allTextContents()).map((t) => t.trim())

/**
 * No toast or mask left on the screen, then a pause for the popups' transitions.
 * @param {import('playwright-core').Page} page @param {number} [pause] ms
 */
export async function settled(page, pause = 300) {
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'), undefined, {
    timeout: 15000,
  })
  if (pause) await page.waitForTimeout(pause)
}

/** No toast visible, and the sheets and overlays slid in. @param {import('playwright-core').Page} page */
export async function quiet(page) {
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((t) => t.checkVisibility()))
  await page.waitForTimeout(300)
}

/** Waits until no loading mask, toast or sliding panel is on the way, so the picture shows the screen. @param {import('playwright-core').Page} page */
export async function still(page) {
  await page.waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"]), .van-action-sheet:not([style*="display: none"])'))
  await page.waitForTimeout(350)
}

/**
 * A member signed up by a journey does not follow the service account, so the me tab opens its
 * popup on every show: closed as a member would. @param {import('playwright-core').Page} page
 */
export async function closeFollow(page) {
  const follow = page.locator('.follow .follow__close')
  await follow.waitFor({ state: 'visible', timeout: 5000 })
  await follow.tap()
  await page.locator('.van-overlay:visible').waitFor({ state: 'hidden' })
}

/** On the open sign-in screen: the demo member's number and password, the agreement, submit. @param {import('playwright-core').Page} page */
export async function passwordSignIn(page) {
  const top = page.locator(TOP)
  await top.locator('#uid').fill('13800138000')
  await top.locator('#pwd').fill('demo1234')
  await top.locator('.agree__box').tap()
  await top.locator('.login__submit').tap()
}

/** Opens the sign-in screen by its address and signs the demo member in, up to "登录成功". @param {import('playwright-core').Page} page */
export async function signIn(page) {
  await openByPath(page, 'pages/user/login/login')
  await passwordSignIn(page)
  await toast(page, '登录成功')
}

/** Closes the home tab's pop-up when it shows. @param {import('playwright-core').Page} page */
export async function closeHomePopup(page) {
  const close = page.locator(`${TOP} .home__popup-close`)
  await close.waitFor({ timeout: 5000 }).then(
    () => close.tap(),
    () => {},
  )
}

/**
 * Where a journey starts signed in: the app opened, the demo member signed in by the sign-in
 * screen's address, back off it, the home tab's pop-up closed.
 * @param {import('playwright-core').Page} page @param {string} baseUrl
 */
export async function startSignedIn(page, baseUrl) {
  await page.goto(baseUrl)
  await topIs(page, 'pages/index/index')
  await signIn(page)
  await page.waitForFunction(() => document.querySelector('section.host-page--top')?.getAttribute('data-route') !== 'pages/user/login/login')
  await closeHomePopup(page)
}

/**
 * The journey's screenshot, taken once the loading mask of the last request has gone.
 * @param {import('playwright-core').Page} page @param {(name: string) => Promise<string>} take
 */
export const unloadedShot = (page, take) => async (/** @type {string} */ shot) => {
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((e) => getComputedStyle(e).display !== 'none'))
  await page.waitForTimeout(250)
  return take(shot)
}

/** The share of the open poster canvas's pixels that are not near black: a blank poster is close to 0. @param {import('playwright-core').Page} page */
export const posterLit = (page) =>
  page.evaluate(() => {
    const c = /** @type {HTMLCanvasElement} */ (document.querySelector('section.host-page--top .poster__canvas canvas'))
    const px = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? []
    let lit = 0
    for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] > 60) lit++
    return lit / (px.length / 4)
  })

/** From the home tab: closes its pop-up when it shows, then signs the demo member in with the password. @param {import('playwright-core').Page} page */
export async function signInDemo(page) {
  await closeHomePopup(page)
  await page.evaluate(() => {
    location.hash = '#/pages/user/login/login'
  })
  await topIs(page, 'pages/user/login/login')
  await passwordSignIn(page)
  await topIs(page, 'pages/index/index')
}

/** The tab bar's publish picker: a slot ("合作", "活动" ...) and its first category. @param {import('playwright-core').Page} page @param {string} slot */
export async function openPublishSlot(page, slot) {
  await page.locator(`${TOP} .tab-bar__item`, { hasText: '发布' }).tap()
  await page.locator(`${TOP} .publish-picker`).waitFor({ state: 'visible' })
  await page.waitForTimeout(400)
  await page.locator(`${TOP} .publish-picker__slot`, { hasText: slot }).tap()
  await page.locator(`${TOP} .publish-picker__choice`).first().tap()
}
