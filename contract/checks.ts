// The host self-check's rules: what a host's bridge must offer and how each answer is judged.
// No DOM here, so the rules are tested on their own.
import { CONTRACT_METHODS } from '@host/methods'
import { WEB_PAGES, callSpec, trialArgs } from '@host/calls'
import type { NativeHost, Zqr } from '@host/types'

/** How long a call that only reads may take to answer. */
export const TIME_LIMIT_MS = 5000
/** How long a call may take that the host answers once the user has acted in its screens. */
export const USER_TIME_LIMIT_MS = 60000
/** After the first answer, how long a second one is watched for. */
export const SECOND_ANSWER_WAIT_MS = 500

export interface Check {
  name: string
  passed: boolean
  /** Why it failed; empty when it passed. */
  reason: string
}

export interface CallReport {
  module: string
  method: string
  args: unknown[]
  checks: Check[]
  /** Every answer the callback received, in order. */
  answers: unknown[]
  passed: boolean
}

export interface ModuleReport {
  module: string
  present: Check
  methods: Check[]
}

export interface Limits {
  timeLimitMs: number
  secondAnswerMs: number
}

const check = (name: string, passed: boolean, reason = ''): Check => ({
  name,
  passed,
  reason: passed ? '' : reason,
})
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e))

type AnyModule = Record<string, unknown>

function moduleOf(host: NativeHost, name: string): { module?: AnyModule; error?: string } {
  try {
    const m = host.requireModule(name) as unknown
    return typeof m === 'object' || typeof m === 'function'
      ? { module: (m as AnyModule | null) ?? undefined }
      : {}
  } catch (e) {
    return { error: messageOf(e) }
  }
}

/** Every module the pages require, and whether `requireModule` gives it with every method. */
export function checkModules(host: NativeHost): ModuleReport[] {
  return Object.keys(CONTRACT_METHODS).map((name) => {
    const { module, error } = moduleOf(host, name)
    const methods = (CONTRACT_METHODS as Record<string, readonly string[]>)[name].map((method) => {
      const kind = module ? typeof module[method] : 'undefined'
      return check(
        method,
        kind === 'function',
        module ? `is ${kind}, not a function` : 'the module is missing',
      )
    })
    const present = check(
      'requireModule',
      !!module,
      error
        ? `requireModule("${name}") threw: ${error}`
        : `requireModule("${name}") gave ${module === undefined ? 'nothing' : 'no module'}`,
    )
    return { module: name, present, methods }
  })
}

/** The web bridge: `zqr` with its two methods. */
export function checkBridge(zqr: Zqr | undefined): Check[] {
  const bridge = zqr as unknown as AnyModule | undefined
  return [
    check('window.zqr', !!bridge && typeof bridge === 'object', 'window.zqr is absent'),
    ...['askData', 'confirmToPay'].map((m) =>
      check(
        m,
        !!bridge && typeof bridge[m] === 'function',
        bridge ? `is ${typeof bridge[m]}, not a function` : 'window.zqr is absent',
      ),
    ),
  ]
}

/** The time limit of a call: longer where the host waits for the user. */
export function limitsOf(module: string, method: string): Limits {
  return {
    timeLimitMs: callSpec(module, method)?.waitsForUser ? USER_TIME_LIMIT_MS : TIME_LIMIT_MS,
    secondAnswerMs: SECOND_ANSWER_WAIT_MS,
  }
}

interface Trial {
  /** What the call threw, if it did. */
  error?: string
  answers: unknown[]
  /** Milliseconds from the call to the first answer. */
  firstAnswerMs: number
  answeredInCall: boolean
}

/**
 * Makes a call and collects its answers: until the time limit when none comes, and for a short
 * while after the first one, to see a second.
 */
function trial(
  invoke: (answer: (value: unknown) => void) => void,
  expectsAnswer: boolean,
  limits: Limits,
): Promise<Trial> {
  return new Promise((resolve) => {
    const result: Trial = { answers: [], firstAnswerMs: -1, answeredInCall: false }
    const started = Date.now()
    let inCall = true
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = () => {
      if (done) return
      done = true
      if (timer !== undefined) clearTimeout(timer)
      resolve(result)
    }
    const answer = (value: unknown) => {
      if (done) return
      result.answers.push(value)
      if (inCall) result.answeredInCall = true
      if (result.answers.length === 1) {
        result.firstAnswerMs = Date.now() - started
        if (timer !== undefined) clearTimeout(timer)
        timer = setTimeout(finish, limits.secondAnswerMs)
      }
    }
    try {
      invoke(answer)
    } catch (e) {
      result.error = messageOf(e)
      finish()
      return
    }
    inCall = false
    if (!expectsAnswer) finish()
    else if (!result.answers.length) timer = setTimeout(finish, limits.timeLimitMs)
  })
}

