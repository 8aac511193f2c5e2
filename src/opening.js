// @ts-check
/**
 * The home tab's opening request, sent while the app's script is still on its way.
 *
 * index.html names this small file before the app's script. When the app opens on the home
 * tab, it asks `home.php?act=sai` at once with the headers the request wrapper will send, and,
 * once that reply has arrived and it opens no splash, the first feed page the home tab asks
 * next (the same order: the feed only after the opening reply). The replies wait in
 * `window.orvantaOpening`; the browser's HTTP client hands one to the first request of the
 * app that is the same request (address, method and every header), and the wrapper handles it
 * like any reply. A request that differs in anything, or comes too late, goes out as usual.
 * The app waits a moment for the opening reply before it starts (src/main.ts), so the feed
 * request does not wait behind the app's own start-up work.
 *
 * No imports: the build makes it a chunk of its own, loaded before and beside the app's.
 */
;(() => {
  /** the home tab's filter record at load, in its order: the query of its first feed page */
  const FIRST_FEED = { heart_ax: '1', fixed: 'huodong', ax: 99, px: 1, mkey: '', dbig: 0, dsmall: 0, choose: 1 }

  const w = /** @type {Window & { orvantaStarted?: boolean, orvantaOpening?: unknown[], orvantaOpeningSent?: Promise<void> }} */ (window)
  // the app came first and asks for itself
  if (w.orvantaStarted) return
  const route = location.hash.replace(/^#\/?/, '').split('?')[0]
  if (route && route !== 'pages/index/index') return

  /** @param {string} key */
  const read = (key) => {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  /** @param {unknown} v */
  const text = (v) => (v === '' || v === null || v === undefined ? '' : String(v))

  let header
  try {
    // a stored position adds a header of its own: leave such a start to the app
    if (read('tempMapInfo')) return
    header = { qlmVersion: '3.0.0', source: 'app', userToken: text(read('userToken')) }
  } catch {
    return
  }
  // the backend's origin as the app takes it: the build setting, else the app's own origin
  const origin = String(import.meta.env.VITE_API_ORIGIN || '').replace(/\/+$/, '') || location.origin
  const base = origin + '/api/3.0.0/'

  /** @type {{ url: string, method: string, header: Record<string, string>, sent: number, reply: Promise<{ status: number, text: string, header: Record<string, string> }> }[]} */
  const asked = []
  w.orvantaOpening = asked

  /** @param {string} url */
  const ask = (url) => {
    const reply = fetch(url, { headers: header }).then(async (res) => {
      /** @type {Record<string, string>} */
      const h = {}
      res.headers.forEach((v, k) => (h[k] = v))
      return { status: res.status, text: await res.text(), header: h }
    })
    asked.push({ url, method: 'GET', header, sent: Date.now(), reply })
    return reply
  }

  // settles once the opening reply has been dealt with: the app starts then (or after a short wait)
  w.orvantaOpeningSent = ask(base + 'home.php?act=sai')
    .then((r) => {
      const reply = JSON.parse(r.text.replace(/^\uFEFF/, ''))
      if (Number(reply.code) !== 200 || Number(reply.error) === 1) return
      const kai = reply.bannerDatas_kai
      const splash = kai && typeof kai === 'object' && !Array.isArray(kai) ? Number(kai.total) > 0 : false
      // behind a splash the home tab asks its feed only once the splash is on the screen
      if (splash) return
      const query = Object.entries(FIRST_FEED)
        .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
        .join('&')
      ask(base + 'home.php?act=main&start=0&count=20&' + query)
    })
    .catch(() => {
      // the app asks again itself
    })
})()
