import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RUNS } from './hostArbitraries'
import { ZERO, add, compare, exactText, exactToNumber, negate, toExact, twoDecimals } from './money'

const sum = (...amounts: unknown[]) => amounts.reduce((s: ReturnType<typeof toExact>, a) => add(s, toExact(a)), ZERO)

describe('toExact', () => {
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
  ])('%j reads as %s', (amount, text) => {
    expect(exactText(toExact(amount))).toBe(text)
  })
})

describe('exact sums', () => {
  it.each([
    [['0.10', '0.10', '0.10', '0.10', '0.10', '0.10', '0.10', '0.10', '0.10', '0.10'], '1'],
    [['0.9999996'], '0.9999996'],
    [['0.4999999', '0.4999999'], '0.9999998'],
    [['0.5', '0.5000001', '-1'], '0.0000001'],
    [['9999999.9999999', '0.0000001'], '10000000'],
    [['1', '-1.00'], '0'],
    [['0.3', '-0.7'], '-0.4'],
  ])('%j sums to %s', (amounts, text) => {
    expect(exactText(sum(...amounts))).toBe(text)
  })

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
    const cents = fc.integer({ min: -99_999_999, max: 99_999_999 })
    fc.assert(
      fc.property(fc.array(cents, { maxLength: 30 }), (list) => {
        const exact = list.reduce((s, c) => add(s, toExact((c / 100).toFixed(2))), ZERO)
        const total = list.reduce((s, c) => s + c, 0)
        expect(exactText(exact)).toBe(exactText(toExact((total / 100).toFixed(2))))
        expect(exactToNumber(add(exact, negate(exact)))).toBe(0)
      }),
      RUNS,
    )
  })
})

describe('twoDecimals', () => {
  it.each([
    ['1', '1.00'],
    ['0.125', '0.13'], // exactly representable halfway: up
    ['1.005', '1.00'], // the double is just below 1.005
    ['2.675', '2.67'],
    [12.5, '12.50'],
    ['x', undefined],
  ])('%j shows %s', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text)
  })
})
