import '../static/style/base.css'
import { boot } from './boot'
import { createBrowserPlatform } from './platform/browser'
import { browserLocation, browserScroll } from './platform/browser/surfaces'
import { attachBrowserHost } from './platform/browser/attach'

const started = boot(createBrowserPlatform(), { scroll: browserScroll, location: browserLocation }, '#app')
attachBrowserHost(started.host)
// the launch picture goes once the entry screen has been drawn
void started.ready.then(() => document.getElementById('launch')?.remove())
