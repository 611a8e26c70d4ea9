import type { ArgsOf, HostModules, ModuleName } from '@host/types'
import { callHost, type TakesOver } from '@host/bridge'
import { pageHost } from './pageHost'

// A page that shows nothing of its own until the host has answered asks from its first script,
// before its framework has come; the page's own first ask, the same call, is then that one, so
// the host is asked once and the answer is not held up by the page's late script.

let askedAt: number | undefined

/**
 * How long ago the early call was made, once, for the page's first ask (which is that call): its
 * answer time counts from then. 0 without an early call, and for every later ask.
 */
export function sinceEarlyAsk(): number {
  const since = askedAt === undefined ? 0 : Date.now() - askedAt
  askedAt = undefined
  return since
}

/**
 * Makes `module.method(...args)` at once, with a callback of its own, and has the page host take
 * it over when the page makes the same call (same arguments) for the first time: answers that
 * came before go to the page's callback in order, later ones as they come. Only for calls that
 * only read. A call that was not made (no such method, or it threw) is one the page's own call
 * finds not made.
 */
export function callEarly<K extends ModuleName, M extends keyof HostModules[K] & string>(
  module: K,
  method: M,
  ...args: ArgsOf<HostModules[K][M]>
) {
  const host = pageHost() as TakesOver
  const answers: unknown[] = []
  let page: ((answer: unknown) => void) | undefined
  const call = callHost as (...a: unknown[]) => boolean
  askedAt = Date.now()
  const made = call(host, module, method, ...args, (answer: unknown) =>
    page ? page(answer) : answers.push(answer),
  )
  host.takeOver = (m, name, given) => {
    if (
      m !== module ||
      name !== method ||
      given.length !== args.length + 1 ||
      args.some((a, i) => given[i] !== a)
    )
      return
    host.takeOver = undefined
    return (...withCallback: unknown[]) => {
      // the page's call finds it not made, as it would have found its own
      if (!made) throw new Error('not made')
      page = withCallback[args.length] as (answer: unknown) => void
      for (const answer of answers.splice(0)) page(answer)
    }
  }
}
