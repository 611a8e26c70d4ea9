/*
 * Pins down how calls into the host and reads of its records behave when the host misbehaves. The
 * call tests build a small fake host, hand a callback to `callHost`, and look at its boolean
 * result, the answers that arrive and their order. An answer given inside the call is held back
 * until the call has returned, so those tests wait with `flush` before they judge. The record
 * tests feed in values whose getters or proxy traps throw, and expect `undefined` or a partial
 * copy instead of an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NativeHost } from './types'
import { callHost, copyOf, hostField, hostList, readableRecord } from './bridge'

type Method = (...args: unknown[]) => void
const hostWith = (requireModule: (name: string) => unknown): NativeHost => ({
  config: { env: { platform: 'iOS' } },
  requireModule: requireModule as NativeHost['requireModule'],
})
/**
 * The module name is ignored, so the module name a test passes does not matter here; the method
 * name does.
 */
const withMethod = (protocolDetail: Method) => hostWith(() => ({ protocolDetail }))
/**
 * A timer without delay resolves after pending promise callbacks and after zero-delay timers set
 * earlier, so a held-back answer has arrived by then. It needs real timers.
 */
const flush = () => new Promise<void>((r) => setTimeout(r))

describe('callHost', () => {
  it.each<[string, NativeHost]>([
    ['no module', hostWith(() => undefined)],
    ['no such method', hostWith(() => ({}))],
    ['a method that is no function', hostWith(() => ({ protocolDetail: 'x' }))],
    [
      'requireModule throws',
      hostWith(() => {
        throw new Error('host fault')
      }),
    ],
    [
      'looking the method up throws',
      hostWith(
        () =>
          new Proxy(
            {},
            {
              get() {
                throw new Error('host fault')
              },
            },
          ),
      ),
    ],
    [
      'the method throws',
      withMethod(() => {
        throw new Error('host fault')
      }),
    ],
  ])('%s: the call counts as not made and never answers', async (_name, host) => {
    const cb = vi.fn()
    expect(callHost(host, 'zqTestDrive', 'protocolDetail', cb)).toBe(false)
    // Without this wait, an answer delivered after the return would come too late for the next
    // check to notice.
    await flush()
    expect(cb).not.toHaveBeenCalled()
  })

  it('an answer given inside a call that then throws is dropped', async () => {
    const cb = vi.fn()
    // The answer comes before the throw, so it is already held when the call fails; the `false`
    // result promises the caller that no answer will follow.
    const host = withMethod((answer) => {
      ;(answer as Method)({ code: 0, payload: ['x'] })
      throw new Error('host fault')
    })
    expect(callHost(host, 'zqTestDrive', 'protocolDetail', cb)).toBe(false)
    await flush()
    expect(cb).not.toHaveBeenCalled()
  })

  it('an answer given inside the call arrives once the call has returned, and only the first', async () => {
    const seen: string[] = []
    const host = withMethod((answer) => {
      ;(answer as Method)({ code: 0, payload: ['first'] })
      ;(answer as Method)({ code: 0, payload: ['second'] })
      seen.push('returning')
    })
    const made = callHost(host, 'zqTestDrive', 'protocolDetail', (a) => seen.push(String(a.payload)))
    seen.push('returned')
    expect(made).toBe(true)
    await flush()
    // Both answers precede 'returning' in the host's code, yet 'first' lands last and 'second' not
    // at all.
    expect(seen).toEqual(['returning', 'returned', 'first'])
  })

  it('an answer given later arrives at once; a second one is ignored', () => {
    let kept: Method | undefined
    const host = withMethod((answer) => {
      kept = answer as Method
    })
    const cb = vi.fn()
    callHost(host, 'zqTestDrive', 'protocolDetail', cb)
    // No `flush` follows: once the call has returned, the callback must run synchronously.
    kept!({ code: 1 })
    expect(cb).toHaveBeenCalledWith({ code: 1 })
    kept!({ code: 0 })
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('the report submit control may answer again: every answer arrives, those inside the call after it', async () => {
    let kept: Method | undefined
    const host = hostWith(() => ({
      submitStateCheck: (_state: unknown, answer: Method) => {
        kept = answer
        answer('inside')
      },
    }))
    const seen: unknown[] = []
    // `true` fills `_state`; the callback, given last, must reach the host as the last argument.
    callHost(host, 'zqDTD', 'submitStateCheck', true, (a) => seen.push(a))
    expect(seen).toEqual([])
    await flush()
    kept!('press 1')
    kept!('press 2')
    expect(seen).toEqual(['inside', 'press 1', 'press 2'])
  })

  it('calls the method on its module, with the arguments in order and nothing added', () => {
    const module = {
      seen: [] as unknown[],
      // Reads `this`, so calling the method detached from its module would leave `seen` empty.
      startOrder(this: { seen: unknown[] }, ...args: unknown[]) {
        this.seen.push(...args)
      },
    }
    callHost(
      hostWith(() => module),
      'zqZelvorCarSale',
      'startOrder',
      '大连岚澈4S店',
    )
    expect(module.seen).toEqual(['大连岚澈4S店'])
  })
})

describe('callHost: a fault of the page in taking an answer', () => {
  it('never goes back into the host call; it is reported on its own', async () => {
    // Set before the call, so that the timer which rethrows the page's error is a fake one and
    // fires only at `runAllTimers`.
    vi.useFakeTimers()
    try {
      let answer: (v: unknown) => void = () => {}
      callHost(
        withMethod((cb) => (answer = cb as (v: unknown) => void)),
        'zqTestDrive',
        'protocolDetail',
        () => {
          throw new Error('page fault')
        },
      )
      expect(() => answer({ code: 0 })).not.toThrow()
      expect(() => vi.runAllTimers()).toThrow('page fault')
    } finally {
      // In `finally`, because `flush` in other tests would hang on fake timers if this test failed
      // midway.
      vi.useRealTimers()
    }
  })
})

const throwing = () => {
  throw new Error('host fault')
}

describe('reading host records', () => {
  const withGetter = (record: Record<string, unknown>, key: string) =>
    Object.defineProperty(record, key, { enumerable: true, get: throwing })
  // `ownKeys` throws too, so even listing the fields fails and nothing can be copied.
  const allThrow = new Proxy({}, { get: throwing, ownKeys: throwing })
  const revoked = Proxy.revocable({}, {})
  revoked.revoke()

  it.each<[string, unknown, string, unknown]>([
    ['a plain field', { a: 1 }, 'a', 1],
    ['a getter that throws', withGetter({ a: 1 }, 'b'), 'b', undefined],
    ['a proxy that throws', allThrow, 'a', undefined],
    ['a revoked proxy', revoked.proxy, 'a', undefined],
    ['no object', 'text', 'length', undefined],
    ['null', null, 'a', undefined],
  ])('hostField: %s', (_name, value, key, expected) => {
    expect(hostField(value, key)).toBe(expected)
  })

  it('hostList keeps every entry in its place, one that throws as undefined', () => {
    const list = ['a', 'b', 'c']
    Object.defineProperty(list, 1, { get: throwing })
    expect(hostList(list)).toEqual(['a', undefined, 'c'])
    // `Array.isArray` accepts a proxy of an array, but its `length` cannot be read, so the whole
    // list is given up.
    expect(hostList(new Proxy([1], { get: throwing }))).toBeUndefined()
    expect(hostList({ length: 1, 0: 'x' })).toBeUndefined()
  })

  it('readableRecord is the record itself while its fields read, else a copy of what reads', () => {
    const sound = { a: 1, b: 2 }
    // 'c' is absent, which reads as `undefined` without throwing, so no copy is made.
    expect(readableRecord(sound, ['a', 'b', 'c'])).toBe(sound)
    const bad = withGetter({ a: 1, c: 3 }, 'b')
    const read = readableRecord(bad, ['a', 'b'])
    expect(read === bad).toBe(false)
    // `c` was not among the keys asked for, yet the copy keeps it; only the throwing `b` is
    // dropped.
    expect(read).toEqual({ a: 1, c: 3 })
    expect(readableRecord(allThrow, ['a'])).toEqual({})
  })

  it('copyOf keeps a field named __proto__ a field', () => {
    // `JSON.parse` makes `__proto__` an own field, whereas copying it by plain assignment would
    // set the copy's prototype and lose the field.
    const copy = copyOf(JSON.parse('{"__proto__":{"polluted":1},"a":1}'))
    expect(Object.keys(copy)).toEqual(['__proto__', 'a'])
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
  })
})
