/**
 * Rich text from the server (notices, articles, system notices): cleaned first, then every
 * picture made as wide as the screen. Only the cleaned markup reaches `v-html`.
 */
import DOMPurify from 'dompurify'

/** Elements that never come through, whatever the server sends. */
const FORBID_TAGS = ['script', 'iframe', 'object', 'embed', 'style', 'link', 'meta', 'base', 'form']
/** Links and picture sources: web addresses, or paths on the server's own site. */
const WEB_ONLY = /^(?:https?:\/\/|\/(?![/\\]))/i

/**
 * The server's markup without scripts, frames, embedded objects, styles and event handlers;
 * links and picture sources that are not http(s) addresses are dropped.
 */
let purifier: ReturnType<typeof DOMPurify> | null = null
/**
 * The cleaner of this module (its own instance, so its rule stays here): picture sources obey
 * the same rule as links, which the cleaner on its own lets `data:` pictures pass.
 */
function cleaner(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'src' || data.attrName === 'href') && !WEB_ONLY.test(data.attrValue.trim())) data.keepAttr = false
  })
  return purifier
}

export function cleanHtml(html: unknown): string {
  const text = html === undefined || html === null ? '' : String(html)
  if (!text) return ''
  return cleaner().sanitize(text, {
    FORBID_TAGS,
    ALLOWED_URI_REGEXP: WEB_ONLY,
    ALLOW_DATA_ATTR: false,
  }) as unknown as string
}

export const RICH_IMG_STYLE = 'max-width:100%;width:100%;height:auto;display:block;'

/** Every "<img" (any case) gets the class `richImg` and the full-width style. */
export function richImg(html: unknown): string {
  const text = html === undefined || html === null ? '' : String(html)
  return text.replace(/<img/gi, `<img class="richImg" style="${RICH_IMG_STYLE}"`)
}

/** What a rich-text view shows: cleaned, then with full-width pictures. */
export function richHtml(html: unknown): string {
  return richImg(cleanHtml(html))
}
