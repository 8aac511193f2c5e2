/**
 * Server HTML on its way to `v-html`: sanitised once, on the parsed nodes, with the wide
 * bodies' pictures made as wide as the screen in the same pass (`richBody`), so nothing is
 * rewritten as text after cleaning. Every body from the backend passes through here.
 */
import DOMPurify from 'dompurify'

/** Tags that could run code, load another page, restyle the app or post a form. */
const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
]
/**
 * Server HTML draws inside the app's own page: its classes and ids could take the app's look
 * (a fake overlay or dialog), so they go; its inline styles keep its formatting.
 */
const FORBID_ATTR = ['class', 'id', 'srcset', 'action', 'formaction']
const WEB_LINK = /^https?:\/\//i

/** The full-width rule of the wide bodies' pictures; it replaces the picture's own style. */
export const RICH_IMG_STYLE = 'width:100%;max-width:100%;height:auto;display:block;'

/**
 * Whether an inline declaration could lay the body over the app (taken out of the flow, or
 * stacked above it) or load an address of its own (`url(...)`, and `image-set`, which takes
 * bare addresses too). The value is read as the browser parsed it, so escapes are undone;
 * a value still holding a backslash is not trusted.
 */
function unsafeDeclaration(name: string, value: string): boolean {
  if (name === 'z-index') return true
  if (name === 'position' && !/^(static|relative)$/i.test(value.trim())) return true
  return /url\s*\(|image-set\s*\(|\\/i.test(value)
}

/** Keeps an element's inline style without the declarations that could leave the body's box. */
function keepSafeStyle(el: Element): void {
  if (!el.hasAttribute('style')) return
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style || typeof style.removeProperty !== 'function') {
    el.removeAttribute('style')
    return
  }
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style.item(i)
    if (unsafeDeclaration(name.toLowerCase(), style.getPropertyValue(name))) style.removeProperty(name)
  }
  if (style.length === 0) el.removeAttribute('style')
}

/** Set while a wide body is cleaned: its pictures get the full-width rule on the parsed nodes. */
let wideRun = false

let hooked = false
function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.hasAttribute === 'function') keepSafeStyle(el)
    // a picture comes from the web only (no data: or script addresses); one without a
    // description is decoration to a screen reader
    if (node.nodeName === 'IMG') {
      if (!WEB_LINK.test((el.getAttribute('src') ?? '').trim())) el.removeAttribute('src')
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
      if (wideRun) {
        el.setAttribute('class', 'richImg')
        el.setAttribute('style', RICH_IMG_STYLE)
      }
      return
    }
    if (node.nodeName !== 'A') return
    const href = el.getAttribute('href') ?? ''
    if (!WEB_LINK.test(href.trim())) {
      el.removeAttribute('href')
      el.removeAttribute('target')
      return
    }
    // a link leaves for the system browser, never replaces the app in its own window
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  })
}

function sanitize(html: string, wide: boolean, fragment: true): DocumentFragment | string
function sanitize(html: string, wide: boolean, fragment: false): string
function sanitize(html: string, wide: boolean, fragment: boolean): DocumentFragment | string {
  hook()
  wideRun = wide
  try {
    return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false, RETURN_DOM_FRAGMENT: fragment }) as unknown as DocumentFragment | string
  } finally {
    wideRun = false
  }
}

/**
 * Server HTML without scripts, frames, embedded objects, style sheets, forms, `on*` handlers,
 * classes or ids; inline styles without positioning, stacking or addresses; links http(s) only.
 */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return sanitize(html, false, false)
}

/**
 * A server body ready for `v-html`, cleaned, with every picture (any letter case) given the
 * class `richImg` and the full-width style in place of its own class and style.
 */
export function richBody(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return sanitize(html, true, false)
}

/** The size of one piece of a long body that is drawn in one task. */
export const PIECE_SIZE = 16_000

/**
 * A body cleaned once as a whole (`wide`: as `richBody`, else as `cleanHtml`), then cut into
 * pieces of about `size` characters made of whole top-level nodes, so that a long body can be
 * drawn piece by piece: no element is ever split, and the pieces joined are the cleaned body.
 */
export function splitHtml(html: unknown, opts: { wide?: boolean; size?: number } = {}): string[] {
  if (typeof html !== 'string' || html === '') return []
  const size = opts.size ?? PIECE_SIZE
  const clean = sanitize(html, !!opts.wide, true)
  if (typeof clean === 'string') return clean ? [clean] : []
  const scratch = (clean.ownerDocument ?? document).createElement('div')
  const out: string[] = []
  let piece = ''
  for (const node of Array.from(clean.childNodes)) {
    let text: string
    if (node.nodeType === 1) text = (node as Element).outerHTML
    else {
      // text and comments are written as the parser wrote them, escapes and all
      scratch.appendChild(node)
      text = scratch.innerHTML
      scratch.removeChild(node)
    }
    if (piece && piece.length + text.length > size) {
      out.push(piece)
      piece = ''
    }
    piece += text
  }
  if (piece) out.push(piece)
  return out
}
