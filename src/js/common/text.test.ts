import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { plainText, wellFormed } from './text'

describe('host values as text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' SF1 ', ' SF1 '],
    [12.5, '12.5'],
    [false, 'false'],
    // a record or a list where a text belongs shows nothing, whatever its toString says
    [{ a: 1 }, ''],
    [[1, 2], ''],
    [{ toString: () => 'x' }, ''],
    [{ toString: 1 }, ''],
    [{ valueOf: 'x', toString: null }, ''],
    [[{ toString: [] }], ''],
  ])('%j reads %j', (value, text) => {
    expect(plainText(value)).toBe(text)
  })
})

describe('well-formed text', () => {
  it.each([
    ['', ''],
    ['SF123', 'SF123'],
    ['\ud83d\ude97', '\ud83d\ude97'],
    ['SF\ud8001', 'SF\ufffd1'],
    ['\udc00', '\ufffd'],
    ['\ude97\ud83d', '\ufffd\ufffd'],
    ['\ud83d\ud83d\ude97\ude97', '\ufffd\ud83d\ude97\ufffd'],
    ['a\ud800', 'a\ufffd'],
  ])('%j becomes %j', (text, expected) => {
    expect(wellFormed(text)).toBe(expected)
  })

  it('replaces exactly the lone surrogate halves', () => {
    const unit = fc.constantFrom('a', '\u4e2d', '\ud800', '\udbff', '\udc00', '\udfff', '\ud83d', '\ude97')
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 12 }), (units) => {
        const text = units.join('')
        expect(wellFormed(text)).toBe(text.replace(/\p{Cs}/gu, '\ufffd'))
      }),
    )
  })
})
