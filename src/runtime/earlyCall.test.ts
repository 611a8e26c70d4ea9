/*
 * Drives `callEarly` against a recording host on `window`, then makes the page's own call through
 * the freshly loaded bridge and page host. What counts in each case is how many calls the host
 * recorded, what the page's callback received and whether the page was told its call was made. A
 * case puts its host on `window` first, calls early, then asks as the page, because the takeover
 * is left on the page host and waits there for the matching ask. The last case follows the same
 * early call into the loading timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHost } from '@host/bridge'
import type { NativeHost } from '@host/types'

// The page host is read once per page: each case starts with fresh modules.
type Early = typeof import('./earlyCall')
type PageHost = typeof import('./pageHost')

const w = window as unknown as { nativeHost?: unknown }
let callEarly: Early['callEarly']
let pageHost: PageHost['pageHost']
/**
 * The static import lends `callHost` its type alone; the function that runs is loaded after the
 * reset, together with the other two, so that all three share one set of module state.
 */
let call: typeof callHost
beforeEach(async () => {
  vi.resetModules()
  ;({ callEarly } = await import('./earlyCall'))
  ;({ pageHost } = await import('./pageHost'))
  ;({ callHost: call } = await import('@host/bridge'))
})
afterEach(() => {
  delete w.nativeHost
})

/**
 * A timer fires after the pending microtasks, so anything handed over asynchronously has arrived
 * once this resolves. It needs real timers.
 */
const settle = () => new Promise((ok) => setTimeout(ok))

/** A host of one module whose methods record their calls and keep the callbacks. */
function recordingHost(method: (args: unknown[], cb: (a: unknown) => void) => void = () => {}) {
  const calls: { method: string; args: unknown[]; cb: (a: unknown) => void }[] = []
  const mod =
    (name: string) =>
    (...a: unknown[]) => {
      // The callback is taken off the end, leaving `args` with just the arguments the assertions
      // compare.
      const cb = a.pop() as (answer: unknown) => void
      // Recorded before `method` runs, so a method that throws still counts as one call.
      calls.push({ method: name, args: a, cb })
      method(a, cb)
    }
  w.nativeHost = {
    config: { orderId: 'A1', env: { platform: 'iOS' } },
    requireModule: (name: string) =>
      name === 'Invoice'
        ? { reload: mod('reload'), updateInvoiceInfo: mod('updateInvoiceInfo') }
        : name === 'zqDTD'
          ? { submitStateCheck: mod('submitStateCheck') }
          : undefined,
  }
  // `nth` counts recorded calls from 0, and the early call is number 0 when it comes first.
  const answer = (value: unknown, nth = 0) => calls[nth].cb(value)
  return { calls, answer }
}

/** The page's own call through its host: what it was told, and whether the call was made. */
function pageCall(host: NativeHost, method: 'reload' | 'updateInvoiceInfo', arg: unknown) {
  const got: unknown[] = []
  const made = (call as (...a: unknown[]) => boolean)(host, 'Invoice', method, arg, (a: unknown) =>
    got.push(a),
  )
  return { got, made }
}

