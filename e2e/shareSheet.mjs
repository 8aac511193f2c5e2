// @ts-check
/**
 * A phone's share sheet for tests, in place of `navigator.share` and `navigator.canShare`
 * (headless Chromium has none): it takes what a phone's sheet takes (a title, a text and a link,
 * or picture files), refuses a call made without the tap's user activation
 * (`navigator.userActivation.isActive`) as a browser does, and answers as the test sets
 * `sheet.answer`: 'done' (the member picked an app), 'cancel' (closed the sheet) or 'fail'.
 * What it received is kept in `sheet.received`, refused calls are counted in `sheet.refused`.
 *
 * Self-contained, so a journey hands it to `page.addInitScript` and a unit test calls it on its
 * own window.
 * @param {any} [win] the window (globalThis in a page)
 */
export function installShareSheet(win = globalThis) {
  /** @type {{ answer: 'done' | 'cancel' | 'fail', received: { title?: string, text?: string, url?: string, files?: { name: string, type: string, size: number }[] }[], refused: number }} */
  const sheet = { answer: 'done', received: [], refused: 0 }
  win.__sheet = sheet
  const nav = win.navigator
  /** @param {any} data */
  const canShare = (data) => {
    if (!data || typeof data !== 'object') return false
    if (data.files !== undefined) {
      const files = Array.from(data.files)
      return files.length > 0 && files.every((f) => /^image\//.test(/** @type {File} */ (f).type))
    }
    return ['title', 'text', 'url'].some((k) => typeof data[k] === 'string' && data[k] !== '')
  }
  Object.defineProperty(nav, 'canShare', { configurable: true, writable: true, value: canShare })
  Object.defineProperty(nav, 'share', {
    configurable: true,
    writable: true,
    /** @param {any} data */
    value(data) {
      if (!nav.userActivation || !nav.userActivation.isActive) {
        sheet.refused++
        return Promise.reject(new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError'))
      }
      if (!canShare(data)) return Promise.reject(new TypeError('No known share data fields supplied.'))
      sheet.received.push({
        title: data.title,
        text: data.text,
        url: data.url,
        files: data.files ? Array.from(data.files).map((/** @type {any} */ f) => ({ name: f.name, type: f.type, size: f.size })) : undefined,
      })
      if (sheet.answer === 'cancel') return Promise.reject(new DOMException('Share canceled', 'AbortError'))
      if (sheet.answer === 'fail') return Promise.reject(new DOMException('Share failed', 'DataError'))
      return Promise.resolve()
    },
  })
  return sheet
}
