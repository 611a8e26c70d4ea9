/*
 * Drives the vehicle sale list through random sequences of host answers, sheet choices, taps and
 * waits. After each step the first suite recomputes what should be shown from the current source,
 * sort value and range, and it predicts the host calls of taps with a guard model. The second
 * suite fixes the data and compares the whole call history under rapid taps. Both run on fake
 * timers, since hiding a sheet and guarding a send depend on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { toRaw } from 'vue'
import { createFakeHost } from '@host/simulated'
import {
  RUNS,
  amount,
  anyJson,
  answerStep,
  bridgeResult,
  hostText,
  listOf,
  looseRecord,
} from '../../../../../testing/hostArbitraries'
import { guardModel, wait, waitStep } from '../../../../../testing/sendGuard'
import { MONTH_OPTIONS } from '../../../components/filter-bottom-two/options'
import { SORT_ENTRIES } from '../../../components/filter-bottom/entries'
import { readNumber, type SaleVehicle } from './sortVehicles'
import { SHEET_HIDE_MS, useVehicleList } from './useVehicleList'
import { isHostRecord } from '@host/bridge'

// Keys drawn from a few values, so that ties and records without a number are common.
const key = fc.oneof(
  fc.integer({ min: 0, max: 6 }).map((n) => n * 1000),
  fc.constantFrom('2000', ' 3000元', '12.98万', '5000.0', 'abc', '', null, -0, Infinity, -Infinity, NaN),
  amount,
)
const vehicle = looseRecord({
  id: fc.oneof(fc.nat(9), fc.string({ maxLength: 3 })),
  vehicleName: hostText,
  salePriceNum: key,
  lowestMonthlyRentNum: key,
})
/**
 * Long lists are computed from the index and keep ties and gaps common. Prices repeat every 53
 * records: indexes 1 and 54 both get 22. Each seventh rent, starting with index 0, is a dash
 * instead of a number; index 1 gets 31.
 */
const huge = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `v${i}`,
    salePriceNum: (i * 7919) % 53,
    lowestMonthlyRentNum: i % 7 === 0 ? '—' : (i * 31) % 7000,
  }))
const banner = looseRecord({ imgUrl: hostText, type: fc.constantFrom(1, 2, 3, '3', ' 3', '3.0') })
const pageListData = looseRecord({
  list: listOf(vehicle, huge),
  loopImgList: listOf(banner, () => []),
  advertisementImgList: listOf(banner, () => []),
  explain: looseRecord({ discountExplain: hostText, ruleExplain: hostText }),
})
const answer = bridgeResult(
  fc.oneof({ weight: 5, arbitrary: looseRecord({ pageListData }) }, { weight: 1, arbitrary: anyJson }),
)

const sortEntry = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...SORT_ENTRIES) },
  {
    weight: 1,
    arbitrary: fc.record(
      {
        title: fc.string({ maxLength: 4 }),
        value: fc.oneof(fc.integer({ min: -1, max: 5 }), fc.constantFrom('2', 1.5)),
      },
      { requiredKeys: ['title'] },
    ),
  },
)
/**
 * The sheet's own options get their position as `index`, which decides the label. The loose ones
 * draw both limits independently, so the lower may exceed the upper: 4000 and 1000 mean 4000 or
 * more. Limits and index may also be absent.
 */
const monthOption = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.nat(MONTH_OPTIONS.length - 1).map((index) => ({ ...MONTH_OPTIONS[index], index })),
  },
  {
    weight: 1,
    arbitrary: fc.record(
      {
        title: fc.string({ maxLength: 4 }),
        minValue: fc.integer({ min: 0, max: 6000 }),
        maxValue: fc.integer({ min: 0, max: 6000 }),
        index: fc.nat(6),
      },
      { requiredKeys: ['title'] },
    ),
  },
)

/**
 * `call` is reduced modulo the number of loads sent so far, so an answer may reach an older or
 * already answered load. `at` is used as drawn and may point outside the list.
 */
type Step =
  | { kind: 'answer'; call: number; value: unknown }
  | { kind: 'refresh' | 'time' | 'openSort' | 'cancelSort' | 'openMonth' | 'cancelMonth' }
  | { kind: 'sort'; entry: { title: string; value?: unknown } }
  | { kind: 'month'; option: { title: string; minValue?: number; maxValue?: number; index?: number } }
  | { kind: 'card' | 'slider' | 'ad'; at: number }
  | { kind: 'wait'; ms: number }
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 2, arbitrary: waitStep },
  { weight: 4, arbitrary: answerStep(answer) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('sort' as const), entry: sortEntry }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('month' as const), option: monthOption }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constantFrom('card' as const, 'slider' as const, 'ad' as const),
      at: fc.oneof(fc.nat(4), fc.integer({ min: -1, max: 5000 })),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.constantFrom<Step>(
      { kind: 'refresh' },
      { kind: 'time' },
      { kind: 'openSort' },
      { kind: 'cancelSort' },
      { kind: 'openMonth' },
      { kind: 'cancelMonth' },
    ),
  },
)

