/**
 * A text colour that reads on a white ground: the colour itself when it reaches the 4.5:1
 * contrast that body text needs, else the same hue darkened step by step until it does.
 * Colours the callers give (an accent meant for a button's text) stay recognisable.
 */
export function readableOnWhite(colour: string): string {
  const rgb = parseHex(colour)
  if (!rgb) return colour
  let [r, g, b] = rgb
  for (let i = 0; i < 40 && contrastOnWhite([r, g, b]) < 4.5; i++) {
    r *= 0.95
    g *= 0.95
    b *= 0.95
  }
  return '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')
}

/** The WCAG contrast ratio of a colour against white. */
export function contrastOnWhite([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  const l = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  return 1.05 / (l + 0.05)
}

function parseHex(colour: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())
  if (!m) return null
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]
}
