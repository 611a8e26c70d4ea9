/*
 * Runs the campaign page against a fake host with random records, store taps, order taps and
 * service taps, and compares it after each step with a model held in plain variables. In the model
 * the first answer alone counts, and `loaded`, `ordered` and `chosen` decide what a later tap may
 * do. The clock is fake, so the send guard's time is stepped over rather than waited for.
 */
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { createFakeHost } from '@host/simulated'
import { RUNS, amount, anyJson, hostText, looseRecord } from '../../testing/hostArbitraries'
import { SEND_GUARD_MS } from '@runtime/sendGuard'
import { STORE_NAMES, useZelvorCarSales } from './useZelvorCarSales'
import { isHostRecord } from '@host/bridge'
import { onFakeClock } from '../../testing/fakeClock'

/**
 * The store names include an empty one, one with a trailing space and a place that is no store;
 * the model sends all three to the first store.
 */
const campaign = looseRecord({
  paymentStatus: fc.constantFrom(true, false, 1, 0, '1', '0', 'true', 'false', null),
  vehicleName: hostText,
  picUrl: hostText,
  salePrice: amount,
  saleScheme: hostText,
  liftShop: fc.constantFrom(...STORE_NAMES, '', '沈阳岚澈4S店 ', '上海'),
})
// fetchData's callback receives the record itself; a host may send anything, or call again.
const record = fc.oneof(
  { weight: 4, arbitrary: campaign },
  { weight: 1, arbitrary: anyJson },
  { weight: 1, arbitrary: fc.constantFrom(undefined, null) },
)

type Step =
  { kind: 'record'; value: unknown } | { kind: 'tap'; store: number } | { kind: 'order' | 'customer' }
/**
 * Weights 2, 2 and 1: about two steps in five are records, two are store taps and one is an order
 * or service tap. Stores -1 and 2 lie outside the list, so taps that hit no store are tried too.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('record' as const), value: record }) },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('tap' as const), store: fc.integer({ min: -1, max: 2 }) }),
  },
  fc.constantFrom<Step>({ kind: 'order' }, { kind: 'customer' }),
)

onFakeClock()

describe('campaign page under random host records', () => {
  it('never throws; one store is marked once chosen, and an order, only once the record has come, always names it', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 20, size: 'max' }), (steps) => {
        const host = createFakeHost()
        const page = useZelvorCarSales(host, host.config)
        const { state } = page
        const [fetch] = host.callsOf('zqZelvorCarSale', 'fetchData')
        expect(fetch).toBeDefined()
        // Undefined until a record has loaded: no store is marked then, though `storeName` already
        // holds the first.
        let chosen: number | undefined
        let ordered = false
        let orders = 0
        let fetched = false
        let loaded = false
        for (const s of steps) {
          if (s.kind === 'record') {
            host.answer(fetch.id, s.value)
            // The record arrives once: a host that calls back again changes nothing.
            const first = !fetched
            fetched = true
            // A first answer that is no record still uses up the call: after null, a proper record
            // sets neither `loaded` nor `chosen`, and orders stay at 0.
            if (first && isHostRecord(s.value)) {
              const r = s.value
              loaded = true
              ordered =
                r.paymentStatus === true ||
                r.paymentStatus === 1 ||
                r.paymentStatus === '1' ||
                r.paymentStatus === 'true'
              const i = STORE_NAMES.findIndex((n) => n === r.liftShop)
              chosen = i === -1 ? 0 : i
            }
          } else if (s.kind === 'tap') {
            page.tapStore(s.store)
            // `STORE_NAMES[-1]` and `STORE_NAMES[2]` are undefined, so those taps leave the choice
            // as it was.
            if (loaded && !ordered && STORE_NAMES[s.store]) chosen = s.store
          } else if (s.kind === 'order') {
            page.startOrder()
            // Taps a guard time apart, each one a send once the record has come.
            vi.advanceTimersByTime(SEND_GUARD_MS)
            if (loaded && !ordered) {
              orders++
              const sent = host.callsOf('zqZelvorCarSale', 'startOrder').at(-1)!.args
              expect(sent).toEqual([state.storeName])
              expect(STORE_NAMES).toContain(sent[0])
            }
            // Checked outside the condition, so that an order tapped before the record or after
            // payment is seen to send nothing.
            expect(host.callsOf('zqZelvorCarSale', 'startOrder')).toHaveLength(orders)
          } else page.customerClick()

          expect(state.ordered).toBe(ordered)
          const marked = state.stores.filter((st) => page.isMarked(st))
          if (chosen === undefined) {
            expect(marked).toHaveLength(0)
            expect(state.storeName).toBe(STORE_NAMES[0])
          } else {
            expect(marked).toHaveLength(1)
            expect(marked[0].name).toBe(STORE_NAMES[chosen])
            expect(state.storeName).toBe(marked[0].name)
          }
          for (const t of [state.name, state.picture, state.price, state.discountTitle])
            expect(typeof t).toBe('string')
        }
      }),
      RUNS,
    )
  })
})
