import '../static/style/base.css'
// Vant's variables: part of the first styles, so controls loaded later do not restyle the page
import 'vant/es/style/base.css'
import { boot } from './boot'
import { createBrowserPlatform } from './platform/browser'
import { browserLocation, browserScroll } from './platform/browser/surfaces'
import { attachBrowserHost } from './platform/browser/attach'
import { screenTable } from './pages'
import { whenBrowserIdle } from './platform/browser/idle'

/** how long the start waits for the opening module (src/opening.js) to have sent the feed request */
const OPENING_WAIT_MS = 300

const w = window as Window & { orvantaStarted?: boolean; orvantaOpeningSent?: Promise<void> }

function start(): void {
  if (w.orvantaStarted) return
  w.orvantaStarted = true
  const started = boot(createBrowserPlatform(), { scroll: browserScroll, location: browserLocation }, '#app')
  attachBrowserHost(started.host)
  // the launch picture goes once the entry screen has been drawn
  void started.ready.then(() => {
    document.getElementById('launch')?.remove()
    // the other screens' loader table, so the first tap does not wait for it
    whenBrowserIdle(() => void screenTable().catch(() => {}))
    // the home-screen app's worker, after the first screen: its cache fills behind the member
    if (import.meta.env.PROD && 'serviceWorker' in navigator) {
      whenBrowserIdle(() => void import('./platform/browser/appWorker').then((m) => m.startAppWorker(started.host, import.meta.env.BASE_URL + 'sw.js')))
    }
  })
}

// The first screen needs the feed reply anyway: the start lets the opening reply be handled
// first, so the feed request goes out without waiting behind it.
if (w.orvantaOpeningSent) {
  w.orvantaOpeningSent.then(start, start)
  setTimeout(start, OPENING_WAIT_MS)
} else start()
