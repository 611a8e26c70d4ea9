import type { ModuleBehaviour } from '@host/simulated'
import type { Platform } from './devices'

/** Everything that sets up the frame, as the address carries it (a link opens the same setup). */
export interface Setup {
  page: string
  platform: Platform
  scenario: number
  device: string
  fontScale: number
  /** Page parameters, when they differ from the scenario's. */
  params?: Record<string, unknown>
  /** Module settings, when they differ from the scenario's. */
  behaviour?: Record<string, ModuleBehaviour>
}

function json<T>(text: string | null): T | undefined {
  if (text === null) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
  } catch (_) {
    return undefined
  }
}

/** The setup in an address's fragment (`#page?platform=ios&s=2&…`); only what it gives. */
export function readSetup(hash: string): Partial<Setup> {
  const body = hash.replace(/^#/, '')
  const at = body.indexOf('?')
  const q = new URLSearchParams(at < 0 ? '' : body.slice(at + 1))
  const scenario = Number(q.get('s'))
  const fontScale = Number(q.get('font'))
  const platform = q.get('platform')?.toLowerCase()
  const read: Partial<Setup> = {
    page: (at < 0 ? body : body.slice(0, at)) || undefined,
    platform: platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : undefined,
    scenario: q.has('s') && Number.isInteger(scenario) && scenario >= 0 ? scenario : undefined,
    device: q.get('device') ?? undefined,
    fontScale: fontScale > 0 ? fontScale : undefined,
    params: json(q.get('params')),
    behaviour: json(q.get('modules')),
  }
  return Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined))
}

export function writeSetup(s: Setup): string {
  const q = new URLSearchParams({ platform: s.platform.toLowerCase(), s: String(s.scenario), device: s.device })
  if (s.fontScale !== 1) q.set('font', String(s.fontScale))
  if (s.params) q.set('params', JSON.stringify(s.params))
  if (s.behaviour) q.set('modules', JSON.stringify(s.behaviour))
  return `#${s.page}?${q}`
}
