/*
 * Checks the courier search against a simulated host that records its calls: the address that is
 * built, the case of a host without the module, and the guard that holds back a second tap. The
 * guard is passed in by the caller, so taps block each other only when they share one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@host/simulated'
import { sendGuard } from '@runtime/sendGuard'
import { settings } from '../../../settings'
import { jumpToLogistics } from './jumpToLogistics'
import { COURIER_SEARCH } from '../../../../testing/courier'


// Restoring the clock here also covers a timer test that fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('courier lookup', () => {
  it.each([
    ['SF1234567890', `${COURIER_SEARCH}SF1234567890`],
    [7312004, `${COURIER_SEARCH}7312004`],
    ['', COURIER_SEARCH],
    [undefined, COURIER_SEARCH],
    ['SF 12&wd=x#y', `${COURIER_SEARCH}SF%2012%26wd%3Dx%23y`],
    // a lone surrogate half has no UTF-8 form: it goes as U+FFFD instead of throwing
    ['SF\ud8001', `${COURIER_SEARCH}SF%EF%BF%BD1`],
    ['\udc00😀', `${COURIER_SEARCH}%EF%BF%BD%F0%9F%98%80`],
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
    // The answer frees the guard, so SF2 can go without any time passing.
    host.answer(opened()[0].id, { code: 0 })
    jumpToLogistics(host, 'SF2', guard)
    // The wait counts from SF2: one millisecond short of it SF3 is dropped, not queued, and the
    // last millisecond lets SF4 through.
    vi.advanceTimersByTime(settings.hostAnswerTimeoutMs - 1)
    jumpToLogistics(host, 'SF3', guard)
    vi.advanceTimersByTime(1)
    jumpToLogistics(host, 'SF4', guard)
    expect(opened().map((c) => c.args)).toEqual([
      [`${COURIER_SEARCH}SF1`],
      [`${COURIER_SEARCH}SF2`],
      [`${COURIER_SEARCH}SF4`],
    ])
  })
})
