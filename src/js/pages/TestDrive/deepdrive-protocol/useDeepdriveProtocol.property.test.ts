/*
 * Feeds up to four random answers to the page's one request and, after each, compares the page
 * with a small model of the rules. The model starts from the built-in text and can change only on
 * the first answer. Each run makes its own host and page, so nothing carries over.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createFakeHost } from '@host/simulated'
import { RUNS, anyJson, bridgeResult, hostText } from '../../../../../testing/hostArbitraries'
import { BUILT_IN_PROTOCOL } from './protocolText'
import { useDeepdriveProtocol } from './useDeepdriveProtocol'

/**
 * Four draws in six are short lists mixing text with arbitrary JSON, one in six has 1000 to 3000
 * clauses, and the last may be no list at all.
 */
const paragraphs = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: hostText }, { weight: 1, arbitrary: anyJson }), {
      maxLength: 6,
    }),
  },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 1000, max: 3000 })
      .map((n) => Array.from({ length: n }, (_, i) => `${i + 1}. 条款`)),
  },
  { weight: 1, arbitrary: anyJson },
)
const answers = fc.array(bridgeResult(paragraphs), { maxLength: 4 })

describe('test-drive agreement under random host answers', () => {
  it('shows the built-in text or the texts of the first answer if good, indented by position', () => {
    fc.assert(
      fc.property(answers, (values) => {
        const host = createFakeHost()
        const page = useDeepdriveProtocol(host, host.config)
        const [call] = host.callsOf('zqTestDrive', 'protocolDetail')
        let expected: string[] = [...BUILT_IN_PROTOCOL]
        for (const value of values) {
          // A host may call back more than once: only its first answer counts.
          const first = call.status !== 'answered'
          host.answer(call.id, value)
          const a = value as { code?: unknown; payload?: unknown } | null | undefined
          // Numbers count as text and other entries drop out: ['a', 3, null] gives 'a' and '3'.
          if (first && typeof a === 'object' && a !== null && a.code === 0 && Array.isArray(a.payload)) {
            expected = a.payload.filter((p) => typeof p === 'string' || typeof p === 'number').map(String)
          }
          expect(page.state.protocolList).toEqual(expected)
          const shown = page.shownParagraphs
          expect(shown).toHaveLength(expected.length)
          // For an empty list last is -1 and every() holds on nothing, so the length check above
          // carries that case.
          const last = expected.length - 1
          expect(
            shown.every((t, i) => t === '\u00a0'.repeat(i === 0 || i === last ? 5 : 2) + expected[i]),
          ).toBe(true)
        }
      }),
      RUNS,
    )
  })
})
