import { describe, expect, it } from 'vitest'
import { microsToYuan, toMicros, twoDecimals } from './money'

describe('toMicros', () => {
  it.each([
    ['0.10', 100_000],
    ['12.34', 12_340_000],
    [' 7', 7_000_000],
    ['-3.5', -3_500_000],
    ['.5', 500_000],
    ['12.5元', 12_500_000],
    ['1e2', 100_000_000],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [{}, 0],
    [0.1, 100_000],
    [Number.NaN, 0],
  ])('%j reads as %i', (amount, micros) => {
    expect(toMicros(amount)).toBe(micros)
  })

  it('sums ten times 0.10 to exactly 1', () => {
    let sum = 0
    for (let i = 0; i < 10; i++) sum += toMicros('0.10')
    expect(microsToYuan(sum)).toBe(1)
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
