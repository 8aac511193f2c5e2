/*
 * Runs `saveAlbum` in a started app whose permission answer the test sets and whose mask and
 * toasts it reads back. The app is stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { saveAlbum } from '../../src/util/saveAlbum'
import { startApp, stopApps } from '../harness'

afterEach(stopApps)

describe('save to album', () => {
  it('asks the permission first when told to: refused ends silently, without exporting', async () => {
    const h = await startApp()
    h.control.permissions.storage = false
    let exported = 0
    // The comma expression counts the call before answering the picture, so a count of 0 proves
    // that the export function was not run.
    const saved = await saveAlbum(() => (exported++, Promise.resolve('memory://x.png')), { permission: 'EXTERNAL_STORAGE' })
    expect([saved, exported, h.control.toasts.length, h.control.loading.shown]).toEqual([false, 0, 0, 0])
  })

  it('granted: the mask, the export, then the toasts once the album took it', async () => {
    const h = await startApp()
    const order: string[] = []
    const saved = await saveAlbum(() => Promise.resolve('memory://x.png'), { permission: 'EXTERNAL_STORAGE', onExported: () => order.push('exported') })
    expect(saved).toBe(true)
    // The mask's title outlasts it, showing that the mask was raised and then hidden.
    expect(h.control.loading).toMatchObject({ visible: false, title: '保存中' })
    expect(order).toEqual(['exported'])
    expect(h.control.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['已保存到相册，快去分享吧', 'none'],
      ['保存成功', 'success'],
    ])
  })
})
