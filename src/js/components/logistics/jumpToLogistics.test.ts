import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@host/simulated'
import { sendGuard } from '@runtime/sendGuard'
import { settings } from '../../../settings'
import { jumpToLogistics } from './jumpToLogistics'

const base = `${settings.webSearchEndpoint}/s?ie=utf-8&wd=`

afterEach(() => {
  vi.useRealTimers()
})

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
    jumpToLogistics(host, number, sendGuard())
    expect(host.callsOf('Invoice', 'openBrowser').map((c) => c.args)).toEqual([[url]])
  })

  it('calls nothing without an Invoice module', () => {
    const host = createFakeHost({ missing: ['Invoice'] })
    const guard = sendGuard()
    expect(jumpToLogistics(host, 'SF1', guard)).toBe(false)
    expect(host.calls).toHaveLength(0)
    // and holds nothing
    expect(guard.busy).toBe(false)
  })

  it('a double tap opens one search; the next after the answer, or after the answer time, opens again', () => {
    vi.useFakeTimers()
    const host = createFakeHost()
    const guard = sendGuard()
    const opened = () => host.callsOf('Invoice', 'openBrowser')
    jumpToLogistics(host, 'SF1', guard)
    vi.advanceTimersByTime(50)
    jumpToLogistics(host, 'SF1', guard)
    expect(opened()).toHaveLength(1)
    host.answer(opened()[0].id, { code: 0 })
    jumpToLogistics(host, 'SF2', guard)
    vi.advanceTimersByTime(settings.hostAnswerTimeoutMs - 1)
    jumpToLogistics(host, 'SF3', guard)
    vi.advanceTimersByTime(1)
    jumpToLogistics(host, 'SF4', guard)
    expect(opened().map((c) => c.args)).toEqual([[`${base}SF1`], [`${base}SF2`], [`${base}SF4`]])
  })
})
