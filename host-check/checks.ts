// The host self-check's rules: what a host's bridge must offer and how each answer is judged.
// No DOM here, so the rules are tested on their own.
import { CONTRACT_METHODS } from '@host/methods'
import { WEB_PAGES, callSpec, trialArgs } from '@host/calls'
import { REFRESH_TYPE, type NativeHost, type Zqr } from '@host/types'

// What the pages really sent in their recorded runs: a trial call is made with these, so that a
// host meets only calls a page makes.
const runs = import.meta.glob<{ calls: { module: string; method: string; args: unknown[] }[] }>(
  '../scripts/contract/sent/*.json',
  { eager: true, import: 'default' },
)
const recorded = new Map<string, unknown[]>()
for (const run of Object.values(runs))
  for (const c of run.calls) recorded.set(`${c.module}.${c.method}`, c.args)

/**
 * The arguments of a trial: what a page sent in its recorded run (or the contract's sample where
 * no run made the call), with the page parameters the host opened the page with in their places.
 */
export function argsOf(module: string, method: string, params: Record<string, unknown>): unknown[] {
  const trial = trialArgs(module, method, params)
  const sent = recorded.get(`${module}.${method}`)
  const fromParameters = callSpec(module, method)?.fromParameters ?? []
  return sent
    ? sent.map((v, i) => {
        const name = fromParameters[i]
        return name !== undefined && params[name] !== undefined ? trial[i] : v
      })
    : trial
}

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
  /** A paged list's second call, for its next page. */
  next?: { args: unknown[]; answers: unknown[] }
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
/** What a host's thrown value says; a value that cannot even be turned into text says so. */
export function messageOf(e: unknown): string {
  try {
    if (e instanceof Error) return String(e.message)
  } catch (_) {
    // a proxy may throw on its prototype or on `message`: try it as text below
  }
  try {
    return String(e)
  } catch (_) {
    return 'a value that cannot be shown as text'
  }
}

/** Reads something of the host's: its value, or what reading it threw. */
function attempt<T>(read: () => T): { value?: T; error?: string } {
  try {
    return { value: read() }
  } catch (e) {
    return { error: messageOf(e) }
  }
}

/** The problems `problemsOf` finds, or the one a reading of the answer threw. */
function problemsSafely(problemsOf: (answer: unknown) => string[], answer: unknown): string[] {
  const { value, error } = attempt(() => problemsOf(answer))
  return error === undefined ? value! : [`reading the answer threw: ${error}`]
}

/** The page parameters as a page finds them: none where `config` is no record or throws when read. */
function parametersOf(host: NativeHost): Record<string, unknown> {
  const { value } = attempt(() => {
    const config = host.config as unknown
    if (typeof config !== 'object' || config === null) return {}
    // Copied field by field, each that throws left out, as the pages read them.
    const params: Record<string, unknown> = {}
    for (const key of Object.keys(config)) {
      const field = attempt(() => (config as Record<string, unknown>)[key])
      if (field.error === undefined) params[key] = field.value
    }
    return params
  })
  return value ?? {}
}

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
      if (!module) return check(method, false, 'the module is missing')
      const read = attempt(() => typeof module[method])
      if (read.error !== undefined) return check(method, false, `reading ${method} threw: ${read.error}`)
      return check(method, read.value === 'function', `is ${read.value}, not a function`)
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
    ...['askData', 'confirmToPay'].map((m) => {
      if (!bridge) return check(m, false, 'window.zqr is absent')
      const read = attempt(() => typeof bridge[m])
      if (read.error !== undefined) return check(m, false, `reading ${m} threw: ${read.error}`)
      return check(m, read.value === 'function', `is ${read.value}, not a function`)
    }),
  ]
}

