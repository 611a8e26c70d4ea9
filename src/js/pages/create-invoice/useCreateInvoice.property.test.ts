/*
 * Runs the application form through random page parameters, taps and typing, and checks its rules
 * after each step. A small model is kept beside the page: the texts typed, whether an allowed
 * paper tile was tapped, whether each section has checked its fields yet, and how many records
 * were sent. Expected values come from that model and the host parameters, while the type and
 * title are read before a step to notice a switch.
 */
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { toast } from '@runtime/toast'
import { RUNS, amount, hostJson, typedEmail, typedText } from '../../../../testing/hostArbitraries'
import { amountText } from '../../components/invoiceCodes'
import { REQUIRED_FIELDS, combinationOf } from '../../components/invoice-info/useInvoiceInfo'
import { followsEmailRule } from '../../components/recipient-info/useRecipientInfo'
import { createInvoicePage } from '../../../../testing/invoiceSections'
import { INVOICE_APPLICATION_KEYS } from '../../../../testing/keyOrders'

// Without `orderType`, which the record carries only when the host gave it.
const KEYS = INVOICE_APPLICATION_KEYS.slice(0, -1)

// Vitest hoists this call above the imports, so modules that import `toast` get the same mock the
// test counts on.
vi.mock('@runtime/toast', () => ({ toast: vi.fn() }))

/**
 * Membership in this list also decides which section a typed text is written to; a name outside it
 * goes to the recipient section.
 */
const INVOICE_FIELDS = [
  'invoiceTitle',
  'taxpayerIdentificationNumber',
  'taxpayerAddress',
  'bank',
  'bankAccount',
  'remarks',
] as const
const RECIPIENT_FIELDS = ['recipient', 'recipientPhone', 'recipientAddress', 'recipientEmail'] as const
const FLAGS = [
  'isTypeOrdPaperCompany',
  'isTypeOrdPaperPerson',
  'isTypeSpePaper',
  'isTypeElecPerson',
  'isTypeElecCompany',
] as const
type InvoiceField = (typeof INVOICE_FIELDS)[number]
type RecipientField = (typeof RECIPIENT_FIELDS)[number]

/**
 * Neither tile code is '4', so no step can ask for the electronic type again; the check that paper
 * stays paper relies on this.
 */
type Step =
  | { kind: 'tile'; code: '1' | '2' }
  | { kind: 'title'; code: '1' | '2' }
  | { kind: 'type'; field: InvoiceField | RecipientField; text: string }
  | { kind: 'leaveEmail' | 'submit' }
/**
 * The weights add up to 12, so half of the steps type something, and half of those type an e-mail.
 * A tap on submit comes about once in 12 steps.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('tile' as const),
      code: fc.constantFrom('1' as const, '2' as const),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('title' as const),
      code: fc.constantFrom('1' as const, '2' as const),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.oneof(
      fc.record({
        kind: fc.constant('type' as const),
        field: fc.constantFrom(
          ...INVOICE_FIELDS,
          'recipient' as const,
          'recipientPhone' as const,
          'recipientAddress' as const,
        ),
        text: typedText,
      }),
      fc.record({
        kind: fc.constant('type' as const),
        field: fc.constant('recipientEmail' as const),
        text: typedEmail,
      }),
    ),
  },
  { weight: 2, arbitrary: fc.constantFrom<Step>({ kind: 'leaveEmail' }, { kind: 'submit' }) },
)
/** A page parameter: absent, of its proper kind, or any JSON value. */
const param = (proper: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 2, arbitrary: fc.constant(undefined) },
    { weight: 4, arbitrary: proper },
    { weight: 1, arbitrary: hostJson },
  )
/**
 * The fixed values sit on both sides of the limit of 200: '199.99' falls short, while '200' and
 * 200 just reach it, as text and as number.
 */
const paperAmount = fc.oneof(amount, fc.constantFrom('199.99', '200', '200.00', 200, 888, '12000.5'))

