// The contract reference as data: what contract.json holds and the reference page shows.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { scanContract, type ArgumentInfo, type FieldInfo, type RecordInfo } from './scan'
import { fillSamples, sampleAnswers, simPages, webPageName } from './samples'
import { WEB_PAGES, callSpec, type AnswerKind, type PagingRule } from '../../host/calls'
import { courierSearchUrl } from '../../src/settings'
import { CONTRACT_METHODS } from '../../host/methods'
import { isRecord } from '../../host/bridge'

export interface ContractMethod {
  module: string
  method: string
  summary: string
  args: ArgumentInfo[]
  answer: { kind: AnswerKind; type: string | null; meaning: string }
  readsOnly: boolean
  waitsForUser: boolean
  /** A paged list: its page size, what ends it, which load type asks for what. */
  paging?: PagingRule
  /** Paths of the pages that call it. */
  usedBy: string[]
  /** What a page sent, from a recorded run. */
  sent?: { page: string; scenario: string; args: unknown[] }
}

/** A link by which a page leaves itself for another site, in the web view it runs in. */
export interface PageNavigation {
  /** What the user taps. */
  link: string
  /** An address it leads to. */
  sample: string
  /** What the host does about it. */
  host: string
}

export interface PageCall {
  module: string
  method: string
  /** Argument names in order, callback left out. */
  args: string[]
  answer: AnswerKind
  /** A sample answer from the simulator's scenario, where the call has a callback. */
  sample?: { scenario: string; answer: unknown }
  /** What the page sent in a recorded run of a scenario (sent.json). */
  sent?: { scenario: string; args: unknown[] }
}

/** One call a page made in a recorded browser run of a simulator scenario: scripts/contract/sent.json. */
export interface SentSample {
  /** The simulator's page id. */
  page: string
  scenario: string
  module: string
  method: string
  /** The arguments as the page passed them, callback left out. */
  args: unknown[]
}

/** A recorded run of one page: scripts/contract/sent/<page>.json, written by `npm run contract:record`. */
export interface RecordedRun {
  page: string
  scenario: string
  platform: string
  calls: { module: string; method: string; args: unknown[] }[]
  /** Links on the page that lead off it to another site, in its own web view. */
  links: { text: string; href: string }[]
  /** The page configuration's `env` the simulator gave a native page. */
  env?: unknown
}

const ROOT = resolve(import.meta.dirname, '../..')
export const SENT_DIR = resolve(ROOT, 'scripts/contract/sent')

export function recordedRuns(): RecordedRun[] {
  if (!existsSync(SENT_DIR)) return []
  return readdirSync(SENT_DIR)
    .filter((n) => n.endsWith('.json'))
    .sort()
    .map((n) => JSON.parse(readFileSync(resolve(SENT_DIR, n), 'utf8')) as RecordedRun)
}

/**
 * The recorded samples of what pages send: of each method a page called in its run, the last
 * call, made once the user had done everything the run does.
 */
export function sentSamples(runs = recordedRuns()): SentSample[] {
  return runs.flatMap((run) => {
    const last = new Map(run.calls.map((c) => [`${c.module}.${c.method}`, c]))
    return [...last.values()].map((c) => ({ page: run.page, scenario: run.scenario, ...c }))
  })
}

export interface ContractPage {
  title: string
  path: string
  kind: 'native' | 'web'
  params: FieldInfo[]
  calls: PageCall[]
  /** Web pages: the bridge and `fillPage`. */
  web?: {
    askData: boolean
    confirmToPay: boolean
    fillPage: { record: string; form: 'JSON text' | 'bare value'; sample?: { name: string; value: unknown } }
    /** What the page handed `zqr.confirmToPay` in its recorded run, parsed from its JSON text. */
    confirmToPaySent?: { scenario: string; record: unknown }
  }
  /** Contract records the page's code names. */
  records: string[]
  /** Links that take the page's own web view to another site. */
  navigation: PageNavigation[]
}

export interface ContractDocument {
  version: string
  answerKinds: Record<AnswerKind, string>
  modules: { name: string; methods: string[] }[]
  methods: ContractMethod[]
  pages: ContractPage[]
  pageParameters: FieldInfo[]
  records: RecordInfo[]
}

export const ANSWER_KINDS: Record<AnswerKind, string> = {
  'bridge-result':
    'the callback receives a Bridge result { code, payload }: success is code 0 as a number and nothing else; "0" as text, any other code, no code or an answer that is no record is a failure, which the page takes silently',
  'bare-value': 'the callback receives the value itself, with no { code, payload } around it',
  'no-callback': 'no callback: the page passes only the arguments',
}

