// @ts-check
/**
 * The app's Content-Security-Policy, in one place for the page's meta tag (vite.config.ts)
 * and the demo backend's header. Scripts come only from the app's own origin (no inline
 * script, no eval); requests go to the API origin, to https: for picture downloads, and to
 * blob: for the pictures this page made itself (picked pictures before their upload, a drawn
 * card before it is saved);
 * pictures from the app, the API, https:, data: and blob:; frames and media from https:
 * for the article viewer; the service worker and the web app manifest from the app's own origin.
 * Styles may be inline: Vue and Vant set element styles, and no style can run code.
 */

/**
 * @param {{ apiOrigin?: string, frameAncestors?: 'none' | 'self' }} [opts]
 *   apiOrigin: the backend's origin when it is not the app's own;
 *   frameAncestors: add `frame-ancestors` (browsers take it only from a header): 'none' for
 *   everything a server sends, 'self' for the site's viewer pages that the app embeds
 * @returns {string}
 */
export function contentSecurityPolicy({ apiOrigin = '', frameAncestors } = {}) {
  const api = /^https?:\/\/[A-Za-z0-9.:[\]-]+$/.test(apiOrigin) ? ` ${apiOrigin}` : ''
  const parts = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${api} https: data: blob:`,
    // blob: is the app's own pictures (picked, compressed, cropped), read back to be uploaded or saved
    `connect-src 'self'${api} https: blob:`,
    "font-src 'self' data:",
    // the article viewer embeds pages and videos of the allowed hosts: https, and the app's own
    // API and site origins with their own scheme (the demo serves them over http)
    `frame-src 'self'${api} https:`,
    `media-src 'self'${api} https:`,
    // the home-screen app: its service worker and its manifest, both files of the app's own origin
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ]
  if (frameAncestors === 'none' || frameAncestors === 'self') parts.push(`frame-ancestors '${frameAncestors}'`)
  return parts.join('; ')
}
