import type { AnswerOf, ArgsOf, BridgeResult, HostModules, ModuleName } from './types'
import type { PageParameters } from './records/pageParameters'
import { PULL_DOWN_TYPE } from './types'
import { anything, bridgeResult, type Schema } from './records/schema'
import { ORDER_PAGE_SIZE, orderPageSchema } from './records/invoiceOrder'
import { invoiceDetailSchema } from './records/invoiceDetail'
import { vehicleListPayloadSchema } from './records/vehicles'
import { campaignSchema } from './records/campaign'
import { agreementSchema } from './records/agreement'
import { createBillAmountSchema, invoiceDisplaySchema, invoiceStatusSchema } from './records/web'
import { flag, list, number, numberOrText, optional, text } from './records/schema'
import { listPictureSchema } from './records/vehicles'
import { args, confirmedOrders, confirmToPayProblems, firstPage, loadType } from './sent'
import {
  cameraAnswerSchema,
  cameraOptionsSchema,
  photoSlotSchema,
  previewAnswerSchema,
} from './records/photos'
import { positionPhotoSchema } from './records/problemReport'
import { reportSchema } from './records/testDriveReport'
import type { CreateBillAmount, InvoiceDisplayRecord, InvoiceStatusRecord } from './records/web'
import {
  emptyInvoiceSection,
  emptyRecipientSection,
  invoiceApplicationRecord,
  invoiceApplicationSchema,
} from './records/invoiceApplication'

/** How a call's callback is answered. */
export type AnswerKind = 'bridge-result' | 'bare-value' | 'no-callback'

type KindOf<F> = [AnswerOf<F>] extends [undefined]
  ? 'no-callback'
  : AnswerOf<F> extends BridgeResult<any>
    ? 'bridge-result'
    : 'bare-value'

/** What the tools know of one module method beyond its type; the compiler holds it to the type. */
export interface CallSpec<F> {
  answer: KindOf<F>
  /** The shape of a good answer; null for a call without a callback. */
  schema: [AnswerOf<F>] extends [undefined] ? null : Schema<AnswerOf<F>>
  /** The call only reads: no side effect in the host, so a self-check may make it unasked. */
  readsOnly: boolean
  /** The host answers only once the user has acted in its own screens (a photo, a tap on its submit control). */
  waitsForUser?: true
  /** The host may call the callback again, each call a new answer; any other callback takes only its first. */
  answersAgain?: true
  /** The shape of the arguments a page sends, callback left out. */
  sends: Schema<ArgsOf<F>>
  /** Arguments for a trial call, callback left out. */
  sampleArgs: ArgsOf<F>
  /** Page parameters that stand for arguments of a trial, by position, where the page is opened with them. */
  fromParameters?: readonly (keyof PageParameters | undefined)[]
  /** A list the page asks for with a load type: how it pages. */
  paging?: PagingRule
}

/** How a page asks for a list, and what it takes as the list's end. */
export interface PagingRule {
  /** A page shorter than this is the last; null where the page never asks for a next page. */
  pageSize: number | null
  /** The rule in words: the page size, what ends the list, which load type asks for what. */
  rule: string
}

export type ContractCalls = {
  [M in ModuleName]: { [K in keyof HostModules[M]]: CallSpec<HostModules[M][K]> }
}

const PLACEHOLDER = 'local:///photo_placeholder'
/** What the invoice detail sends for the courier number "SF1402835561207" with the default search endpoint. */
export const SAMPLE_SEARCH_URL = 'https://www.baidu.com/s?ie=utf-8&wd=SF1402835561207'
const UNSTARRED = Array<string>(5).fill('local:///unstar')