export function contractVersion(): string {
  return (
    JSON.parse(readFileSync(resolve(ROOT, 'host/contract-version.json'), 'utf8')) as { version: string }
  ).version
}

/** What the links a recorded run found stand for, by the start of the address they lead to. */
const NAVIGATION: { to: string; link: string }[] = [
  { to: courierSearchUrl(''), link: 'the courier number (物流单号)' },
]
const NAVIGATION_RULE =
  'The link is a plain link: the tap loads the web search in the page’s own web view, which leaves the page with no way back of its own. ' +
  'Catch the navigation (iOS WKNavigationDelegate webView(_:decidePolicyFor:decisionHandler:), Android WebViewClient.shouldOverrideUrlLoading), cancel it, and open the address in the system browser or a browser screen of the app’s own with its way back. ' +
  'A host that lets it load in place must give the user a way back to the page, which then loads afresh and is filled again.'

/** The links off the page that its recorded run found, each named. */
export function navigationOf(run: RecordedRun | undefined, path: string): PageNavigation[] {
  return (run?.links ?? []).map(({ href }) => {
    const known = NAVIGATION.find((n) => href.startsWith(n.to))
    if (!known) throw new Error(`${path} links to ${href}, which the reference does not describe`)
    return { link: known.link, sample: href, host: NAVIGATION_RULE }
  })
}

const pathOf = (simPath: string) => (simPath.endsWith('.html') ? simPath : `${simPath}index.html`)

export function buildContract(): ContractDocument {
  const scan = scanContract(ROOT)
  const simByPath = new Map(simPages.map((p) => [pathOf(p.path), p]))
  const scanByPath = new Map(scan.pages.map((p) => [p.path, p]))
  const samples = sampleAnswers(
    simPages,
    (sim) => scanByPath.get(pathOf(sim.path))?.calls.map((c) => `${c.module}.${c.method}`) ?? [],
  )
  const fills = fillSamples()
  const runs = recordedRuns()
  const sent = sentSamples(runs)
  const methodInfo = new Map(scan.methods.map((m) => [`${m.module}.${m.method}`, m]))
  const params = new Map(scan.pageParameters.map((p) => [p.name, p]))

  // Pages in the simulator's gallery order: by subsystem.
  const galleryOrder = (path: string) => simPages.findIndex((p) => pathOf(p.path) === path)
  const scanned = [...scan.pages].sort((a, b) => galleryOrder(a.path) - galleryOrder(b.path))
  const pages: ContractPage[] = scanned.map((page) => {
    const sim = simByPath.get(page.path)
    const calls: PageCall[] = page.calls.map(({ module, method }) => {
      const info = methodInfo.get(`${module}.${method}`)
      const sample = samples.find((s) => s.page === sim?.id && s.module === module && s.method === method)
      const recorded = sent.find((s) => s.page === sim?.id && s.module === module && s.method === method)
      return {
        module,
        method,
        args: info?.args.map((a) => a.name) ?? [],
        answer: callSpec(module, method)?.answer ?? 'no-callback',
        ...(sample ? { sample: { scenario: sample.scenario, answer: sample.answer } } : {}),
        ...(recorded ? { sent: { scenario: recorded.scenario, args: recorded.args } } : {}),
      }
    })
    const webName = sim && webPageName(sim)
    const fill = webName && WEB_PAGES[webName]
    const fillSample = fills.find((f) => f.page === sim?.id)
    return {
      title: sim?.title ?? page.entry,
      path: page.path,
      kind: page.kind,
      params: page.params.map(
        (name) => params.get(name) ?? { name, type: 'unknown', optional: true, meaning: '' },
      ),
      calls,
      ...(page.kind === 'web'
        ? {
            web: {
              askData: page.bridgeCalls.includes('askData'),
              confirmToPay: page.bridgeCalls.includes('confirmToPay'),
              fillPage: {
                record: fill ? fill.record : 'unknown',
                form: fill && !fill.json ? 'bare value' : 'JSON text',
                ...(fillSample ? { sample: { name: fillSample.sample, value: fillSample.value } } : {}),
              },
              ...confirmToPaySentOf(runs.find((r) => r.page === sim?.id)),
            },
          }
        : {}),
      records: page.records,
      navigation: navigationOf(
        runs.find((r) => r.page === sim?.id),
        page.path,
      ),
    }
  })

  const methods: ContractMethod[] = scan.methods.map((m) => {
    const spec = callSpec(m.module, m.method)
    return {
      module: m.module,
      method: m.method,
      summary: m.summary,
      args: m.args,
      answer: { kind: spec?.answer ?? 'no-callback', type: m.answerType, meaning: m.answerMeaning },
      readsOnly: spec?.readsOnly ?? false,
      waitsForUser: !!spec?.waitsForUser,
      ...(spec?.paging ? { paging: spec.paging } : {}),
      usedBy: pages
        .filter((p) => p.calls.some((c) => c.module === m.module && c.method === m.method))
        .map((p) => p.path),
      ...sentOf(pages, m.module, m.method),
    }
  })

  const records = withExamples(scan.records, [
    ...methods.flatMap((m) => [
      ...(m.sent ? m.args.map((a, i) => [a.type, m.sent!.args[i]] as const) : []),
      ...pages.flatMap((p) =>
        p.calls
          .filter((c) => c.module === m.module && c.method === m.method && c.sample && m.answer.type)
          .map((c) => [m.answer.type!, c.sample!.answer] as const),
      ),
    ]),
    ...pages.flatMap((p) =>
      p.web?.confirmToPaySent ? [['WebApplicationRecord', p.web.confirmToPaySent.record] as const] : [],
    ),
    ...runs.flatMap((r) => (r.env ? [['PageEnv', r.env] as const] : [])),
    ...pages.flatMap((p) => {
      const f = p.web?.fillPage
      if (!f?.sample) return []
      const value = f.form === 'JSON text' ? parsed(f.sample.value) : f.sample.value
      return [[f.record, value] as const]
    }),
  ])
  const parameterExamples = simPages.flatMap((p) => p.scenarios.map((sc) => sc.params ?? {}))

  return {
    version: contractVersion(),
    answerKinds: ANSWER_KINDS,
    modules: Object.entries(CONTRACT_METHODS).map(([name, list]) => ({ name, methods: [...list] })),
    methods,
    pages,
    pageParameters: scan.pageParameters.map((f) => {
      const given = parameterExamples.find((p) => p[f.name] !== undefined)
      return given ? { ...f, example: given[f.name] } : f
    }),
    records,
  }
}

