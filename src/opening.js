// @ts-check
/**
 * The home tab's opening request, sent while the app's script is still on its way.
 *
 * index.html names this small file before the app's script. When the app opens on the home
 * tab, it asks `home.php?act=sai` at once with the headers the request wrapper will send, and,
 * once that reply has arrived, the first feed page the home tab asks next (the same order: the
 * feed only after the opening reply; behind a splash too, where the home tab asks it as it
 * starts the splash), and without a splash the picture of the first banner that page names.
 * The replies wait in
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

  /**
   * The first banner of the first feed page is the largest picture of the first screen: it is
   * fetched as soon as the reply is here, at high priority, so it is at hand when the app draws
   * the banner instead of being asked only then.
   * @param {{ text: string }} r
   */
  const fetchFirstBanner = (r) => {
    const reply = JSON.parse(r.text.replace(/^\uFEFF/, ''))
    if (Number(reply.code) !== 200 || Number(reply.error) === 1) return
    const banners = reply.bannerDatas
    const first = banners && Number(banners.total) > 0 && Array.isArray(banners.subjects) ? banners.subjects[0] : null
    const src = first && typeof first === 'object' ? String(first.picurl_wap || first.picurl || '') : ''
    if (!src) return
    const url = new URL(src, location.href)
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return
    const img = new Image()
    img.fetchPriority = 'high'
    img.src = url.href
  }

  // settles once the opening reply has been dealt with: the app starts then (or after a short wait)
  w.orvantaOpeningSent = ask(base + 'home.php?act=sai')
    .then((r) => {
      const reply = JSON.parse(r.text.replace(/^\uFEFF/, ''))
      if (Number(reply.code) !== 200 || Number(reply.error) === 1) return
      const kai = reply.bannerDatas_kai
      const splash = kai && typeof kai === 'object' && !Array.isArray(kai) ? Number(kai.total) > 0 : false
      const query = Object.entries(FIRST_FEED)
        .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
        .join('&')
      const feed = ask(base + 'home.php?act=main&start=0&count=20&' + query)
      // behind a splash the banner shows only once the splash has closed: its picture can wait
      if (!splash)
        feed.then(fetchFirstBanner).catch(() => {
          // the app draws the banner as it comes
        })
    })
    .catch(() => {
      // the app asks again itself
    })
    // the app starts in a task of its own: its start-up work is not chained to the task that
    // sent the feed request
    .then(() => new Promise((done) => setTimeout(done)))
})()