/** Every module method: its answer, whether it only reads, and arguments for a trial. */
export const CONTRACT_CALLS = {
  Invoice: {
    reload: {
      sends: args(loadType),
      answer: 'bridge-result',
      schema: bridgeResult(orderPageSchema),
      readsOnly: true,
      sampleArgs: [PULL_DOWN_TYPE],
      paging: {
        pageSize: ORDER_PAGE_SIZE,
        rule:
          `loadType 0, at the start and on every pull-down, asks for the first page, which replaces the list; loadType 1, when the user scrolls to the end, asks for the page after the last one sent, which is appended. ` +
          `Send ${ORDER_PAGE_SIZE} orders a page: a page of fewer than ${ORDER_PAGE_SIZE}, an empty one included, is taken as the last, and the page asks for nothing after it (on Android it still asks with loadType 1 at the end; answer with an empty page). ` +
          `A host that pages by fewer than ${ORDER_PAGE_SIZE} loses every order after its first page; more than ${ORDER_PAGE_SIZE} a page is fine. A failed answer leaves the list as it was; a next page asked after a first page that failed is dropped.`,
      },
    },
    confirm: {
      answer: 'bridge-result',
      sends: args(confirmedOrders),
      schema: bridgeResult(anything),
      readsOnly: false,
      sampleArgs: [[]],
    },
    submitInvoiceInfo: {
      sends: args(invoiceApplicationSchema),
      answer: 'bridge-result',
      schema: bridgeResult(anything),
      readsOnly: false,
      sampleArgs: [
        invoiceApplicationRecord(emptyInvoiceSection(), emptyRecipientSection(), {
          invoiceType: '4',
          invoiceOrderParameters: [],
        }),
      ],
    },
    updateInvoiceInfo: {
      sends: args(text),
      answer: 'bridge-result',
      schema: bridgeResult(invoiceDetailSchema),
      readsOnly: true,
      sampleArgs: ['ORD20261118001'],
      fromParameters: ['orderId'],
    },
    openBrowser: {
      sends: args(text),
      answer: 'bridge-result',
      schema: bridgeResult(anything),
      readsOnly: false,
      sampleArgs: [SAMPLE_SEARCH_URL],
    },
  },
  zqRentalAndSale: {
    obtainVehicleListData: {
      sends: args(firstPage),
      answer: 'bridge-result',
      schema: bridgeResult(vehicleListPayloadSchema),
      readsOnly: true,
      sampleArgs: [PULL_DOWN_TYPE],
      paging: {
        pageSize: null,
        rule: 'Only loadType 0 is ever asked, at the start and on every pull-down: the answer holds the whole list, which replaces the one shown, and the page asks for no further page. Send every vehicle in that one answer.',
      },
    },
    vehicleDetail: {
      answer: 'no-callback',
      sends: args(numberOrText),
      schema: null,
      readsOnly: false,
      sampleArgs: ['V20260'],
    },
    jumpImgVehicleList: {
      sends: args(listPictureSchema),
      answer: 'no-callback',
      schema: null,
      readsOnly: false,
      sampleArgs: [{ imgUrl: '', type: 1 }],
    },
  },
  zqZelvorCarSale: {
    fetchData: {
      answer: 'bare-value',
      sends: args(),
      schema: campaignSchema,
      readsOnly: true,
      sampleArgs: [],
    },
    startOrder: {
      answer: 'no-callback',
      sends: args(text),
      schema: null,
      readsOnly: false,
      sampleArgs: ['沈阳岚澈4S店'],
    },
    customerClick: { answer: 'no-callback', sends: args(), schema: null, readsOnly: false, sampleArgs: [] },
  },
  zqTestDrive: {
    protocolDetail: {
      sends: args(),
      answer: 'bridge-result',
      schema: bridgeResult(agreementSchema),
      readsOnly: true,
      sampleArgs: [],
    },
  },
  zqDTD: {
    submitStateCheck: {
      sends: args(flag),
      answer: 'bare-value',
      schema: anything,
      readsOnly: false,
      waitsForUser: true,
      // the report's submit control may be pressed again and again, and every press sends the report anew
      answersAgain: true,
      sampleArgs: [true],
    },
    submit: {
      sends: args(reportSchema),
      answer: 'no-callback',
      schema: null,
      readsOnly: false,
      sampleArgs: [
        { require: { feedback: '', stars: UNSTARRED }, extra: [], carPhotos: [{ photo: PLACEHOLDER }] },
      ],
    },
    previewPhotos: {
      sends: args(list(photoSlotSchema), number),
      answer: 'bare-value',
      schema: previewAnswerSchema,
      readsOnly: false,
      waitsForUser: true,
      sampleArgs: [[{ photo: PLACEHOLDER }, { photo: PLACEHOLDER }, { photo: PLACEHOLDER }], 0],
    },
  },
  zqImage: {
    camera: {
      sends: args(cameraOptionsSchema),
      answer: 'bare-value',
      schema: cameraAnswerSchema,
      readsOnly: false,
      waitsForUser: true,
      sampleArgs: [{ imageWidth: '800', allowCrop: true }],
    },
  },
  zqOrderProblemReporting: {
    submit: {
      sends: args(text, list(positionPhotoSchema), optional(numberOrText)),
      answer: 'no-callback',
      schema: null,
      readsOnly: false,
      sampleArgs: ['', [{ position: '车头', photo: PLACEHOLDER, isShowDelete: false }], 3],
    },
  },
} satisfies ContractCalls

