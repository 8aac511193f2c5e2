import { afterEach, describe, expect, it } from 'vitest'
import { PAGES } from '../../src/pages'
import { hasScreen } from '../../src/screenTable'
import { startApp, stopApps } from '../harness'

afterEach(stopApps)

describe('app start', () => {
  it('shows the home tab as the only screen and fetches the configuration 100 ms after the show', async () => {
    const h = await startApp()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.requests('config.php?act=main')).toHaveLength(0)
    await h.advance(100)
    expect(h.requests('config.php?act=main')).toHaveLength(1)
    expect(h.storage.get('tempConfig')).toMatchObject({ kefu: { tel: '400-800-1234' } })
    expect(h.storage.get('qlmVersion')).toBe('3.0.0')
    expect(h.storage.get('qlmFrom')).toBe('app')
  })

  // screens that, opened bare, hand over to another screen by design
  const MOVES_ON: Record<string, string> = {
    // step 2 of an account change without its step 1 starts the change again
    'pages/user/user-xiugai/user-xiugai': 'pages/user/user-mima/user-mima',
  }

  // every screen's module is compiled the first time it opens: slow on a busy machine
  it('opens every route of the page list', async () => {
    const h = await startApp()
    for (const p of PAGES) {
      if (p.tab) await h.switchTab('/' + p.path)
      else await h.open('/' + p.path)
      // a screen that asks for the member's data opens the sign-in screen above itself when signed out
      const expected = MOVES_ON[p.path] ?? p.path
      if (h.top().route === 'pages/user/login/login' && expected !== 'pages/user/login/login') expect(h.routes().at(-2)).toBe(expected)
      else expect(h.top().route).toBe(expected)
      expect(h.section()).not.toBeNull()
      if (h.top().route === p.path && !hasScreen(p.path) && p.title) expect(h.text()).toContain(p.title)
      await h.relaunch('/pages/index/index')
    }
  }, 30000)

  it('has 74 distinct routes with the four tab screens in tab order', () => {
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(74)
    expect(PAGES.filter((p) => p.tab).map((p) => p.path)).toEqual(['pages/index/index', 'pages/faxian/faxian', 'pages/renmai/renmai', 'pages/user/user'])
    expect(PAGES[0].path).toBe('pages/index/index')
  })

  it('lists the screens still waiting to be built', () => {
    // this list shrinks as screens land; print it so the progress shows in the test log
    const waiting = PAGES.filter((p) => !hasScreen(p.path)).map((p) => p.path)
    console.info(`screens not built yet (${waiting.length}):\n  ${waiting.join('\n  ')}`)
    expect(waiting.length).toBeLessThan(74)
  })
})
