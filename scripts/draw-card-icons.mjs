// @ts-check
/**
 * Draws the business-card popup's icons into static/images/huabu: phone, WeChat, industry,
 * city, save, share and edit, each in a dark set for the light card faces (tel1, wx1,
 * hangye1, addr1, h1-h3) and a white set for the dark ones (tel2, wx2, hangye2, addr2, b1-b3).
 * And the search pictures of the connection screens. Run `node scripts/draw-card-icons.mjs`
 * after changing a drawing and commit the outputs.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './lib/tools.mjs'

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'images')

/** @param {string} c */
const SHAPES = (c) => ({
  tel: `<path d="M9 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L19 13l5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 7 6a2 2 0 0 1 2-2Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  wx: `<ellipse cx="12" cy="12" rx="8" ry="6.5" fill="none" stroke="${c}" stroke-width="2"/><ellipse cx="19" cy="18" rx="6" ry="5" fill="none" stroke="${c}" stroke-width="2"/><circle cx="9.5" cy="11" r="1.2" fill="${c}"/><circle cx="14.5" cy="11" r="1.2" fill="${c}"/>`,
  hangye: `<rect x="5" y="9" width="18" height="13" rx="2" fill="none" stroke="${c}" stroke-width="2"/><path d="M10 9V6.5A1.5 1.5 0 0 1 11.5 5h5A1.5 1.5 0 0 1 18 6.5V9M5 14h18" fill="none" stroke="${c}" stroke-width="2"/>`,
  addr: `<path d="M14 24s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><circle cx="14" cy="12" r="2.6" fill="none" stroke="${c}" stroke-width="2"/>`,
  save: `<path d="M14 4v13M8.5 11.5 14 17l5.5-5.5M5 20v3h18v-3" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  share: `<circle cx="20" cy="7" r="3" fill="none" stroke="${c}" stroke-width="2"/><circle cx="8" cy="14" r="3" fill="none" stroke="${c}" stroke-width="2"/><circle cx="20" cy="21" r="3" fill="none" stroke="${c}" stroke-width="2"/><path d="m10.6 12.6 6.8-4M10.6 15.4l6.8 4" stroke="${c}" stroke-width="2"/>`,
  edit: `<path d="M6 22l1-5L18.5 5.5a2 2 0 0 1 3 0l1 1a2 2 0 0 1 0 3L11 21Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><path d="M16 8l4 4" stroke="${c}" stroke-width="2"/>`,
})

const DARK = '#24303f'
const WHITE = '#ffffff'
/** @type {Record<string, string>} */
const PICTURES = {}
// Each pass draws the seven shapes in one colour. The first yields tel1.png and h1.png in DARK,
// the second tel2.png and b1.png in WHITE.
for (const [set, colour, act] of /** @type {const} */ ([
  ['1', DARK, 'h'],
  ['2', WHITE, 'b'],
])) {
  const s = SHAPES(colour)
  PICTURES[`huabu/tel${set}.png`] = s.tel
  PICTURES[`huabu/wx${set}.png`] = s.wx
  PICTURES[`huabu/hangye${set}.png`] = s.hangye
  PICTURES[`huabu/addr${set}.png`] = s.addr
  // Here the letter carries the colour set and the digit picks the drawing, the reverse of the
  // four names above, where the digit is the set.
  PICTURES[`huabu/${act}1.png`] = s.share
  PICTURES[`huabu/${act}2.png`] = s.save
  PICTURES[`huabu/${act}3.png`] = s.edit
}
// This picture and the two after it are drawn once with their colours written in. Their
// coordinates must still fit the 28 by 28 box that the loop below wraps around every body.
PICTURES['x.png'] = `<circle cx="14" cy="14" r="11" fill="#8a9099"/><path d="m10 10 8 8M18 10l-8 8" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`
PICTURES['renmai/sou.png'] =
  `<circle cx="12.5" cy="12.5" r="7.5" fill="none" stroke="#4b5563" stroke-width="2.4"/><path d="m18.5 18.5 5 5" stroke="#4b5563" stroke-width="2.4" stroke-linecap="round"/>`
PICTURES['renmai/del.png'] =
  `<path d="M6 8h16M11 8V5.5h6V8M8 8l1 15h10l1-15M12 12v7M16 12v7" fill="none" stroke="#4b5563" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Chromium refuses to start as root with its sandbox on, hence the extra flag for uid 0. Windows
 * has no process.getuid, so the optional call gives undefined there and adds nothing.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  // The scale factor doubles the pixels: the 28 px box comes out as a 56 by 56 PNG.
  const page = await browser.newPage({ deviceScaleFactor: 2 })
  // One page serves all pictures in turn, as setContent replaces the whole document; the steps
  // must stay sequential.
  for (const [name, body] of Object.entries(PICTURES)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">${body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // omitBackground removes the browser's default white page, which would otherwise fill the
    // clear areas and hide the white set's strokes.
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    const file = join(OUT, name)
    mkdirSync(dirname(file), { recursive: true })
    // Files are replaced one by one, so a failure midway leaves earlier pictures new and later
    // ones as they were.
    writeFileSync(file, png)
    console.log(`static/images/${name}  ${png.length} bytes`)
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind.
  await browser.close()
}