/** The shown list as the rules state it, built without the page's code. */
function expectedShown(source: readonly SaleVehicle[], sortValue: number, low: number, high: number) {
  // The sign of the width picks the rule. Limits 0 and 0 let every vehicle pass, even one without
  // a rent; 3000 and 4000 keep both ends; 5000 and 0 give -5000 and mean 5000 or more, with no
  // upper limit.
  const span = high - low
  const passed = source.filter((v) => {
    if (span === 0) return true
    const m = readNumber(v.lowestMonthlyRentNum)
    if (m === undefined) return false
    return span > 0 ? low <= m && m <= high : m >= low
  })
  const field =
    sortValue === 1 || sortValue === 2 ? 'salePriceNum' : sortValue === 3 ? 'lowestMonthlyRentNum' : undefined
  if (!field) return passed
  const dir = sortValue === 1 ? -1 : 1
  const keyed = passed.filter((v) => readNumber(v[field]) !== undefined)
  // Array.prototype.sort is stable; records without a number follow, in source order.
  keyed.sort((a, b) => {
    // Values are compared rather than subtracted, as the difference of two equal infinities is
    // NaN. For 98000 against 150000, sort value 2 gives -1 and puts the cheaper first; sort value
    // 1 gives 1.
    const ka = readNumber(a[field])!
    const kb = readNumber(b[field])!
    return ka === kb ? 0 : ka < kb ? -dir : dir
  })
  return [...keyed, ...passed.filter((v) => readNumber(v[field]) === undefined)]
}

describe('vehicle sale list under random answers and choices', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('never throws; the shown list is the source filtered and ordered, the source untouched', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('iOS', 'Android'),
        fc.array(step, { minLength: 4, maxLength: 30, size: 'max' }),
        (platform, steps) => {
          // `beforeEach` runs once per test, not per generated sequence, so timers left pending by
          // the previous sequence are dropped before a new page is made.
          vi.clearAllTimers()
          const host = createFakeHost({ platform })
          const page = useVehicleList(host, host.config)
          const { state } = page
          const fetches = () => host.callsOf('zqRentalAndSale', 'obtainVehicleListData')
          // Every list a good answer carried, records only, as it arrived.
          const goodLists: unknown[][] = []
          let source = toRaw(state.vehicleOrginList)
          let sourceCopy = [...source]
          // `hasVehicle` starts true although the list is empty, and follows the list only after a
          // choice or an applied answer has derived it. This flag records that moment.
          let derived = false
          let lastSort: 'open' | 'choice' | 'cancel' | undefined
          let lastMonth: 'open' | 'choice' | 'cancel' | undefined
          // Cards and pictures open host screens under one guard.
          const opening = guardModel(false)

          for (const s of steps) {
            switch (s.kind) {
              case 'answer': {
                const calls = fetches()
                if (!calls.length) break
                const a = s.value as { code?: unknown; payload?: { pageListData?: { list?: unknown } } }
                // Mirrors what the page accepts: the code must be the number 0, so the text '0'
                // fails. The list is noted before delivery, even when it answers a superseded
                // load, so the check further down accepts any noted list and not just the newest.
                const data =
                  isHostRecord(a) && a.code === 0 && isHostRecord(a.payload) ? a.payload.pageListData : undefined
                if (isHostRecord(data) && Array.isArray(data.list)) goodLists.push(data.list.filter(isHostRecord))
                host.answer(calls[s.call % calls.length].id, s.value)
                break
              }
              case 'wait':
                wait(s.ms)
                break
              case 'refresh':
                page.onrefresh()
                break
              case 'time':
                vi.advanceTimersByTime(SHEET_HIDE_MS)
                // Advancing by the hide delay fires the timers of all earlier choices, so a sheet
                // last touched by a choice must be closed. After an open or a cancel nothing is
                // claimed here.
                if (lastSort === 'choice') expect(state.sortFilterBoolean).toBe(false)
                if (lastMonth === 'choice') expect(state.monthFilterBoolean).toBe(false)
                break
              case 'openSort':
                page.sortMethod()
                lastSort = 'open'
                expect(state.sortFilterBoolean).toBe(true)
                break
              case 'cancelSort':
                page.hidenSortFilter()
                lastSort = 'cancel'
                expect(state.sortFilterBoolean).toBe(false)
                break
              case 'openMonth':
                page.mongthMoney()
                lastMonth = 'open'
                expect(state.monthFilterBoolean).toBe(true)
                break
              case 'cancelMonth':
                page.hidenMonthFilter()
                lastMonth = 'cancel'
                expect(state.monthFilterBoolean).toBe(false)
                break
              case 'sort':
                page.checkSortFilter(s.entry as { title: string; value: number })
                lastSort = 'choice'
                derived = true
                expect(state.sortTitle).toBe(s.entry.title)
                break
              case 'month':
                page.checkMonthFilter(s.option as (typeof MONTH_OPTIONS)[number])
                lastMonth = 'choice'
                derived = true
                expect(state.monthTitle).toBe(s.option.index === 0 ? '月供范围' : s.option.title)
                break
              case 'card': {
                const before = host.callsOf('zqRentalAndSale', 'vehicleDetail').length
                // The vehicle is read before the tap. If there is none, the `&&` below skips the
                // guard model, so a tap on an empty position starts no guard time.
                const shownAt = toRaw(state.vehicleList)[s.at]
                page.clickItem(s.at)
                const after = host.callsOf('zqRentalAndSale', 'vehicleDetail')
                // Within the guard time after the last send a tap sends nothing; past it, as ever.
                const sends = shownAt !== undefined && opening.tap(true)
                expect(after).toHaveLength(before + (sends ? 1 : 0))
                if (sends) expect(after.at(-1)!.args).toEqual([shownAt.id])
                break
              }
              case 'slider':
              case 'ad': {
                const list = toRaw(s.kind === 'slider' ? state.loopImgList : state.advertisementImgList)
                const b = list[s.at]
                const before = host.callsOf('zqRentalAndSale', 'jumpImgVehicleList').length
                if (s.kind === 'slider') page.clickSlider(s.at)
                else page.clickAd(s.at)
                const after = host.callsOf('zqRentalAndSale', 'jumpImgVehicleList')
                // Text is compared by its numeric value: ' 3' and '3.0' both convert to 3 and have
                // no link, just like the number 3.
                const linked =
                  b !== undefined &&
                  !(
                    b.type === 3 ||
                    (typeof b.type === 'string' && b.type.trim() !== '' && Number(b.type) === 3)
                  )
                const sends = linked && opening.tap(true)
                expect(after).toHaveLength(before + (sends ? 1 : 0))
                // `toBe` asks for the very record the host sent, not an equal copy.
                if (sends) expect(after.at(-1)!.args[0]).toBe(b)
                break
              }
            }

            const now = toRaw(state.vehicleOrginList)
            // A choice replaces only the shown list, so a different array here means an answer was
            // applied. Filtering builds a new array around the same objects, which is why the
            // entries are compared by identity and the arrays are not.
            if (now !== source) {
              // A new source is the records of a good answer's list, in the host's order.
              expect(goodLists.some((l) => l.length === now.length && l.every((v, i) => v === now[i]))).toBe(
                true,
              )
              source = now
              sourceCopy = [...now]
              derived = true
            }
            // The source is never reordered, whatever is shown.
            expect(source.every((v, i) => v === sourceCopy[i]) && source.length === sourceCopy.length).toBe(
              true,
            )
            // This is recomputed after every step, even a wait or a cancel, so a list left stale
            // shows at the step that caused it.
            const sortValue = readNumber(state.sortValue) ?? 0
            const shown = toRaw(state.vehicleList)
            const expected = expectedShown(source, sortValue, state.monthRangeLow, state.monthRangeHigh)
            expect(shown.length).toBe(expected.length)
            expect(shown.every((v, i) => v === expected[i])).toBe(true)
            expect(state.hasVehicle).toBe(derived ? shown.length > 0 : true)
            // No pull-down spinner stays on once nothing is pending.
            if (!fetches().some((c) => c.status === 'held')) expect(state.refreshing).toBe(false)
          }
        },
      ),
      RUNS,
    )
  })
})

