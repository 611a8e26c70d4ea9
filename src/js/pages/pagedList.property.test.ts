/*
 * Checks the paged list loader under random runs of refreshes, next-page asks and host answers
 * that come late, out of order or more than once. The host is an array of calls whose callbacks
 * the test holds and runs when an answer step comes. A model beside it queues the requests in the
 * order asked and applies an answer once those before it are settled. After each step the list and
 * the control flags must agree with that model. A last test feeds arbitrary JSON to a loader
 * without next pages.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { reactive } from 'vue'
import { RUNS, anyJson, bridgeResult, listOf } from '../../../testing/hostArbitraries'
import { usePagedList } from './pagedList'

/**
 * A list shorter than this sets `noMoreData`: 4 entries set it, 5 clear it.
 */
const THRESHOLD = 5
/**
 * Ids can repeat, so equal entries from two pages must both stay in the list.
 */
const entry = fc.record({ id: fc.nat(50) })
const answer = bridgeResult(listOf(entry, (n) => Array.from({ length: n }, (_, id) => ({ id }))))
type Answer = { code?: unknown; payload?: unknown } | null | undefined

type Step = { kind: 'first' | 'next' } | { kind: 'answer'; call: number; value: unknown }
/**
 * An arbitrary given without a weight counts as 1, so about two steps in three are answers.
 */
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
  it('never throws, keeps the list as the host pages it, and leaves no control on with nothing pending', () => {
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
        // Numbers the calls from 1. Right after a call it equals that call's `seq`, which is why
        // `request` can use it as the key in `byCall`.
        let made = 0
        const loader = usePagedList<typeof state, Answer>({
          state,
          call(loadType, cb) {
            // False tells the loader that no call was made, so no callback will follow and the
            // controls must not stay on.
            if (!hostOffers) return false
            calls.push({ loadType, seq: ++made, cb, answered: false })
            return true
          },
          isGood,
          listOf: listIn,
          threshold: THRESHOLD,
          moreDataOnFirstPage,
          // The page is copied because `applyNextPage` pushes into the list; otherwise those
          // pushes would also grow the payload array inside the answer.
          applyFirstPage: (list) => (state.list = list.slice()),
          nextPage: withNext
            ? {
                flags: {
                  loading: (on) => (state.loading = on),
                  spinner: (on) => (state.spinner = on),
                },
                isIOS: ios,
                applyNextPage: (list) => state.list.push(...list),
              }
            : undefined,
        })

        // What the list must be: the host pages in the order it is asked, so the list is its
        // newest first page followed by the next pages asked after it, applied in request order
        // once every earlier one of them has answered; a failed first page drops the rest.
        let expected: unknown[] = []
        let expectedNone = false
        let since: { loadType: number; value?: Answer; answered: boolean }[] = []
        const byCall = new Map<number, (typeof since)[number]>()
        const request = (loadType: number) => {
          // Without a host call nothing will answer, so the request counts as answered with no
          // value. It then settles as a failure and doesn't block the queue.
          const r = { loadType, answered: !hostOffers }
          // A new first page replaces the queue, so answers still to come for older requests no
          // longer affect the expected list.
          if (loadType === 0) since = [r]
          else since.push(r)
          if (hostOffers) byCall.set(made, r)
        }
        const settle = () => {
          // Stops at the first unanswered request. If next pages A and B are asked and B answers
          // first, B waits; once A answers, A is applied and then B.
          while (since.length && since[0].answered) {
            const r = since.shift()!
            const list = listIn(r.value)
            // With 'before-apply' the list sets `noMoreData` even if the answer is a failure: 3
            // entries with code 1 make it true, while the list itself stays as it was.
            if (r.loadType === 0 && moreDataOnFirstPage === 'before-apply' && list) expectedNone = list.length < THRESHOLD
            if (isGood(r.value) && list) {
              expected = r.loadType === 0 ? list.slice() : [...expected, ...list]
              expectedNone = list.length < THRESHOLD
            } else if (r.loadType === 0) since = []
          }
        }
        for (const s of steps) {
          const before = calls.length
          if (s.kind === 'first') loader.onrefresh()
          else if (s.kind === 'next') loader.onloading()
          if (s.kind !== 'answer') {
            // On iOS a next-page ask is dropped once `noMoreData` is set; on the other platform it
            // still goes to the host.
            const asked = s.kind === 'first' || !(ios && state.noMoreData)
            if (withNext || s.kind === 'first') {
              if (hostOffers) expect(calls.length).toBe(before + (asked ? 1 : 0))
              if (asked && hostOffers) request(calls.at(-1)!.loadType)
              else if (asked) request(s.kind === 'first' ? 0 : 1)
            }
          } else if (calls.length) {
            // `call` is any natural number, folded onto the calls made so far: 7 with 3 calls
            // picks index 1. The same call can be picked again, which gives repeated answers.
            const i = s.call % calls.length
            const c = calls[i]
            const r = byCall.get(c.seq)!
            // The model takes the first answer to a request still in its queue. The callback below
            // runs regardless, so the loader itself must ignore repeats and outdated answers.
            if (!c.answered && since.includes(r)) {
              r.answered = true
              r.value = s.value as Answer
            }
            c.answered = true
            c.cb(s.value as Answer)
          }
          settle()
          expect(state.list).toEqual(expected)
          if (calls.length) expect(state.noMoreData).toBe(expectedNone)
          // a request waits while the host has not answered it, or its answer waits for earlier ones
          const pending = (t: number) =>
            calls.some((c) => c.loadType === t && !c.answered) || since.some((r) => r.loadType === t)
          // Checked in one direction: with nothing pending the control must be off. While an older
          // request is pending it may be either.
          if (!pending(0)) expect(state.refreshing).toBe(false)
          if (!pending(1)) expect(state.loading).toBe(false)
          // while the newest first page waits, its control stays on
          const newest = calls.filter((c) => c.loadType === 0).at(-1)
          if (newest && !newest.answered) expect(state.refreshing).toBe(true)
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
        // The `?.` matters for null and undefined, where a plain read would throw in this helper
        // instead of testing the loader.
        isGood: (a) => (a as Answer)?.code === 0,
        listOf: (a) => listIn(a as Answer),
        threshold: THRESHOLD,
        moreDataOnFirstPage: 'after-apply',
        applyFirstPage: () => {},
      })
      for (const v of values) {
        loader.onrefresh()
        cbs.at(-1)!(v)
        // Each refresh is answered before the next begins, so the control must be off as soon as
        // the callback returns, whatever the value was.
        expect(state.refreshing).toBe(false)
      }
    }),
    RUNS,
  )
})
