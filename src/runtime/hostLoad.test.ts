/*
 * Drives a load's phase by hand, with `start` for an ask and `settle` for its answer, and reads
 * `phase` after the steps. Time is advanced by the tests, so a timeout can be checked to the
 * millisecond. Phase and timer belong to one `useHostLoad()` call, so each test makes its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '../settings'
import { useHostLoad } from './hostLoad'
import { onFakeClock } from '../../testing/fakeClock'

onFakeClock()

describe('host load', () => {
  it('loading until an answer; a failed one shows failed, a retry loads again, a good one loaded', () => {
    const load = useHostLoad()
    expect(load.phase).toBe('loading')
    load.start()
    load.settle(false)
    expect(load.phase).toBe('failed')
    load.start()
    expect(load.phase).toBe('loading')
    load.settle(true)
    expect(load.phase).toBe('loaded')
  })

  it('once loaded it stays: a later failed reload, or its timeout, leaves the content', () => {
    const load = useHostLoad()
    load.start()
    load.settle(true)
    // This start returns before it sets a timer, and a failure changes the phase only from
    // loading.
    load.start()
    vi.advanceTimersByTime(settings.hostAnswerTimeoutMs)
    load.settle(false)
    expect(load.phase).toBe('loaded')
  })

  it('no answer within the timeout is a failure (10 s by default); an answer after it still loads', () => {
    expect(settings.hostAnswerTimeoutMs).toBe(10_000)
    const load = useHostLoad()
    load.start()
    vi.advanceTimersByTime(settings.hostAnswerTimeoutMs - 1)
    expect(load.phase).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(load.phase).toBe('failed')
    load.settle(true)
    expect(load.phase).toBe('loaded')
  })

  it('a retry starts the timeout afresh', () => {
    const load = useHostLoad(1000)
    load.start()
    vi.advanceTimersByTime(900)
    load.start()
    // 1800 ms after the first start but 900 after the second, which cleared the first timer.
    vi.advanceTimersByTime(900)
    expect(load.phase).toBe('loading')
    vi.advanceTimersByTime(100)
    expect(load.phase).toBe('failed')
  })

  it('a call that could not be made fails a moment later, not while the page is still being set up', async () => {
    const load = useHostLoad()
    load.start()
    load.settle(false, true)
    // The failure is queued as a microtask, which runs before the await below resumes.
    expect(load.phase).toBe('loading')
    await Promise.resolve()
    expect(load.phase).toBe('failed')
  })
})
