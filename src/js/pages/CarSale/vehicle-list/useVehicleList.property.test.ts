import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { toRaw } from 'vue'
import { createFakeHost } from '@host/simulated'
import { RUNS, anyJson, bridgeResult, listOf, text } from '@common/hostArbitraries'
import { SORT_ENTRIES } from '../../../components/filter-bottom/entries'
import { MONTH_OPTIONS } from '../../../components/filter-bottom-two/options'
import { useVehicleList, SHEET_HIDE_MS } from './useVehicleList'
import { readNumber, type SaleVehicle } from './sortVehicles'

const key = fc.oneof(
  // the range bounds themselves, and ties
  { weight: 3, arbitrary: fc.constantFrom(1500, 2000, 3000, 4000, 5000, '3000', ' 4000元/月', '5000.0') },
  fc.integer({ min: 0, max: 9000 }),
  fc.integer({ min: 0, max: 9000 }).map(String),
  fc.integer({ min: 0, max: 9000 }).map((n) => ` ${n}元/月`),
  fc.constantFrom('面议', '', 'NaN', '-5', '1e3'),
  fc.double(),
  anyJson,
)
const vehicle = fc.record(
  {
    id: fc.oneof(
      fc.nat(20).map((n) => `V${n}`),
      anyJson,
    ),
    imgUrl: text,
    vehicleName: text,
    vehicleSeries: text,
    salePrice: text,
    lowestMonthlyRent: text,
    salePriceNum: key,
    lowestMonthlyRentNum: key,
  },
  { requiredKeys: [] },
)
const huge = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `V${i}`,
    salePriceNum: (i * 7919) % 10007,
    lowestMonthlyRentNum: (i * 31) % 7000,
  }))
const pictures = fc.oneof(
  fc.array(fc.record({ imgUrl: text, type: fc.oneof(fc.nat(4), anyJson) }, { requiredKeys: [] }), {
    maxLength: 4,
  }),
  anyJson,
)
const pageListData = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        list: listOf(vehicle, huge),
        loopImgList: pictures,
        advertisementImgList: pictures,
        explain: fc.oneof(
          fc.record({ discountExplain: text, ruleExplain: text }, { requiredKeys: [] }),
          anyJson,
        ),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: anyJson },
)
const answer = bridgeResult(
  fc.oneof(
    { weight: 6, arbitrary: fc.record({ pageListData }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: anyJson },
  ),
)

type Step =
  | { kind: 'refresh' | 'openSort' | 'openMonth' | 'cancelSort' | 'cancelMonth' | 'wait' }
  | { kind: 'answer'; call: number; value: unknown }
  | { kind: 'sort'; entry: { title: string; value: unknown } }
  | { kind: 'month'; option: { title: string; minValue: unknown; maxValue: unknown; index?: unknown } }
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom<Step>(
    { kind: 'refresh' },
    { kind: 'openSort' },
    { kind: 'openMonth' },
    { kind: 'cancelSort' },
    { kind: 'cancelMonth' },
    { kind: 'wait' },
  ),
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('answer' as const), call: fc.nat(), value: answer }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('sort' as const),
      entry: fc.oneof(
        { weight: 4, arbitrary: fc.constantFrom(...SORT_ENTRIES) },
        { weight: 1, arbitrary: fc.record({ title: fc.string(), value: anyJson }) },
      ),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('month' as const),
      option: fc.oneof(
        {
          weight: 4,
          arbitrary: fc.nat(MONTH_OPTIONS.length - 1).map((i) => ({ ...MONTH_OPTIONS[i], index: i })),
        },
        {
          weight: 1,
          arbitrary: fc.record({ title: fc.string(), minValue: anyJson, maxValue: anyJson, index: anyJson }),
        },
      ),
    }),
  },
)

