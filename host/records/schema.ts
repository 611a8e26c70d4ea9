import type { BridgeResult } from '../bridgeResult'

// The one declaration of each record that crosses the bridge: its runtime schema, from which its
// type is inferred, so the two cannot drift; the host self-check and the tests check values with
// it, and the contract scripts read its fields, types and doc comments from it.
//
// A new record, in the file of its subject under host/records/:
//
//   /** What the record is, where it crosses. */
//   export interface Thing extends RecordOf<typeof thingSchema> {}
//   export const thingSchema = record('Thing record', {
//     /** what the field means, as the host reference shows it */
//     name: text,
//     /** ... */
//     count: optional(number),
//   })
//
// A field is one of the schemas below (`text`, `number`, `flag`, `numberOrText`, `literal(…)`,
// `oneOf(…)`, `alwaysTrue`, `optional(…)`, `list(…)`) or another record's schema by name. A
// record inside a record without comments of its own may stand inline; one with them is declared
// by name. Where the type has a name of its own, the schema says it: `oneOf<PayTypeCode>('4')`,
// `list<PhotoReference>(text)`, `optional<ExplainImages>(…)`, `text satisfies Schema<PhotoReference>`,
// and a record's schema in a field `as Schema<ItsInterface>`, so that hovers and compiler messages
// name it rather than spell the inferred type out. A bare value or a list is
// `export type Things = TypeOf<typeof thingsSchema>`. The contract's build fails, naming the
// line, on a field it cannot read. A type nothing checks at run time (the page parameters, the
// form's section records) stays a plain interface.

// Each builder below is marked free of side effects: a page that reads a record file for a value
// beside its schemas (the form's record builder, the order page size) then drops the schemas.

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
  v === null
    ? 'null'
    : Array.isArray(v)
      ? 'list'
      : typeof v === 'string'
        ? 'text'
        : typeof v === 'object'
          ? 'record'
          : typeof v
const place = (at: string) => at || 'the answer'

/* @__NO_SIDE_EFFECTS__ */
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
export const anything: OptionalSchema<unknown> = { describe: 'any value', optional: true, check: () => [] }

/* @__NO_SIDE_EFFECTS__ */
export function literal<T extends string | number | boolean>(value: T): Schema<T> {
  return primitive<T>(JSON.stringify(value), (v) => v === value)
}

// What the pages send is checked in its own words: "the value", and the value itself shown.
export const sentKind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v)
export const sentPlace = (at: string) => at || 'the value'

/** One of these values exactly. */
/* @__NO_SIDE_EFFECTS__ */
export function oneOf<T extends string | number | boolean>(...values: T[]): Schema<T> {
  const describe = values.map((v) => JSON.stringify(v)).join(' or ')
  return {
    describe,
    check: (v, at = '') =>
      values.includes(v as T)
        ? []
        : [`${sentPlace(at)}: ${describe} expected, got ${JSON.stringify(v) ?? sentKind(v)}`],
  }
}

/** A boolean that is always true where it is sent. */
export const alwaysTrue: Schema<boolean> = {
  describe: 'true',
  check: (v, at = '') =>
    v === true ? [] : [`${sentPlace(at)}: true expected, got ${JSON.stringify(v) ?? sentKind(v)}`],
}

/** A schema that lets its value be absent: a record's field of it is optional. */
type OptionalSchema<T> = Schema<T> & { readonly optional: true }

/* @__NO_SIDE_EFFECTS__ */
export function optional<T>(schema: Schema<T>): OptionalSchema<T | undefined> {
  return {
    describe: `${schema.describe}, optional`,
    optional: true,
    check: (v, at = '') => (v === undefined ? [] : schema.check(v, at)),
  }
}

/* @__NO_SIDE_EFFECTS__ */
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

/** The type a schema describes. */
export type TypeOf<S> = S extends Schema<infer T> ? T : never

type FieldSchemas = Record<string, Schema<any>>
type OptionalKeys<F> = { [K in keyof F]: F[K] extends { readonly optional: true } ? K : never }[keyof F]
type FieldTypes<F> = { [K in keyof F]: TypeOf<F[K]> }

/** The record a schema of `record` describes: a field of an optional schema is optional. */
export type RecordOf<S> =
  S extends RecordSchema<infer F>
    ? Flat<
        Pick<FieldTypes<F>, Exclude<keyof F, OptionalKeys<F>>> & Partial<Pick<FieldTypes<F>, OptionalKeys<F>>>
      >
    : never
/** One object type rather than the two halves: what a hover shows. */
type Flat<T> = { [K in keyof T]: T[K] }

interface RecordSchema<F extends FieldSchemas> extends Schema<RecordOf<RecordSchema<F>>> {
  readonly fields: F
}

/** A record with these fields; the host may send more, which the pages leave alone. */
/* @__NO_SIDE_EFFECTS__ */
export function record<F extends FieldSchemas>(name: string, fields: F): RecordSchema<F> {
  return {
    describe: name,
    fields,
    check(v, at = '') {
      if (typeof v !== 'object' || v === null || Array.isArray(v))
        return [`${place(at)}: record expected, got ${kindOf(v)}`]
      const problems: string[] = []
      for (const key of Object.keys(fields)) {
        const field = fields[key]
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
      if (typeof v !== 'object' || v === null || Array.isArray(v))
        return [`${place(at)}: Bridge result expected, got ${kindOf(v)}`]
      const { code, payload: p } = v as { code?: unknown; payload?: unknown }
      const path = (key: string) => (at ? `${at}.${key}` : key)
      if (typeof code !== 'number') return [`${path('code')}: number expected, got ${kindOf(code)}`]
      if (code !== 0) return [`${path('code')}: ${code}, a failure`]
      if (p === undefined && !payload.optional) return [`${path('payload')}: missing`]
      return payload.check(p, path('payload'))
    },
  }
}
