import fc from 'fast-check'
import { vi } from 'vitest'
import type { SimulatedCall, SimulatedHost } from '@host/simulated'
import { settings } from '../src/settings'
import { SEND_GUARD_MS } from '@runtime/sendGuard'

/**
 * The one-tap rule, kept apart from the guard and read on the tests' fake clock (`vi.useFakeTimers`):
 * a tap sends when nothing is out; a send holds until its answer, or the answer time, when it has
 * a callback, and for the guard time when it has none; a tap that makes no call holds nothing.
 */
export function guardModel(withAnswer: boolean) {
  let heldUntil = -Infinity
  let out: unknown
  return {
    /** Whether a tap now sends; when `made`, the send it stands for is `call` from now on. */
    tap(made: boolean, call?: unknown): boolean {
      if (Date.now() < heldUntil) return false
      if (made) {
        heldUntil = Date.now() + (withAnswer ? settings.hostAnswerTimeoutMs : SEND_GUARD_MS)
        out = call
      }
      return true
    },
    /** The host answered `call`: the hold ends if that is the send still out. */
    answered(call: unknown) {
      if (withAnswer && call === out && Date.now() < heldUntil) heldUntil = -Infinity
    },
  }
}

/**
 * Time passing between two steps: a quick second tap, a hair short of or just at the guard or
 * answer time (where a guard that holds too short or too long shows), or any time up to past both.
 */
export const waitStep = fc.record({
  kind: fc.constant('wait' as const),
  ms: fc.oneof(
    fc.integer({ min: 0, max: 300 }),
    fc.constantFrom(SEND_GUARD_MS - 1, SEND_GUARD_MS, settings.hostAnswerTimeoutMs - 1, settings.hostAnswerTimeoutMs),
    fc.integer({ min: 0, max: settings.hostAnswerTimeoutMs + 50 }),
  ),
})

export const wait = (ms: number) => vi.advanceTimersByTime(ms)

/**
 * Answers the call `pick` of `calls` (modulo their number) with `value`; when it is that call's
 * first answer, the only one the page takes, `model` hears of it. Returns the call and whether it was.
 */
export function answerOne(host: SimulatedHost, calls: SimulatedCall[], pick: number, value: unknown, model: ReturnType<typeof guardModel>) {
  const call = calls[pick % calls.length]
  const fresh = call.status !== 'answered'
  host.answer(call.id, value)
  if (fresh) model.answered(call.id)
  return { call, fresh }
}
