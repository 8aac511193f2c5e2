/*
 * Puts one banner on a replaced home screen and taps it. A tap does two separate things: it
 * reports the banner's id to the counting script when there is both an id and an address, and it
 * follows the address through the tap handler. The tests read the recorded requests for the first
 * and the open screens, or the stored return path, for the second. The last table checks which
 * picture is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h as hx } from 'vue'
import type { Component } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import imageTemplate from '../../src/components/imageTemplate/imageTemplate.vue'
import { BASE, startApp, stopApps } from '../harness'
import type { StartOptions } from '../harness'

afterEach(stopApps)

const HOME = 'pages/index/index'
const NOTICES = 'pages/gonggao/gonggao'
const LOGIN = 'pages/user/login/login'
const COUNT = 'news.php?act=banner'

/**
 * The test's own screen takes the place of the home screen, so the banner is there as soon as the
 * app starts and no page has to be opened first.
 */
function bannerScreen(item: Record<string, unknown>, styleInfo = 'height: 150px; border-radius: 8px;') {
  return definePage({
    render() {
      return hx('div', [hx(imageTemplate as Component, { item, styleInfo })])
    },
  })
}

async function app(item: Record<string, unknown>, opts: StartOptions = {}) {
  return startApp({ screens: { [HOME]: bannerScreen(item) }, routes: [[COUNT, { code: 200, msg: '成功' }]], ...opts })
}

describe('banner image', () => {
  // Each row gives the item, the ids counted and the screens open afterwards. The last id holds an
  // ampersand: it has to be encoded, or the script would read act=other as an argument of its own.
  it.each([
    ['with url and id: counted and followed', { id: 5, url: '/' + NOTICES, picurl_wap: '/b.png' }, ['5'], [HOME, NOTICES]],
    ['with url but no id: followed, not counted', { url: '/' + NOTICES, picurl_wap: '/b.png' }, [], [HOME, NOTICES]],
    ['with an id but no url: neither', { id: 5, picurl_wap: '/b.png' }, [], [HOME]],
    ['an id that could add arguments stays one argument', { id: '5&act=other', url: '/' + NOTICES }, ['5&act=other'], [HOME, NOTICES]],
  ])('a banner %s', async (_n, item, counted, routes) => {
    const h = await app(item)
    await h.tap('.image-template')
    expect(h.requests(COUNT).map((r) => r.query.detailId)).toEqual(counted)
    // Also true when nothing was counted, so the check suits the rows without a request.
    expect(h.requests(COUNT).every((r) => r.query.act === 'banner')).toBe(true)
    expect(h.routes()).toEqual(routes)
  })

  it('counts without the mask and without a session, then the tap handler sends a marked tap to sign-in', async () => {
    const h = await app({ id: 9, url: '/pages/user/user-fabu/user-fabu', other: 'tokenAdmin' })
    await h.tap('.image-template')
    // The tap is counted even though it ends at the sign-in screen, since counting needs no
    // session.
    expect(h.requests(COUNT)).toHaveLength(1)
    expect(h.requests(COUNT)[0].url).toBe(BASE + 'news.php?act=banner&detailId=9')
    // shown counts how often the mask came up, so 0 rules out even a brief flash.
    expect(h.control.loading.shown).toBe(0)
    expect(h.top().route).toBe(LOGIN)
    // The address is stored so that signing in can lead back to it.
    expect(h.storage.get('loginSuccessGoUrl')).toBe('/pages/user/user-fabu/user-fabu')
  })

  it('follows the banner kind: a switchTab banner switches the tab', async () => {
    const h = await app({ id: 3, url: '/pages/user/user', types: 'switchTab' })
    await h.tap('.image-template')
    // Switching a tab does not stack the new screen on the old one, so the home screen is gone
    // from the list.
    expect(h.routes()).toEqual(['pages/user/user'])
    expect(h.requests(COUNT)).toHaveLength(1)
  })

  it.each([
    ['prefers the phone picture', { picurl_wap: '/wap.png', picurl: '/pc.png' }, '/wap.png'],
    ['falls back to picurl when the phone picture is empty', { picurl_wap: '', picurl: '/pc.png' }, '/pc.png'],
  ])('%s', async (_n, item, src) => {
    const h = await app(item)
    const img = h.$('.image-template') as HTMLImageElement
    expect(img.getAttribute('src')).toBe(src)
    expect(img.getAttribute('loading')).toBe('lazy')
    expect(img.getAttribute('style')).toContain('height: 150px')
  })
})
