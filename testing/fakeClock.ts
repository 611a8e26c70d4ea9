import { afterEach, beforeEach, vi } from 'vitest'

/**
 * Every test of the file (or of the describe block it is called in) runs on the fake clock, and
 * the real one is back after it, so that a failed test cannot leave the next file's timers fake.
 */
export function onFakeClock() {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
