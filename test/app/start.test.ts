import { afterEach, describe, expect, it } from 'vitest'
import { PAGES, hasScreen } from '../../src/pages'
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

  it('opens every route of the page list', async () => {
    const h = await startApp()
    for (const p of PAGES) {
      if (p.tab) await h.switchTab('/' + p.path)
      else await h.open('/' + p.path)
      expect(h.top().route).toBe(p.path)
      expect(h.section()).not.toBeNull()
      await h.relaunch('/pages/index/index')
    }
  })

  it('lists the screens still waiting to be built', () => {
    const waiting = PAGES.filter((p) => !hasScreen(p.path)).map((p) => p.path)
    // this list shrinks as screens land
    expect(waiting.length).toBeLessThanOrEqual(74)
    console.info(`screens not built yet: ${waiting.length}`)
  })
})
