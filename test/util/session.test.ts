/*
 * Covers the ban check a screen runs when shown and the merging of a late member record into
 * storage. The merge compares the token a request was sent with against the stored one, so a reply
 * cannot change another session's record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { banGate, mergeUserInfo } from '../../src/util/session'
import { MEMBER, startApp, stopApps } from '../harness'

afterEach(stopApps)

/**
 * Takes the place of a real screen under its path. It loads only when `banGate` answers false, so
 * its text tells which way the gate went.
 */
const Gated = definePage({
  data() {
    return { loaded: false }
  },
  onShow() {
    if (banGate()) return
    this.loaded = true
  },
  render() {
    return h('div', { class: 'gated' }, this.loaded ? 'loaded' : 'held')
  },
})

describe('ban gate', () => {
  it.each([
    ['a banned member', 2, true],
    ['a member in good standing', 0, false],
  ])('%s', async (_n, heiming, banned) => {
    const h = await startApp({ signedIn: true, storage: { userInfo: { ...MEMBER, heiming } }, screens: { 'pages/user/ziliao/ziliao': Gated } })
    await h.open('/pages/user/ziliao/ziliao')
    if (!banned) {
      expect(h.text()).toContain('loaded')
      expect(h.dialog()).toBeFalsy()
      return
    }
    expect(h.text()).toContain('held')
    expect(h.dialog()?.opts).toMatchObject({ title: '提示', content: '违规封号', showCancel: false })
    // Confirming the dialog leaves only the home screen, so there is no way back to the held one.
    await h.answer(true)
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})

describe('member record merge', () => {
  it('keeps stored fields the reply leaves out and takes the new ones', async () => {
    const h = await startApp({ signedIn: true })
    const merged = mergeUserInfo({ nickName: '新名字', vip_admin: 1 })
    expect(merged).toMatchObject({ id: MEMBER.id, mobile: MEMBER.mobile, nickName: '新名字', vip_admin: 1 })
    expect(h.storage.get('userInfo')).toEqual(merged)
    // An empty reply answers the stored record unchanged.
    expect(mergeUserInfo(null)).toEqual(merged)
  })
  it.each([
    ['the same session', 'token-abc', true],
    ['after sign-out', null, false],
    ['after another member signed in', 'token-other', false],
    ['a request sent without a session', '', false],
  ])('with the token it was sent with: %s', async (_n, nowStored, merges) => {
    const h = await startApp({ signedIn: true })
    // Except in the row without a session, the request carries the token the app started with, and
    // changing storage afterwards imitates a reply that arrives late.
    const sentWith = _n === 'a request sent without a session' ? '' : 'token-abc'
    if (nowStored === null) h.storage.remove('userToken')
    else h.storage.set('userToken', nowStored)
    const before = h.storage.get('userInfo')
    const merged = mergeUserInfo({ nickName: '迟到的' }, sentWith)
    if (merges) expect(merged).toMatchObject({ id: MEMBER.id, nickName: '迟到的' })
    else {
      // A refused merge answers null and must leave the stored record untouched.
      expect(merged).toBeNull()
      expect(h.storage.get('userInfo')).toEqual(before)
    }
  })
})
