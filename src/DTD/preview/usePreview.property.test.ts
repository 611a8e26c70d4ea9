/*
 * Drives the test-drive report's page model with random sequences of taps, typed texts, host
 * answers and waits, and compares it after each step with a small model kept in the test. That
 * model holds the last valid overall star, the last feedback text and the expected numbers of
 * Submit-state calls and sent records. Two guard models predict which taps and presses get
 * through. Answers go only to calls the fake host has already recorded, so an answer step that
 * comes before any such call does nothing.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createFakeHost } from '@host/simulated'
import { answerOne, guardModel, wait, waitStep } from '../../../testing/sendGuard'
import { RUNS, anyJson, answerStep, cameraAnswer, hostText, typedText } from '../../../testing/hostArbitraries'
import { PHOTO_PLACEHOLDER, STAR, UNSTAR, VERDICTS, usePreview, type ReportRecord } from './usePreview'
import { onFakeClock } from '../../../testing/fakeClock'

/**
 * Four draws in five are valid star positions. The others lie just outside the range, between two
 * positions or are NaN, and must leave the page as it was.
 */
const position = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 0, max: 4 }) },
  { weight: 1, arbitrary: fc.constantFrom(-1, 5, 1.5, NaN) },
)
/**
 * Lists run to four entries, one more than the page has slots, so surplus references come up as
 * well as missing ones.
 */
const previewAnswer = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.array(fc.oneof(hostText, fc.constant('file:///p.jpg'), anyJson), { maxLength: 4 }),
  },
  { weight: 1, arbitrary: anyJson },
  { weight: 1, arbitrary: fc.constantFrom(undefined, null) },
)

/**
 * `at`, `item` and `slot` may point outside their lists. For a check, `call` is taken modulo the
 * number of calls recorded so far: with 3 calls, 7 answers the one at index 1.
 */
type Step =
  | { kind: 'star'; at: number }
  | { kind: 'itemStar'; item: number; at: number }
  | { kind: 'feedback'; text: string }
  | { kind: 'itemComment'; item: number; text: string }
  | { kind: 'photo'; slot: number }
  | { kind: 'camera' | 'preview' | 'check'; call: number; value: unknown }
  | { kind: 'wait'; ms: number }
/**
 * Items are drawn from -1 to 8 where 0 to 7 exist, and slots from -1 to 3 where 0 to 2 exist, so
 * both ends are overstepped by one.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('star' as const), at: position }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('itemStar' as const),
      item: fc.integer({ min: -1, max: 8 }),
      at: position,
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('feedback' as const), text: typedText }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('itemComment' as const),
      item: fc.integer({ min: -1, max: 8 }),
      text: typedText,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('photo' as const), slot: fc.integer({ min: -1, max: 3 }) }),
  },
  { weight: 2, arbitrary: answerStep(cameraAnswer).map((a) => ({ ...a, kind: 'camera' as const })) },
  { weight: 2, arbitrary: answerStep(previewAnswer).map((a) => ({ ...a, kind: 'preview' as const })) },
  { weight: 2, arbitrary: answerStep(anyJson).map((a) => ({ ...a, kind: 'check' as const })) },
  { weight: 2, arbitrary: waitStep },
)

/** Five entries, given stars a run from the left. */
function isStarRun(stars: readonly string[]) {
  // Counts the stars and then requires them to come first: with two given, positions 0 and 1 must
  // be STAR and 2 to 4 UNSTAR. A gap or a foreign text fails.
  const given = stars.filter((x) => x === STAR).length
  return stars.length === 5 && stars.every((x, i) => x === (i < given ? STAR : UNSTAR))
}

/** The report's keys and lengths, as one text: plain checks, so every step stays cheap. */
const shapeOf = (r: ReportRecord) =>
  JSON.stringify([
    Object.keys(r),
    Object.keys(r.require),
    r.extra.map((e) => [Object.keys(e), e.tag, isStarRun(e.stars)]),
    r.carPhotos.map((p) => Object.keys(p)),
  ])
/**
 * Compared as text, so the order of the keys counts as well as their names.
 */
const SHAPE = JSON.stringify([
  ['require', 'extra', 'carPhotos'],
  ['feedback', 'stars'],
  Array.from({ length: 8 }, (_, i) => [['tag', 'title', 'content', 'placeholder', 'stars'], String(i), true]),
  [['photo'], ['photo'], ['photo']],
])

// Time passes only in wait steps, on the fake clock the guards read.
onFakeClock()

