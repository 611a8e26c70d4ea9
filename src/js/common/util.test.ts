/*
 * Fixes the exact output of the date, query and login members of utilFunc. Each case calls a
 * member directly and compares its result with a literal, and the order of the blocks does not
 * matter since no call leaves state behind.
 */
import { describe, expect, it } from 'vitest'
import { utilFunc } from './util'

describe('utilFunc dates', () => {
  // Months count from 0, so 5 is June and 11 December; a year of 99 means 1999 to the Date
  // constructor.
  it.each([
    ['formatDateTime', new Date(2018, 5, 7, 9, 5, 3), '2018-06-07 09:05'],
    ['formatDateTime1', new Date(2018, 5, 7, 9, 5, 3), '2018-06-07 09:05:03'],
    ['formatDateTime', new Date(2021, 11, 31, 23, 59), '2021-12-31 23:59'],
    ['formatDateTime1', new Date(99, 0, 1, 0, 0, 0), '1999-01-01 00:00:00'],
  ] as const)('%s(%s) = %s', (fn, date, text) => {
    expect(utilFunc[fn](date)).toBe(text)
  })
  it('formatDateTime2 takes a timestamp', () => {
    // The timestamp is built from local time and formatted in local time, so the day holds in any
    // time zone.
    expect(utilFunc.formatDateTime2(new Date(2018, 5, 7, 9, 5).getTime())).toBe('2018-06-07')
  })
})

describe('connectQuery', () => {
  it.each([
    [{ name: 'a b', empty: '' }, '?name=a%20b'],
    [{ a: '1', b: undefined, c: null, d: 0 }, '?a=1&d=0'],
    [{ x: '沪A·D1234', y: 'p&q=r' }, '?x=%E6%B2%AAA%C2%B7D1234&y=p%26q%3Dr'],
    [{}, '?'],
    [{ only: '' }, '?'],
  ])('%j gives %s', (record, text) => {
    expect(utilFunc.connectQuery(record as Record<string, unknown>)).toBe(text)
  })
})

describe('getUrlSearch', () => {
  // Covers keys in either case, a text without "?", and a second "?" that stays in the value.
  // "%E5%8F" is a cut-off UTF-8 sequence: decodeURIComponent throws and the result is undefined,
  // the same as for a missing key.
  it.each([
    ['https://h/p?orderId=42&x=1', 'orderid', '42'],
    ['https://h/p?ORDERID=42', 'orderId', '42'],
    ['https://h/p?a=%E5%8F%91%E7%A5%A8', 'a', '发票'],
    ['a=1&b=2', 'b', '2'],
    ['https://h/p?a=1', 'b', undefined],
    ['https://h/p?a=%E5%8F', 'a', undefined],
    ['https://h/p?x=1?y=2', 'x', '1?y=2'],
    ['https://h/p?flag&b=', 'flag', ''],
  ])('%s [%s] = %s', (url, key, value) => {
    expect(utilFunc.getUrlSearch(url, key)).toBe(value)
  })
})

describe('login placeholders', () => {
  it('never report a login', () => {
    utilFunc.setLoginState(true)
    expect(utilFunc.getLoginState()).toBe(false)
    expect(utilFunc.isLogin).toBe(false)
    expect(utilFunc.token).toBeUndefined()
  })
})
