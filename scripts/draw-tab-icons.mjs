// @ts-check
/**
 * Draws the tab bar's icons (static/images/tabBar/) and the publish picker's slot icons
 * (static/images/ico/ico_windows_p1..6) as PNG pictures: each is written here as a small SVG
 * and rasterised at its own pixel size on a transparent ground.
 * Run `node scripts/draw-tab-icons.mjs` after changing a drawing and commit the outputs.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { svgToPng } from './lib/picture.mjs'
import { ROOT } from './lib/tools.mjs'

/**
 * The keys of ICONS are paths below this folder, subfolder included, so 'tabBar/tabBar_find.png'
 * ends up at static/images/tabBar/tabBar_find.png under ROOT. Changing a key therefore moves the
 * output, and the PNG written under the old key stays on disk until it is deleted by hand, because
 * nothing here clears the folder.
 */
const OUT = join(ROOT, 'static', 'images')

/** @type {Record<string, string>} */
export const ICONS = {
  'tabBar/tabBar_index.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="#9aa0a8" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M3.5 10.5 12 3.8l8.5 6.7"/><path d="M5.5 9v10.5h13V9"/><path d="M10 19.5v-5h4v5"/></svg>`,
  'tabBar/tabBar_index_cur.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="#00a0e9" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M3.5 10.5 12 3.8l8.5 6.7"/><path d="M5.5 9v10.5h13V9" fill="#00a0e9" fill-opacity=".18"/><path d="M10 19.5v-5h4v5"/></svg>`,
  'tabBar/tabBar_find.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="#9aa0a8" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="8.5"/><path d="m15.5 8.5-2 5-5 2 2-5z"/></svg>`,
  'tabBar/tabBar_find_cur.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="#00a0e9" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="8.5" fill="#00a0e9" fill-opacity=".18"/><path d="m15.5 8.5-2 5-5 2 2-5z" fill="#00a0e9"/></svg>`,
  'tabBar/tabBar_renmai.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="#9aa0a8" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="9" cy="8.5" r="3.2"/><path d="M3.5 19.5c.6-3.4 2.8-5.5 5.5-5.5s4.9 2.1 5.5 5.5"/><circle cx="16.5" cy="9.5" r="2.5"/><path d="M16 14.2c2.4.1 4 1.9 4.5 5.3"/></svg>`,
  'tabBar/tabBar_renmai_cur.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="#00a0e9" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="9" cy="8.5" r="3.2" fill="#00a0e9" fill-opacity=".18"/><path d="M3.5 19.5c.6-3.4 2.8-5.5 5.5-5.5s4.9 2.1 5.5 5.5" fill="#00a0e9" fill-opacity=".18"/><circle cx="16.5" cy="9.5" r="2.5"/><path d="M16 14.2c2.4.1 4 1.9 4.5 5.3"/></svg>`,
  'tabBar/tabBar_user.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="#9aa0a8" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4.2 3.7-6.7 7.5-6.7s6.7 2.5 7.5 6.7"/></svg>`,
  'tabBar/tabBar_user_cur.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="#00a0e9" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="8" r="4" fill="#00a0e9" fill-opacity=".18"/><path d="M4.5 20.5c.8-4.2 3.7-6.7 7.5-6.7s6.7 2.5 7.5 6.7" fill="#00a0e9" fill-opacity=".18"/></svg>`,
  'tabBar/tabBar_add.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">
  <defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4cdcc9"/><stop offset="1" stop-color="#00a0e9"/></linearGradient></defs>
  <circle cx="24" cy="24" r="22" fill="url(#a)"/>
  <path d="M24 14v20M14 24h20" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>
</svg>`,
  'ico/ico_windows_p1.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="80" height="80">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4cdcc9"/><stop offset="1" stop-color="#00a0e9"/></linearGradient></defs>
  <rect width="40" height="40" rx="11" fill="url(#b)"/>
  <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M11 16h17l-4-4"/><path d="M29 24H12l4 4"/></g>
</svg>`,
  'ico/ico_windows_p2.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="80" height="80">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a62"/><stop offset="1" stop-color="#fd6270"/></linearGradient></defs>
  <rect width="40" height="40" rx="11" fill="url(#b)"/>
  <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><circle cx="16" cy="20" r="6"/><circle cx="24" cy="20" r="6"/></g>
</svg>`,
  'ico/ico_windows_p3.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="80" height="80">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7f8cff"/><stop offset="1" stop-color="#5a4fcf"/></linearGradient></defs>
  <rect width="40" height="40" rx="11" fill="url(#b)"/>
  <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M13 30V10"/><path d="M13 11h13l-3 4.5 3 4.5H13"/></g>
</svg>`,
  'ico/ico_windows_p4.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="80" height="80">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd166"/><stop offset="1" stop-color="#f4a259"/></linearGradient></defs>
  <rect width="40" height="40" rx="11" fill="url(#b)"/>
  <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><rect x="10" y="14" width="20" height="14" rx="2.5"/><path d="M16 14v-3h8v3M10 20h20"/></g>
</svg>`,
  'ico/ico_windows_p5.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="80" height="80">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6dd3a8"/><stop offset="1" stop-color="#2a9d8f"/></linearGradient></defs>
  <rect width="40" height="40" rx="11" fill="url(#b)"/>
  <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><circle cx="20" cy="15" r="3.5"/><circle cx="12.5" cy="18" r="2.5"/><circle cx="27.5" cy="18" r="2.5"/><path d="M14 29c.8-4 3-6 6-6s5.2 2 6 6M8.5 27c.4-2.3 1.8-3.8 4-4M31.5 27c-.4-2.3-1.8-3.8-4-4"/></g>
</svg>`,
  'ico/ico_windows_p6.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="80" height="80">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f78fb3"/><stop offset="1" stop-color="#c44569"/></linearGradient></defs>
  <rect width="40" height="40" rx="11" fill="url(#b)"/>
  <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M11 12h18v12H19l-5 4v-4h-3z"/><path d="M15.5 17h9M15.5 20.5h5"/></g>
</svg>`,
}

// This loop is top-level code, so it runs when another module imports ICONS as well as when the
// script is started directly. The pictures are handled one after another in the order they are
// written in ICONS, and nothing catches an error: if one fails, the files before it are already
// replaced and those after it keep their old content. Each SVG is passed on as a document of its
// own, which is why the six ico_windows drawings can all name their gradient "b".
for (const [name, svg] of Object.entries(ICONS)) {
  // No size is passed along, so the pixel size has to stand in the SVG itself, in the width and
  // height of its root element, while viewBox only sets the units of the drawing. For
  // tabBar_index.png a viewBox of 24 on a width of 48 makes one unit two pixels, so its 1.8 stroke
  // comes out 3.6 pixels wide. The other drawings keep the same factor of two (48 to 96, 40 to
  // 80), and a new one needs it too if its strokes are to match. The result is used without await,
  // so the call has to stay synchronous. Drawing comes before any file access, so an error here
  // leaves the existing picture as it was.
  const png = svgToPng(svg)
  // writeFileSync does not create folders, so the key's subfolder has to exist before the write.
  // With recursive set, missing parents are made as well and an existing folder is no error, which
  // matters because nine of the keys share tabBar and six share ico.
  mkdirSync(dirname(join(OUT, name)), { recursive: true })
  // An existing file of the same name is overwritten without asking, so a second run simply
  // refreshes the pictures.
  writeFileSync(join(OUT, name), png)
  // Printed only after the write has returned, so the last line shown names the last picture that
  // was finished. The name is the key itself with forward slashes, not the joined path, so it
  // reads the same on every platform.
  console.log(`static/images/${name}  ${png.length} bytes`)
}
