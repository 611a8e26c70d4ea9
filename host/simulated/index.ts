import type { AnswerOf, HostModule, HostModules, ModuleName, NativeHost, PageConfig } from '../types'
import { HOLD } from './hold'

// A host app in a box: answers every module call from scenario data, with a delay,
// failures on demand, held answers given later by hand, and modules left out on demand.

export interface ModuleBehaviour {
  /** The host offers no such module: `requireModule` answers undefined. */
  missing?: boolean
  /** Milliseconds before an answer; answers are always asynchronous unless held. */
  delayMs?: number
  /** Keep every answer until `answer` or `answerDefault` is called for it. */
  hold?: boolean
  /** The handlers answer with a failure. */
  fail?: boolean
}

export type CallStatus = 'no-callback' | 'pending' | 'held' | 'answered'

export interface SimulatedCall {
  id: number
  module: string
  method: string
  /** The arguments as the page passed them, callback left out. */
  args: unknown[]
  /** JSON text of the arguments at the moment of the call, keys in their order. */
  snapshot: string
  hasCallback: boolean
  status: CallStatus
  /**
   * Every answer given to the callback, in order (a host may call back more than once), each a
   * copy taken as it was given: later changes by the page do not show here.
   */
  answers: unknown[]
  /** A held call that a newer call of the same method replaced: the id of that call. It stays answerable. */
  supersededBy?: number
  time: number
}

export type ScenarioData = Record<string, unknown>

export interface HandlerContext {
  args: unknown[]
  /** The scenario data of this module. */
  data: any
  fail: boolean
  /** Mutable per-host state of this module (a paging cursor, say). */
  state: Record<string, unknown>
}
export { HOLD }

/** Returns the answer for the callback; the value is ignored for methods without one. */
export type Handler = (ctx: HandlerContext) => unknown
export type ModuleHandlers = Record<string, Handler>
/** The handlers of one module of the contract, each answering with the contract's answer type. */
export type HandlersOf<M extends ModuleName> = {
  [K in keyof HostModules[M]]: (ctx: HandlerContext) => AnswerOf<HostModules[M][K]> | typeof HOLD | undefined
}

export interface SimulatedHostOptions {
  platform?: string
  params?: Record<string, unknown>
  /** Scenario data keyed by module name. */
  data?: ScenarioData
  behaviour?: Partial<Record<string, ModuleBehaviour>>
  /** Handlers by module; the built-in ones for every module of the contract by default. */
  handlers?: Record<string, ModuleHandlers>
  deviceWidth?: number
  deviceHeight?: number
  /**
   * Modules also offer methods that have no handler (and so are no part of the contract): their
   * calls are recorded and held, so that a page calling an unknown method shows in the log.
   */
  offerUnlisted?: boolean
}

export interface SimulatedHost extends NativeHost {
  readonly calls: SimulatedCall[]
  behaviour(module: string): ModuleBehaviour
  setBehaviour(module: string, behaviour: ModuleBehaviour): void
  /** Calls the call's callback with `value`, now. */
  answer(id: number, value: unknown): void
  /** Answers a held call as the handler would, succeeding or failing. */
  answerDefault(id: number, fail?: boolean): void
  /** The newest call of module.method, if any. */
  lastCall(module: string, method: string): SimulatedCall | undefined
  callsOf(module: string, method?: string): SimulatedCall[]
  subscribe(listener: (call: SimulatedCall) => void): () => void
}

const builtIn: Record<string, ModuleHandlers> = {}
for (const mod of Object.values(
  import.meta.glob<{ moduleName: string; handlers: ModuleHandlers }>('./modules/*.ts', { eager: true }),
)) {
  builtIn[mod.moduleName] = mod.handlers
}
export const builtInHandlers: Readonly<Record<string, ModuleHandlers>> = builtIn

function snapshotOf(args: unknown[]): string {
  try {
    return JSON.stringify(args) ?? ''
  } catch (_) {
    return '[unserialisable]'
  }
}

/**
 * A value as it arrives on the other side of a bridge that serialises: a fresh copy, sharing
 * nothing with the original. A value JSON cannot carry (a cycle, say) is passed on as it is.
 */
export function serialised<T>(value: T): T {
  if (value === undefined) return value
  try {
    const text = JSON.stringify(value)
    return text === undefined ? (undefined as T) : (JSON.parse(text) as T)
  } catch (_) {
    return value
  }
}

/** Names a page could call as a host method; never framework probes such as `then` or `__v_raw`. */
const methodName = /^[a-z][A-Za-z0-9]*$/
const notMethods = new Set(['then', 'toJSON', ...Object.getOwnPropertyNames(Object.prototype)])