describe('a call made early', () => {
  it.each([
    ['inside the early call', 'inside'],
    ['after it, before the page asks', 'before'],
    ['after the page has asked', 'after'],
  ] as const)('an answer given %s reaches the page once, after its call has returned', async (_, when) => {
    const host = recordingHost((_args, cb) => when === 'inside' && cb({ code: 0, n: 1 }))
    callEarly('Invoice', 'reload', 0)
    if (when === 'before') host.answer({ code: 0, n: 1 })
    await settle()
    const page = pageCall(pageHost(), 'reload', 0)
    expect(page.made).toBe(true)
    // Even an answer already held is kept back until the page's call has returned, so a caller can
    // finish its own setup before its callback runs.
    expect(page.got).toEqual([])
    if (when === 'after') host.answer({ code: 0, n: 1 })
    // a second answer to a call that answers once is no answer
    host.answer({ code: 0, n: 2 })
    await settle()
    expect(page.got).toEqual([{ code: 0, n: 1 }])
    // One record for two asks: the page's call was joined to the early one and did not reach the
    // host's method.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([['reload', [0]]])
  })

  it('a host that never answers: the call stands made, and nothing reaches the page', async () => {
    const host = recordingHost()
    callEarly('Invoice', 'reload', 0)
    const page = pageCall(pageHost(), 'reload', 0)
    await settle()
    expect(page).toEqual({ got: [], made: true })
    expect(host.calls).toHaveLength(1)
  })

  it('a call that answers again: answers before the page asked, in order, then the later ones as they come', async () => {
    const host = recordingHost()
    callEarly('zqDTD', 'submitStateCheck', true)
    host.answer({ code: 0, payload: 'a' })
    host.answer({ code: 0, payload: 'b' })
    const got: unknown[] = []
    const made = call(pageHost(), 'zqDTD', 'submitStateCheck', true, (a: unknown) => got.push(a))
    expect(made).toBe(true)
    await settle()
    expect(got).toEqual([
      { code: 0, payload: 'a' },
      { code: 0, payload: 'b' },
    ])
    host.answer({ code: 0, payload: 'c' })
    // No `settle()` before this check: the two held answers were handed over later, but once the
    // page's callback is in place a new answer goes straight through, making three.
    expect(got).toHaveLength(3)
    expect(host.calls).toHaveLength(1)
  })

  it.each([
    [
      'the method throws',
      () =>
        recordingHost(() => {
          throw new Error('host fault')
        }),
    ],
    [
      'the method throws after answering',
      () =>
        recordingHost((_a, cb) => {
          // This answer lands in the early call's store, yet the throw makes the call count as not
          // made, so the page must not be given it.
          cb({ code: 0 })
          throw new Error('host fault')
        }),
    ],
    [
      'the host offers no such module',
      () => void (w.nativeHost = { config: {}, requireModule: () => undefined }),
    ],
  ])('%s: the page finds its call not made, and no answer comes', async (_, place) => {
    const host = place()
    callEarly('Invoice', 'reload', 0)
    const page = pageCall(pageHost(), 'reload', 0)
    await settle()
    expect(page).toEqual({ got: [], made: false })
    // The case without the module returns no recorder. For the throwing ones, a single record
    // shows that the page's ask did not run the failing method again.
    if (host) expect(host.calls).toHaveLength(1)
  })

  it('only the same call is taken over, once: other arguments and a second ask go to the host', async () => {
    const host = recordingHost()
    callEarly('Invoice', 'updateInvoiceInfo', 'A1')
    // An ask that differs in argument or method goes to the host and leaves the takeover waiting,
    // so `same` can still claim it afterwards; claiming it clears it, which sends `again` to the
    // host.
    const other = pageCall(pageHost(), 'updateInvoiceInfo', 'B2')
    const otherMethod = pageCall(pageHost(), 'reload', 'A1')
    const same = pageCall(pageHost(), 'updateInvoiceInfo', 'A1')
    const again = pageCall(pageHost(), 'updateInvoiceInfo', 'A1')
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['updateInvoiceInfo', ['A1']],
      ['updateInvoiceInfo', ['B2']],
      ['reload', ['A1']],
      ['updateInvoiceInfo', ['A1']],
    ])
    // Record 0 is the early call, now owned by `same`; record 3 is `again`. Records 1 and 2 stay
    // unanswered, so their pages must receive nothing.
    host.answer({ code: 0, n: 0 }, 0)
    host.answer({ code: 0, n: 3 }, 3)
    await settle()
    expect([other.got, otherMethod.got, same.got, again.got]).toEqual([
      [],
      [],
      [{ code: 0, n: 0 }],
      [{ code: 0, n: 3 }],
    ])
  })

  it('a fault of the page in taking a held answer is reported on its own; the call stands made', async () => {
    recordingHost((_a, cb) => cb({ code: 0 }))
    callEarly('Invoice', 'reload', 0)
    await settle()
    // Switched on after `settle()`, which would hang on a faked timer.
    vi.useFakeTimers()
    try {
      const made = call(pageHost(), 'Invoice', 'reload', 0, () => {
        throw new Error('page fault')
      })
      expect(made).toBe(true)
      await Promise.resolve()
      // The page's error surfaces from a timer, outside the call, which is why `made` above is
      // still true.
      expect(() => vi.runAllTimers()).toThrow('page fault')
    } finally {
      vi.useRealTimers()
    }
  })


  it("the page's first ask, the early call, has its answer time counted from when that call was made", async () => {
    vi.useFakeTimers()
    try {
      // Loaded after the reset in `beforeEach`, so it belongs to the same fresh modules as
      // `callEarly` and can see when that call was made.
      const { useHostLoad } = await import('./hostLoad')
      recordingHost()
      callEarly('Invoice', 'reload', 0)
      vi.advanceTimersByTime(3000)
      const load = useHostLoad(10_000)
      load.start()
      // 3000 ms passed before the page asked, so 6999 more make 9999, still inside the 10,000; the
      // next millisecond reaches the limit.
      vi.advanceTimersByTime(6999)
      expect(load.phase).toBe('loading')
      vi.advanceTimersByTime(1)
      expect(load.phase).toBe('failed')
      // a retry is an ask of its own: the whole time again
      load.start()
      // The early call's time is used up by the first ask, so nothing is deducted here and the
      // limit is again 10,000 ms from `start()`.
      vi.advanceTimersByTime(9999)
      expect(load.phase).toBe('loading')
      vi.advanceTimersByTime(1)
      expect(load.phase).toBe('failed')
    } finally {
      vi.useRealTimers()
    }
  })
})
