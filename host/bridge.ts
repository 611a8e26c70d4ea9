import type { HostModules, ModuleName, NativeHost } from './types'

type Args<K extends ModuleName, M extends keyof HostModules[K]> = HostModules[K][M] extends (...a: infer A) => void
  ? A
  : never

// Handing over answers: a host may answer inside the call (from a cache), twice, or throw
// instead of answering. A page sees none of that: its callback runs at most once (but for
// the few the host may call again) and always after the call has returned, and a call that throws is a call that failed.
const later: (run: () => void) => void = (run) => void Promise.resolve().then(run)

// The callbacks the host may call again, each call a new answer: the test-drive report's
// submit control may be pressed again and again, and every press sends the report anew.
export const ANSWERS_AGAIN: readonly string[] = ['zqDTD.submitStateCheck']

/**
 * Calls `module.method(...args)`, the callback (when the method has one) last. Returns whether
 * the call was made: false when the host offers no such module or method, or when looking it
 * up or calling it threw; such a call never answers, and the page treats it as a failed one.
 */
export function callHost<K extends ModuleName, M extends keyof HostModules[K] & string>(
  host: NativeHost,
  module: K,
  method: M,
  ...args: Args<K, M>
): boolean {
  let target: Record<string, unknown> | undefined
  let fn: unknown
  try {
    target = host.requireModule(module) as Record<string, unknown> | undefined
    fn = target?.[method]
  } catch (_) {
    return false
  }
  if (typeof fn !== 'function') return false
  const given: unknown[] = args
  const last = given.length - 1
  const callback = typeof given[last] === 'function' ? (given[last] as (answer: unknown) => void) : undefined
  let inCall = true
  let failed = false
  let answered = false
  const again = ANSWERS_AGAIN.indexOf(`${module}.${method}`) >= 0
  if (callback) {
    given[last] = (answer: unknown) => {
      if (answered && !again) return
      answered = true
      if (!inCall) callback(answer)
      else
        later(() => {
          if (!failed) callback(answer)
        })
    }
  }
  try {
    fn.apply(target, given)
  } catch (_) {
    failed = true
    return false
  } finally {
    inCall = false
  }
  return true
}

/**
 * Calls `Invoice.method`, or nothing at all when the host offers no `Invoice` module:
 * the invoice screens keep working without it.
 * Returns whether the call was made.
 */
export function callInvoice<M extends keyof HostModules['Invoice'] & string>(
  host: NativeHost,
  method: M,
  ...args: Args<'Invoice', M>
): boolean {
  return callHost(host, 'Invoice', method, ...args)
}

/** A host with no modules and no parameters: what a page sees without `window.nativeHost`. */
export function emptyHost(platform = ''): NativeHost {
  return { config: { env: { platform } }, requireModule: () => undefined }
}
