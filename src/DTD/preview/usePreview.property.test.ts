import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createFakeHost } from '@host/simulated'
import { RUNS, anyJson } from '@common/hostArbitraries'
import { PHOTO_SLOTS, STAR, STAR_COUNT, UNSTAR, usePreview, type ReportRecord } from './usePreview'

const photoRef = fc.oneof(
  fc.constantFrom('file:///photo/1.jpg', 'https://img.example.com/a.jpg', ''),
  fc.string({ maxLength: 8 }),
)
const hostAnswer = fc.oneof(
  fc.record(
    { data: fc.oneof(fc.array(fc.oneof(photoRef, anyJson), { maxLength: 3 }), anyJson) },
    { requiredKeys: [] },
  ),
  fc.array(fc.oneof(photoRef, anyJson), { maxLength: 4 }),
  anyJson,
)
type Step =
  | { kind: 'star'; at: number }
  | { kind: 'itemStar'; item: number; at: number }
  | { kind: 'feedback'; value: string }
  | { kind: 'photo'; slot: number }
  | { kind: 'answer'; call: number; value: unknown }
const position = fc.oneof(
  fc.integer({ min: 0, max: STAR_COUNT - 1 }),
  fc.integer({ min: -2, max: 9 }),
  fc.double(),
)
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('star' as const), at: position }),
  fc.record({ kind: fc.constant('itemStar' as const), item: fc.integer({ min: -1, max: 9 }), at: position }),
  fc.record({
    kind: fc.constant('feedback' as const),
    value: fc.oneof(fc.constantFrom('', '动力很好'), fc.string({ maxLength: 5 })),
  }),
  fc.record({ kind: fc.constant('photo' as const), slot: fc.integer({ min: -1, max: PHOTO_SLOTS }) }),
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('answer' as const), call: fc.nat(), value: hostAnswer }),
  },
)

/** Stars are a run from the left: some given, then none. */
const isRun = (stars: readonly string[]) => {
  const given = stars.includes(UNSTAR) ? stars.indexOf(UNSTAR) : STAR_COUNT
  return stars.length === STAR_COUNT && stars.every((s, i) => s === (i < given ? STAR : UNSTAR))
}

describe('test-drive report under random input and host answers', () => {
  it('never throws; stars stay runs, three photo slots stay texts, every report is whole', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const host = createFakeHost()
        const page = usePreview(host, host.config)
        const { state } = page
        for (const s of steps) {
          if (s.kind === 'star') page.starClick(s.at)
          else if (s.kind === 'itemStar') page.evaluateStarClick(s.item, s.at)
          else if (s.kind === 'feedback') page.feedbackOninput({ value: s.value })
          else if (s.kind === 'photo') page.carPhotoClick(s.slot)
          else {
            // any call with a callback, answered before or not: the host may call back again
            const calls = host.calls.filter((c) => c.hasCallback)
            if (calls.length) host.answer(calls[s.call % calls.length].id, s.value)
          }
          expect(isRun(state.starList)).toBe(true)
          for (const e of state.evaluates) expect(isRun(e.stars)).toBe(true)
          expect(state.carPhotos).toHaveLength(PHOTO_SLOTS)
          for (const p of state.carPhotos) expect(typeof p.photo === 'string' && p.photo !== '').toBe(true)
          expect(typeof state.feedback).toBe('string')
          for (const c of host.callsOf('zqDTD', 'submitStateCheck')) expect(typeof c.args[0]).toBe('boolean')
          for (const c of host.callsOf('zqDTD', 'submit')) {
            const r = c.args[0] as ReportRecord
            expect(r.require.stars).toHaveLength(STAR_COUNT)
            expect(r.carPhotos).toHaveLength(PHOTO_SLOTS)
            expect(r.extra).toHaveLength(state.evaluates.length)
          }
        }
      }),
      RUNS,
    )
  })
})
