/*
 * Checks how resolveHost turns whatever window.nativeHost holds into a host that a page can use.
 * Each case places a host object, often with getters that throw, then reads the resolved config
 * and calls requireModule. The cases call resolveHost rather than pageHost, since pageHost keeps
 * its first result and would carry one case's host into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { NativeHost } from '@host/types'
import { resolveHost } from './pageHost'

const w = window as unknown as { nativeHost?: unknown }
afterEach(() => {
  // Also removes the throwing getter that one case defines on window, which works because that
  // property is configurable.
  delete w.nativeHost
})
const boom = () => {
  throw new Error('host fault')
}

describe('resolveHost', () => {
  it('copies the page parameters and the environment once', () => {
    const config = { businessType: 2, env: { platform: 'Android' } }
    w.nativeHost = { config, requireModule: () => undefined }
    const host = resolveHost()
    expect(host.config).toEqual(config)
    // toEqual would also pass if the host's own object were handed on; this shows that it is a
    // copy.
    expect(host.config).not.toBe(config)
  })

  it.each<[string, () => unknown]>([
    [
      'config throws when read',
      () => ({
        get config() {
          return boom()
        },
        requireModule: () => ({ m: 1 }),
      }),
    ],
    [
      'env throws when read',
      () => ({
        config: {
          get env() {
            return boom()
          },
        },
        requireModule: () => ({ m: 1 }),
      }),
    ],
  ])('%s: no parameters, and the modules all the same', (_name, make) => {
    w.nativeHost = make()
    const host = resolveHost()
    // With no readable parameters, readConfig still fills in env with an empty platform.
    expect(host.config).toEqual({ env: { platform: '' } })
    expect(host.requireModule('Invoice')).toEqual({ m: 1 })
  })

  it('a parameter that throws when read counts as absent; the others stay', () => {
    w.nativeHost = {
      config: {
        orderId: 'R1',
        get businessType() {
          return boom()
        },
        env: {
          platform: 'iOS',
          get deviceWidth() {
            return boom()
          },
        },
      },
      requireModule: () => ({ m: 1 }),
    }
    // toEqual takes an undefined key for a missing one, so this shows only that the failed
    // parameters carry no value.
    expect(resolveHost().config).toEqual({ orderId: 'R1', env: { platform: 'iOS' } })
  })

  it.each<[string, () => void]>([
    [
      'nativeHost throws when read',
      () => Object.defineProperty(w, 'nativeHost', { get: boom, configurable: true }),
    ],
    [
      'requireModule throws when read',
      () =>
        (w.nativeHost = {
          config: {},
          get requireModule() {
            return boom()
          },
        }),
    ],
    [
      'requireModule is no function',
      () => (w.nativeHost = { config: { businessType: 2 }, requireModule: 1 }),
    ],
  ])('%s: the host of a page without one', (_name, place) => {
    place()
    const host: NativeHost = resolveHost()
    // The businessType of the last case is gone too: without a callable requireModule the empty
    // host is returned before the config is read.
    expect(host.config).toEqual({ env: { platform: '' } })
    expect(host.requireModule('Invoice')).toBeUndefined()
  })
})