const open = (params: Record<string, unknown>) => createInvoicePage(params)

/**
 * Anything but a number or text becomes NaN, and NaN >= 200 is false, so null, lists and objects
 * leave paper closed. Text is read by its leading number: '12000.5' passes, while '' gives NaN and
 * fails.
 */
const reachesPaperMinimum = (a: unknown) => {
  const n = typeof a === 'number' ? a : typeof a === 'string' ? parseFloat(a) : NaN
  return n >= 200
}

describe('application form under random input', () => {
  it('never throws, and its records and rules hold after every step', () => {
    fc.assert(
      fc.property(
        param(fc.constantFrom(1, 4, '1', '4', 2, '2', 3, 0, '')),
        param(paperAmount),
        param(fc.array(fc.record({ orderId: fc.string(), amount }), { maxLength: 3 })),
        fc.array(step, { minLength: 4, maxLength: 30, size: 'max' }),
        (orderType, invoiceAmount, invoiceOrderParameters, steps) => {
          // One mock serves all the generated runs, so calls left by an earlier run are dropped
          // here.
          vi.mocked(toast).mockClear()
          const params: Record<string, unknown> = {}
          // A draw of undefined leaves the key out, as when the host gives nothing; null is put in
          // and counts as given.
          if (orderType !== undefined) params.orderType = orderType
          if (invoiceAmount !== undefined) params.invoiceAmount = invoiceAmount
          if (invoiceOrderParameters !== undefined) params.invoiceOrderParameters = invoiceOrderParameters
          const { host, page, info, recipient, tiles } = open(params)
          const { state } = page
          const paperAllowed = reachesPaperMinimum(invoiceAmount === undefined ? '0' : invoiceAmount)

          // What the person did, kept apart from the page.
          const typed: Record<string, string> = Object.fromEntries(
            [...INVOICE_FIELDS, ...RECIPIENT_FIELDS].map((f) => [f, '']),
          )
          let paperTapped = false
          let invoiceChecked = false
          let recipientChecked = false
          let sent = 0

          for (const s of steps) {
            // Taken before the step, because a change of either value makes a section check again
            // even though nothing was typed.
            const typeBefore = state.invoiceType
            const titleBefore = info.state.invoiceTitleType
            if (s.kind === 'tile') {
              tiles.onClicked(s.code)
              if (paperAllowed) paperTapped = true
            } else if (s.kind === 'title') {
              info.chooseTitleType(s.code)
            } else if (s.kind === 'type') {
              const section = (INVOICE_FIELDS as readonly string[]).includes(s.field)
                ? info.state
                : recipient.state
              // Must be compared before the write below. Writing an equal value to reactive state
              // triggers nothing, so '' typed into a still empty field leaves the section
              // unchecked.
              if ((section as Record<string, string>)[s.field] !== s.text) {
                if (section === info.state) invoiceChecked = true
                else recipientChecked = true
              }
              ;(section as Record<string, string>)[s.field] = s.text
              typed[s.field] = s.text
            } else if (s.kind === 'leaveEmail') {
              // Submit steps toast through the same mock, so the difference is taken instead of
              // the total.
              const before = vi.mocked(toast).mock.calls.length
              recipient.toastResult()
              const shown = vi.mocked(toast).mock.calls.length - before
              expect(shown).toBe(state.invoiceType === '4' && !followsEmailRule(typed.recipientEmail) ? 1 : 0)
            } else if (s.kind === 'submit') {
              // Read before the tap, since it decides whether this tap may send; on a grey button
              // `sent` stays put and the call count must too.
              const enabled = state.canSubmit
              page.submit()
              const calls = host.callsOf('Invoice', 'submitInvoiceInfo')
              if (enabled) sent++
              expect(calls).toHaveLength(sent)
              // The host answers each before the next tap: every tap on the enabled button sends.
              if (enabled) host.answer(calls.at(-1)!.id, { code: 0 })
              if (enabled) {
                const record = calls.at(-1)!.args[0] as Record<string, unknown>
                // The fixed key order; orderType only when the host gave one.
                expect(Object.keys(record)).toEqual(orderType === undefined ? KEYS : [...KEYS, 'orderType'])
                // The snapshot is the JSON text of the argument list. JSON leaves out keys whose
                // value is undefined, so equal key lists also show that no field went out
                // undefined.
                expect(JSON.stringify(Object.keys(JSON.parse(calls.at(-1)!.snapshot)[0]))).toBe(
                  JSON.stringify(Object.keys(record)),
                )
                for (const f of [...INVOICE_FIELDS, ...RECIPIENT_FIELDS]) expect(record[f]).toBe(typed[f])
                expect(record.canSubmit).toBe(true)
                expect(record.payType).toBe('4')
                expect(record.invoiceType).toBe(state.invoiceType)
                // null counts as no amount, like an absent one
                expect(record.invoiceAmount).toBe(invoiceAmount ?? '0')
                // Unlike the amount, a null list is not replaced: only an absent parameter turns
                // into [].
                expect(record.invoiceOrderParameters).toEqual(
                  invoiceOrderParameters === undefined ? [] : invoiceOrderParameters,
                )
                if (orderType !== undefined) expect(record.orderType).toBe(orderType)
              }
            }
            // A new type changes what both sections require, so both check; a new title type
            // concerns the invoice section alone.
            if (state.invoiceType !== typeBefore) invoiceChecked = recipientChecked = true
            if (info.state.invoiceTitleType !== titleBefore) invoiceChecked = true

            // The amount row shows text whatever the host gave.
            expect(typeof amountText(invoiceAmount === undefined ? '0' : invoiceAmount)).toBe('string')
            // The page's canSubmit is exactly both records' canSubmit.
            expect(state.canSubmit).toBe(state.invoiceInfo.canSubmit && state.receiverInfo.canSubmit)
            // A grey button always says why, and an enabled one says nothing.
            expect(page.submitReason === '').toBe(state.canSubmit)
            // Exactly one combination flag, the one of the current type and title.
            expect(FLAGS.filter((f) => info.state[f])).toHaveLength(1)
            const combination = combinationOf(state.invoiceType, info.state.invoiceTitleType)
            expect(info.state.combination).toBe(combination)
            if (state.invoiceType === '2') expect(info.state.invoiceTitleType).toBe('2')
            // Paper stays paper; below 200 (or no number) the type stays electronic.
            if (paperTapped) expect(state.invoiceType).not.toBe('4')
            if (!paperAllowed) expect(state.invoiceType).toBe('4')
            // Each section's record holds what was typed once it has checked, untrimmed.
            if (invoiceChecked) {
              for (const f of INVOICE_FIELDS) expect(state.invoiceInfo[f]).toBe(typed[f])
              // A blank counts as filled: the texts are compared with '' and not trimmed.
              expect(state.invoiceInfo.canSubmit).toBe(
                REQUIRED_FIELDS[combination].every((f) => typed[f] !== ''),
              )
            } else expect(state.invoiceInfo.canSubmit).toBe(false)
            if (recipientChecked) {
              for (const f of RECIPIENT_FIELDS) expect(state.receiverInfo[f]).toBe(typed[f])
              // On paper the e-mail is not looked at, so a malformed one left from before the
              // switch does not hold the form back.
              expect(state.receiverInfo.canSubmit).toBe(
                state.invoiceType === '4'
                  ? followsEmailRule(typed.recipientEmail)
                  : typed.recipient !== '' && typed.recipientPhone !== '' && typed.recipientAddress !== '',
              )
            } else expect(state.receiverInfo.canSubmit).toBe(false)
          }
        },
      ),
      RUNS,
    )
  })
})
