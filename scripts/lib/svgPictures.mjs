// @ts-check
/**
 * Rasterises SVG drawings into PNG files under static/images with resvg (which draws their
 * Chinese text with the machine's CJK font).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svgToPng } from './picture.mjs'

export const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'static', 'images')

/**
 * @param {Record<string, [number, number, string]>} pictures  name under static/images -> [width, height, svg body]
 * @param {number} [scale]  device pixels per drawn pixel
 */
export async function drawSvgPictures(pictures, scale = 1.5) {
  for (const [name, [w, h, body]] of Object.entries(pictures)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
    const png = svgToPng(svg, { width: Math.round(w * scale) })
    const file = join(IMAGES, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, png)
    console.log(`static/images/${name}  ${png.length} bytes`)
  }
}