describe('test-drive report under random taps and host answers', () => {
  it('never throws; stars stay runs, slots stay references, the Submit state and report follow the rules', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 4, maxLength: 30, size: 'max' }), (steps) => {
        // Host and page are built anew inside the property, so no run inherits calls or state from
        // another, and a failing sequence can be shrunk.
        const host = createFakeHost()
        const page = usePreview(host, host.config)
        const { state } = page
        const checks = () => host.callsOf('zqDTD', 'submitStateCheck')
        const submits = () => host.callsOf('zqDTD', 'submit')
        let hasStar = false
        let lastAt: number | undefined
        let reports = 0
        let feedback = ''
        let sent = 0
        // The camera and the preview share one hold until their answer; the report has none.
        const opening = guardModel(true)
        const sending = guardModel(false)
        // Building the page must not call the host.
        expect(host.calls).toHaveLength(0)

        for (const s of steps) {
          // Both counts are taken before the step, so the photo branch can demand exactly one more
          // call or none.
          const cameras = host.callsOf('zqImage', 'camera').length
          const previews = host.callsOf('zqDTD', 'previewPhotos').length
          let reported = false
          if (s.kind === 'wait') wait(s.ms)
          else if (s.kind === 'star') {
            page.starClick(s.at)
            // Only a valid position updates the model; after any other tap the checks below expect
            // unchanged stars and no Submit-state call.
            if (Number.isInteger(s.at) && s.at >= 0 && s.at <= 4) {
              hasStar = true
              lastAt = s.at
              reported = true
            }
          } else if (s.kind === 'itemStar') page.evaluateStarClick(s.item, s.at)
          else if (s.kind === 'feedback') {
            page.feedbackOninput({ value: s.text })
            feedback = s.text
            reported = true
          } else if (s.kind === 'itemComment') page.extraFeedbackOnchange({ value: s.text }, s.item)
          else if (s.kind === 'photo') {
            // Read before the tap, because whether the slot is still empty decides between camera
            // and preview. An index outside the list gives undefined.
            const slot = state.carPhotos[s.slot]
            const empty = slot?.photo === PHOTO_PLACEHOLDER
            // Copied before the tap: the preview must receive the references as they stood then.
            const photos = state.carPhotos.map((p) => ({ photo: p.photo }))
            page.carPhotoClick(s.slot)
            // When the tap opens nothing this is an older call or undefined, so its arguments are
            // looked at only if `opens` holds.
            const made = host.calls.at(-1)
            // For a missing slot the guard model is not tapped at all, just as the page returns
            // before it reaches its own guard.
            const opens = slot !== undefined && opening.tap(true, made?.id)
            expect(host.callsOf('zqImage', 'camera')).toHaveLength(cameras + (opens && empty ? 1 : 0))
            expect(host.callsOf('zqDTD', 'previewPhotos')).toHaveLength(previews + (opens && !empty ? 1 : 0))
            if (opens && empty) expect(made!.args).toEqual([{ imageWidth: '800', allowCrop: true }])
            if (opens && !empty) {
              const args = host.callsOf('zqDTD', 'previewPhotos').at(-1)!.args
              expect(args.slice(0, 2)).toEqual([photos, s.slot])
            }
          } else {
            const method =
              s.kind === 'camera' ? 'camera' : s.kind === 'preview' ? 'previewPhotos' : 'submitStateCheck'
            const calls = host.callsOf(s.kind === 'camera' ? 'zqImage' : 'zqDTD', method)
            // Without a recorded call of that method there is nothing to answer, and the step
            // passes.
            if (calls.length) {
              // The check's answers are presses of the host's submit control, not the end of a hold.
              if (s.kind === 'check') host.answer(calls[s.call % calls.length].id, s.value)
              else answerOne(host, calls, s.call, s.value, opening)
              // Every callback the host calls sends the report as it stands now, but within the
              // guard time of the last.
              if (s.kind === 'check' && sending.tap(true)) {
                sent++
                expect(shapeOf(submits().at(-1)!.args[0] as ReportRecord)).toBe(SHAPE)
                // Answering a check changes no field of the state, so the record built during the
                // answer must equal one built right after it.
                expect(submits().at(-1)!.args[0]).toEqual(page.buildReport())
              }
            }
          }
          if (reported) {
            reports++
            // Ready needs a valid star tap and a non-empty comment; a comment of blanks alone
            // counts as non-empty.
            expect(checks().at(-1)!.args).toEqual([hasStar && feedback !== ''])
          }
          // Reported only after star taps and comment inputs.
          expect(checks()).toHaveLength(reports)
          expect(submits()).toHaveLength(sent)

          expect(isStarRun(state.starList) && state.evaluates.every((e) => isStarRun(e.stars))).toBe(true)
          expect(state.hasStar).toBe(hasStar)
          expect(state.feedback).toBe(feedback)
          // Positions count from 0, so a last tap at 3 means four stars, and no valid tap means
          // none.
          expect(state.starList.filter((x) => x === STAR).length).toBe(lastAt === undefined ? 0 : lastAt + 1)
          if (lastAt !== undefined) expect(state.starMsg).toBe(VERDICTS[lastAt])
          expect(state.carPhotos).toHaveLength(3)
          // An unusable reference must end up as the placeholder or leave the slot alone, never as
          // an empty text.
          expect(state.carPhotos.every((p) => typeof p.photo === 'string' && p.photo !== '')).toBe(true)
          expect(shapeOf(page.buildReport())).toBe(SHAPE)
        }
      }),
      RUNS,
    )
  })
})
