// @ts-check
/**
 * The app added to the home screen: Chromium finds nothing that keeps it from being installed
 * (manifest, icons, worker), the manifest it is given names the app, and once the worker has
 * kept the app's files, the app opens again without the network: the home tab draws from the
 * cache with its network-failure footer and "刷新", not the browser's offline page.
 */

import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/lib/tools.mjs'
import { TOP, check, same, topIs } from '../steps.mjs'

export const name = 'home screen app'
export const serviceWorkers = 'allow'
// offline, the opening requests, the feed and the server's pictures fail on purpose
export const expectedFailures = [/\/api\//, /\/images\//]

/** @type {import('../run.mjs').Journey['run']} */
export async function run({ page, baseUrl, screenshot }) {
  await page.goto(baseUrl)
  await topIs(page, 'pages/index/index')
  // the worker is registered once the first screen is drawn, keeps the app's files, then takes the page
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30000 })

  await installable(baseUrl)

  await page.context().setOffline(true)
  await page.reload()
  await topIs(page, 'pages/index/index')
  const footer = page.locator(`${TOP} .down-refresh[data-state="404"]`)
  await footer.waitFor({ state: 'visible' })
  check(await page.locator(`${TOP}`, { hasText: '刷新' }).isVisible(), 'the refresh control shows')
  await screenshot('offline')
  await page.context().setOffline(false)
}

/**
 * Chromium's own verdict, in a profile of its own: the journeys' pages are incognito, which no
 * browser installs from.
 * @param {string} baseUrl
 */
async function installable(baseUrl) {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-install-'))
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(baseUrl)
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30000 })
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    same(installabilityErrors, [], 'installability errors')
    const { url, data } = await cdp.send('Page.getAppManifest')
    same(new URL(url).pathname, '/manifest.webmanifest', 'the manifest the page names')
    const manifest = JSON.parse(data ?? '{}')
    same([manifest.name, manifest.display, manifest.start_url], ['Orvanta', 'standalone', '/#/pages/index/index'], 'name, display, start address')
  } finally {
    await context.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
