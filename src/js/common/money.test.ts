/*
 * Pins how amounts are read, added, compared and shown without the rounding errors of doubles.
 * Tables set the plain decimal text of a result against a written one. Properties compare sums
 * with integer arithmetic and with one-at-a-time addition, and grouped amounts with the same
 * number ungrouped. An amount that cannot be read counts as 0 in a sum, while `twoDecimals` gives
 * undefined for it.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RUNS } from '../../../testing/hostArbitraries'
import { ZERO, add, compare, exactSum, exactText, exactToNumber, negate, readAmount, toExact, twoDecimals } from './money'

/**
 * Starts from ZERO and reads each amount before adding it, so the tables can list amounts just as
 * a host would send them.
 */
const sum = (...amounts: unknown[]) => amounts.reduce((s: ReturnType<typeof toExact>, a) => add(s, toExact(a)), ZERO)

describe('toExact', () => {
  // The expected text is the shortest plain form, without exponent, plus sign or needless zeros.
  // Text after a leading number is dropped, so '12.5元' reads as 12.5.
  it.each([
    ['0.10', '0.1'],
    ['12.34', '12.34'],
    [' 7', '7'],
    ['-3.5', '-3.5'],
    ['+.5', '0.5'],
    ['5.', '5'],
    ['12.5元', '12.5'],
    ['1e2', '100'],
    ['1.5e-7', '0.00000015'],
    ['0.9999996', '0.9999996'],
    ['00012.3400', '12.34'],
    ['123456789012345678901234567890.1234567890123', '123456789012345678901234567890.1234567890123'],
    ['abc', '0'],
    ['', '0'],
    ['.', '0'],
    ['1e400', '0'], // beyond any double
    ['1e-400', '0'], // too small to be told from 0
    [null, '0'],
    [{}, '0'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    // grouping, by commas or by blanks, is grouping
    ['1,286.40', '1286.4'],
    ['12,000', '12000'],
    ['-1,000,000.5', '-1000000.5'],
    [' 1 286.40', '1286.4'],
    ['1\u00a0286', '1286'],
    ['1,286.40元', '1286.4'],
    ['12,000 元', '12000'],
    // a comma or blank that splits the number otherwise refuses it, rather than read the part before
    ['1,28.4', '0'],
    ['1,2345', '0'],
    ['1,286 000', '0'],
    ['1286,40', '0'],
    ['1,286.40,5', '0'],
    ['5 6', '0'],
  ])('%j reads as %s', (amount, text) => {
    expect(exactText(toExact(amount))).toBe(text)
  })
})

describe('exact sums', () => {
  // The first row is the classic case: adding 0.1 ten times in doubles gives 0.9999999999999999
  // instead of 1.
  it.each([
    [['0.10', '0.10', '0.10', '0.10', '0.10', '0.10', '0.10', '0.10', '0.10', '0.10'], '1'],
    [['0.9999996'], '0.9999996'],
    [['0.4999999', '0.4999999'], '0.9999998'],
    [['0.5', '0.5000001', '-1'], '0.0000001'],
    [['9999999.9999999', '0.0000001'], '10000000'],
    [['1', '-1.00'], '0'],
    [['0.3', '-0.7'], '-0.4'],
    // two amounts below 10^7 whose sum is not, then one with more whole digits
    [['9999999', '9999999', '10000002.5'], '30000000.5'],
  ])('%j sums to %s', (amounts, text) => {
    expect(exactText(sum(...amounts))).toBe(text)
  })

  // As doubles, the second and the last amount would both round to exactly 1 and compare as equal.
  it.each([
    ['0.9999996', -1],
    ['0.99999999999999999999', -1],
    ['1', 0],
    ['1.000', 0],
    ['1.0000000000000000001', 1],
  ])('%s against 1: %i', (amount, order) => {
    expect(compare(toExact(amount), toExact('1'))).toBe(order)
  })

  it('adds and takes away whole numbers as integers do', () => {
    // Thirty amounts of this size stay far below the largest safe integer, so the plain sum of
    // cents is exact and can serve as the reference.
    const cents = fc.integer({ min: -99_999_999, max: 99_999_999 })
    fc.assert(
      fc.property(fc.array(cents, { maxLength: 30 }), (list) => {
        const exact = list.reduce((s, c) => add(s, toExact((c / 100).toFixed(2))), ZERO)
        const total = list.reduce((s, c) => s + c, 0)
        expect(exactText(exact)).toBe(exactText(toExact((total / 100).toFixed(2))))
        // `toBe` tells 0 from -0, so an amount and its negation must cancel to plain 0.
        expect(exactToNumber(add(exact, negate(exact)))).toBe(0)
      }),
      RUNS,
    )
  })
})

describe('exactSum', () => {
  // One exact addition at a time.
  const stepByStep = (amounts: unknown[]) => amounts.reduce((s: ReturnType<typeof toExact>, a) => add(s, toExact(a)), ZERO)

  // Rows mix texts, numbers, grouped and unreadable amounts. Forty times 9999999.9999999 falls
  // short of 400000000 by 40 × 0.0000001, hence the 0.999996 at the end.
  it.each([
    [['5', '-10', '3'], '-2'],
    [['-5.00'], '-5'],
    [['10.00', '-20.00'], '-10'],
    [['0.10', 0.2, '.3', '1.'], '1.6'],
    [['1.5元', '2.5', 'abc', null], '4'],
    [['1,286.40', '12,000'], '13286.4'],
    [['0.9999996'], '0.9999996'],
    [Array(40).fill('9999999.9999999'), '399999999.999996'],
    [['12345678', '1.12345678'], '12345679.12345678'],
  ])('%j adds up to %s', (amounts, text) => {
    expect(exactText(exactSum(amounts, (a) => a))).toBe(text)
  })

  it('gives what adding one amount at a time gives', () => {
    // `d` is the number of decimals kept from a seven-digit fraction: i = 12, f = 345, d = 5 pads
    // to 0000345 and gives '12.00003'. With d = 0 the amount is whole.
    const amount = fc.oneof(
      fc.tuple(fc.nat(9_999_999), fc.nat(9_999_999), fc.integer({ min: 0, max: 7 })).map(([i, f, d]) =>
        d ? `${i}.${String(f).padStart(7, '0').slice(0, d)}` : String(i),
      ),
      fc.constantFrom('-3.5', '-9999999.5', '1e3', '12.5元', '', '.', '00012.3400', '1.', '+2', '1,286.40', '-12 000'),
      fc.double({ noNaN: true, min: -1e6, max: 1e6 }),
      fc.constantFrom(null, undefined, {}),
    )
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 60 }), (amounts) => {
        expect(exactText(exactSum(amounts, (a) => a))).toBe(exactText(stepByStep(amounts)))
      }),
      RUNS,
    )
  })
})

