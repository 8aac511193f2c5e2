/*
 * Vant draws a toast as a dialog without a name, its icon as a picture without alt text, a
 * sheet's closing overlay as a button without a name and a picker column as a list of
 * buttons: each toast is named by its message (the mask "加载中" when it has none), its icon
 * marked as decoration, such an overlay named "关闭" and a picker column made a plain group,
 * as soon as they are drawn. It runs from the platform's start, since screens draw Vant
 * pickers and popups before the deferred feedback controls have loaded; it imports nothing of
 * Vant, so the entry chunk stays small.
 */

let started = false

function name(): void {
  for (const t of document.querySelectorAll<HTMLElement>('.van-toast')) {
    const text = (t.textContent ?? '').trim() || '加载中'
    if (t.getAttribute('aria-label') !== text) t.setAttribute('aria-label', text)
    for (const img of t.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '')
  }
  for (const o of document.querySelectorAll('.van-overlay[role="button"]:not([aria-label])')) o.setAttribute('aria-label', '关闭')
  // a picker column is a list of buttons, not a list of items
  for (const c of document.querySelectorAll('.van-picker-column__wrapper:not([role])')) c.setAttribute('role', 'presentation')
}

/** Starts naming Vant's parts; once per page. */
export function nameVantParts(): void {
  // the app's script runs once the page is parsed, so the body is there
  if (started || typeof MutationObserver === 'undefined' || typeof document === 'undefined' || !document.body) return
  started = true
  new MutationObserver(name).observe(document.body, { childList: true, subtree: true, characterData: true })
}
