/**
 * The date-time columns of the multi-column pickers (year, month, day, hour, minute), shared by
 * the browser and memory adapters. Everything works on numbers: no text is handed to the
 * browser's date parser, so every platform reads a time the same way.
 */

/** How many years the year column offers: the given year and the next five. */
export const YEARS_OFFERED = 6

export interface DateTimeColumns {
  /** year, month, day, hour and minute texts, months and the rest with two digits */
  columns: string[][]
  /** the selected position in each column */
  selection: number[]
}

export interface DateTimeService {
  /** The five columns from `year` on, with the selection at `now` (or the nearest offered). */
  columns(year: number, now?: Date): DateTimeColumns
  /** The day texts of a month (1 to 12) of a year. */
  days(year: number, month: number): string[]
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi)

/** The number of days of a month (1 to 12), leap years by the Gregorian rule. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

export function days(year: number, month: number): string[] {
  return range(1, daysInMonth(year, clamp(Math.trunc(month) || 1, 1, 12))).map(two)
}

export function columns(year: number, now: Date = new Date()): DateTimeColumns {
  const years = range(year, year + YEARS_OFFERED - 1)
  const yi = clamp(now.getFullYear() - year, 0, years.length - 1)
  const mi = years[yi] === now.getFullYear() ? now.getMonth() : 0
  const dayList = days(years[yi], mi + 1)
  const di = years[yi] === now.getFullYear() ? clamp(now.getDate() - 1, 0, dayList.length - 1) : 0
  return {
    columns: [years.map(String), range(1, 12).map(two), dayList, range(0, 23).map(two), range(0, 59).map(two)],
    selection: [yi, mi, di, years[yi] === now.getFullYear() ? now.getHours() : 0, years[yi] === now.getFullYear() ? now.getMinutes() : 0],
  }
}

/**
 * A column moved to `position`: the selection takes it and the day column follows the year and
 * month now selected. A day past the new month's end becomes its last day, never a position
 * without a day.
 */
export function moveColumn(current: DateTimeColumns, column: number, position: number): DateTimeColumns {
  const cols = current.columns.map((c) => c.slice())
  const sel = current.selection.slice()
  if (column < 0 || column >= cols.length) return { columns: cols, selection: sel }
  sel[column] = clamp(Math.trunc(position) || 0, 0, Math.max(0, cols[column].length - 1))
  const year = Number(cols[0][sel[0]])
  const month = Number(cols[1][sel[1]])
  if (column <= 1 && Number.isFinite(year) && Number.isFinite(month)) {
    cols[2] = days(year, month)
  }
  sel[2] = clamp(sel[2], 0, Math.max(0, cols[2].length - 1))
  return { columns: cols, selection: sel }
}

/** The selected texts joined as "YYYY-MM-DD HH:mm"; positions past a column's end take its last entry. */
export function dateTimeText(cols: string[][], selection: number[]): string {
  const at = (c: number) => {
    const col = cols[c] || []
    return col[clamp(Math.trunc(Number(selection[c])) || 0, 0, Math.max(0, col.length - 1))] ?? ''
  }
  return at(0) + '-' + at(1) + '-' + at(2) + ' ' + at(3) + ':' + at(4)
}

/**
 * A "YYYY-MM-DD HH:mm" text (seconds allowed, "/" for "-" too) as a number that orders like the
 * time it names, or NaN when it is not one.
 */
export function timeValue(text: unknown): number {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(typeof text === 'string' ? text : '')
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v || 0))
  return ((((y * 12 + mo) * 31 + d) * 24 + h) * 60 + mi) * 60 + s
}

/** True when both times are set and the start is not earlier than the end. */
export function startNotBeforeEnd(start: unknown, end: unknown): boolean {
  if (!start || !end) return false
  const a = timeValue(start)
  const b = timeValue(end)
  if (Number.isNaN(a) || Number.isNaN(b)) return false
  return a >= b
}

/** The service both adapters hand out. */
export const dateTimeService: DateTimeService = { columns, days }
