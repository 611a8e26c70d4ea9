import { settings } from '../settings'

// A control that hands something to the host takes one tap: the next is refused until the host
// has answered, or, for a call without an answer, until a short guard time has passed. A host
// that never answers holds the control no longer than a load would wait.

/** How long a call without an answer holds its control. */
export const SEND_GUARD_MS = 1000

export interface SendGuard {
  readonly busy: boolean
  /**
   * Runs `send` unless a send is still out. `send` makes the call and hands `done` to its
   * answer; it returns whether the call was made (one that was not holds nothing).
   */
  answered(send: (done: () => void) => boolean): boolean
  /** Runs `send`, a call without an answer, unless a send is still out. */
  once(send: () => boolean | void): boolean
}

export function sendGuard(
  onBusy: (busy: boolean) => void = () => {},
  {
    guardMs = SEND_GUARD_MS,
    answerMs = settings.hostAnswerTimeoutMs,
  }: { guardMs?: number; answerMs?: number } = {},
): SendGuard {
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let turn = 0

  function release(of: number) {
    if (of !== turn || !busy) return
    clearTimeout(timer)
    busy = false
    onBusy(false)
  }
  function hold(ms: number): number {
    const mine = ++turn
    busy = true
    onBusy(true)
    timer = setTimeout(() => release(mine), ms)
    return mine
  }

  return {
    get busy() {
      return busy
    },
    answered(send) {
      if (busy) return false
      const mine = hold(answerMs)
      const made = send(() => release(mine))
      if (!made) release(mine)
      return made
    },
    once(send) {
      if (busy) return false
      const mine = hold(guardMs)
      const made = send() !== false
      if (!made) release(mine)
      return made
    },
  }
}
