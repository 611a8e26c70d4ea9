import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { reactive } from 'vue'
import { RUNS, anyJson, bridgeResult, listOf } from '@common/hostArbitraries'
import { usePagedList } from './pagedList'

const THRESHOLD = 5
const entry = fc.record({ id: fc.nat(50) })
const answer = bridgeResult(listOf(entry, (n) => Array.from({ length: n }, (_, id) => ({ id }))))
type Answer = { code?: unknown; payload?: unknown } | null | undefined

type Step = { kind: 'first' | 'next' } | { kind: 'answer'; call: number; value: unknown }
const step: fc.Arbitrary<Step> = fc.oneof(fc.constantFrom<Step>({ kind: 'first' }, { kind: 'next' }), {
  weight: 2,
  arbitrary: fc.record({ kind: fc.constant('answer' as const), call: fc.nat(), value: answer }),
})

const isGood = (a: Answer) => typeof a === 'object' && a !== null && a.code === 0
const listIn = (a: Answer) =>
  typeof a === 'object' && a !== null && Array.isArray(a.payload) ? a.payload : undefined

describe.each([
  ['a list with a load-more control, noMoreData before applying', 'before-apply' as const, true],
  ['a list without one, noMoreData after applying', 'after-apply' as const, false],
])('the paged loader: %s', (_name, moreDataOnFirstPage, withNext) => {
  it('never throws, applies only the newest answer once, and leaves no control on with nothing pending', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.array(step, { maxLength: 40 }), fc.boolean(), (ios, steps, hostOffers) => {
        const state = reactive({
          refreshing: false,
          isRefreshShow: true,
          noMoreData: false,
          loading: false,
          spinner: true,
          list: [] as unknown[],
        })
        const calls: { loadType: number; seq: number; cb: (a: Answer) => void; answered: boolean }[] = []
        let made = 0
        const loader = usePagedList<typeof state, Answer>({
          state,
          call(loadType, cb) {
            if (!hostOffers) return false
            calls.push({ loadType, seq: ++made, cb, answered: false })
            return true
          },
          isGood,
          listOf: listIn,
          threshold: THRESHOLD,
          moreDataOnFirstPage,
          applyFirstPage: (list) => (state.list = list.slice()),
          nextPage: withNext
            ? {
                loadingFlag: 'loading',
                spinnerFlag: 'spinner',
                isIOS: ios,
                applyNextPage: (list) => state.list.push(...list),
              }
            : undefined,
        })

        // What the list must be: the newest request's first answer applies, nothing else.
        let expected: unknown[] = []
        let expectedNone = false
        for (const s of steps) {
          if (s.kind === 'first') loader.onrefresh()
          else if (s.kind === 'next') loader.onloading()
          else if (s.kind === 'answer' && calls.length) {
            const c = calls[s.call % calls.length]
            const first = !c.answered
            c.answered = true
            if (first && c.seq === made) {
              const a = s.value as Answer
              const list = listIn(a)
              if (c.loadType === 0 && moreDataOnFirstPage === 'before-apply' && list)
                expectedNone = list.length < THRESHOLD
              if (isGood(a) && list) {
                expected = c.loadType === 0 ? list.slice() : [...expected, ...list]
                expectedNone = list.length < THRESHOLD
              }
            }
            c.cb(s.value as Answer)
          }
          expect(state.list).toEqual(expected)
          if (calls.length) expect(state.noMoreData).toBe(expectedNone)
          const pending = (t: number) => calls.some((c) => c.loadType === t && !c.answered)
          if (!pending(0)) expect(state.refreshing).toBe(false)
          if (!pending(1)) expect(state.loading).toBe(false)
          // while the newest request waits, its control stays on
          const newest = calls.at(-1)
          if (newest && !newest.answered)
            expect(newest.loadType === 0 ? state.refreshing : state.loading).toBe(true)
          if (state.noMoreData && withNext) expect(state.spinner).toBe(false)
          if (!withNext) expect(calls.every((c) => c.loadType === 0)).toBe(true)
        }
      }),
      RUNS,
    )
  })
})

it('a host answer that is any JSON value never breaks the loader', () => {
  fc.assert(
    fc.property(fc.array(anyJson, { maxLength: 10 }), (values) => {
      const state = reactive({ refreshing: false, isRefreshShow: true, noMoreData: false })
      const cbs: ((a: unknown) => void)[] = []
      const loader = usePagedList<typeof state, unknown>({
        state,
        call: (_t, cb) => (cbs.push(cb), true),
        isGood: (a) => (a as Answer)?.code === 0,
        listOf: (a) => listIn(a as Answer),
        threshold: THRESHOLD,
        moreDataOnFirstPage: 'after-apply',
        applyFirstPage: () => {},
      })
      for (const v of values) {
        loader.onrefresh()
        cbs.at(-1)!(v)
        expect(state.refreshing).toBe(false)
      }
    }),
    RUNS,
  )
})
