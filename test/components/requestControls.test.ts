/*
 * Mounts the friend-request buttons on their own, without the app harness. The first test reads
 * text, classes and `aria-disabled` from props alone; the second wraps the component in a
 * clickable element to see where a tap goes.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import RequestControls from '../../src/components/connectionActions/RequestControls.vue'

const LABELS = { ignore: '忽略', accept: '同意', waiting: '等待同意' }
type C = keyof typeof LABELS

describe('friend-request controls', () => {
  it('draws each control with its label, filled or greyed as the screen says, and only a state is aria-disabled', () => {
    const w = mount(RequestControls<C>, {
      props: { controls: ['ignore', 'accept', 'waiting'], labels: LABELS, name: 'row__btn', filled: ['accept'], inert: ['waiting'] },
    })
    const rows = w
      .findAll('button')
      .map((b) => [b.text(), b.classes('reqctl__btn--filled'), b.classes('reqctl__btn--inert'), b.attributes('aria-disabled') ?? null])
    // Columns are label, filled, greyed and `aria-disabled`. The attribute must be absent on
    // usable controls, hence `null` and not "false".
    expect(rows).toEqual([
      ['忽略', false, false, null],
      ['同意', true, false, null],
      ['等待同意', false, true, 'true'],
    ])
    // The `name` prop becomes a class and, joined with the control's key, a second one that tells
    // the buttons apart.
    expect(w.findAll('button').map((b) => b.classes())).toContainEqual(expect.arrayContaining(['row__btn', 'row__btn--accept']))
    // The larger tap area comes only with `wide`, which the next test sets.
    expect(w.find('.tap-44').exists()).toBe(false)
  })

  it('answers the tapped control and keeps the tap from opening the row around it', async () => {
    const picked: string[] = []
    let rowTaps = 0
    const w = mount({
      render: () =>
        h('div', { onClick: () => rowTaps++ }, [
          h(RequestControls<C>, {
            controls: ['ignore', 'accept'],
            labels: LABELS,
            name: 'b',
            filled: [],
            inert: [],
            wide: true,
            onControl: (c: C) => picked.push(c),
          }),
        ]),
    })
    expect(w.findAll('.tap-44')).toHaveLength(2)
    await w.findAll('button')[1].trigger('click')
    expect(picked).toEqual(['accept'])
    // The wrapper counts clicks that bubble up, so zero proves that the button stopped its own.
    expect(rowTaps).toBe(0)
  })
})
