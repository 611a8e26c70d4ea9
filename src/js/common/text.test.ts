/*
 * Pins how host values turn into text, using tables of literal cases plus two properties that
 * fast-check tries on generated input. Reading, comparing, splitting and repairing have a block
 * each, but sameText and plateParts both go through plainText, so a change in its results can fail
 * several tables at once.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { isCode, plainText, plateParts, sameText, wellFormed } from './text'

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

describe('comparing host codes', () => {
  it.each([
    [2, '2', true],
    ['2', '2', true],
    [' 2', '2', false],
    ['', '', true],
    [undefined, '', false],
    [null, undefined, false],
    [{ id: 1 }, '[object Object]', false],
    [[2], '2', false],
  ])('%j has the text of %j: %j', (a, b, same) => {
    // Each pair is asked both ways round, because the table lists it in one order only and the
    // answer must not depend on it.
    expect(sameText(a, b)).toBe(same)
    expect(sameText(b, a)).toBe(same)
  })

  // A record's plain text is empty, so only the identity check that sameText makes first can let
  // it match.
  it('takes one and the same record as itself', () => {
    const record = { id: 1 }
    expect(sameText(record, record)).toBe(true)
  })

  // Number('') and Number('  ') are both 0, so blank texts would pass for code 0 without the trim
  // check in isCode.
  it.each([
    [4, 4, true],
    ['4', 4, true],
    [' 4 ', 4, true],
    ['4.0', 4, true],
    ['', 0, false],
    ['  ', 0, false],
    [null, 0, false],
    [false, 0, false],
    ['4元', 4, false],
    [NaN, NaN, false],
  ])('%j is code %j: %j', (value, n, is) => {
    expect(isCode(value, n)).toBe(is)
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
    // Mostly the first and last code units of both surrogate ranges, so short arrays often hold
    // pairs, lone halves and reversed halves.
    const unit = fc.constantFrom('a', '\u4e2d', '\ud800', '\udbff', '\udc00', '\udfff', '\ud83d', '\ude97')
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 12 }), (units) => {
        const text = units.join('')
        // Under the u flag a proper pair is one code point, so \p{Cs} matches lone halves only and
        // gives a second way to the scan's result.
        expect(wellFormed(text)).toBe(text.replace(/\p{Cs}/gu, '\ufffd'))
      }),
    )
  })
})

describe('a plate in two parts', () => {
  it.each([
    ['沪A·D1234', ['沪A·', 'D1234']],
    ['京N·12345', ['京N·', '12345']],
    ['沪A1234', ['', '沪A1234']],
    [12345, ['', '12345']],
    [undefined, ['', '']],
  ])('%s', (plate, parts) => {
    expect(plateParts(plate)).toEqual(parts)
  })

  it('reads as the plate', () => {
    fc.assert(fc.property(fc.string(), (plate) => plateParts(plate).join('') === plate))
  })
})
