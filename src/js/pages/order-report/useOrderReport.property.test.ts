import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createFakeHost } from '@host/simulated'
import { RUNS, anyJson } from '@common/hostArbitraries'
import { PHOTO_PLACEHOLDER, POSITIONS, useOrderReport, type PositionPhoto } from './useOrderReport'

const ref = fc.oneof(
  fc.constantFrom('file:///photo/1.jpg', 'local:///x', '', 'https://img.example.com/local.jpg'),
  fc.string({ maxLength: 6 }),
)
const cameraAnswer = fc.oneof(
  fc.record(
    { data: fc.oneof(fc.array(fc.oneof(ref, anyJson), { maxLength: 3 }), anyJson) },
    { requiredKeys: [] },
  ),
  anyJson,
)
type Step =
  | { kind: 'take' | 'delete'; index: number }
  | { kind: 'feedback'; value: string }
  | { kind: 'answer'; call: number; value: unknown }
  | { kind: 'submit' }
const index = fc.integer({ min: -1, max: POSITIONS.length })
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constantFrom('take' as const, 'delete' as const), index }),
  fc.record({
    kind: fc.constant('feedback' as const),
    value: fc.oneof(fc.constantFrom('', '轮毂有划痕'), fc.string({ maxLength: 5 })),
  }),
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('answer' as const), call: fc.nat(), value: cameraAnswer }),
  },
  fc.constant<Step>({ kind: 'submit' }),
)
const photographed = (p: PositionPhoto) => p.photo !== '' && !p.photo.includes('local')

describe('order problem report under random input and camera answers', () => {
  it('never throws; "提交" goes exactly while a photo or a text is there; six positions in their order', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.constant(undefined), anyJson),
        fc.array(step, { maxLength: 40 }),
        (minimumSheets, steps) => {
          const host = createFakeHost({ params: minimumSheets === undefined ? {} : { minimumSheets } })
          const page = useOrderReport(host, host.config)
          const { state } = page
          let sent = 0
          for (const s of steps) {
            if (s.kind === 'take') page.takephoto(s.index)
            else if (s.kind === 'delete') page.deletephoto(s.index)
            else if (s.kind === 'feedback') page.feedbackOnchange({ value: s.value })
            else if (s.kind === 'answer') {
              const calls = host.callsOf('zqImage', 'camera')
              if (calls.length) host.answer(calls[s.call % calls.length].id, s.value)
            } else {
              const could = state.isChoosePhoto
              page.submitTap()
              const calls = host.callsOf('zqOrderProblemReporting', 'submit')
              expect(calls).toHaveLength(could ? ++sent : sent)
              if (could) {
                const [feedback, positions, sheets] = calls.at(-1)!.args as [string, PositionPhoto[], unknown]
                expect(feedback).toBe(state.feedback)
                expect(positions.map((p) => p.position)).toEqual([...POSITIONS])
                expect(sheets).toEqual(minimumSheets)
              }
            }
            expect(state.data.map((d) => d.position)).toEqual([...POSITIONS])
            for (const d of state.data) {
              expect(typeof d.photo).toBe('string')
              if (d.photo !== PHOTO_PLACEHOLDER) expect(d.isShowDelete).toBe(photographed(d))
            }
            expect(state.isChoosePhoto).toBe(state.feedback !== '' || state.data.some((d) => d.isShowDelete))
          }
        },
      ),
      RUNS,
    )
  })
})
