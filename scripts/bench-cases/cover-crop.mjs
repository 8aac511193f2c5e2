// @ts-check
/**
 * A 4000x3000 photo chosen as an event cover and cut in the cropper's frame on a phone-speed
 * CPU: the time from the chosen file to the cropped cover on the form, and the cover's size
 * (at most 1024 by 1024).
 */
import { CPU_SLOWDOWN, phoneContext } from '../lib/scrollCase.mjs'

const BUDGET_MS = 1500
const FORM = 'pages/index/index-detail-huodong-do/index-detail-huodong-do'

/** @param {{ browser: import('playwright-core').Browser, baseUrl: string }} ctx */
export async function run({ browser, baseUrl }) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    // the demo member's session, as the sign-in screen stores it
    const login = await (await page.request.get(baseUrl + 'api/3.0.0/A_login.php?act=wxLogin&uid=13800138000&pwd=demo1234&loginType=1')).json()
    await page.goto(baseUrl)
    await page.evaluate(
      ([token, info]) => {
        localStorage.setItem('userToken', JSON.stringify(token))
        localStorage.setItem('userInfo', JSON.stringify(info))
      },
      [login.userToken, login.userInfo],
    )
    await page.goto(baseUrl + '#/' + FORM + '?small=301&small_title=' + encodeURIComponent('行业峰会'))
    const tile = page.locator('section.host-page--top .pub__cover .picture-group__add')
    await tile.waitFor({ state: 'visible', timeout: 20000 })
    // the loading mask is one control kept hidden between requests: wait until none shows
    await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((e) => getComputedStyle(e).display !== 'none'))

    // a camera-sized photo, drawn in the page so nothing comes from outside
    const photo = Buffer.from(
      await page.evaluate(async () => {
        const c = document.createElement('canvas')
        c.width = 4000
        c.height = 3000
        const g = c.getContext('2d')
        if (!g) throw new Error('no canvas')
        const grad = g.createLinearGradient(0, 0, 4000, 3000)
        grad.addColorStop(0, '#d9a066')
        grad.addColorStop(1, '#3f6e8c')
        g.fillStyle = grad
        g.fillRect(0, 0, 4000, 3000)
        for (let i = 0; i < 60; i++) {
          g.fillStyle = `hsla(${i * 37},60%,60%,0.35)`
          g.beginPath()
          g.arc((i * 631) % 4000, (i * 389) % 3000, 120 + (i % 7) * 40, 0, Math.PI * 2)
          g.fill()
        }
        const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.9))
        const bytes = new Uint8Array(await /** @type {Blob} */ (blob).arrayBuffer())
        let s = ''
        for (const b of bytes) s += String.fromCharCode(b)
        return btoa(s)
      }),
      'base64',
    )

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const chooser = page.waitForEvent('filechooser')
    await tile.tap()
    const began = Date.now()
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
    await page.waitForFunction(() => {
      const b = /** @type {HTMLButtonElement | null} */ (document.querySelector('.app-cropper__btn--ok'))
      return !!b && !b.disabled
    })
    await page.locator('.app-cropper__btn--ok').tap()
    const cover = page.locator('section.host-page--top .pub__cover .picture-group__img')
    await cover.waitFor()
    await page.waitForFunction(() => {
      const img = /** @type {HTMLImageElement | null} */ (document.querySelector('section.host-page--top .pub__cover .picture-group__img'))
      return !!img && img.complete && img.naturalWidth > 0
    })
    const ms = Date.now() - began
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const size = await cover.evaluate((img) => [/** @type {HTMLImageElement} */ (img).naturalWidth, /** @type {HTMLImageElement} */ (img).naturalHeight])
    if (size[0] > 1024 || size[1] > 1024) throw new Error(`the cover is ${size[0]}x${size[1]}, above 1024x1024`)
    return {
      name: `cover crop, 4000x3000 photo at ${CPU_SLOWDOWN}x CPU (result ${size[0]}x${size[1]})`,
      value: ms,
      budget: BUDGET_MS,
      unit: 'ms',
    }
  } finally {
    await context.close()
  }
}
