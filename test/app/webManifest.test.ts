import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { WEB_MANIFEST } from '../../scripts/lib/webManifest.mjs'
import { PAGES } from '../../src/pages'

/** Width and height of a PNG file, from its header. */
function pngSize(path: string): [number, number] {
  const b = readFileSync(path)
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG')
  return [b.readUInt32BE(16), b.readUInt32BE(20)]
}

/**
 * The alpha of a PNG's top left pixel (255 where the file has no alpha): whatever the row's
 * filter, the first pixel of the first row is stored as it is.
 */
function cornerAlpha(path: string): number {
  const b = readFileSync(path)
  const colourType = b[25]
  const data: Buffer[] = []
  for (let at = 8; at < b.length;) {
    const len = b.readUInt32BE(at)
    if (b.subarray(at + 4, at + 8).toString('latin1') === 'IDAT') data.push(b.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(data))
  return colourType === 6 ? raw[4] : 255
}

const file = (src: string) => src.replace(/^\//, '')

describe('the home-screen app', () => {
  it('opens full screen on the home tab, under its name and colours', () => {
    expect(WEB_MANIFEST).toMatchObject({ name: 'Orvanta', short_name: 'Orvanta', display: 'standalone', scope: '/', lang: 'zh-CN' })
    expect(WEB_MANIFEST.theme_color).toMatch(/^#[0-9a-f]{6}$/)
    expect(WEB_MANIFEST.background_color).toMatch(/^#[0-9a-f]{6}$/)
    // the start address names the entry screen, a tab, by the hash the host reads
    const start = new URL(WEB_MANIFEST.start_url, 'https://app.example/')
    expect(start.pathname).toBe('/')
    const route = start.hash.replace(/^#\//, '')
    expect(route).toBe(PAGES[0].path)
    expect(PAGES[0].tab).toBeTruthy()
  })

  it('names icons that exist at the sizes it gives, a maskable one among them', () => {
    for (const icon of WEB_MANIFEST.icons) {
      expect(icon.type).toBe('image/png')
      const [w, h] = pngSize(file(icon.src))
      expect(`${w}x${h}`).toBe(icon.sizes)
    }
    const sizes = (purpose: string) => WEB_MANIFEST.icons.filter((i) => i.purpose === purpose).map((i) => i.sizes)
    expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']))
    expect(sizes('maskable')).toEqual(['512x512'])
  })

  it('gives iOS its own 180 px icon and the maskable icon without transparent corners', () => {
    const html = readFileSync('index.html', 'utf8')
    const href = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1]
    expect(href).toBeTruthy()
    expect(pngSize(file(href!))).toEqual([180, 180])
    // iOS rounds the icon itself and fills what is transparent with black
    expect(cornerAlpha(file(href!))).toBe(255)
    expect(cornerAlpha(file(WEB_MANIFEST.icons.find((i) => i.purpose === 'maskable')!.src))).toBe(255)
    // the plain icons keep the mark's own rounded corners
    expect(cornerAlpha(file(WEB_MANIFEST.icons[0].src))).toBe(0)
  })
})