describe('grouped amounts', () => {
  // Any amount written with grouping reads as the number it groups, in every reading.
  const group = (digits: string, by: string) => digits.replace(/\B(?=(\d{3})+$)/g, by)
  it('read as the same number as without grouping', () => {
    // Whole parts go up to 10^18, beyond what a double holds exactly, so they are drawn as
    // bigints.
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 10n ** 18n }),
        fc.option(fc.nat(99), { nil: undefined }),
        fc.constantFrom(',', ' ', '\u00a0'),
        fc.boolean(),
        (whole, cents, by, negative) => {
          // Padding keeps 5 cents as '.05' rather than '.5'.
          const tail = cents === undefined ? '' : `.${String(cents).padStart(2, '0')}`
          const plain = `${negative ? '-' : ''}${whole}${tail}`
          // 1234567 becomes '1,234,567' with a comma; below 1000 no separator is added and both
          // texts are the same.
          const grouped = `${negative ? '-' : ''}${group(String(whole), by)}${tail}`
          expect(exactText(toExact(grouped))).toBe(exactText(toExact(plain)))
          expect(readAmount(grouped)).toBe(readAmount(plain))
          expect(twoDecimals(grouped)).toBe(twoDecimals(plain))
        },
      ),
      RUNS,
    )
  })
})

describe('twoDecimals', () => {
  // Short amounts round by their double, so '2.675' goes down to 2.67. The 25-digit amount ending
  // in .675 goes up to .68, by the digits as written.
  it.each([
    ['1', '1.00'],
    ['0.125', '0.13'], // exactly representable halfway: up
    ['1.005', '1.00'], // the double is just below 1.005
    ['2.675', '2.67'],
    [12.5, '12.50'],
    ['-5', '-5.00'],
    ['1,286.40', '1286.40'],
    ['12,000', '12000.00'],
    ['1,28.4', undefined],
    ['x', undefined],
    // from 10^21 on, still two decimals, of the number the host sent
    [1e21, '1000000000000000000000.00'],
    ['1e21', '1000000000000000000000.00'],
    [-1e21, '-1000000000000000000000.00'],
    [1.5e22, '15000000000000000000000.00'],
    ['1234567890123456789012345.675', '1234567890123456789012345.68'],
    ['1,000,000,000,000,000,000,000', '1000000000000000000000.00'],
    [1e300, `1${'0'.repeat(300)}.00`],
  ])('%j shows %s', (amount, text) => {
    // A refused amount must give undefined, not '0.00', so it stays distinct from a real zero.
    expect(twoDecimals(amount)).toBe(text)
  })
})