/** The first recorded send of `module.method`, by the first page in gallery order that calls it. */
function sentOf(pages: ContractPage[], module: string, method: string): Pick<ContractMethod, 'sent'> {
  for (const p of pages) {
    const call = p.calls.find((c) => c.module === module && c.method === method && c.sent)
    if (call) return { sent: { page: p.path, scenario: call.sent!.scenario, args: call.sent!.args } }
  }
  return {}
}

function parsed(text: unknown): unknown {
  try {
    return JSON.parse(String(text))
  } catch {
    return undefined
  }
}

/**
 * Each record's fields with an example, the first value met for it in `values`: a type as the
 * contract writes it (`BridgeResult<InvoiceOrder[]>`, `PhotoSlot[]`) with a value of it.
 */
export function withExamples(records: RecordInfo[], values: (readonly [string, unknown])[]): RecordInfo[] {
  const byName = new Map(records.map((r) => [r.name, r]))
  const found = new Map<string, Map<string, unknown>>()
  const seen = (record: string, field: string, value: unknown) => {
    let fields = found.get(record)
    if (!fields) found.set(record, (fields = new Map()))
    if (!fields.has(field)) fields.set(field, value)
  }
  const walk = (type: string, value: unknown, depth: number): void => {
    if (value === undefined || depth > 8) return
    const t = type.replace(/\s*\|\s*undefined$/, '').trim()
    const generic = /^(\w+)<(.+)>$/.exec(t)
    if (generic) {
      walk(generic[1], value, depth + 1)
      if (isRecord(value)) walk(generic[2], value.payload, depth + 1)
      return
    }
    const listOf = /^(.+)\[\]$/.exec(t)
    if (listOf) {
      if (Array.isArray(value)) value.slice(0, 3).forEach((v) => walk(listOf[1], v, depth + 1))
      return
    }
    const record = byName.get(t)
    if (!record) return
    if (!record.fields.length && record.type) return walk(record.type, value, depth + 1)
    if (!isRecord(value)) return
    for (const f of record.fields) {
      if (!(f.name in value)) continue
      seen(record.name, f.name, value[f.name])
      walk(f.type, value[f.name], depth + 1)
    }
  }
  for (const [type, value] of values) walk(type, value, 0)
  return records.map((r) => ({
    ...r,
    fields: r.fields.map((f) =>
      found.get(r.name)?.has(f.name) ? { ...f, example: found.get(r.name)!.get(f.name) } : f,
    ),
  }))
}

function confirmToPaySentOf(run: RecordedRun | undefined): {
  confirmToPaySent?: { scenario: string; record: unknown }
} {
  const call = run?.calls.find((c) => c.module === 'zqr' && c.method === 'confirmToPay')
  return call ? { confirmToPaySent: { scenario: run!.scenario, record: parsed(call.args[0]) } } : {}
}