/**
 * The checks of an answer: at all, in time, asynchronously (where the contract asks for it),
 * once, and what `problemsOf` finds in it.
 */
function answerChecks(
  t: Trial,
  limits: Limits,
  shape: string,
  problemsOf: (answer: unknown) => string[],
  mayAnswerInCall = false,
): Check[] {
  const seconds = `${limits.timeLimitMs / 1000} s`
  if (!t.answers.length) return [check('answered', false, `no answer within ${seconds}`)]
  const problems = problemsOf(t.answers[0])
  return [
    check('answered', true),
    check(`within ${seconds}`, t.firstAnswerMs <= limits.timeLimitMs, `answered after ${t.firstAnswerMs} ms`),
    ...(mayAnswerInCall ? [] : [check('asynchronously', !t.answeredInCall, 'answered inside the call')]),
    check('once', t.answers.length === 1, `answered ${t.answers.length} times`),
    check(shape, problems.length === 0, problems.join('; ')),
  ]
}

function report(
  module: string,
  method: string,
  args: unknown[],
  checks: Check[],
  answers: unknown[],
): CallReport {
  return { module, method, args, checks, answers, passed: checks.every((c) => c.passed) }
}

/**
 * Makes one call as a page does and judges the answer: made without error, answered at all,
 * within the time limit, asynchronously, once, and in the contract's shape.
 */
export async function runCall(
  host: NativeHost,
  module: string,
  method: string,
  limits = limitsOf(module, method),
): Promise<CallReport> {
  const spec = callSpec(module, method)
  const args = trialArgs(module, method, host.config)
  const { module: target, error } = moduleOf(host, module)
  const fn = target ? target[method] : undefined
  if (!spec || typeof fn !== 'function') {
    return report(
      module,
      method,
      args,
      [check('called without error', false, error ?? `${module}.${method} is not a function`)],
      [],
    )
  }
  const withCallback = spec.answer !== 'no-callback'
  const t = await trial(
    (answer) => (fn as (...a: unknown[]) => void).apply(target, withCallback ? [...args, answer] : args),
    withCallback,
    limits,
  )
  const checks = [check('called without error', t.error === undefined, `the call threw: ${t.error}`)]
  if (t.error === undefined && withCallback) {
    checks.push(
      ...answerChecks(t, limits, 'shape and field types', (a) => (spec.schema ? spec.schema.check(a) : [])),
    )
  }
  return report(module, method, args, checks, t.answers)
}

/** The calls that only read, which the self-check makes on one tap. */
export const READ_CALLS: { module: string; method: string }[] = []
/** The calls with a side effect, each made only on a tap of its own. */
export const SIDE_EFFECT_CALLS: { module: string; method: string }[] = []
for (const [module, methods] of Object.entries(CONTRACT_METHODS)) {
  for (const method of methods)
    (callSpec(module, method)?.readsOnly ? READ_CALLS : SIDE_EFFECT_CALLS).push({ module, method })
}

/**
 * Asks the host for a status page's data with `zqr.askData()` and judges what it hands
 * `fillPage`: called at all, in time, once, with an Invoice status record as JSON text.
 */
export async function runAskData(
  zqr: Zqr | undefined,
  win: { fillPage?: (data: unknown) => void },
  limits = limitsOf('', ''),
): Promise<CallReport> {
  const spec = WEB_PAGES.BillAwait
  if (!zqr || typeof zqr.askData !== 'function') {
    return report(
      'zqr',
      'askData',
      [],
      [check('called without error', false, 'window.zqr.askData is not a function')],
      [],
    )
  }
  const previous = win.fillPage
  const t = await trial(
    (answer) => {
      win.fillPage = answer
      zqr.askData()
    },
    true,
    limits,
  )
  win.fillPage = previous
  const checks = [check('called without error', t.error === undefined, `askData threw: ${t.error}`)]
  if (t.error === undefined) {
    checks.push(
      ...answerChecks(
        t,
        limits,
        `${spec.record} as JSON text`,
        (a) => {
          try {
            return spec.schema.check(JSON.parse(String(a)))
          } catch (_) {
            return ['not a JSON text']
          }
          // A host may fill the page from within askData.
        },
        true,
      ),
    )
  }
  return report('zqr', 'askData', [], checks, t.answers)
}
