/*
 * Mounts the tab strip by itself, without the app, and checks which elements each look draws and
 * what a tap passes on to the screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from '../../src/components/tabStrip/TabStrip.vue'
import { tapData } from '../../src/util/common'

const TABS = [
  { val: 2, label: '我收到的' },
  { val: 1, label: '我发起的' },
]

describe('tab strip', () => {
  it.each([
    ['line', 'div', false],
    ['bar', 'div', false],
    ['pill', 'span', true],
    ['under', 'button', true],
    ['own', 'button', true],
  ] as const)('%s tabs are %s elements, one of them current and selected', (look, tag, wide) => {
    // The tab with val 1 stands second in TABS, so the flags false, true prove that current is
    // compared with val and not with the position.
    const w = mount(TabStrip, { props: { tabs: TABS, current: 1, dataKey: 'liuyan', name: 'x__tab', look } })
    expect(w.attributes('role')).toBe('tablist')
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.element.tagName.toLowerCase())).toEqual([tag, tag])
    expect(tabs.map((t) => t.text())).toEqual(['我收到的', '我发起的'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    expect(tabs.map((t) => t.classes('x__tab--cur'))).toEqual([false, true])
    expect(tabs.every((t) => t.classes('x__tab') && t.classes('tap-44') === wide)).toBe(true)
    // a button tab never submits a form it stands in
    expect(tabs.every((t) => t.attributes('type') === (tag === 'button' ? 'button' : undefined))).toBe(true)
  })

  it("hands the tap on with the field and value a screen's on_k_v reads", async () => {
    const seen: unknown[] = []
    const w = mount(TabStrip, {
      props: { tabs: TABS, current: 2, dataKey: 'choose_vs', name: 't', look: 'pill', tag: 'nav', onPick: (e: MouseEvent) => seen.push(tapData(e)) },
    })
    expect(w.element.tagName).toBe('NAV')
    // The second tab has the number 1 as val, but tapData returns the string '1', so a handler
    // comparing strictly with a number would miss it.
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(seen).toEqual([{ key: 'choose_vs', val: '1' }])
  })
})
