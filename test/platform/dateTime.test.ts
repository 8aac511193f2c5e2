/*
 * Checks the data behind a five-column date-time picker: year, month, day, hour and minute.
 * columns builds the texts and the selected positions, moveColumn returns both after one column
 * has moved, and dateTimeText joins the selected texts. startNotBeforeEnd and timeValue work on
 * texts of that form. A selection holds positions, not values.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { columns, dateTimeText, days, daysInMonth, moveColumn, startNotBeforeEnd, timeValue } from '../../src/platform/dateTime'

describe('the date-time columns', () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2025, 4, 30],
    [2025, 11, 30],
    [2025, 1, 31],
    [2025, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n)
    expect(days(y, m)).toHaveLength(n)
    expect(days(y, m)[n - 1]).toBe(String(n))
  })

  it('offers this year and the next five, two-digit texts, and selects now', () => {
    const t = columns(2027, new Date(2027, 2, 9, 7, 5))
    expect(t.columns[0]).toEqual(['2027', '2028', '2029', '2030', '2031', '2032'])
    expect(t.columns[1][0]).toBe('01')
    expect(t.columns[2]).toHaveLength(31)
    expect(t.columns[3]).toHaveLength(24)
    expect(t.columns[4]).toHaveLength(60)
    // Positions count from 0, so March is 2 and the 9th is 8, while hours and minutes equal their
    // positions.
    expect(t.selection).toEqual([0, 2, 8, 7, 5])
    expect(dateTimeText(t.columns, t.selection)).toBe('2027-03-09 07:05')
  })

  it('keeps the day inside its month when a move shortens the day column', () => {
    // 31 January 2027, then February: the 28th
    let t = columns(2027, new Date(2027, 0, 31, 10, 0))
    t = moveColumn(t, 1, 1)
    expect(t.columns[2]).toHaveLength(28)
    expect(t.selection[2]).toBe(27)
    expect(dateTimeText(t.columns, t.selection)).toBe('2027-02-28 10:00')
    // 29 February of a leap year, then the next year
    t = moveColumn(moveColumn(columns(2027, new Date(2028, 1, 29)), 0, 1), 0, 2)
    // The first move picks 2028 again and keeps the 29th; position 2 is 2029, whose February ends
    // at 28.
    expect(dateTimeText(t.columns, t.selection)).toBe('2029-02-28 00:00')
    // a day move stays on the column
    expect(moveColumn(t, 2, 99).selection[2]).toBe(27)
  })

  it('any sequence of column moves gives a real date-time', () => {
    // Positions from -5 to 70 overshoot both ends of each column, so clamping is exercised too.
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.integer({ min: 0, max: 4 }), fc.integer({ min: -5, max: 70 })), { maxLength: 30 }), (moves) => {
        let t = columns(2027, new Date(2027, 0, 31, 23, 59))
        for (const [c, p] of moves) t = moveColumn(t, c, p)
        const text = dateTimeText(t.columns, t.selection)
        const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
        expect(m).not.toBeNull()
        const [y, mo, d, h, mi] = m!.slice(1).map(Number)
        // Date rolls an impossible day over, 30 February 2027 becoming 2 March, so unequal parts
        // would expose a bad selection.
        const real = new Date(y, mo - 1, d, h, mi)
        expect([real.getFullYear(), real.getMonth() + 1, real.getDate(), real.getHours(), real.getMinutes()]).toEqual([y, mo, d, h, mi])
      }),
    )
  })

  // Equal times count as wrong, while an empty side gives false because there is no pair to
  // compare.
  it.each([
    ['2027-03-01 09:00', '2027-03-01 09:00', true],
    ['2027-03-01 09:01', '2027-03-01 09:00', true],
    ['2027-12-31 23:59', '2028-01-01 00:00', false],
    ['2027-03-01 09:00', '', false],
    ['', '2027-03-01 09:00', false],
  ])('start %s and end %s: wrong %s', (a, b, wrong) => {
    expect(startNotBeforeEnd(a, b)).toBe(wrong)
  })

  it('reads times by their numbers, with "/" or "-"', () => {
    expect(timeValue('2027/03/01 09:00')).toBe(timeValue('2027-03-01 09:00'))
    expect(timeValue('2027-03-01 09:00:30')).toBeGreaterThan(timeValue('2027-03-01 09:00'))
    expect(Number.isNaN(timeValue('明天'))).toBe(true)
  })
})
