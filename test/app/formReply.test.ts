/*
 * Runs failing replies through the request wrapper `https` and checks what remains of the screen
 * once its dialog is answered. A table of replies is crossed with three kinds of request: a POST
 * and a GET sent with `form` must keep the screen and what was typed there, while a plain GET goes
 * back to the screen below. The last case starts with a single screen on the stack, where a plain
 * GET would end in a relaunch of home instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { https } from '../../src/util/common'
import type { RequestOptions } from '../../src/util/common'
import { BASE, startApp, stopApps } from '../harness'
import { ListScreen } from './screens'

afterEach(stopApps)

const DETAIL = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const HOME = 'pages/index/index'

// the replies on which a plain request leaves its screen after the dialog
const LEAVING: [string, unknown, string][] = [
  ['HTTP 500 with an HTML body', '<html><body><h1>500 Internal Server Error</h1></body></html>', 'REQUEST FAILED'],
  ['{}', {}, 'REQUEST FAILED'],
  ['code 0', { code: 0, msg: '提交失败' }, '提交失败'],
  ['code 404', { code: 404, msg: '不存在' }, '不存在'],
  ['code 500', { code: 500, msg: '服务器错误' }, '服务器错误'],
  ['code 888', { code: 888, msg: '已关闭' }, '已关闭'],
]

const KINDS: [string, Partial<RequestOptions>, boolean][] = [
  ['a POST', { method: 'POST' }, false],
  ['a GET sent as a form', { form: true }, false],
  ['a plain GET', {}, true],
]

describe('a failing reply to a form', () => {
  describe.each(KINDS)('%s', (_kind, opts, leaves) => {
    it.each(LEAVING)(`answered with %s shows the dialog and ${leaves ? 'leaves' : 'keeps the screen and its state'}`, async (_what, body, dialog) => {
      const h = await startApp({ screens: { [HOME]: ListScreen, [DETAIL]: ListScreen } })
      await h.open(`/${DETAIL}?id=5`)
      const screen = h.vm()
      screen.mainDatas = ['typed']
      const fails: unknown[] = []
      const got: unknown[] = []
      h.reply('A_110.php?act=do', body as never)
      https(screen, { url: BASE + 'A_110.php?act=do', data: { content: 'typed' }, fail: () => fails.push(1), ...opts }, (_s, r) => got.push(r))
      await h.waitReady()
      expect(h.dialog()!.opts).toMatchObject({ title: '提示', content: dialog, showCancel: false })
      await h.answer(true)
      // The wait outlasts the 500 ms after which a relaunch of home would come, so a late move
      // would still show in the routes.
      await h.advance(600)
      expect(h.routes()).toEqual(leaves ? [HOME] : [HOME, DETAIL])
      // The three values hold for both outcomes: the callback stays silent, `fail` runs exactly
      // once, and the footer state ends at 9 even on a screen that was left.
      expect([got, fails, screen.downRefresh]).toEqual([[], [1], 9])
      if (!leaves) expect(h.vm()).toBe(screen)
      expect(screen.mainDatas).toEqual(['typed'])
    })
  })

  it('a POST on a lone screen is not relaunched away either', async () => {
    const h = await startApp({ screens: { [HOME]: ListScreen, [DETAIL]: ListScreen }, url: `/${DETAIL}?id=5` })
    h.reply('A_110.php?act=do', { code: 500, msg: '服务器错误' })
    https(h.vm(), { url: BASE + 'A_110.php?act=do', method: 'POST' })
    await h.waitReady()
    await h.answer(true)
    await h.advance(1000)
    expect(h.routes()).toEqual([DETAIL])
  })
})
