import { describe, expect, it } from 'vitest'
import { createFakeHost } from '@host/simulated'
import { settings } from '../../../settings'
import { jumpToLogistics } from './jumpToLogistics'

const base = `${settings.webSearchEndpoint}/s?ie=utf-8&wd=`

describe('courier lookup', () => {
  it.each([
    ['SF1234567890', `${base}SF1234567890`],
    [7312004, `${base}7312004`],
    ['', base],
    [undefined, base],
    ['SF 12&wd=x#y', `${base}SF%2012%26wd%3Dx%23y`],
    // a lone surrogate half has no UTF-8 form: it goes as U+FFFD instead of throwing
    ['SF\ud8001', `${base}SF%EF%BF%BD1`],
    ['\udc00😀', `${base}%EF%BF%BD%F0%9F%98%80`],
  ])('number %j opens %s', (number, url) => {
    const host = createFakeHost()
    jumpToLogistics(host, number)
    expect(host.callsOf('Invoice', 'openBrowser').map((c) => c.args)).toEqual([[url]])
  })

  it('calls nothing without an Invoice module', () => {
    const host = createFakeHost({ missing: ['Invoice'] })
    jumpToLogistics(host, 'SF1')
    expect(host.calls).toHaveLength(0)
  })
})
