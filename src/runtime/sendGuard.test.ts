/*
 * Checks on a fake clock when a guarded control frees up again: at the answer, at the end of its
 * time, or at once if the call was not made. The cases store the done callbacks, so an answer can
 * be given late or twice.
 */
import { describe, expect, it, vi } from 'vitest'
import { SEND_GUARD_MS, sendGuard } from './sendGuard'
import { onFakeClock } from '../../testing/fakeClock'

onFakeClock()

describe('send guard', () => {
  it('a call with an answer: one send until the answer, then the next; the busy flag follows', () => {
    const changes: boolean[] = []
    const guard = sendGuard((b) => changes.push(b))
    const answers: (() => void)[] = []
    // Stores done without calling it and returns true: the call is made, its answer still out.
    const send = () => guard.answered((done) => (answers.push(done), true))
    expect([send(), send(), send()]).toEqual([true, false, false])
    expect(guard.busy).toBe(true)
    answers[0]()
    answers[0]() // an answer given twice frees nothing twice
    expect(send()).toBe(true)
    expect(answers).toHaveLength(2)
    expect(changes).toEqual([true, false, true])
  })

  it('an answer that never comes holds the control for the answer time, no longer; a late one frees nothing it did not hold', () => {
    const guard = sendGuard(undefined, { answerMs: 5000 })
    const answers: (() => void)[] = []
    guard.answered((done) => (answers.push(done), true))
    vi.advanceTimersByTime(4999)
    expect(guard.busy).toBe(true)
    vi.advanceTimersByTime(1)
    expect(guard.busy).toBe(false)
    guard.answered((done) => (answers.push(done), true))
    // This answer belongs to turn 1 while turn 2 holds the control, so release ignores it.
    answers[0]()
    expect(guard.busy).toBe(true)
  })

  it('a call without an answer holds for the guard time', () => {
    const guard = sendGuard()
    let sent = 0
    // void makes the callback return undefined, which counts as made; only false means that the
    // call was not.
    const tap = () => guard.once(() => void sent++)
    tap()
    tap()
    // The tap at 999 ms is refused and does not restart the timer, so the control is free 1 ms
    // later.
    vi.advanceTimersByTime(SEND_GUARD_MS - 1)
    tap()
    expect(sent).toBe(1)
    vi.advanceTimersByTime(1)
    tap()
    expect(sent).toBe(2)
  })

  it.each([
    ['answered', (g: ReturnType<typeof sendGuard>) => g.answered(() => false)],
    ['once', (g: ReturnType<typeof sendGuard>) => g.once(() => false)],
  ])('%s: a call that could not be made holds nothing', (_, tap) => {
    const guard = sendGuard()
    expect(tap(guard)).toBe(false)
    expect(guard.busy).toBe(false)
  })
})
