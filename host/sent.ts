// The shapes of what the pages send beyond their records (which host/records/ declares): the
// pieces of the arguments that the contract's call table (calls.ts) puts together per method,
// held there by the compiler to each method's declaration in types.ts, and the web bridge's one
// send. The recorded samples of the contract reference are checked against these.
import type { LoadType } from './types'
import { list, oneOf, sentKind, sentPlace, type Schema } from './records/schema'
import { invoiceOrderSchema, type ConfirmedOrder } from './records/invoiceOrder'
import { webApplicationSchema } from './records/web'

/** The arguments of a call, in order. */
export function args<T extends unknown[]>(...items: { [K in keyof T]: Schema<T[K]> }): Schema<T> {
  return {
    describe: `(${items.map((i) => i.describe).join(', ')})`,
    check(v) {
      if (!Array.isArray(v)) return [`arguments: list expected, got ${sentKind(v)}`]
      const schemas = items as readonly Schema<unknown>[]
      if (v.length > schemas.length) return [`arguments: at most ${schemas.length} expected, got ${v.length}`]
      return schemas.flatMap((s, i) =>
        v[i] === undefined && s.optional ? [] : s.check(v[i], `argument ${i + 1}`),
      )
    },
  }
}

/** A list with at least one entry. */
function nonEmpty<T>(items: Schema<T[]>): Schema<T[]> {
  return {
    describe: `${items.describe}, at least one`,
    check: (v, at = '') =>
      Array.isArray(v) && v.length === 0
        ? [`${sentPlace(at)}: at least one entry expected, got none`]
        : items.check(v, at),
  }
}

export const loadType: Schema<LoadType> = oneOf<LoadType>(0, 1)
/** The load type of a list the page asks for only once, whole. */
export const firstPage: Schema<LoadType> = oneOf<LoadType>(0)

const confirmedOrder: Schema<ConfirmedOrder> = {
  describe: 'Confirmed order',
  check: (v, at = '') => [
    ...invoiceOrderSchema.check(v, at),
    ...(typeof v === 'object' && v !== null && (v as { checked?: unknown }).checked !== true
      ? [`${at}.checked: true expected`]
      : []),
  ],
}
/** The ticked orders `Invoice.confirm` hands over: never none. */
export const confirmedOrders: Schema<ConfirmedOrder[]> = nonEmpty(list(confirmedOrder, 'Confirmed order'))

/** The web bridge's one send: the Web application record as a JSON text. */
export function confirmToPayProblems(sent: unknown[]): string[] {
  if (sent.length !== 1 || typeof sent[0] !== 'string') return ['arguments: one JSON text expected']
  try {
    return webApplicationSchema.check(JSON.parse(sent[0]), 'argument 1')
  } catch (_) {
    return ['argument 1: not a JSON text']
  }
}
