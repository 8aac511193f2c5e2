/**
 * Server HTML on its way to `v-html`: first sanitised (`cleanHtml`), then its pictures made
 * as wide as the screen (`richImg`). Every screen that shows a body from the backend uses
 * `richBody`, the two in that order.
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
const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction']
const WEB_LINK = /^https?:\/\//i

let hooked = false
function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // a picture comes from the web only (no data: or script addresses); one without a
    // description is decoration to a screen reader
    if (node.nodeName === 'IMG') {
      const img = node as Element
      if (!WEB_LINK.test((img.getAttribute('src') ?? '').trim())) img.removeAttribute('src')
      if (!img.hasAttribute('alt')) img.setAttribute('alt', '')
      return
    }
    if (node.nodeName !== 'A') return
    const el = node as Element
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

/** Server HTML without scripts, frames, embedded objects, styles, forms or `on*` handlers; links http(s) only. */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  hook()
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false }) as unknown as string
}

const RICH_IMG = '<img class="richImg" style="width:100%;max-width:100%;height:auto;display:block;"'

/**
 * Every "<img", in any letter case, gets the class `richImg` and the full-width style. Put
 * before the picture's own attributes, they win over any class or style it carries.
 */
export function richImg(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<img\b/gi, RICH_IMG)
}

/** A server body ready for `v-html`. */
export function richBody(html: unknown): string {
  return richImg(cleanHtml(html))
}

/** The size of one piece of a long body that is cleaned and drawn in one task. */
export const PIECE_SIZE = 16_000

/**
 * A long body cut into pieces of about `size` characters, each ending after a closing
 * paragraph, division or line break, so that pieces can be cleaned and drawn one by one. Every
 * piece is cleaned on its own: a cut inside an element only closes that element early.
 */
export function splitHtml(html: unknown, size = PIECE_SIZE): string[] {
  const s = typeof html === 'string' ? html : ''
  if (s.length <= size) return s ? [s] : []
  const out: string[] = []
  const end = /<\/(?:p|div|li|ul|ol|h[1-6]|table|section)\s*>|<br\s*\/?>/gi
  let from = 0
  let m: RegExpExecArray | null
  end.lastIndex = size
  while ((m = end.exec(s))) {
    const cut = m.index + m[0].length
    out.push(s.slice(from, cut))
    from = cut
    end.lastIndex = from + size
    if (end.lastIndex >= s.length) break
  }
  if (from < s.length) out.push(s.slice(from))
  return out
}
