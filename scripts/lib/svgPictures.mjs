// @ts-check
/**
 * Rasterises SVG drawings into PNG files under static/images with the local Chromium (which
 * has the CJK font, so drawings may carry Chinese text).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './tools.mjs'

export const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'static', 'images')

/**
 * @param {Record<string, [number, number, string]>} pictures  name under static/images -> [width, height, svg body]
 * @param {number} [scale]  device pixels per drawn pixel
 */
export async function drawSvgPictures(pictures, scale = 1.5) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale })
    for (const [name, [w, h, body]] of Object.entries(pictures)) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
      const png = await page.locator('svg').screenshot({ omitBackground: true })
      const file = join(IMAGES, name)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, png)
      console.log(`static/images/${name}  ${png.length} bytes`)
    }
  } finally {
    await browser.close()
  }
}