/** The page configuration: a record whose `env.platform` names the system. */
export function checkConfig(host: NativeHost): Check[] {
  const read = attempt(() => host.config as unknown)
  if (read.error !== undefined)
    return [check('config', false, `reading config threw: ${read.error}; the pages take it as no parameters`)]
  const config = read.value
  if (typeof config !== 'object' || config === null)
    return [
      check(
        'config',
        false,
        `config is ${config === null ? 'null' : typeof config}, not a record; the pages take it as no parameters`,
      ),
    ]
  const platform = attempt(() => {
    const env = (config as { env?: unknown }).env
    return typeof env === 'object' && env !== null ? (env as { platform?: unknown }).platform : undefined
  })
  return [
    check('config', true),
    check(
      'env.platform',
      platform.error === undefined &&
        typeof platform.value === 'string' &&
        /^\s*(ios|android)\s*$/i.test(platform.value),
      platform.error !== undefined
        ? `reading env.platform threw: ${platform.error}`
        : `is ${shownShort(platform.value)}, not "iOS" or "Android"; the pages then draw as on Android`,
    ),
  ]
}

/** A value in a reason: short, and never throwing. */
function shownShort(value: unknown): string {
  const { value: text } = attempt(() => (typeof value === 'string' ? JSON.stringify(value) : String(value)))
  return text === undefined
    ? 'a value that cannot be shown'
    : text.length > 60
      ? `${text.slice(0, 57)}…`
      : text
}

/** The time limit of a call: longer where the host waits for the user. */
function limitsOf(module: string, method: string): Limits {
  return {
    timeLimitMs: callSpec(module, method)?.waitsForUser ? USER_TIME_LIMIT_MS : TIME_LIMIT_MS,
    secondAnswerMs: SECOND_ANSWER_WAIT_MS,
  }
}

interface Trial {
  /** What the call threw, if it did. */
  error?: string
  answers: unknown[]
  /** Milliseconds from the call to each answer. */
  answerMs: number[]
  answeredInCall: boolean
}

/**
 * Makes a call and collects its answers: until the time limit when none comes, and for a short
 * while after the first one, to see a second. The callback stays open after that: an answer
 * that comes later still goes into the trial, and `onLate` hears of it.
 */
