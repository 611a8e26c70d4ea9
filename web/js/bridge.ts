import type { Zqr } from '@host/types'
import { parentProvided } from '@runtime/parentProvided'
import { plainText } from '@common/text'

/** The host's bridge object as the host placed it; undefined when there is none. */
export function hostBridge(): Zqr | undefined {
  return window.zqr ?? parentProvided<Zqr>('__provideZqr')
}

export type HostRecord = Record<string, unknown>

/** The JSON object in a `fillPage` text; undefined for invalid JSON and for JSON that is no object. */
export function parseRecord(text: unknown): HostRecord | undefined {
  try {
    const value: unknown = JSON.parse(String(text))
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as HostRecord)
      : undefined
  } catch (_) {
    return undefined
  }
}

/** A host value as text: absent is empty, anything else in its plain text form. */
export const asText = plainText

/** The host's way into the page: it calls `window.fillPage` with the page's data. */
export function defineFillPage(fill: (data: unknown) => void) {
  window.fillPage = fill
}
