import type { Zqr } from '@host/types'
import { isRecord } from '@host/bridge'
import { parentProvided } from '@runtime/parentProvided'
import { plainText } from '@common/text'

/** The host's bridge object as the host placed it; undefined when there is none. */
export function hostBridge(): Zqr | undefined {
  return window.zqr ?? parentProvided<Zqr>('__provideZqr')
}

/**
 * Asks the host for the page's data. A bridge without `askData`, or one that throws, is a host
 * fault: the page goes on with its initial texts.
 */
export function askHost() {
  try {
    const zqr = hostBridge()
    if (typeof zqr?.askData === 'function') zqr.askData()
  } catch (_) {
    // The host may still call fillPage later.
  }
}

export type HostRecord = Record<string, unknown>

/**
 * The record in a `fillPage` argument: a JSON object text (a leading byte-order mark skipped),
 * or an object the host has parsed already, taken as it stands at the call. Undefined for
 * invalid JSON and for anything that is no object.
 */
export function parseRecord(data: unknown): HostRecord | undefined {
  if (isRecord(data)) return { ...data }
  if (typeof data === 'object' && data !== null) return undefined
  try {
    const value: unknown = JSON.parse(plainText(data).replace(/^\uFEFF/, ''))
    return isRecord(value) ? value : undefined
  } catch (_) {
    return undefined
  }
}

/** A host value as text: absent is empty, anything else in its plain text form. */
export const asText = plainText

/**
 * Defines `window.fillPage` at once, before the page has anything to show. `take` reads each
 * call's argument as it comes (undefined: the call changes nothing); what calls bring before
 * `ready` waits, and `ready` applies it in the order of the calls, then every later call as it
 * comes.
 */
export function openFillPage<T>(take: (data: unknown) => T | undefined) {
  const waiting: T[] = []
  let apply: ((value: T) => void) | undefined
  window.fillPage = (data) => {
    const value = take(data)
    if (value === undefined) return
    if (apply) apply(value)
    else waiting.push(value)
  }
  return {
    ready(show: (value: T) => void) {
      apply = show
      for (const value of waiting.splice(0)) show(value)
    },
  }
}
