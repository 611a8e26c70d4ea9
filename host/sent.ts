// The shapes of what the pages send: the pieces of the arguments that the contract's call table
// (calls.ts) puts together per method, held there by the compiler to each method's declaration in
// types.ts, and the web bridge's one send. The recorded samples of the contract reference are
// checked against these.
import type { LoadType } from './types'
import { flag, list, numberOrText, optional, record, text, type Schema } from './records/schema'
import { invoiceOrderSchema, type ConfirmedOrder } from './records/invoiceOrder'
import type { InvoiceApplicationRecord } from './records/invoiceApplication'
import type { CameraOptions, PhotoSlot } from './records/photos'
import type { PositionPhoto } from './records/problemReport'
import type { ReportRecord, StarList } from './records/testDriveReport'
import type { WebApplicationRecord } from './records/web'

const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v)
const where = (at: string) => at || 'the value'

/** One of these values exactly. */
export function oneOf<T extends string | number | boolean>(...values: T[]): Schema<T> {
  const describe = values.map((v) => JSON.stringify(v)).join(' or ')
  return {
    describe,
    check: (v, at = '') =>
      values.includes(v as T)
        ? []
        : [`${where(at)}: ${describe} expected, got ${JSON.stringify(v) ?? kind(v)}`],
  }
}

/** The arguments of a call, in order. */
export function args<T extends unknown[]>(...items: { [K in keyof T]: Schema<T[K]> }): Schema<T> {
  return {
    describe: `(${items.map((i) => i.describe).join(', ')})`,
    check(v) {
      if (!Array.isArray(v)) return [`arguments: list expected, got ${kind(v)}`]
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
        ? [`${where(at)}: at least one entry expected, got none`]
        : items.check(v, at),
  }
}

/** A boolean that is always true where it is sent. */
const alwaysTrue: Schema<boolean> = {
  describe: 'true',
  check: (v, at = '') =>
    v === true ? [] : [`${where(at)}: true expected, got ${JSON.stringify(v) ?? kind(v)}`],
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
/** The options of every camera call. */
export const cameraOptionsSent: Schema<CameraOptions> = record('Camera options', {
  imageWidth: oneOf('800'),
  allowCrop: oneOf(true),
})

export const applicationSent: Schema<InvoiceApplicationRecord> = record('Invoice application record', {
  canSubmit: alwaysTrue,
  invoiceTitleType: oneOf('1', '2'),
  invoiceTitle: text,
  taxpayerIdentificationNumber: text,
  taxpayerAddress: text,
  bank: text,
  bankAccount: text,
  invoiceContent: oneOf<string>('*经营租赁*租车服务费', '*供电*充电费'),
  remarks: text,
  invoiceAmount: numberOrText,
  recipient: text,
  recipientPhone: text,
  recipientAddress: text,
  recipientEmail: text,
  payType: oneOf('4'),
  invoiceType: oneOf<string>('1', '2', '4'),
  // The host's own value, back as it came; absent passes, in a field the record always has.
  invoiceOrderParameters: { describe: "the host's own value", optional: true, check: () => [] } as Schema<unknown>,
  orderType: optional(numberOrText),
})

const starList: Schema<StarList> = list(oneOf<string>('local:///star', 'local:///unstar'), 'star references')
export const photoSlot: Schema<PhotoSlot> = record('Photo slot', { photo: text })
export const reportSent: Schema<ReportRecord> = record('Report record', {
  require: record('require', { feedback: text, stars: starList }),
  extra: list(
    record('Rating item', {
      tag: text,
      title: text,
      content: text,
      placeholder: text,
      stars: starList,
    }),
  ),
  carPhotos: list(photoSlot),
})
export const positionSent: Schema<PositionPhoto> = record('Position photo', {
  position: oneOf<string>('车头', '车左侧', '车右侧', '车尾', '车内饰', '其它'),
  photo: text,
  isShowDelete: flag,
})

const never = oneOf<''>('')
/** What `CreateBill` hands `zqr.confirmToPay`, once parsed from its JSON text. */
const webApplicationSchema: Schema<WebApplicationRecord> = record('Web application record', {
  invoiceTitleType: oneOf<number>(1, 2),
  billName: never,
  billPersonNo: never,
  billAdr: never,
  billBank: never,
  billMark: text,
  receiverName: never,
  receiverTell: never,
  receiverAdr: never,
  receiverMail: never,
  billPerson: text,
  billType: never,
  payType: oneOf<4 | ''>(4),
  // The host's own value, back as it came; absent passes, in a field the record always has.
  invoiceAmount: { describe: 'the amount as the host gave it', optional: true, check: () => [] } as Schema<unknown>,
  invoiceTitle: optional(text),
  taxpayerIdentificationNumber: optional(text),
  taxpayerAddress: optional(text),
  bank: optional(text),
  recipient: optional(text),
  recipientPhone: optional(text),
  recipientAddress: optional(text),
  recipientEmail: optional(text),
})

/** The web bridge's one send: the Web application record as a JSON text. */
export function confirmToPayProblems(sent: unknown[]): string[] {
  if (sent.length !== 1 || typeof sent[0] !== 'string') return ['arguments: one JSON text expected']
  try {
    return webApplicationSchema.check(JSON.parse(sent[0]), 'argument 1')
  } catch (_) {
    return ['argument 1: not a JSON text']
  }
}
