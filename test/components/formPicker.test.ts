/*
 * Checks the form picker in its three modes and the helpers that build its columns and read its
 * dates. A click on the slot content opens the picker; the tests then call onConfirm or onChange
 * on the component itself, with the selectedValues a picker would report, and read the emitted
 * events. The answers carry detail.value and currentTarget.dataset, the shape a page's change
 * handler reads.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import formPicker from '../../src/components/formPicker/formPicker.vue'
import { parseDay, pickedDate, pickerColumns } from '../../src/components/formPicker/columns'

describe('formPicker', () => {
  it('answers the chosen position of one column with its data key', async () => {
    const w = mount(formPicker, {
      props: { mode: 'selector', range: ['项目合作', '资金合作'], value: 0, dataKey: 'small' },
      slots: { default: '<span>请选择</span>' },
    })
    await w.trigger('click')
    expect((w.vm as any).show).toBe(true)
    ;(w.vm as any).onConfirm({ selectedValues: [1] })
    // A single column answers with the bare position 1, not the list [1] it was confirmed with.
    expect(w.emitted('change')?.[0]).toEqual([{ detail: { value: 1 }, currentTarget: { dataset: { key: 'small' } } }])
    expect((w.vm as any).show).toBe(false)
    w.unmount()
  })

  it('answers a date as "YYYY-MM-DD", opening on the value or the start date', async () => {
    const w = mount(formPicker, { props: { mode: 'date', start: '2027-01-05', value: '', dataKey: 'end_time' } })
    await w.trigger('click')
    // The value is empty, so the start date decides where the wheel opens, as padded strings.
    expect((w.vm as any).day).toEqual(['2027', '01', '05'])
    ;(w.vm as any).onConfirm({ selectedValues: ['2027', '03', '09'] })
    expect(w.emitted('change')?.[0]).toEqual([{ detail: { value: '2027-03-09' }, currentTarget: { dataset: { key: 'end_time' } } }])
    w.unmount()
  })

  it('tells a column move of several columns, then the positions of each', async () => {
    const w = mount(formPicker, {
      props: {
        mode: 'multiSelector',
        range: [
          ['2027', '2028'],
          ['01', '02'],
        ],
        value: [1, 0],
      },
    })
    await w.trigger('click')
    expect((w.vm as any).picked).toEqual([1, 0])
    ;(w.vm as any).onChange({ columnIndex: 1, selectedValues: [1, 1] })
    // The new position is taken from the moved column: entry 1 of [1, 1]. No dataKey was given, so
    // the dataset stays empty.
    expect(w.emitted('columnchange')?.[0]).toEqual([{ detail: { value: 1, column: 1 }, currentTarget: { dataset: {} } }])
    ;(w.vm as any).onConfirm({ selectedValues: [1, 1] })
    expect(w.emitted('change')?.[0]).toEqual([{ detail: { value: [1, 1] }, currentTarget: { dataset: {} } }])
    w.unmount()
  })

  it('a disabled picker or an empty column answers nothing', async () => {
    const w = mount(formPicker, { props: { range: [], disabled: true } })
    await w.trigger('click')
    // The click must not open a disabled picker. Confirming is then called anyway, to show that an
    // empty selection emits nothing.
    expect((w.vm as any).show).toBe(false)
    ;(w.vm as any).onConfirm({ selectedValues: [] })
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })

  it('builds columns and reads dates', () => {
    expect(pickerColumns('selector', ['a', 'b'])).toEqual([
      [
        { text: 'a', value: 0 },
        { text: 'b', value: 1 },
      ],
    ])
    // A JavaScript Date would roll 30 February over into March, so a day that does not exist has
    // to be refused explicitly.
    expect(parseDay('2027-02-30')).toBeNull()
    expect(parseDay('长期')).toBeNull()
    expect(parseDay('2027-2-3')?.getDate()).toBe(3)
    // Month and day are padded to two digits, whatever the wheel hands over.
    expect(pickedDate(['2027', '3', '9'])).toBe('2027-03-09')
  })
})
