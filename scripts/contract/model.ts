// The contract reference as data: what contract.json holds and the reference page shows.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { scanContract, type ArgumentInfo, type FieldInfo, type RecordInfo } from './scan'
import { fillSamples, sampleAnswers, simPages, webPageName } from './samples'
import { WEB_PAGES, callSpec, type AnswerKind } from '../../host/calls'
import { CONTRACT_METHODS } from '../../host/methods'

export interface ContractMethod {
  module: string
  method: string
  summary: string
  args: ArgumentInfo[]
  answer: { kind: AnswerKind; type: string | null; meaning: string }
  readsOnly: boolean
  waitsForUser: boolean
  /** Paths of the pages that call it. */
  usedBy: string[]
}

export interface PageCall {
  module: string
  method: string
  /** Argument names in order, callback left out. */
  args: string[]
  answer: AnswerKind
  /** A sample answer from the simulator's scenario, where the call has a callback. */
  sample?: { scenario: string; args: unknown[]; answer: unknown }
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
  }
  /** Contract records the page's code names. */
  records: string[]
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

const ROOT = resolve(import.meta.dirname, '../..')

export const ANSWER_KINDS: Record<AnswerKind, string> = {
  'bridge-result':
    'the callback receives a Bridge result { code, payload }: success is code 0 and nothing else',
  'bare-value': 'the callback receives the value itself, with no { code, payload } around it',
  'no-callback': 'no callback: the page passes only the arguments',
}

export function contractVersion(): string {
  return (
    JSON.parse(readFileSync(resolve(ROOT, 'host/contract-version.json'), 'utf8')) as { version: string }
  ).version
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
      return {
        module,
        method,
        args: info?.args.map((a) => a.name) ?? [],
        answer: callSpec(module, method)?.answer ?? 'no-callback',
        ...(sample
          ? { sample: { scenario: sample.scenario, args: sample.args, answer: sample.answer } }
          : {}),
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
            },
          }
        : {}),
      records: page.records,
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
      usedBy: pages
        .filter((p) => p.calls.some((c) => c.module === m.module && c.method === m.method))
        .map((p) => p.path),
    }
  })

  return {
    version: contractVersion(),
    answerKinds: ANSWER_KINDS,
    modules: Object.entries(CONTRACT_METHODS).map(([name, list]) => ({ name, methods: [...list] })),
    methods,
    pages,
    pageParameters: scan.pageParameters,
    records: scan.records,
  }
}
