/*
 * Drives the order report page with random taps, typed text, camera answers and waits, and
 * compares it after each step with a small model kept beside it. The model holds the expected
 * photo of each tile, the feedback text, the number of reports sent, and two guard models that
 * tell whether a tap should reach the host. A map from camera call to tile lets a late answer
 * change the right entry.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createFakeHost } from '@host/simulated'
import { answerOne, guardModel, wait, waitStep } from '../../../../testing/sendGuard'
import { RUNS, anyJson, answerStep, cameraAnswer, typedText } from '../../../../testing/hostArbitraries'
import { PHOTO_PLACEHOLDER, POSITIONS, useOrderReport } from './useOrderReport'
import { onFakeClock } from '../../../../testing/fakeClock'

type Step =
  | { kind: 'take' | 'delete'; at: number }
  | { kind: 'feedback'; text: string }
  | { kind: 'submit' }
  | { kind: 'answer'; call: number; value: unknown }
  | { kind: 'wait'; ms: number }
/**
 * Tiles run from 0 to 5. The rarer -1, 6 and 1.5 match no tile, so a tap or delete there must
 * change nothing and open no camera.
 */
const at = fc.oneof(
  { weight: 5, arbitrary: fc.nat(5) },
  { weight: 1, arbitrary: fc.constantFrom(-1, 6, 1.5) },
)
/**
 * The weights add up to 11, so about 3 steps in 11 are camera answers and 1 in 11 is a submit.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constantFrom('take' as const, 'delete' as const), at }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('feedback' as const), text: typedText }) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'submit' }) },
  { weight: 3, arbitrary: answerStep(cameraAnswer) },
  { weight: 2, arbitrary: waitStep },
)
/**
 * The index is the operation code. The texts are spelled out here, so a heading changed in the
 * page code shows up as a failure.
 */
const TITLES = ['', '如果发现车辆问题，请上传对应图片', '还车前请上传车况照片，帮助我们提高服务']

/** A reference counts as a photo when it is not empty and not one of the bundle's `local:///` images. */
const counts = (photo: string) => photo !== '' && !photo.startsWith('local:///')

// Time passes only in wait steps, on the fake clock the guards read.
onFakeClock()

describe('order problem report under random taps and camera answers', () => {
  it('never throws; the button and delete marks follow the submit rule after every step', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.constantFrom(1, 2, '1', '2', 3, undefined), anyJson),
        fc.oneof(fc.constant(undefined), anyJson),
        fc.array(step, { minLength: 4, maxLength: 30, size: 'max' }),
        (operationType, minimumSheets, steps) => {
          const params: Record<string, unknown> = {}
          // An undefined draw leaves the key out altogether, because the page tests for it with
          // `in`.
          if (operationType !== undefined) params.operationType = operationType
          if (minimumSheets !== undefined) params.minimumSheets = minimumSheets
          const host = createFakeHost({ params })
          const page = useOrderReport(host, host.config)
          const { state } = page
          // Number 1 and text '1' share a heading. A value of another type gets none, even [1],
          // which would also turn into the text '1'.
          const known = { 1: TITLES[1], 2: TITLES[2] } as Record<string, string>
          expect(page.title).toBe(
            typeof operationType === 'number' || typeof operationType === 'string'
              ? (known[String(operationType)] ?? '')
              : '',
          )

          // What each position should show, and which tile each camera call was made for.
          const photos: string[] = POSITIONS.map(() => PHOTO_PLACEHOLDER)
          const tileOf = new Map<number, number>()
          let feedback = ''
          let submitted = 0
          // The camera is held until it answers; the report, which has no answer, for the guard time.
          const camera = guardModel(true)
          const sending = guardModel(false)
          for (const s of steps) {
            if (s.kind === 'wait') {
              wait(s.ms)
            } else if (s.kind === 'take') {
              const before = host.callsOf('zqImage', 'camera').length
              page.takephoto(s.at)
              const call = host.lastCall('zqImage', 'camera')
              // The tile test comes first so that `&&` skips `camera.tap` for an index without a
              // tile. The page returns before its guard in that case, and a tap noted here would
              // hold the model's camera with no call made.
              const sends = photos[s.at] !== undefined && camera.tap(true, call?.id)
              if (sends) tileOf.set(call!.id, s.at)
              expect(host.callsOf('zqImage', 'camera')).toHaveLength(before + (sends ? 1 : 0))
              if (sends) expect(call!.args).toEqual([{ imageWidth: '800', allowCrop: true }])
            } else if (s.kind === 'delete') {
              page.deletephoto(s.at)
              // Without this check, index 6 would add a seventh entry to the model that the page
              // doesn't have.
              if (photos[s.at] !== undefined) photos[s.at] = PHOTO_PLACEHOLDER
            } else if (s.kind === 'feedback') {
              page.feedbackOnchange({ value: s.text })
              feedback = s.text
            } else if (s.kind === 'submit') {
              // Read before the tap, and tested before `sending.tap`, so a tap on the disabled
              // button doesn't start the model's guard time.
              const enabled = state.isChoosePhoto
              page.submitTap()
              if (enabled && sending.tap(true)) {
                submitted++
                const args = host.lastCall('zqOrderProblemReporting', 'submit')!.args
                expect(args).toEqual([
                  feedback,
                  POSITIONS.map((position, i) => ({
                    position,
                    photo: photos[i],
                    isShowDelete: counts(photos[i]),
                  })),
                  minimumSheets,
                ])
                // `toEqual` ignores the order of keys, so the order in which the record's keys are
                // sent is checked separately.
                expect(
                  (args[1] as object[]).every((r) => Object.keys(r).join() === 'position,photo,isShowDelete'),
                ).toBe(true)
              }
              expect(host.callsOf('zqOrderProblemReporting', 'submit')).toHaveLength(submitted)
            } else if (s.kind === 'answer') {
              const calls = host.callsOf('zqImage', 'camera')
              if (calls.length) {
                // The host may answer one call more than once: only its first answer writes its tile.
                const { call, fresh } = answerOne(host, calls, s.call, s.value, camera)
                const data = (s.value as { data?: unknown } | null | undefined)?.data
                const first = Array.isArray(data) ? data[0] : undefined
                // The tile comes from the call, not from the latest tap. If tile 2 is tapped,
                // deleted and then answered, the photo still lands on tile 2.
                if (fresh && typeof first === 'string' && first !== '') photos[tileOf.get(call.id)!] = first
              }
            }

            // Checked after every step, including those that should change nothing, so a wrong
            // write is caught at the step that made it.
            expect(state.data.map((d) => d.photo)).toEqual(photos)
            expect(state.data.map((d) => d.isShowDelete)).toEqual(photos.map(counts))
            expect(state.isChoosePhoto).toBe(photos.some(counts) || feedback !== '')
            expect(state.feedback).toBe(feedback)
          }
        },
      ),
      RUNS,
    )
  })
})
