// Sample answers for the contract reference, taken from the simulator's scenarios: what the
// simulated host answers a call with, given the scenario's data.
import { pages as simPages, type Scenario, type SimPage } from '../../simulator/registry'
import { builtInHandlers, HOLD } from '../../host/simulated'
import { WEB_PAGES, callSpec, trialArgs, type WebPageName } from '../../host/calls'
import { CONTRACT_METHODS } from '../../host/methods'
import type { ModuleName } from '../../host/types'

export interface SampleAnswer {
  /** The simulator's page id and scenario name the sample comes from. */
  page: string
  scenario: string
  module: string
  method: string
  args: unknown[]
  answer: unknown
}

export interface FillSample {
  page: string
  sample: string
  /** What the host hands `fillPage`, as it hands it. */
  value: unknown
}

const PLACEHOLDER = 'local:///photo_placeholder'

/** The arguments of a trial call in a scenario: its page parameters and its camera's photos where a call takes them. */
function argsFor(module: string, method: string, scenario: Scenario): unknown[] {
  const args = trialArgs(module, method, scenario.params)
  if (module === 'zqDTD' && method === 'previewPhotos') {
    const photos = ((scenario.data?.zqImage as { photos?: string[] } | undefined)?.photos ?? []).slice(0, 2)
    args[0] = [0, 1, 2].map((i) => ({ photo: photos[i] ?? PLACEHOLDER }))
  }
  return args
}

/** The scenario leaves the module answering as the handlers do: present, neither failing nor held. */
const answersPlainly = (scenario: Scenario, module: string) => {
  const b = scenario.behaviour?.[module]
  return !b?.missing && !b?.fail && !b?.hold
}

/**
 * For each native page and each method with a callback that it calls (by default every method
 * of its modules), the first scenario's good answer.
 */
export function sampleAnswers(
  pages: readonly SimPage[] = simPages,
  calls: (page: SimPage) => readonly string[] | undefined = () => undefined,
): SampleAnswer[] {
  const samples: SampleAnswer[] = []
  for (const page of pages) {
    if (page.kind !== 'native') continue
    const called = calls(page)
    for (const module of page.modules) {
      for (const method of CONTRACT_METHODS[module as ModuleName] ?? []) {
        if (callSpec(module, method)?.answer === 'no-callback') continue
        if (called && !called.includes(`${module}.${method}`)) continue
        for (const scenario of page.scenarios) {
          if (!answersPlainly(scenario, module)) continue
          const args = argsFor(module, method, scenario)
          const handler = builtInHandlers[module]?.[method]
          const answer = handler?.({ args, data: scenario.data?.[module], fail: false, state: {} })
          if (answer === HOLD || answer === undefined) continue
          samples.push({ page: page.id, scenario: scenario.name, module, method, args, answer })
          break
        }
      }
    }
  }
  return samples
}

/** For each web page, the first sample the simulator fills it with. */
export function fillSamples(pages: readonly SimPage[] = simPages): FillSample[] {
  return pages
    .filter((p) => p.kind === 'web' && p.samples?.length)
    .map((p) => ({ page: p.id, sample: p.samples![0].name, value: p.samples![0].value }))
}

/** The web page a simulator page shows, by its file name. */
export const webPageName = (page: SimPage): WebPageName | undefined => {
  const name = /web\/(\w+)\.html$/.exec(page.path)?.[1]
  return name && name in WEB_PAGES ? (name as WebPageName) : undefined
}

/** The problems of a sample against its schema; none when it fits. */
export function sampleProblems(sample: Pick<SampleAnswer, 'module' | 'method' | 'answer'>): string[] {
  const schema = callSpec(sample.module, sample.method)?.schema
  return schema ? schema.check(sample.answer) : [`${sample.module}.${sample.method} has no answer`]
}

export function fillProblems(sample: FillSample, page: WebPageName): string[] {
  const spec = WEB_PAGES[page]
  let value = sample.value
  if (spec.json) {
    try {
      value = JSON.parse(String(value))
    } catch {
      return ['not a JSON text']
    }
  }
  return spec.schema.check(value)
}

export { simPages }
