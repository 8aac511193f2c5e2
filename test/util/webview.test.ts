/*
 * Checks which page addresses the article viewer may embed: those on a configured origin, or https
 * pages on the default port of a host in the given list. The app must be started before embeddable
 * is called, because the configured origins come from its global data; stopApps runs after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '../../src/App'
import { embeddable, webviewHosts } from '../../src/util/webview'
import { startApp, stopApps } from '../harness'

afterEach(stopApps)

describe("the article viewer's embedded pages", () => {
  // the harness configures the API at https://api.test and the site at https://api.test/m
  it.each([
    ['the API origin', 'https://api.test/m/a.html', [], true],
    ['the API origin with its default port written out', 'https://api.test:443/m/a.html', [], true],
    ['the API host on another port', 'https://api.test:8443/m/a.html', [], false],
    ['the API host over http', 'http://api.test/m/a.html', [], false],
    ['a named host', 'https://pages.example/a.html', ['pages.example'], true],
    ['a named host on another port', 'https://pages.example:8443/a.html', ['pages.example'], false],
    ['a named host over http', 'http://pages.example/a.html', ['pages.example'], false],
    ['a host not named', 'https://other.example/a.html', ['pages.example'], false],
  ])('%s: %s', async (_what, url, hosts, ok) => {
    await startApp()
    expect(embeddable(url, hosts)).toBe(ok)
  })

  it('an unset host list names no host: only the configured origins, port and all, are embedded', async () => {
    await startApp()
    // Names are trimmed and lower-cased, matching the lower-case host a parsed URL gives, and the
    // empty piece after a trailing comma is dropped.
    expect(webviewHosts('')).toEqual([])
    expect([embeddable('https://api.test/m/a.html'), embeddable('https://api.test:8443/m/a.html')]).toEqual([true, false])
    expect(webviewHosts(' A.example , b.example,')).toEqual(['a.example', 'b.example'])
    // an http API on its own port (as the demo serves it) is embedded on that port only
    const g = getApp().globalData
    // The origins are read from global data at each call, so changing them here takes effect
    // without a restart.
    g.qlmCirclepic = 'http://127.0.0.1:8787'
    g.qlmCirclem = 'http://127.0.0.1:8787/m'
    expect(embeddable('http://127.0.0.1:8787/m/x.html', [])).toBe(true)
    // In turn: another port, https on its default port, and http on port 80 instead of 8787.
    expect(['http://127.0.0.1:8788/m/x.html', 'https://127.0.0.1/m/x.html', 'http://127.0.0.1/m/x.html'].map((u) => embeddable(u, webviewHosts('')))).toEqual([
      false,
      false,
      false,
    ])
  })
})
