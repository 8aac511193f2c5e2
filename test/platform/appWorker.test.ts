/*
 * Drives updateRule against a started app and a fake worker control, and checks what the rule asks
 * of it and in which order. Cases build their own app through app(), move between screens, report
 * the worker's state with rule.waiting() and rule.controlling(), and read the shared asked list.
 * The same signal gives another result depending on the navigation before and after it, so the
 * order of steps in a case matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { updateRule } from '../../src/platform/browser/appWorker'
import type { WorkerControl } from '../../src/platform/browser/appWorker'
import { settle, startApp, stopApps } from '../harness'

afterEach(stopApps)

const HOME = 'pages/index/index'
const FORM = 'pages/user/login/login'
const DETAIL = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const screen = (name: string) => definePage({ render: () => h('div', { class: name }, name) })
const screens = { [HOME]: screen('home'), [FORM]: screen('form'), [DETAIL]: screen('detail') }

/** The update rule on a started app, with a worker that records what it was asked. */
async function app(opts: { url?: string; others?: boolean } = {}) {
  const a = await startApp({ screens, url: opts.url })
  const asked: string[] = []
  // Read anew at each onlyTab() call, so closeOtherTabs() changes the answer while the rule
  // already holds this control.
  let otherTabs = !!opts.others
  const w: WorkerControl = {
    takeOver: () => void asked.push('takeOver'),
    onlyTab: () => Promise.resolve(!otherTabs),
    reload: () => void asked.push('reload'),
    check: () => void asked.push('check'),
  }
  const rule = updateRule(a.host, w)
  return { a, rule, asked, closeOtherTabs: () => (otherTabs = false) }
}

describe('a new build takes over only at a relaunch to the home tab with nothing else open', () => {
  it('waits through a form and the screens above the home tab, then takes over and reloads once', async () => {
    const { a, rule, asked } = await app()
    await a.open('/' + DETAIL)
    await a.open('/' + FORM)
    rule.waiting()
    await a.back()
    await a.switchTab('/' + HOME)
    expect(asked).toEqual([])
    // a relaunch elsewhere (the sign-in screen) is no moment either
    await a.relaunch('/' + FORM)
    expect(asked).toEqual([])
    await a.relaunch('/' + HOME)
    // takeOver depends on onlyTab's promise, so pending work must run before the list is read.
    await settle()
    expect(asked).toEqual(['takeOver'])
    rule.controlling()
    // The repeated signal must add nothing, or the page would reload twice.
    rule.controlling()
    expect(asked).toEqual(['takeOver', 'reload'])
  })

  it('leaves the start alone, and looks for a newer build at a relaunch when none waits', async () => {
    const { a, asked } = await app({ url: '/' + HOME })
    expect(asked).toEqual([])
    await a.relaunch('/' + HOME)
    expect(asked).toEqual(['check'])
  })

  it('waits while another tab of the app is open', async () => {
    const { a, rule, asked, closeOtherTabs } = await app({ others: true })
    rule.waiting()
    await a.relaunch('/' + HOME)
    await settle()
    // Neither takeOver nor check: a build is already waiting, so there is nothing to look for.
    expect(asked).toEqual([])
    closeOtherTabs()
    await a.relaunch('/' + HOME)
    await settle()
    expect(asked).toEqual(['takeOver'])
  })

  it('a member who opened a screen before the new worker took the page reloads at the next relaunch home', async () => {
    const { a, rule, asked } = await app()
    rule.waiting()
    await a.relaunch('/' + HOME)
    await settle()
    await a.open('/' + FORM)
    // The form is on top when control changes hands, so the reload is held until the relaunch
    // home, which asks for no second takeOver.
    rule.controlling()
    expect(asked).toEqual(['takeOver'])
    await a.relaunch('/' + HOME)
    expect(asked).toEqual(['takeOver', 'reload'])
  })

  it('a worker that took the page on its own (the other tabs closed) reloads it at the next relaunch home', async () => {
    const { a, rule, asked } = await app()
    await a.open('/' + FORM)
    // No waiting() came before, so the list goes straight to reload.
    rule.controlling()
    expect(asked).toEqual([])
    await a.back()
    expect(asked).toEqual([])
    await a.relaunch('/' + HOME)
    expect(asked).toEqual(['reload'])
  })
})
