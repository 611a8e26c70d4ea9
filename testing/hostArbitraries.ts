// Random host answers for the property tests of the page models: what a host may send, from
// well-formed Bridge results to any JSON value where a record or a list is expected.
import fc from 'fast-check'

/** Bounded runs with a fixed seed, so a failure (whose message carries the seed) can be replayed. */
export const RUNS: fc.Parameters<unknown> = {
  seed: Number(process.env.PROPERTY_SEED ?? 20261223),
  numRuns: Number(process.env.PROPERTY_RUNS ?? 200),
}

export const anyJson = fc.jsonValue({ maxDepth: 3 })

/**
 * Any JSON value, and now and then one that JSON allows but that has no text form: an object
 * whose `toString` and `valueOf` are no functions makes `String()` throw.
 */
export const hostJson = fc.oneof(
  { weight: 9, arbitrary: anyJson },
  { weight: 1, arbitrary: fc.constantFrom<unknown>({ toString: 1 }, { valueOf: 'x', toString: null }, { toString: {} }, [{ toString: [] }]) },
)

/** A value where the host should send text: mostly text, sometimes anything. */
export const text = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: anyJson },
)

/** An amount in yuan as hosts send them: decimal texts, edge texts, any double, any JSON. */
export const amount = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 99_999 }).map((fen) => (fen / 100).toFixed(2)) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '0.10',
      '0.99',
      '1.00',
      '0.005',
      '-5.00',
      '-20.00',
      '1,286.40',
      '12,000',
      '1,28.4',
      '1e21',
      1e21,
      'abc',
      '',
      ' 12.5x',
      '1e3',
      '1e400',
      '-1e400',
      'NaN',
      '1e305',
      1e308,
      -1e308,
    ),
  },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: anyJson },
)

/** A Bridge result, with a code that is mostly 0, or any value at all. */
export function bridgeResult(payload: fc.Arbitrary<unknown>) {
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record(
        {
          code: fc.oneof(
            { weight: 5, arbitrary: fc.constant(0) },
            { weight: 1, arbitrary: fc.constantFrom(1, -1, '0', 0.5) },
            { weight: 1, arbitrary: anyJson },
          ),
          payload,
        },
        { requiredKeys: ['code'] },
      ),
    },
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: fc.constantFrom(undefined, null) },
  )
}

/** A list of records, now and then with entries that are no records, or a huge one. */
export function listOf(
  record: fc.Arbitrary<Record<string, unknown>>,
  huge: (n: number) => unknown[],
  maxLength = 8,
) {
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc.array(fc.oneof({ weight: 9, arbitrary: record }, { weight: 1, arbitrary: anyJson }), {
        maxLength,
      }),
    },
    { weight: 1, arbitrary: fc.integer({ min: 1000, max: 3000 }).map(huge) },
    { weight: 1, arbitrary: anyJson },
  )
}

/**
 * A record as a host may send it: each field mostly of its proper kind, now and then any JSON
 * value, and any field may be missing.
 */
export function looseRecord<T extends Record<string, fc.Arbitrary<unknown>>>(fields: T) {
  const loose: Record<string, fc.Arbitrary<unknown>> = Object.fromEntries(
    Object.entries(fields).map(([k, a]) => [k, fc.oneof({ weight: 5, arbitrary: a }, { weight: 1, arbitrary: hostJson })]),
  )
  return fc.record(loose, { requiredKeys: [] }) as fc.Arbitrary<Record<string, unknown>>
}

/** Text from a host, lone surrogate halves and markup included (JSON may carry both). */
export const hostText = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
  { weight: 1, arbitrary: fc.constantFrom('SF1234567890', ' 7300 1122 ', '顺丰 SF88', '&wd=1#x', '%E4%B8%AD', '\ud800', 'a\udc00b', '<img src=x onerror=alert(1)>') },
)

/** What a person may type into a box: blanks, Chinese, symbols, nothing at all. */
export const typedText = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 2, arbitrary: fc.constantFrom('', ' ', '\t', '上海极光出行科技有限公司', '91310000MA1K4XXX0B', '13800138000', ' 张三 ') },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 4 }) },
)

/** E-mail addresses, good and bad, as a person may type them. */
export const typedEmail = fc.oneof(
  { weight: 2, arbitrary: fc.emailAddress() },
  { weight: 2, arbitrary: fc.constantFrom('finance@jiguang-mobility.cn', 'a@b.c', 'a@b.abcdefghi', ' a@b.cn', 'a@b.cn ', '...@...cn', 'a.b@c.d.ef', '', '@b.cn', 'a@.cn') },
  { weight: 1, arbitrary: typedText },
)

/** A host that may call a callback again: the index of a call to answer, any one of them. */
export const answerStep = <V>(value: fc.Arbitrary<V>) =>
  fc.record({ kind: fc.constant('answer' as const), call: fc.nat(), value })

/** A camera answer: a record whose `data` lists references, or anything a host may send instead. */
export const cameraAnswer = fc.oneof(
  { weight: 4, arbitrary: looseRecord({ data: fc.array(fc.oneof(fc.constantFrom('file:///photo/1.jpg', 'https://img.example.com/a.jpg', 'local:///x', ''), hostText), { maxLength: 3 }) }) },
  { weight: 1, arbitrary: anyJson },
  { weight: 1, arbitrary: fc.constantFrom(undefined, null) },
)