/** The range as the screen states it, written out on its own: high 0 above a positive low means no bound. */
function passes(v: SaleVehicle, low: number, high: number) {
  if (high - low === 0) return true
  const m = readNumber(v.lowestMonthlyRentNum)
  if (m === undefined) return false
  return high > low ? low <= m && m <= high : m >= low
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('vehicle list under random host answers', () => {
  it('never throws; the shown vehicles are exactly the source records that pass the range, in the chosen order', () => {
    fc.assert(
      fc.property(fc.constantFrom('iOS', 'Android'), fc.array(step, { maxLength: 30 }), (platform, steps) => {
        vi.clearAllTimers()
        const host = createFakeHost({ platform })
        const page = useVehicleList(host, host.config)
        const { state } = page
        let applied = false
        for (const s of steps) {
          const calls = host.callsOf('zqRentalAndSale', 'obtainVehicleListData')
          if (s.kind === 'refresh') page.onrefresh()
          else if (s.kind === 'openSort') page.sortMethod()
          else if (s.kind === 'openMonth') page.mongthMoney()
          else if (s.kind === 'cancelSort') page.hidenSortFilter()
          else if (s.kind === 'cancelMonth') page.hidenMonthFilter()
          else if (s.kind === 'wait') vi.advanceTimersByTime(SHEET_HIDE_MS)
          else if (s.kind === 'sort') page.checkSortFilter(s.entry as { title: string; value: number })
          else if (s.kind === 'month') page.checkMonthFilter(s.option as (typeof MONTH_OPTIONS)[number])
          else if (s.kind === 'answer' && calls.length) {
            const before = state.vehicleOrginList
            host.answer(calls[s.call % calls.length].id, s.value)
            if (state.vehicleOrginList !== before) applied = true
          }

          const source = toRaw(state.vehicleOrginList)
          const shown = toRaw(state.vehicleList)
          const { monthRangeLow: low, monthRangeHigh: high, sortValue } = state
          // Exactly the passing source records, each as often as in the source.
          expect(shown.length).toBe(source.filter((v) => passes(v, low, high)).length)
          const seen = new Map<SaleVehicle, number>()
          for (const v of shown) seen.set(v, (seen.get(v) ?? 0) + 1)
          for (const [v, n] of seen) {
            expect(passes(v, low, high)).toBe(true)
            expect(source.filter((s) => s === v).length).toBe(n)
          }
          // In the chosen order: by the key, those without a number last, ties and the rest in source order.
          const field =
            sortValue === 1 || sortValue === 2
              ? 'salePriceNum'
              : sortValue === 3
                ? 'lowestMonthlyRentNum'
                : undefined
          const at = (v: SaleVehicle) => source.indexOf(v)
          for (let i = 1; i < shown.length; i++) {
            const a = shown[i - 1]
            const b = shown[i]
            if (!field) {
              expect(at(a) <= at(b)).toBe(true)
              continue
            }
            const ka = readNumber(a[field])
            const kb = readNumber(b[field])
            if (ka === undefined) expect(kb).toBeUndefined()
            if (ka !== undefined && kb !== undefined) {
              const dir = sortValue === 1 ? -1 : 1
              expect(dir * (kb - ka) >= 0).toBe(true)
              if (ka === kb) expect(at(a) <= at(b)).toBe(true)
            }
            if (ka === undefined && kb === undefined) expect(at(a) <= at(b)).toBe(true)
          }
          if (applied) expect(state.hasVehicle).toBe(shown.length > 0)
          expect(Array.isArray(state.loopImgList) && Array.isArray(state.advertisementImgList)).toBe(true)
          expect(state.currIndicator === 0 || state.currIndicator < state.loopImgList.length).toBe(true)
          const held = host
            .callsOf('zqRentalAndSale', 'obtainVehicleListData')
            .filter((c) => c.status === 'held')
          if (!held.length) expect(state.refreshing).toBe(false)
        }
        // Every sheet a choice was made in is hidden a moment later.
        vi.advanceTimersByTime(SHEET_HIDE_MS)
        const last = [...steps]
          .reverse()
          .find((s) => s.kind !== 'answer' && s.kind !== 'refresh' && s.kind !== 'wait')
        if (last?.kind === 'sort') expect(state.sortFilterBoolean).toBe(false)
        if (last?.kind === 'month') expect(state.monthFilterBoolean).toBe(false)
      }),
      RUNS,
    )
  })
})
