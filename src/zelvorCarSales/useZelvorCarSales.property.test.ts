import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createFakeHost } from '@host/simulated'
import { RUNS, anyJson, text } from '@common/hostArbitraries'
import { STORE_NAMES, useZelvorCarSales } from './useZelvorCarSales'

const record = fc.record(
  {
    paymentStatus: fc.oneof(fc.constantFrom(true, false, 1, 0, '1', '0', 'true', 'false'), anyJson),
    vehicleName: text,
    picUrl: text,
    salePrice: text,
    saleScheme: text,
    liftShop: fc.oneof(fc.constantFrom(...STORE_NAMES), text),
  },
  { requiredKeys: [] },
)
type Step = { kind: 'answer'; value: unknown } | { kind: 'tap'; store: number } | { kind: 'order' }
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('answer' as const),
    value: fc.oneof({ weight: 3, arbitrary: record }, { weight: 1, arbitrary: anyJson }),
  }),
  fc.record({ kind: fc.constant('tap' as const), store: fc.integer({ min: -1, max: 3 }) }),
  fc.constant<Step>({ kind: 'order' }),
)

describe('brand purchase campaign under random host answers', () => {
  it('never throws; at most one store is marked, and it is the store an order is sent for', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
        const host = createFakeHost()
        const page = useZelvorCarSales(host, host.config)
        const { state } = page
        const [fetch] = host.callsOf('zqZelvorCarSale', 'fetchData')
        let orders = 0
        for (const s of steps) {
          // the host may answer fetchData again and again
          if (s.kind === 'answer') host.answer(fetch.id, s.value)
          else if (s.kind === 'tap') page.tapStore(s.store)
          else {
            const ordered = state.ordered
            page.startOrder()
            const calls = host.callsOf('zqZelvorCarSale', 'startOrder')
            expect(calls).toHaveLength(ordered ? orders : ++orders)
            if (!ordered) expect(calls.at(-1)!.args).toEqual([state.storeName])
          }
          const marked = state.stores.filter((st) => page.isMarked(st))
          expect(marked.length).toBeLessThanOrEqual(1)
          if (marked.length) expect(marked[0].name).toBe(state.storeName)
          expect(STORE_NAMES as readonly string[]).toContain(state.storeName)
          for (const f of ['name', 'picture', 'price', 'discountTitle'] as const)
            expect(typeof state[f]).toBe('string')
        }
      }),
      RUNS,
    )
  })
})