export function createSimulatedHost(options: SimulatedHostOptions = {}): SimulatedHost {
  const handlers = options.handlers ?? builtInHandlers
  const behaviours: Record<string, ModuleBehaviour> = { ...(options.behaviour as Record<string, ModuleBehaviour>) }
  const states: Record<string, Record<string, unknown>> = {}
  const calls: SimulatedCall[] = []
  const callbacks = new Map<number, (answer: unknown) => void>()
  const listeners = new Set<(call: SimulatedCall) => void>()
  const modules = new Map<string, HostModule>()
  let nextId = 1

  const config: PageConfig = {
    ...options.params,
    env: {
      platform: options.platform ?? 'iOS',
      deviceWidth: options.deviceWidth ?? 375,
      deviceHeight: options.deviceHeight ?? 812,
    },
  }

  const notify = (call: SimulatedCall) => listeners.forEach((l) => l(call))
  const behaviourOf = (module: string) => behaviours[module] ?? {}
  const ctxFor = (call: SimulatedCall, fail: boolean): HandlerContext => ({
    args: call.args,
    // Every answer is built from its own copy, so a page that changes what it was given
    // changes nothing that a later answer or another opening receives.
    data: serialised(options.data?.[call.module]),
    fail,
    state: (states[call.module] ??= {}),
  })
  const handlerOf = (module: string, method: string): Handler | undefined =>
    (Object.hasOwn(handlers[module] ?? {}, method) ? handlers[module][method] : undefined) ??
    (options.offerUnlisted && methodName.test(method) && !notMethods.has(method) ? () => HOLD : undefined)
  const compute = (call: SimulatedCall, fail: boolean) => handlerOf(call.module, call.method)?.(ctxFor(call, fail))

  function deliver(call: SimulatedCall, value: unknown) {
    const cb = callbacks.get(call.id)
    if (!cb) return
    call.status = 'answered'
    call.answers.push(serialised(value))
    notify(call)
    cb(value)
  }

  function moduleFor(name: string): HostModule {
    const existing = modules.get(name)
    if (existing) return existing
    const target: HostModule = {}
    const proxy = new Proxy(target, {
      get(_t, method) {
        if (typeof method !== 'string' || method === 'then') return undefined
        if (!handlerOf(name, method)) return undefined
        return (...raw: unknown[]) => {
          const cb = typeof raw[raw.length - 1] === 'function' ? (raw.pop() as (a: unknown) => void) : undefined
          const b = behaviourOf(name)
          const call: SimulatedCall = {
            id: nextId++,
            module: name,
            method,
            args: raw,
            snapshot: snapshotOf(raw),
            hasCallback: !!cb,
            status: cb ? (b.hold ? 'held' : 'pending') : 'no-callback',
            answers: [],
            time: Date.now(),
          }
          // A newer call of the same method replaces the held ones before it, as a host keeps
          // only the newest callback; they stay answerable.
          if (cb) {
            for (const c of calls) {
              if (c.module === name && c.method === method && c.status === 'held' && c.supersededBy === undefined) c.supersededBy = call.id
            }
          }
          calls.push(call)
          if (cb) callbacks.set(call.id, cb)
          // Handlers without a callback still run: they may move host state along.
          const value = cb && b.hold ? HOLD : compute(call, !!b.fail)
          if (cb && value === HOLD) call.status = 'held'
          notify(call)
          if (cb && value !== HOLD) setTimeout(() => deliver(call, value), b.delayMs ?? 0)
        }
      },
    })
    modules.set(name, proxy)
    return proxy
  }

  return {
    config,
    calls,
    requireModule(name: string) {
      if (!(name in handlers) || behaviourOf(name).missing) return undefined
      return moduleFor(name)
    },
    behaviour: behaviourOf,
    setBehaviour(module, behaviour) {
      behaviours[module] = behaviour
    },
    answer(id, value) {
      const call = calls.find((c) => c.id === id)
      if (call) deliver(call, value)
    },
    answerDefault(id, fail = false) {
      const call = calls.find((c) => c.id === id)
      if (!call) return
      const value = compute(call, fail)
      deliver(call, value === HOLD ? undefined : value)
    },
    lastCall(module, method) {
      for (let i = calls.length - 1; i >= 0; i--) {
        if (calls[i].module === module && calls[i].method === method) return calls[i]
      }
      return undefined
    },
    callsOf(module, method) {
      return calls.filter((c) => c.module === module && (method === undefined || c.method === method))
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

/**
 * A host for unit tests: every module holds its answers, so a test answers each call
 * itself with `answer`, synchronously, in any order it likes.
 */
export function createFakeHost(options: Omit<SimulatedHostOptions, 'behaviour'> & { missing?: string[] } = {}) {
  const behaviour: Record<string, ModuleBehaviour> = {}
  for (const name of Object.keys(options.handlers ?? builtInHandlers)) {
    behaviour[name] = { hold: true, missing: options.missing?.includes(name) }
  }
  return createSimulatedHost({ ...options, behaviour })
}
