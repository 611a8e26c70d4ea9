import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { reactive } from 'vue'
import { createFakeHost } from '@host/simulated'
import { RUNS, anyJson } from '@common/hostArbitraries'
import { useCreateInvoice } from './useCreateInvoice'
import { useInvoiceInfo, REQUIRED_FIELDS } from '../../components/invoice-info/useInvoiceInfo'
import { useRecipientInfo, followsEmailRule } from '../../components/recipient-info/useRecipientInfo'
import { useInvoiceType } from '../../components/invoice-type/useInvoiceType'

// The keys of the record the host receives, in the order it receives them.
const KEYS = [
  'canSubmit',
  'invoiceTitleType',
  'invoiceTitle',
  'taxpayerIdentificationNumber',
  'taxpayerAddress',
  'bank',
  'bankAccount',
  'invoiceContent',
  'remarks',
  'invoiceAmount',
  'recipient',
  'recipientPhone',
  'recipientAddress',
  'recipientEmail',
  'payType',
  'invoiceType',
  'invoiceOrderParameters',
]
const INVOICE_FIELDS = [
  'invoiceTitle',
  'taxpayerIdentificationNumber',
  'taxpayerAddress',
  'bank',
  'bankAccount',
  'remarks',
] as const
const RECIPIENT_FIELDS = ['recipient', 'recipientPhone', 'recipientAddress', 'recipientEmail'] as const

const typed = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('', ' ', 'li.hua@example.com', 'a@b.c', '91310000MA1FL0000X'),
)
type Step =
  | { kind: 'invoice'; field: (typeof INVOICE_FIELDS)[number]; text: string }
  | { kind: 'recipient'; field: (typeof RECIPIENT_FIELDS)[number]; text: string }
  | { kind: 'title'; code: '1' | '2' }
  | { kind: 'type'; code: string }
  | { kind: 'submit' | 'complete' }
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('invoice' as const),
      field: fc.constantFrom(...INVOICE_FIELDS),
      text: typed,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('recipient' as const),
      field: fc.constantFrom(...RECIPIENT_FIELDS),
      text: typed,
    }),
  },
  fc.record({ kind: fc.constant('title' as const), code: fc.constantFrom('1' as const, '2' as const) }),
  fc.record({ kind: fc.constant('type' as const), code: fc.constantFrom('1', '2', '4') }),
  { weight: 2, arbitrary: fc.constantFrom<Step>({ kind: 'submit' }, { kind: 'complete' }) },
)
const param = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom(1, '1', 2, '4', '0', '199.99', '200', '1000.5'),
  anyJson,
)

describe('invoice application form under random parameters and edits', () => {
  it('never throws; "提交" goes exactly while both sections are complete; the record keeps its key order', () => {
    fc.assert(
      fc.property(
        param,
        param,
        param,
        fc.array(step, { maxLength: 30 }),
        (orderType, invoiceAmount, invoiceOrderParameters, steps) => {
          const params: Record<string, unknown> = {}
          if (orderType !== undefined) params.orderType = orderType
          if (invoiceAmount !== undefined) params.invoiceAmount = invoiceAmount
          if (invoiceOrderParameters !== undefined) params.invoiceOrderParameters = invoiceOrderParameters
          const host = createFakeHost({ params })
          const page = useCreateInvoice(host, host.config)
          const { state } = page
          // The sections as the view wires them: their properties follow the page's state.
          const infoProps = reactive({
            invoiceInfo: state.invoiceInfo,
            get orderType() {
              return state.orderType ?? '1'
            },
            get invoiceType() {
              return state.invoiceType
            },
            get invoiceAmount() {
              return state.invoiceAmount ?? '0'
            },
          })
          const info = useInvoiceInfo(infoProps, host.config)
          const recipient = useRecipientInfo(
            reactive({
              receiverInfo: state.receiverInfo,
              get invoiceType() {
                return state.invoiceType
              },
            }),
            host.config,
          )
          const type = useInvoiceType(
            reactive({
              get invoiceAmount() {
                return state.invoiceAmount ?? '0'
              },
            }),
            (_e, r) => page.invoiceTypeClicked(r),
            host.config,
          )

          let sent = 0
          for (const s of steps) {
            if (s.kind === 'invoice') info.state[s.field] = s.text
            else if (s.kind === 'recipient') recipient.state[s.field] = s.text
            else if (s.kind === 'title') info.chooseTitleType(s.code)
            else if (s.kind === 'type') type.onClicked(s.code)
            else if (s.kind === 'complete') {
              for (const f of INVOICE_FIELDS) info.state[f] = '甲'
              for (const f of RECIPIENT_FIELDS)
                recipient.state[f] = f === 'recipientEmail' ? 'li.hua@example.com' : '乙'
            } else {
              const could = state.canSubmit
              page.submit()
              const calls = host.callsOf('Invoice', 'submitInvoiceInfo')
              expect(calls).toHaveLength(could ? ++sent : sent)
              if (could) {
                const keys = Object.keys(JSON.parse(calls.at(-1)!.snapshot)[0])
                expect(keys).toEqual(orderType === undefined ? KEYS : [...KEYS, 'orderType'])
              }
            }
            // Completeness by the rules, written out again here.
            const combination = info.state.combination
            const invoiceDone = REQUIRED_FIELDS[combination].every((f) => info.state[f].length > 0)
            const electronic = !['1', '2'].includes(String(state.invoiceType))
            const recipientDone = electronic
              ? followsEmailRule(recipient.state.recipientEmail)
              : RECIPIENT_FIELDS.slice(0, 3).every((f) => recipient.state[f].length > 0)
            expect(state.canSubmit).toBe(invoiceDone && recipientDone)
            expect(state.canSubmit).toBe(state.invoiceInfo.canSubmit && state.receiverInfo.canSubmit)
            if (String(state.invoiceType) === '2') expect(info.state.invoiceTitleType).toBe('2')
          }
        },
      ),
      RUNS,
    )
  })
})
