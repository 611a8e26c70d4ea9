import type { HostModules, ModuleName, NativeHost } from './types'
import type { AnswersAgain } from './calls'

type Args<K extends ModuleName, M extends keyof HostModules[K]> = HostModules[K][M] extends (
  ...a: infer A
) => void
  ? A
  : never

// Handing over answers: a host may answer inside the call (from a cache), twice, or throw
// instead of answering. A page sees none of that: its callback runs at most once (but for
// the few the host may call again) and always after the call has returned, and a call that throws is a call that failed.
const later: (run: () => void) => void = (run) => void Promise.resolve().then(run)

// The calls marked `answersAgain` in the contract's table, by name: the pages' copy of the
// table's one fact they need, which the compiler holds equal to it.
const ANSWERS_AGAIN = ['zqDTD.submitStateCheck'] as const satisfies readonly AnswersAgain[]
const againComplete: [Exclude<AnswersAgain, (typeof ANSWERS_AGAIN)[number]>] extends [never] ? true : false =
  true
void againComplete

/**
 * Hands an answer to the page. A fault of the page's own in taking it is no error of the host's
 * call: it is reported on its own, outside the host's stack.
 */
function answerPage(callback: (answer: unknown) => void, answer: unknown) {
  try {
    callback(answer)
  } catch (e) {
    setTimeout(() => {
      throw e
    })
  }
}

/** A page host that may stand in for the host for one call: the function to make it with. */
export interface TakesOver extends NativeHost {
  takeOver?: (module: string, method: string, args: unknown[]) => ((...args: unknown[]) => void) | undefined
}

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
    // a call the page's first script has made already answers through it (src/runtime/earlyCall.ts)
    const early = (host as TakesOver).takeOver
    fn = early && early(module, method, args)
    if (!fn) {
      target = host.requireModule(module) as Record<string, unknown> | undefined
      fn = target?.[method]
    }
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
  const again = (ANSWERS_AGAIN as readonly string[]).indexOf(`${module}.${method}`) >= 0
  if (callback) {
    given[last] = (answer: unknown) => {
      if (answered && !again) return
      answered = true
      if (!inCall) answerPage(callback, answer)
      else
        later(() => {
          if (!failed) answerPage(callback, answer)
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

/** A host with no modules and no parameters: what a page sees without `window.nativeHost`. */
export function emptyHost(platform = ''): NativeHost {
  return { config: { env: { platform } }, requireModule: () => undefined }
}

// Reading what the host hands over. A host written in JavaScript may hand over records with
// getters or proxies whose fields throw when read: such a field counts as absent, and the rest
// of the record, and the other records, still show.

type HostObject = Record<string, unknown>

/** A field of a host value; undefined when the value is no object or reading the field throws. */
export function hostField(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined
  try {
    return (value as HostObject)[key]
  } catch (_) {
    return undefined
  }
}

/** Whether the value is a record: an object, not a list. */
export const isRecord = (value: unknown): value is HostObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Whether the host value is a record (an object, not a list); one that throws when asked is none. */
export function isHostRecord(value: unknown): value is HostObject {
  // isRecord written out: a call of it would cost every page that reads host data 16 bytes
  try {
    return typeof value === 'object' && value !== null && !Array.isArray(value)
  } catch (_) {
    // a revoked proxy
    return false
  }
}

/** The entries of a host list, in place, one that throws when read as undefined; undefined for no list. */
export function hostList(value: unknown): unknown[] | undefined {
  try {
    if (!Array.isArray(value)) return undefined
    const n = value.length
    const entries: unknown[] = []
    for (let i = 0; i < n; i++) {
      let entry: unknown
      try {
        entry = value[i]
      } catch (_) {
        // absent
      }
      entries.push(entry)
    }
    return entries
  } catch (_) {
    return undefined
  }
}

/**
 * A host record whose fields the page reads safely: the record itself when each of `fields`
 * reads without throwing (the usual case, and the host's own record travels back as it came),
 * otherwise a plain copy of every field that does read, the others left out.
 */
export function readableRecord<T extends HostObject>(record: T, fields: readonly string[]): T {
  try {
    for (let i = 0; i < fields.length; i++) void record[fields[i]]
    return record
  } catch (_) {
    return copyOf(record) as T
  }
}

/** The fields of a host record that read, in a plain record of the page's own. */
export function copyOf(record: HostObject): HostObject {
  const copy: HostObject = {}
  let keys: string[]
  try {
    keys = Object.keys(record)
  } catch (_) {
    return copy
  }
  for (const key of keys) {
    try {
      // defined, not assigned: a field named "__proto__" stays a field
      Object.defineProperty(copy, key, {
        value: record[key],
        enumerable: true,
        writable: true,
        configurable: true,
      })
    } catch (_) {
      // absent
    }
  }
  return copy
}