function trial(
  invoke: (answer: (value: unknown) => void) => void,
  expectsAnswer: boolean,
  limits: Limits,
  onLate: () => void = () => {},
): Promise<Trial> {
  return new Promise((resolve) => {
    const result: Trial = { answers: [], answerMs: [], answeredInCall: false }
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
      result.answers.push(value)
      result.answerMs.push(Date.now() - started)
      if (inCall) result.answeredInCall = true
      if (done) {
        onLate()
        return
      }
      if (result.answers.length === 1) {
        if (timer !== undefined) clearTimeout(timer)
        timer = setTimeout(finish, limits.secondAnswerMs)
      }
    }
    try {
      invoke(answer)
    } catch (e) {
      result.error = messageOf(e)
      inCall = false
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
  const problems = problemsSafely(problemsOf, t.answers[0])
  const gap = t.answerMs[t.answerMs.length - 1] - t.answerMs[0]
  return [
    check('answered', true),
    check(`within ${seconds}`, t.answerMs[0] <= limits.timeLimitMs, `answered after ${t.answerMs[0]} ms`),
    ...(mayAnswerInCall ? [] : [check('asynchronously', !t.answeredInCall, 'answered inside the call')]),
    check(
      'once',
      t.answers.length === 1,
      `answered ${t.answers.length} times${gap >= limits.secondAnswerMs ? `, the last ${gap} ms after the first` : ''}`,
    ),
    check(shape, problems.length === 0, problems.join('; ')),
  ]
}

function report(
  module: string,
  method: string,
  args: unknown[],
  checks: Check[],
  answers: unknown[],
  next?: CallReport['next'],
): CallReport {
  return {
    module,
    method,
    args,
    checks,
    answers,
    ...(next ? { next } : {}),
    passed: checks.every((c) => c.passed),
  }
}

const failedCall = (module: string, method: string, args: unknown[], reason: string) =>
  report(module, method, args, [check('called without error', false, reason)], [])

/** The length of the list an answer carries as its payload, if it carries one. */
function pageLength(answer: unknown): number | undefined {
  return attempt(() => {
    const payload = (answer as { payload?: unknown } | null)?.payload
    return Array.isArray(payload) ? payload.length : undefined
  }).value
}

/**
 * The paging rule over the first two pages: a page shorter than `size` ends the list, so a next
 * page with anything in it after a short first page is what the page never asks for.
 */
function pagingCheck(size: number, first: unknown, next: unknown): Check {
  const a = pageLength(first)
  const b = pageLength(next)
  const name = `pages of ${size}`
  if (a === undefined || b === undefined)
    return check(name, false, 'a page carries no list, so the paging cannot be judged')
  return check(
    name,
    !(a < size && b > 0),
    `the first page held ${a} and the next ${b} more: a page of fewer than ${size} is taken as the last one, so the page never asks for the next and the user never sees those; send ${size} a page, fewer only on the last`,
  )
}

/**
 * Makes one call as a page does and judges the answer: made without error, answered at all,
 * within the time limit, asynchronously, once, and in the contract's shape. A paged list is
 * asked for its first page and then its next, and judged by its paging rule as well. An answer
 * that comes after the report was made (a second one, late) makes a new report, which
 * `onUpdate` receives. Whatever the host does, the promise gives a report and never fails.
 */
export async function runCall(
  host: NativeHost,
  module: string,
  method: string,
  limits = limitsOf(module, method),
  onUpdate: (r: CallReport) => void = () => {},
): Promise<CallReport> {
  try {
    return await judgeCall(host, module, method, limits, onUpdate)
  } catch (e) {
    return report(
      module,
      method,
      [],
      [check('judged', false, `the self-check could not judge the call: ${messageOf(e)}`)],
      [],
    )
  }
}

async function judgeCall(
  host: NativeHost,
  module: string,
  method: string,
  limits: Limits,
  onUpdate: (r: CallReport) => void,
): Promise<CallReport> {
  const spec = callSpec(module, method)
  const args = argsOf(module, method, parametersOf(host))
  const { module: target, error } = moduleOf(host, module)
  const read = target ? attempt(() => target[method]) : {}
  const fn = read.value
  if (!spec || typeof fn !== 'function') {
    const reason =
      error ??
      (read.error !== undefined
        ? `reading ${module}.${method} threw: ${read.error}`
        : `${module}.${method} is not a function`)
    return failedCall(module, method, args, reason)
  }
  const withCallback = spec.answer !== 'no-callback'
  const problemsOf = (a: unknown) => (spec.schema ? spec.schema.check(a) : [])
  // Filled in as the calls are made; a late answer is judged with whatever is there by then.
  const trials: { first?: Trial; next?: Trial } = {}
  const nextArgs = [REFRESH_TYPE, ...args.slice(1)]
  const judge = (): CallReport => {
    const { first: t, next } = trials as { first: Trial; next?: Trial }
    const checks = [check('called without error', t.error === undefined, `the call threw: ${t.error}`)]
    if (t.error === undefined && withCallback)
      checks.push(...answerChecks(t, limits, 'shape and field types', problemsOf))
    if (next) {
      checks.push(
        check('next page called without error', next.error === undefined, `the call threw: ${next.error}`),
      )
      if (next.error === undefined) {
        checks.push(
          ...answerChecks(next, limits, 'shape and field types', problemsOf).map((c) => ({
            ...c,
            name: `next page ${c.name}`,
          })),
        )
        if (next.answers.length)
          checks.push(pagingCheck(spec.paging!.pageSize!, t.answers[0], next.answers[0]))
      }
    }
    return report(module, method, args, checks, t.answers, next && { args: nextArgs, answers: next.answers })
  }
  const late = () => onUpdate(judge())
  const call = (callArgs: unknown[]) =>
    trial(
      (answer) =>
        (fn as (...a: unknown[]) => void).apply(target, withCallback ? [...callArgs, answer] : callArgs),
      withCallback,
      limits,
      late,
    )
  trials.first = await call(args)
  // The next page only after a good first one, as a page asks for it.
  if (spec.paging?.pageSize && judge().passed) trials.next = await call(nextArgs)
  return judge()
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
  const read = zqr ? attempt(() => zqr.askData) : {}
  const askData = read.value
  if (typeof askData !== 'function') {
    return failedCall(
      'zqr',
      'askData',
      [],
      read.error !== undefined
        ? `reading zqr.askData threw: ${read.error}`
        : 'window.zqr.askData is not a function',
    )
  }
  const previous = win.fillPage
  const t = await trial(
    (answer) => {
      win.fillPage = answer
      askData.call(zqr)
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