describe('vehicle sale list under rapid taps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const tap = fc.record({ kind: fc.constantFrom('card' as const, 'slider' as const, 'ad' as const), at: fc.nat(2) })
  const pictures = [{ imgUrl: 'a.png', type: 1 }, { imgUrl: 'b.png', type: 3 }]

  it('within the guard time after a send a tap sends nothing; after it, the next tap sends as before', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(tap, waitStep), { minLength: 2, maxLength: 30 }), (steps) => {
        const host = createFakeHost()
        const page = useVehicleList(host, host.config)
        const [load] = host.callsOf('zqRentalAndSale', 'obtainVehicleListData')
        const list = [{ id: 'a' }, { id: 7 }]
        host.answer(load.id, { code: 0, payload: { pageListData: { list, loopImgList: pictures, advertisementImgList: pictures } } })
        // Cards, slider and ad share one model, as they share one guard in the page: a card tap
        // also holds back a picture.
        const opening = guardModel(false)
        const expected: unknown[][] = []
        for (const s of steps) {
          if (s.kind === 'wait') {
            wait(s.ms)
            continue
          }
          if (s.kind === 'card') page.clickItem(s.at)
          else if (s.kind === 'slider') page.clickSlider(s.at)
          else page.clickAd(s.at)
          const target = s.kind === 'card' ? list[s.at] : pictures[s.at]
          // Position 2 lies past both lists and the second picture has no link. Such taps must
          // neither send anything nor delay the next tap, so they do not reach the guard model.
          const opens = target !== undefined && (s.kind === 'card' || target === pictures[0])
          if (opens && opening.tap(true))
            expected.push(s.kind === 'card' ? ['vehicleDetail', (target as { id: unknown }).id] : ['jumpImgVehicleList', target])
          // The whole history is compared after each tap, with loads left out, so order counts and
          // an extra or missing call shows at once.
          const sent = host.calls.filter((c) => c.method !== 'obtainVehicleListData').map((c) => [c.method, ...c.args])
          expect(sent).toEqual(expected)
        }
      }),
      RUNS,
    )
  })
})
