import type { AsReceived } from '@host/types'
import type { SaleVehicle as SaleVehicleRecord } from '@host/records/vehicles'
import { hostField } from '@host/bridge'

// Ordering and filtering of the sale list. Pure functions over plain records, so that the
// page, its tests and the benchmark share one implementation.

/** One vehicle as the host delivers it; other fields are ignored and travel untouched. */
export type SaleVehicle = AsReceived<SaleVehicleRecord> & { [field: string]: unknown }

// The sort values; any other (0, the default) keeps the host's order.
export const SORT_PRICE_HIGH = 1
export const SORT_PRICE_LOW = 2
export const SORT_MONTHLY_LOW = 3

// A decimal number at the start of a text: sign, digits, an optional fraction.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

/**
 * A sort or filter key as a number: a number as it is, a text by the decimal number at its
 * start ("12.98万" reads 12.98), anything else as no number (undefined). NaN is no number,
 * since it compares with nothing.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value
  if (typeof value !== 'string') return undefined
  const m = LEADING_NUMBER.exec(value)
  return m ? Number(m[1]) : undefined
}

/** The monthly payment range; high 0 above a positive low means no upper bound. */
export interface MonthRange {
  low: number
  high: number
}

/** Whether a monthly payment (read as a number) passes the range. */
export function monthRange(m: number | undefined, { low, high }: MonthRange): boolean {
  const span = high - low
  if (span === 0) return true // "不限": everything, numbers or not
  if (m === undefined) return false
  return span > 0 ? low <= m && m <= high : m >= low
}

function keyOf(sortValue: number): 'salePriceNum' | 'lowestMonthlyRentNum' | undefined {
  if (sortValue === SORT_PRICE_HIGH || sortValue === SORT_PRICE_LOW) return 'salePriceNum'
  if (sortValue === SORT_MONTHLY_LOW) return 'lowestMonthlyRentNum'
  return undefined
}

/**
 * The shown list: the records of `source` that pass the range, in source order, then ordered
 * by `sortValue` (0 or any unknown value keeps the source order). The sort is stable. Records
 * whose key is no number are never dropped: they keep their source order among themselves
 * and come after every record with a number, in either direction, so the order stays a
 * consistent one (a key that "equals everything" would not be transitive). A key that throws when
 * read is no number.
 */
export function orderVehicles<T extends SaleVehicle>(
  source: readonly T[],
  sortValue: number,
  range: MonthRange,
): T[] {
  const filtering = range.high - range.low !== 0
  const field = keyOf(sortValue)
  let passed: readonly T[] = source
  if (filtering) {
    const kept: T[] = []
    for (const v of source) if (monthRange(readNumber(hostField(v, 'lowestMonthlyRentNum')), range)) kept.push(v)
    passed = kept
  }
  // a new list in every case: the caller may keep it and the source apart
  if (!field) return passed === source ? source.slice() : (passed as T[])

  // Decorate once: each key is read a single time, not at every comparison.
  const keyed: { v: T; k: number; i: number }[] = []
  const unkeyed: T[] = []
  for (let i = 0; i < passed.length; i++) {
    const k = readNumber(hostField(passed[i], field))
    if (k === undefined) unkeyed.push(passed[i])
    else keyed.push({ v: passed[i], k, i })
  }
  const dir = sortValue === SORT_PRICE_HIGH ? -1 : 1
  // The index breaks ties, so older web views with an unstable sort still keep source order.
  keyed.sort((a, b) => (a.k === b.k ? a.i - b.i : a.k < b.k ? -dir : dir))
  const out = new Array<T>(passed.length)
  let n = 0
  for (const e of keyed) out[n++] = e.v
  for (const v of unkeyed) out[n++] = v
  return out
}
