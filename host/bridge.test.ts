import { describe, expect, it, vi } from 'vitest'
import type { NativeHost } from './types'
import { callHost } from './bridge'

type Method = (...args: unknown[]) => void
const hostWith = (requireModule: (name: string) => unknown): NativeHost => ({
  config: { env: { platform: 'iOS' } },
  requireModule: requireModule as NativeHost['requireModule'],
})
const withMethod = (protocolDetail: Method) => hostWith(() => ({ protocolDetail }))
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
    await flush()
    expect(cb).not.toHaveBeenCalled()
  })

  it('an answer given inside a call that then throws is dropped', async () => {
    const cb = vi.fn()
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
    expect(seen).toEqual(['returning', 'returned', 'first'])
  })

  it('an answer given later arrives at once; a second one is ignored', () => {
    let kept: Method | undefined
    const host = withMethod((answer) => {
      kept = answer as Method
    })
    const cb = vi.fn()
    callHost(host, 'zqTestDrive', 'protocolDetail', cb)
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
