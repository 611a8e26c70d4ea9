/*
 * Runs the schema builders against plain values and compares the exact problem lists they return,
 * so the wording and the path of each message are fixed here along with the verdict. An empty list
 * means the value fits. The last test turns to the inferred types and ties them to the `optional`
 * mark that the run-time check reads.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import {
  anything,
  bridgeResult,
  flag,
  list,
  literal,
  number,
  numberOrText,
  optional,
  record,
  text,
  type RecordOf,
  type TypeOf,
} from './schema'

const pair = record('pair', { name: text, count: optional(number) })

describe('answer schemas', () => {
  it.each([
    ['text', text, 'a', []],
    ['text', text, 1, ['the answer: text expected, got number']],
    ['number', number, Number.NaN, ['the answer: number expected, got number']],
    ['boolean', flag, 'true', ['the answer: boolean expected, got text']],
    ['number or text', numberOrText, null, ['the answer: number or text expected, got null']],
    ['literal', literal('800'), 800, ['the answer: "800" expected, got number']],
    ['anything', anything, undefined, []],
    ['record', pair, { name: 'a', extra: 1 }, []],
    ['record', pair, { name: 'a', count: '2' }, ['count: number expected, got text']],
    ['record', pair, ['a'], ['the answer: record expected, got list']],
    ['record', pair, {}, ['name: missing']],
    ['list', list(pair), [{ name: 'a' }, { name: 2 }], ['[1].name: text expected, got number']],
    ['list', list(pair), { 0: { name: 'a' } }, ['the answer: list expected, got record']],
  ])('%s: %j', (_kind, schema, value, problems) => {
    // With no `at` passed, a problem at the root reads "the answer", while a nested one starts at
    // its own key or index: the list passes "[1]" down and the record appends ".name", giving
    // "[1].name".
    expect(schema.check(value)).toEqual(problems)
  })

  // `code` is judged before the payload, so `{ code: 1 }` reports the failure alone and not a
  // missing payload as well.
  it.each([
    [{ code: 0, payload: [{ name: 'a' }] }, []],
    [{ code: 0, payload: [{ name: 1 }] }, ['payload[0].name: text expected, got number']],
    [{ code: 0 }, ['payload: missing']],
    [{ code: '0', payload: [] }, ['code: number expected, got text']],
    [{ code: 1 }, ['code: 1, a failure']],
    ['{"code":0}', ['the answer: Bridge result expected, got text']],
    [undefined, ['the answer: Bridge result expected, got undefined']],
  ])('a Bridge result %j', (value, problems) => {
    expect(bridgeResult(list(pair)).check(value)).toEqual(problems)
  })

  // `anything` is marked optional, which skips the "payload: missing" problem that the same value
  // gets with a list schema above.
  it('lets a Bridge result whose payload the page ignores come without one', () => {
    expect(bridgeResult(anything).check({ code: 0 })).toEqual([])
  })

  it('is the one declaration of the type it checks: a field of an optional schema, or of any value, is optional', () => {
    const host = record('host', { pair, pairs: list(pair), code: numberOrText, rest: anything })
    // `expectTypeOf` does nothing at run time: a mismatch shows only when the file is
    // type-checked.
    expectTypeOf<RecordOf<typeof pair>>().toEqualTypeOf<{ name: string; count?: number | undefined }>()
    expectTypeOf<RecordOf<typeof host>>().toEqualTypeOf<{
      pair: RecordOf<typeof pair>
      pairs: RecordOf<typeof pair>[]
      code: number | string
      rest?: unknown
    }>()
    // `TypeOf` infers from the schema's own type parameter and `RecordOf` from its `fields`; both
    // routes must meet in one type.
    expectTypeOf<TypeOf<typeof host>>().toEqualTypeOf<RecordOf<typeof host>>()
    // what the check lets be absent is what the type lets be absent
    expect(Object.entries(host.fields).map(([name, field]) => [name, field.optional === true])).toEqual([
      ['pair', false],
      ['pairs', false],
      ['code', false],
      ['rest', true],
    ])
    expect(host.check({ pair: { name: 'a' }, pairs: [], code: 1 })).toEqual([])
    // A key present with the value undefined counts as absent, since the record check looks only
    // at the value it reads.
    expect(pair.check({ name: 'a', count: undefined })).toEqual([])
  })
})
