/*
 * Covers the sale list from the bottom up: reading a key as a number, testing a monthly payment
 * against a range, and rebuilding the shown list from both. Lists are compared as strings of
 * one-letter ids, so an expected order reads at a glance. The last group repeats the rebuild with
 * keys that throw when read.
 */
import { describe, expect, it } from 'vitest'
import { monthRange, orderVehicles, readNumber, type SaleVehicle } from './sortVehicles'

describe('reading a key as a number', () => {
  it.each([
    [12.5, 12.5],
    [0, 0],
    [-3, -3],
    ['2000', 2000],
    ['  3299元/月', 3299],
    ['12.98万', 12.98],
    ['.5', 0.5],
    ['+7x', 7],
    ['-40', -40],
    ['4000-5000', 4000],
    [NaN, undefined],
    ['面议', undefined],
    ['约2000', undefined],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [{ n: 1 }, undefined],
  ])('%j reads as %j', (value, expected) => {
    // Reading stops at the first character that cannot continue the number, so "4000-5000" gives
    // 4000, while "约2000" gives nothing because only blanks may come before it.
    expect(readNumber(value)).toBe(expected)
  })
})

describe('the monthly payment test', () => {
  it.each([
    [2000, 0, 2000, true],
    [2000, 2000, 3000, true],
    [1999.99, 2000, 3000, false],
    [3000.01, 2000, 3000, false],
    [5000, 4000, 5000, true],
    [5000, 5000, 0, true],
    [4999, 5000, 0, false],
    [999999, 5000, 0, true],
    [undefined, 0, 0, true],
    [undefined, 0, 2000, false],
    [undefined, 5000, 0, false],
  ])('m %j in [%j, %j]: %j', (m, low, high, passes) => {
    // The sign of high minus low picks the rule: 0 passes even a missing payment, a positive span
    // includes both ends, and a negative one, as in 5000 to 0, has only a lower bound.
    expect(monthRange(m, { low, high })).toBe(passes)
  })
})

// id, salePriceNum, lowestMonthlyRentNum: keys as a host may send them.
const v = (id: string, salePriceNum: unknown, lowestMonthlyRentNum: unknown): SaleVehicle => ({
  id,
  salePriceNum,
  lowestMonthlyRentNum,
})
/**
 * The keys mix numbers, texts with units and missing values on purpose: d lacks only a price, f
 * has neither key, and b and g tie at 98000 across two types.
 */
const source: SaleVehicle[] = [
  v('a', 150000, 2000),
  v('b', '98000元', '5000元/月'),
  v('c', 150000, 4999),
  v('d', undefined, 3000),
  v('e', ' 210000', 2000.5),
  v('f', '面议', '--'),
  v('g', 98000, 1500),
  v('h', 305000, 8000),
]
/**
 * Neighbouring ranges share their ends, so d at 3000 shows up in two of them, and so does b at
 * 5000.
 */
const RANGES = {
  不限: [0, 0],
  '2000元以内': [0, 2000],
  '2000-3000元': [2000, 3000],
  '3000-4000元': [3000, 4000],
  '4000-5000元': [4000, 5000],
  '5000元以上': [5000, 0],
} as const
/**
 * Reads the id alone, so it also works on records whose other fields throw.
 */
const ids = (list: SaleVehicle[]) => list.map((x) => x.id).join('')

describe('rebuilding the shown list', () => {
  it.each([
    // sortValue, range, expected ids
    [0, '不限', 'abcdefgh'],
    [1, '不限', 'heacbgdf'],
    [2, '不限', 'bgacehdf'],
    [3, '不限', 'gaedcbhf'],
    [0, '2000元以内', 'ag'],
    [2, '2000元以内', 'ga'],
    [0, '2000-3000元', 'ade'],
    [1, '2000-3000元', 'ead'],
    [3, '2000-3000元', 'aed'],
    [0, '3000-4000元', 'd'],
    [0, '4000-5000元', 'bc'],
    [2, '4000-5000元', 'bc'],
    [1, '4000-5000元', 'cb'],
    [0, '5000元以上', 'bh'],
    [3, '5000元以上', 'bh'],
    [7, '不限', 'abcdefgh'],
    [-1, '2000元以内', 'ag'],
  ] as const)('sort %i, %s: %s', (sortValue, range, expected) => {
    const [low, high] = RANGES[range]
    // Sort 3 over everything runs 1500, 2000, 2000.5, 3000, 4999, 5000, 8000 and then f without a
    // payment, which gives "gaedcbhf".
    expect(ids(orderVehicles(source, sortValue, { low, high }))).toBe(expected)
  })

  it('keeps equal keys in source order in both directions, and never drops a record without a key', () => {
    // b and g are both 98000 (one a text with a unit), a and c both 150000.
    const high = orderVehicles(source, 1, { low: 0, high: 0 })
    const low = orderVehicles(source, 2, { low: 0, high: 0 })
    // Ties follow the source index in both directions; reversing an ascending result would put c
    // before a.
    expect(ids(high).indexOf('a')).toBeLessThan(ids(high).indexOf('c'))
    expect(ids(high).indexOf('b')).toBeLessThan(ids(high).indexOf('g'))
    expect(ids(low).indexOf('b')).toBeLessThan(ids(low).indexOf('g'))
    // d and f have no price: last, in source order, whichever the direction.
    expect(ids(high).slice(-2)).toBe('df')
    expect(ids(low).slice(-2)).toBe('df')
  })

  it('keeps a long run of equal keys stable and leaves the source untouched', () => {
    const many = Array.from({ length: 500 }, (_, i) => v(`v${i}`, i % 3 === 0 ? 1000 : 2000, 0))
    // The copy holds the same records in their first order, so a sort in place would show up in
    // the comparison below.
    const before = many.slice()
    const sorted = orderVehicles(many, 2, { low: 0, high: 0 })
    expect(many).toEqual(before)
    const thousands = sorted.filter((x) => x.salePriceNum === 1000).map((x) => x.id)
    expect(thousands).toEqual(many.filter((x) => x.salePriceNum === 1000).map((x) => x.id))
    // The 167 records at 1000 must fill the front without a gap.
    expect(sorted.slice(0, thousands.length).every((x) => x.salePriceNum === 1000)).toBe(true)
  })
})

describe('keys that throw when read', () => {
  // x's price and monthly payment throw: read as no number, never as a failed sort
  const throwing = (id: string): SaleVehicle =>
    Object.defineProperties({ id } as SaleVehicle, {
      salePriceNum: {
        // The getter throws on each read, so the key has to be fetched through hostField rather
        // than directly.
        get: () => {
          throw new Error('host fault')
        },
        enumerable: true,
      },
      lowestMonthlyRentNum: {
        get: () => {
          throw new Error('host fault')
        },
        enumerable: true,
      },
    })
  // x stands second so that its move to the end is visible once a sort applies.
  const withThrowing = [v('a', 150000, 2000), throwing('x'), v('g', 98000, 1500), v('h', 305000, 8000)]
  it.each([
    // sortValue, range, expected ids
    [1, '不限', 'hagx'],
    [2, '不限', 'gahx'],
    [3, '不限', 'gahx'],
    [0, '2000元以内', 'ag'],
    [0, '不限', 'axgh'],
  ] as const)('sort %i, %s: %s', (sortValue, range, expected) => {
    const [low, high] = RANGES[range]
    // A real range drops x, since no number lies in it, while sort 0 without a range reads no key
    // and leaves x in second place.
    expect(ids(orderVehicles(withThrowing, sortValue, { low, high }))).toBe(expected)
  })
})
