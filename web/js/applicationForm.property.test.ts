/*
 * Replays random sequences of typing, title switches, amounts and sends against the form rules,
 * without a DOM. After each step the checked flag is compared with a completeness worked out
 * separately, and at each send the record is compared with the current state. State and record
 * live for a whole sequence, because an earlier send leaves traces in the record that later ones
 * must keep.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RUNS, amount, anyJson, typedText } from '../../testing/hostArbitraries'
import {
  CHECKED_BOXES,
  checkForm,
  createBillState,
  fillDataForm,
  newDataForm,
  TITLE_COMPANY,
  TITLE_PERSON,
  type BoxField,
} from './applicationForm'
import {
  WEB_APPLICATION_ADDED_KEYS as EIGHT,
  WEB_APPLICATION_FIRST_KEYS as FOURTEEN,
  WEB_APPLICATION_NEVER_FILLED as NEVER_FILLED,
} from '../../testing/keyOrders'

const BOXES: BoxField[] = [
  'billNameV',
  'billPersonNoV',
  'billPersonV',
  'billAdrV',
  'billBankV',
  'billMarkV',
  'receiverNameV',
  'receiverTellV',
  'receiverAdrV',
  'receiverMailV',
]
/**
 * The first four trim to nothing and count as unfilled; the last trims to "x", so it counts as
 * filled yet must be sent with its spaces.
 */
const blankish = fc.constantFrom('\u3000', '\u00a0', '\n', ' \t ', '\u2003x\u2003')

type Step =
  | { kind: 'type'; field: BoxField; text: string }
  | { kind: 'title'; type: number }
  | { kind: 'amount'; value: unknown }
  | { kind: 'send' }
/**
 * Weights add up to 10: six steps in ten type, two send, so one sequence often sends more than
 * once.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('type' as const),
      field: fc.constantFrom(...BOXES),
      text: fc.oneof(typedText, blankish),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('title' as const),
      type: fc.constantFrom(TITLE_COMPANY, TITLE_PERSON),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('amount' as const),
      value: fc.oneof(amount, anyJson, fc.constant(undefined)),
    }),
  },
  { weight: 2, arbitrary: fc.constant<Step>({ kind: 'send' }) },
)

describe('web application form under random input', () => {
  it('keeps the record in its fixed key order, sends texts untrimmed and checks with trimming', () => {
    // `size: 'max'` lets sequences grow to the full 30 steps instead of the library's smaller
    // default.
    fc.assert(
      fc.property(fc.array(step, { minLength: 4, maxLength: 30, size: 'max' }), (steps) => {
        // The page's wiring: a box input updates the state and, for a checked box, reruns the check.
        const state = createBillState()
        const form = newDataForm()
        let checkRan = false
        let sends = 0
        // The last person title sent, not typed: after a person send of "A" and a switch to
        // company, `billPerson` is still "A".
        let personSent = ''
        for (const s of steps) {
          if (s.kind === 'type') {
            state[s.field] = s.text
            if (CHECKED_BOXES.includes(s.field)) {
              checkForm(state)
              checkRan = true
            }
          } else if (s.kind === 'title') {
            state.billTypeValue = s.type
            checkForm(state)
            checkRan = true
          } else if (s.kind === 'amount') {
            // Same rule as the page's `fillPage` reader: undefined becomes '', while null, 0 or an
            // object stays as it is.
            state.billPriceValue = s.value === undefined ? '' : s.value
          } else {
            fillDataForm(form, state)
            sends++
            // Key order is read from the JSON text's round trip, since that text is what the host
            // gets.
            const sent = JSON.parse(JSON.stringify(form)) as Record<string, unknown>
            expect(Object.keys(sent)).toEqual([...FOURTEEN, ...EIGHT])
            const person = state.billTypeValue === TITLE_PERSON
            if (person) personSent = state.billPersonV
            expect(form).toMatchObject({
              invoiceTitleType: state.billTypeValue,
              billMark: state.billMarkV,
              billPerson: personSent,
              payType: 4,
              invoiceTitle: person ? state.billPersonV : state.billNameV,
              taxpayerIdentificationNumber: person ? '' : state.billPersonNoV,
              taxpayerAddress: state.billAdrV,
              bank: state.billBankV,
              recipient: state.receiverNameV,
              recipientPhone: state.receiverTellV,
              recipientAddress: state.receiverAdrV,
              recipientEmail: state.receiverMailV,
            })
            // Compared by identity, so an object amount must be the very one given, not a copy.
            expect(form.invoiceAmount).toBe(state.billPriceValue)
            for (const f of NEVER_FILLED) expect(form[f]).toBe('')
          }
          // Typing, switching and amounts touch only the state; the eight further keys appear with
          // the first send.
          if (!sends) expect(Object.keys(form)).toEqual(FOURTEEN)
          const filled = (t: string) => t.trim() !== ''
          const complete =
            filled(state.receiverNameV) &&
            filled(state.receiverTellV) &&
            filled(state.receiverAdrV) &&
            (state.billTypeValue === TITLE_COMPANY
              ? filled(state.billNameV) && filled(state.billPersonNoV)
              : filled(state.billPersonV))
          // Holds after amounts and sends too: the boxes that skip the check are ones it does not
          // read, so the flag is never stale.
          expect(state.checked).toBe(checkRan && complete ? 1 : 0)
        }
      }),
      RUNS,
    )
  })
})
