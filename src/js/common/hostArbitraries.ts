// Random host answers for the property tests of the page models: what a host may send, from
// well-formed Bridge results to any JSON value where a record or a list is expected.
import fc from 'fast-check'

/** Bounded runs with a fixed seed, so a failure (whose message carries the seed) can be replayed. */
export const RUNS: fc.Parameters<unknown> = {
  seed: Number(process.env.PROPERTY_SEED ?? 20261223),
  numRuns: Number(process.env.PROPERTY_RUNS ?? 200),
}

export const anyJson = fc.jsonValue({ maxDepth: 3 })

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
