/*
 * Runs the detail page against random host answers, courier taps and waits, and checks the shown
 * record and the lookups along the way. The page asks for its record once when created; the test
 * answers that call and keeps in `shown` the record it should then display. A model of the send
 * guard says whether a courier tap should open a lookup, and `lookups` counts those that should.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { toRaw } from 'vue'
import { createFakeHost } from '@host/simulated'
import { RUNS, anyJson, answerStep, bridgeResult, hostText, looseRecord } from '../../../../testing/hostArbitraries'
import { answerOne, guardModel, wait, waitStep } from '../../../../testing/sendGuard'
import { sendGuard } from '@runtime/sendGuard'
import { settings } from '../../../settings'
import { jumpToLogistics } from '../../components/logistics/jumpToLogistics'
import {
  invoiceTypeText,
  showCompanyRows,
  showLogistics,
  showPostalRows,
  shownText,
} from '../../components/invoice-detail-comp/invoiceDetailRules'
import { initialInvoiceInfo, useInvoiceDetail } from './useInvoiceDetail'
import { isHostRecord } from '@host/bridge'
import { onFakeClock } from '../../../../testing/fakeClock'

/**
 * Codes are drawn as numbers, as text and as arbitrary JSON, since the detail rules must take each
 * without throwing.
 */
const code = fc.oneof(fc.constantFrom(1, 2, 4, '1', '2', '4', ' 4', 3, ''), anyJson)
const detail = looseRecord({
  applyState: fc.constantFrom('待开票', '待支付', '已发出', '已取消', '已驳回', '待审核', '未知'),
  courierCompany: hostText,
  courierNumber: hostText,
  payType: hostText,
  invoiceAmount: fc.oneof(fc.double(), fc.constantFrom(12.5, '12.50')),
  invoiceTitle: hostText,
  invoiceTitleType: code,
  invoiceType: code,
  recipient: hostText,
  recipientEmail: hostText,
  remarks: hostText,
})
/**
 * Four payloads in five are built from the detail fields; the fifth is any JSON, so unusable
 * payloads occur too.
 */
const answer = bridgeResult(fc.oneof({ weight: 4, arbitrary: detail }, { weight: 1, arbitrary: anyJson }))

/**
 * `call` helps pick which lookup gets answered; for 'answer' it is ignored, because the page has a
 * single request.
 */
type Step =
  | { kind: 'answer' | 'lookupAnswer'; call: number; value: unknown }
  | { kind: 'courier' }
  | { kind: 'wait'; ms: number }
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: answerStep(answer) },
  fc.constant<Step>({ kind: 'courier' }),
  answerStep(answer).map((a) => ({ ...a, kind: 'lookupAnswer' as const })),
  waitStep,
)

const PREFIX = `${settings.webSearchEndpoint}/s?ie=utf-8&wd=`
// Lone surrogate halves cannot travel in an address; they arrive as U+FFFD.
const wellFormed = (t: string) => t.replace(/\p{Cs}/gu, '\ufffd')

// Time passes only in wait steps, on the fake clock the guard reads.
onFakeClock()

describe('application detail under random host answers', () => {
  it('shows the initial record or the last good one, and looks up the number shown', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), anyJson),
        fc.boolean(),
        fc.array(step, { maxLength: 20, size: 'max' }),
        (orderId, offered, steps) => {
          // With Invoice missing, neither the request nor a lookup can be made, and the page must
          // keep its initial record.
          const host = createFakeHost({ params: { orderId }, missing: offered ? [] : ['Invoice'] })
          const { state } = useInvoiceDetail(host, host.config)
          const asked = host.callsOf('Invoice', 'updateInvoiceInfo')
          expect(asked).toHaveLength(offered ? 1 : 0)
          if (offered) expect(asked[0].args[0]).toEqual(orderId)
          let shown: unknown = undefined
          let lookups = 0
          // The lookup is held until the host answers it, or for the answer time.
          const guard = sendGuard()
          const lookup = guardModel(true)
          for (const s of steps) {
            if (s.kind === 'answer' && asked.length) {
              // The host may call the callback again, with anything: only its first answer counts.
              const first = asked[0].status !== 'answered'
              host.answer(asked[0].id, s.value)
              const a = s.value as { code?: unknown; payload?: unknown } | null | undefined
              // The record is taken over when the answer and its payload are both host records and
              // `code` is the number 0; anything else leaves the initial record standing.
              if (first && isHostRecord(a) && a.code === 0 && isHostRecord(a.payload)) shown = a.payload
            } else if (s.kind === 'wait') {
              wait(s.ms)
            } else if (s.kind === 'lookupAnswer') {
              const opened = host.callsOf('Invoice', 'openBrowser')
              if (opened.length) answerOne(host, opened, s.call, s.value, lookup)
            } else if (s.kind === 'courier') {
              const number = state.invoiceInfo.courierNumber
              jumpToLogistics(host, number, guard)
              const opened = host.callsOf('Invoice', 'openBrowser')
              // The real guard and the model see the same taps, so if they disagree on one, the
              // number of opened lookups no longer matches `lookups`.
              const sends = lookup.tap(offered, opened.at(-1)?.id)
              if (offered && sends) lookups++
              expect(opened).toHaveLength(lookups)
              if (offered && sends) {
                const url = opened.at(-1)!.args[0] as string
                expect(url.startsWith(PREFIX)).toBe(true)
                // The number may be any JSON value, so the decoded text is compared with what
                // `shownText` makes of it, not with the raw value.
                expect(decodeURIComponent(url.slice(PREFIX.length))).toBe(wellFormed(shownText(number)))
              }
            }
            // The page must hold the host's own object: toRaw takes off Vue's proxy, and toBe
            // fails on a copy.
            if (shown === undefined) expect(state.invoiceInfo).toEqual(initialInvoiceInfo())
            else expect(toRaw(state.invoiceInfo)).toBe(shown)
            // What the sections derive from any record never throws.
            const r = state.invoiceInfo
            // These calls need no expectation: a throw alone fails the property.
            invoiceTypeText(r.invoiceType)
            showLogistics(r)
            showPostalRows(r)
            showCompanyRows(r)
            for (const v of Object.values(r)) shownText(v)
          }
        },
      ),
      RUNS,
    )
  })
})
