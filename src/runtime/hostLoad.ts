import { reactive } from 'vue'
import { settings } from '../settings'
import { sinceEarlyAsk } from './earlyCall'

// What a page that waits on the host shows before its content: loading until the first answer,
// a failure (with a way to try again) after a failed or missing answer, or none within the
// timeout. Once content has been shown it stays: a later failed reload leaves it as it was.

export type LoadPhase = 'loading' | 'loaded' | 'failed'

export interface HostLoad {
  readonly phase: LoadPhase
  /** A load has been asked for. */
  start(): void
  /**
   * Its answer: true when it brought content to show. `notMade`: there was no call to answer
   * (no module, a call that threw), known at once, while the page is still starting.
   */
  settle(ok: boolean, notMade?: boolean): void
  /**
   * `start()` for one ask of a page that may ask again, and the `settle` of that ask alone: a
   * failure of an ask that a later one replaced says nothing about the one now out.
   */
  ask(): (ok: boolean, notMade?: boolean) => void
}

export function useHostLoad(timeoutMs: number = settings.hostAnswerTimeoutMs): HostLoad {
  const state = reactive({ phase: 'loading' as LoadPhase })
  let timer: ReturnType<typeof setTimeout> | undefined

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const fail = () => {
    if (state.phase === 'loading') state.phase = 'failed'
  }
  const start = () => {
    stop()
    if (state.phase === 'loaded') return
    state.phase = 'loading'
    // Not while the build renders the first screen: there is no one to wait for there. An ask
    // the page's first script made before the page had come has been waiting since then.
    if (typeof window !== 'undefined') timer = setTimeout(fail, timeoutMs - sinceEarlyAsk())
  }
  const settle = (ok: boolean, notMade?: boolean) => {
    stop()
    if (ok) state.phase = 'loaded'
    // Shown a moment later: the first screen, drawn before the page ran, shows loading, and
    // the page takes that markup over as it is before it changes it.
    else if (notMade) void Promise.resolve().then(fail)
    else fail()
  }
  let asks = 0

  return {
    get phase() {
      return state.phase
    },
    start,
    settle,
    ask() {
      start()
      const mine = ++asks
      return (ok, notMade) => {
        if (ok || notMade || mine === asks) settle(ok, notMade)
      }
    },
  }
}