type Calls = typeof CONTRACT_CALLS
/** The calls whose callback the host may call again, as `module.method`. */
export type AnswersAgain = {
  [M in ModuleName]: {
    [K in keyof Calls[M]]: Calls[M][K] extends { answersAgain: true } ? `${M}.${K & string}` : never
  }[keyof Calls[M]]
}[ModuleName]

/** The problems of what a page sent to `module.method` (`zqr.confirmToPay` included); none when it fits. */
export function sentProblems(module: string, method: string, sent: unknown[]): string[] {
  if (module === 'zqr' && method === 'confirmToPay') return confirmToPayProblems(sent)
  const spec = callSpec(module, method)
  return spec ? spec.sends.check(sent) : [`${module}.${method} is no method of the contract`]
}

/** A call's description as tools read it, by name. */
export interface AnyCallSpec {
  answer: AnswerKind
  schema: Pick<Schema<unknown>, 'describe' | 'check'> | null
  readsOnly: boolean
  waitsForUser?: true
  answersAgain?: true
  sends: Pick<Schema<unknown>, 'describe' | 'check'>
  sampleArgs: readonly unknown[]
  fromParameters?: readonly (string | undefined)[]
  paging?: PagingRule
}

/** The description of `module.method`, if the contract has it. */
export function callSpec(module: string, method: string): AnyCallSpec | undefined {
  const calls = CONTRACT_CALLS as unknown as Record<string, Record<string, AnyCallSpec> | undefined>
  if (!Object.prototype.hasOwnProperty.call(calls, module)) return undefined
  const m = calls[module]!
  return Object.prototype.hasOwnProperty.call(m, method) ? m[method] : undefined
}

/** The arguments of a trial call: the samples, with the page parameters given in `params` in their places. */
export function trialArgs(module: string, method: string, params: Record<string, unknown> = {}): unknown[] {
  const spec = callSpec(module, method)
  if (!spec) return []
  return spec.sampleArgs.map((sample, i) => {
    const name = spec.fromParameters?.[i]
    return name !== undefined && params[name] !== undefined ? params[name] : sample
  })
}

interface FillRecords {
  InvoiceStatusRecord: InvoiceStatusRecord
  InvoiceDisplayRecord: InvoiceDisplayRecord
  CreateBillAmount: CreateBillAmount
}

/** What the host hands a web page's `fillPage`. */
export interface FillSpec {
  /** The record's type in host/records/web.ts. */
  record: keyof FillRecords
  /** A JSON text of the record, or the bare value. */
  json: boolean
  /** The page asks for it with `zqr.askData()`; otherwise the host fills the page of its own accord. */
  asked: boolean
  schema: Pick<Schema<unknown>, 'describe' | 'check'>
}

/** A fill, its schema held to the record's type by the compiler. */
const fill = <R extends keyof FillRecords>(
  record: R,
  schema: Schema<FillRecords[R]>,
  json: boolean,
  asked: boolean,
): FillSpec => ({
  record,
  json,
  asked,
  schema,
})

const statusFill = fill('InvoiceStatusRecord', invoiceStatusSchema, true, true)
const displayFill = fill('InvoiceDisplayRecord', invoiceDisplaySchema, true, false)

export type WebPageName =
  'CreateBill' | 'BillDetail' | 'BilltoPay' | 'BillAwait' | 'BillAuditing' | 'BillCancel' | 'BillComplete'

/** Every web page by name, with what its `fillPage` receives. */
export const WEB_PAGES: Record<WebPageName, FillSpec> = {
  CreateBill: fill('CreateBillAmount', createBillAmountSchema, false, false),
  BillDetail: displayFill,
  BilltoPay: displayFill,
  BillAwait: statusFill,
  BillAuditing: statusFill,
  BillCancel: statusFill,
  BillComplete: statusFill,
}
