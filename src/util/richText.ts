import DOMPurify from 'dompurify'

/**
 * Server HTML made safe for `v-html`: scripts, event handlers, frames and `javascript:`
 * addresses are removed; ordinary markup, pictures and links stay.
 */
export function cleanHtml(html: unknown): string {
  const text = html === undefined || html === null ? '' : String(html)
  if (!text) return ''
  return DOMPurify.sanitize(text, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'], FORBID_ATTR: ['srcset'] })
}

/** Makes every picture of server HTML as wide as the screen, its height following. */
export function richImg(html: unknown): string {
  const text = html === undefined || html === null ? '' : String(html)
  return text.replace(/<img/gi, "<img class='richImg'style='width:auto!important;height:auto!important;max-height:100%;width:100%;'")
}
