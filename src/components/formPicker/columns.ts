/** The picker's columns and dates, kept apart from the component so they can be tested alone. */

/** Columns of options whose value is the position, as the picker widget takes them. */
export function pickerColumns(mode: string, range: unknown[]): { text: string; value: number }[][] {
  const asColumn = (col: unknown) => (Array.isArray(col) ? col : []).map((t, i) => ({ text: t === undefined || t === null ? '' : String(t), value: i }))
  if (mode === 'multiSelector') return (Array.isArray(range) ? range : []).map(asColumn)
  return [asColumn(range)]
}

/** "YYYY-MM-DD" as a local date, or null when it is not one. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(typeof text === 'string' ? text.trim() : '')
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** The date widget's chosen year, month and day as "YYYY-MM-DD". */
export function pickedDate(vals: (number | string)[]): string {
  const [y, m, d] = vals.map((v) => String(v))
  return y + '-' + (m || '1').padStart(2, '0') + '-' + (d || '1').padStart(2, '0')
}
