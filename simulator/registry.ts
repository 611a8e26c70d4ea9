import type { Component } from 'vue'
import type { ModuleBehaviour, ScenarioData, SimulatedHost } from '@host/simulated'
import pageModules from './pageModules.json'

// What the simulator knows of a page. Each page adds one file under pages/ exporting `page`
// (and, for pages whose host has controls of its own, a component beside it).

export interface Scenario {
  name: string
  /** Page parameters besides `env`. */
  params?: Record<string, unknown>
  /** Host data by module name. */
  data?: ScenarioData
  behaviour?: Record<string, ModuleBehaviour>
}

export interface WebSample {
  name: string
  /** What the host hands to `fillPage`: a JSON text, a broken text, or a bare value. */
  value: unknown
}

export interface SimPage {
  id: string
  title: string
  /** Gallery group: the subsystem. */
  group: string
  /** Path of the page from the project root, as it is served. */
  path: string
  kind: 'native' | 'web'
  /** Host modules the page uses (their behaviour can be set per module), as the contract scan finds them. */
  modules: string[]
  scenarios: Scenario[]
  /** Web pages: the samples `fillPage` can be called with. */
  samples?: WebSample[]
  /** Web pages: the sample `askData` answers with, by index into `samples`; none leaves it unanswered. */
  askAnswer?: number
  /** Host controls of this page, shown beside the frame. */
  controls?: Component
}

/** What a file under pages/ exports: its modules come from the contract scan unless it is a page the scan does not read. */
export type PageEntry = Omit<SimPage, 'modules'> & { modules?: string[] }

const scanned = pageModules as Record<string, string[] | undefined>
const modulesOf = (page: PageEntry) =>
  page.modules ?? scanned[page.path.endsWith('/') ? `${page.path}index.html` : page.path] ?? []

/** Handed to a page's host controls. */
export interface ControlsProps {
  host: SimulatedHost
  /** Bumped on every host call: a reactive hook for the controls. */
  version: number
}

export const groupOrder = ['开票申请', '开票进度', '汽车销售', '试驾', '订单问题', '邀请好友', '网页发票', '主机自检']

const modules = import.meta.glob<{ page: PageEntry }>('./pages/*.ts', { eager: true })
export const pages: SimPage[] = Object.values(modules)
  .map((m) => ({ ...m.page, modules: modulesOf(m.page) }))
  .sort((a, b) => groupOrder.indexOf(a.group) - groupOrder.indexOf(b.group) || a.title.localeCompare(b.title))
