import { describe, expect, it } from 'vitest'
import { plainText } from './text'

describe('host values as text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' SF1 ', ' SF1 '],
    [12.5, '12.5'],
    [false, 'false'],
    [{ a: 1 }, '[object Object]'],
    // JSON allows objects that String() cannot convert: they go as their JSON text
    [{ toString: 1 }, '{"toString":1}'],
    [{ valueOf: 'x', toString: null }, '{"valueOf":"x","toString":null}'],
    [[{ toString: [] }], '[{"toString":[]}]'],
  ])('%j reads %j', (value, text) => {
    expect(plainText(value)).toBe(text)
  })
})
