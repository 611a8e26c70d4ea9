import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { toRaw } from 'vue'
import { createFakeHost } from '@host/simulated'
import { ZERO, add, exactToNumber, toExact } from '@common/money'
import { RUNS, amount, anyJson, bridgeResult, listOf, text } from '../../../../testing/hostArbitraries'
import { useBookInvoice, type InvoiceOrder } from './useBookInvoice'

const fields = fc.record(
  {
    id: fc.oneof(
      fc.integer({ min: 0, max: 4 }),
      fc.integer({ min: 0, max: 4 }).map(String),
      fc.constant(null),
      anyJson,
    ),
    bookTime: text,
    vehicleModelName: text,
    vno: text,
    actualPayment: amount,
    checked: fc.oneof(fc.boolean(), anyJson),
    orderNo: text,
  },
  { requiredKeys: [] },
)
// A JavaScript host may hand over frozen records, whose tick mark the page cannot write.
const order = fc.tuple(fields, fc.boolean()).map(([o, frozen]) => (frozen ? Object.freeze(o) : o))
const huge = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i),
    vno: `沪A·D${i}`,
    actualPayment: `${i % 97}.${i % 10}0`,
  }))
const answer = bridgeResult(listOf(order, huge))

type Step =
  | { kind: 'refresh' | 'more' | 'all' | 'next' }
  | { kind: 'answer'; call: number; value: unknown }
  | { kind: 'tick'; row: number }
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom<Step>({ kind: 'refresh' }, { kind: 'more' }, { kind: 'all' }, { kind: 'next' }),
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('answer' as const), call: fc.nat(), value: answer }),
  },
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constant('tick' as const), row: fc.oneof(fc.nat(3), fc.nat()) }),
  },
)

describe('order selection under random host answers', () => {
  it('never throws, and its invariants hold after every step', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('iOS', 'Android', 'ios', ''),
        fc.oneof(fc.constant(undefined), anyJson),
        fc.array(step, { maxLength: 40 }),
        (platform, businessType, steps) => {
          const host = createFakeHost({
            platform,
            params: businessType === undefined ? {} : { businessType },
          })
          const page = useBookInvoice(host, host.config)
          const { state } = page
          let confirms = 0
          for (const s of steps) {
            const reloads = host.callsOf('Invoice', 'reload')
            if (s.kind === 'refresh') page.onrefresh()
            else if (s.kind === 'more') page.onloading()
            else if (s.kind === 'all') page.toggleAll()
            else if (s.kind === 'tick') {
              if (state.invoiceList.length)
                page.toggleCheck(state.invoiceList[s.row % state.invoiceList.length])
            } else if (s.kind === 'next') {
              const disabled = state.isDisabled
              const expected = state.checkedList.map((o) => ({ ...toRaw(o), checked: true }))
              page.gotoNext()
              const calls = host.callsOf('Invoice', 'confirm')
              if (disabled) expect(calls).toHaveLength(confirms)
              else {
                confirms++
                expect(calls).toHaveLength(confirms)
                // each ticked record as the host gave it, marked: the record itself, or a marked copy
                expect(calls.at(-1)!.args[0]).toEqual(expected)
                expect((calls.at(-1)!.args[0] as InvoiceOrder[]).every((o) => o.checked === true)).toBe(true)
              }
            } else if (s.kind === 'answer' && reloads.length) {
              // any call, answered or not: a host may call back again, and in any order
              host.answer(reloads[s.call % reloads.length].id, s.value)
            }

            // "下一步" is enabled exactly when the total is at least 1.
            expect(state.isDisabled).toBe(!(state.totalPrice >= 1))
            // Every ticked order is in the list once, ticked, and every ticked row is chosen.
            const list = state.invoiceList.map((o) => toRaw(o))
            const chosen = state.checkedList.map((o) => toRaw(o))
            expect(new Set(chosen).size).toBe(chosen.length)
            for (const o of chosen) {
              expect(list.includes(o)).toBe(true)
              expect(page.isChecked(o)).toBe(true)
              if (!Object.isFrozen(o)) expect(o.checked).toBe(true)
            }
            expect(list.filter((o) => page.isChecked(o)).length).toBe(chosen.length)
            // The total is the exact sum of the ticked orders, negative amounts included.
            const sum = chosen.reduce((a, o) => add(a, toExact(o.actualPayment)), ZERO)
            expect(state.totalPrice).toBe(exactToNumber(sum))
            expect(state.hasInvoice).toBe(list.length > 0)
            expect(page.allChecked).toBe(chosen.length > 0 && chosen.length === list.length)
            // Spinner follows noMoreData; no control stays on once nothing of its kind is pending.
            if (state.noMoreData) expect(state.isShow).toBe(false)
            const held = host.callsOf('Invoice', 'reload').filter((c) => c.status === 'held')
            if (!held.some((c) => c.args[0] === 0)) expect(state.refreshing).toBe(false)
            // (a next page's answer waits for the first page asked before it)
            if (!held.length) expect(state.isShowLoading).toBe(false)
          }
        },
      ),
      RUNS,
    )
  })
})
