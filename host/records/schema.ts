import type { BridgeResult } from '../bridgeResult'

// One runtime description of each answer's shape, beside its type. A schema is typed with the
// exact type it describes, so the compiler keeps the two equal; the host self-check and the
// tests check values with it.

export interface Schema<T> {
  /** What the value is, in a few words: "text", "list of Invoiceable order". */
  readonly describe: string
  /** Whether the field may be absent. */
  readonly optional?: boolean
  /** The problems of `value`, each naming where it sits; none when it fits. */
  check(value: unknown, at?: string): string[]
  /** Never set: keeps `Schema<T>` bound to exactly `T`, neither wider nor narrower. */
  readonly __type?: (value: T) => T
}

const kindOf = (v: unknown) =>
  v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v === 'string' ? 'text' : typeof v === 'object' ? 'record' : typeof v
const place = (at: string) => at || 'the answer'

function primitive<T>(describe: string, test: (v: unknown) => boolean): Schema<T> {
  return {
    describe,
    check: (v, at = '') => (test(v) ? [] : [`${place(at)}: ${describe} expected, got ${kindOf(v)}`]),
  }
}

export const text = primitive<string>('text', (v) => typeof v === 'string')
export const number = primitive<number>('number', (v) => typeof v === 'number' && !Number.isNaN(v))
export const flag = primitive<boolean>('boolean', (v) => typeof v === 'boolean')
/** Codes, amounts and ids that compare alike as a number or its decimal text. */
export const numberOrText = primitive<number | string>(
  'number or text',
  (v) => typeof v === 'string' || (typeof v === 'number' && !Number.isNaN(v)),
)
/** Any value at all, absence included: what the page ignores. */
export const anything: Schema<unknown> = { describe: 'any value', optional: true, check: () => [] }

export function literal<T extends string | number | boolean>(value: T): Schema<T> {
  return primitive<T>(JSON.stringify(value), (v) => v === value)
}

export function optional<T>(schema: Schema<T>): Schema<T | undefined> {
  return {
    describe: `${schema.describe}, optional`,
    optional: true,
    check: (v, at = '') => (v === undefined ? [] : schema.check(v, at)),
  }
}

export function list<T>(item: Schema<T>, name = item.describe): Schema<T[]> {
  return {
    describe: `list of ${name}`,
    check(v, at = '') {
      if (!Array.isArray(v)) return [`${place(at)}: list expected, got ${kindOf(v)}`]
      const problems: string[] = []
      v.forEach((entry, i) => problems.push(...item.check(entry, `${at}[${i}]`)))
      return problems
    },
  }
}

export type Fields<T> = { [K in keyof T]-?: Schema<T[K]> }

/** A record with these fields; the host may send more, which the pages leave alone. */
export function record<T>(name: string, fields: Fields<T>): Schema<T> & { readonly fields: Fields<T> } {
  return {
    describe: name,
    fields,
    check(v, at = '') {
      if (typeof v !== 'object' || v === null || Array.isArray(v)) return [`${place(at)}: record expected, got ${kindOf(v)}`]
      const problems: string[] = []
      for (const key of Object.keys(fields) as (keyof T & string)[]) {
        const field = (fields as Record<string, Schema<unknown>>)[key]
        const value = (v as Record<string, unknown>)[key]
        const path = at ? `${at}.${key}` : key
        if (value === undefined && !field.optional) problems.push(`${path}: missing`)
        else problems.push(...field.check(value, path))
      }
      return problems
    },
  }
}

/**
 * A Bridge result: `code` a number, success only when exactly 0. On success the payload must fit
 * `payload`; a failure may carry anything.
 */
export function bridgeResult<P>(payload: Schema<P>): Schema<BridgeResult<P>> {
  return {
    describe: `Bridge result { code, payload: ${payload.describe} }`,
    check(v, at = '') {
      if (typeof v !== 'object' || v === null || Array.isArray(v)) return [`${place(at)}: Bridge result expected, got ${kindOf(v)}`]
      const { code, payload: p } = v as { code?: unknown; payload?: unknown }
      const path = (key: string) => (at ? `${at}.${key}` : key)
      if (typeof code !== 'number') return [`${path('code')}: number expected, got ${kindOf(code)}`]
      if (code !== 0) return [`${path('code')}: ${code}, a failure`]
      if (p === undefined && !payload.optional) return [`${path('payload')}: missing`]
      return payload.check(p, path('payload'))
    },
  }
}
