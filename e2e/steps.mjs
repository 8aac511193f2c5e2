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
