import type { AnswerOf, ArgsOf, BridgeResult, HostModules, ModuleName } from './types'
import { PULL_DOWN_TYPE } from './types'
import { anything, bridgeResult, type Schema } from './records/schema'
import { orderPageSchema } from './records/invoiceOrder'
import { invoiceDetailSchema } from './records/invoiceDetail'
import { vehicleListPayloadSchema } from './records/vehicles'
import { campaignSchema } from './records/campaign'
import { agreementSchema } from './records/agreement'
import { cameraAnswerSchema, previewAnswerSchema } from './records/photos'
import { courierSearchUrl } from '../src/settings'
import { emptyInvoiceSection, emptyRecipientSection, invoiceApplicationRecord } from './records/invoiceApplication'

/** How a call's callback is answered. */
export type AnswerKind = 'bridge-result' | 'bare-value' | 'no-callback'

type KindOf<F> = [AnswerOf<F>] extends [undefined] ? 'no-callback' : AnswerOf<F> extends BridgeResult<any> ? 'bridge-result' : 'bare-value'

/** What the tools know of one module method beyond its type; the compiler holds it to the type. */
export interface CallSpec<F> {
  answer: KindOf<F>
  /** The shape of a good answer; null for a call without a callback. */
  schema: [AnswerOf<F>] extends [undefined] ? null : Schema<AnswerOf<F>>
  /** The call only reads: no side effect in the host, so a self-check may make it unasked. */
  readsOnly: boolean
  /** Arguments for a trial call, callback left out. */
  sampleArgs: ArgsOf<F>
}

export type ContractCalls = { [M in ModuleName]: { [K in keyof HostModules[M]]: CallSpec<HostModules[M][K]> } }

const PLACEHOLDER = 'local:///photo_placeholder'
const UNSTARRED = Array<string>(5).fill('local:///unstar')

/** Every module method: its answer, whether it only reads, and arguments for a trial. */
export const CONTRACT_CALLS: ContractCalls = {
  Invoice: {
    reload: { answer: 'bridge-result', schema: bridgeResult(orderPageSchema), readsOnly: true, sampleArgs: [PULL_DOWN_TYPE] },
    confirm: { answer: 'bridge-result', schema: bridgeResult(anything), readsOnly: false, sampleArgs: [[]] },
    submitInvoiceInfo: {
      answer: 'bridge-result',
      schema: bridgeResult(anything),
      readsOnly: false,
      sampleArgs: [invoiceApplicationRecord(emptyInvoiceSection(), emptyRecipientSection(), { invoiceType: '4', invoiceOrderParameters: [] })],
    },
    updateInvoiceInfo: {
      answer: 'bridge-result',
      schema: bridgeResult(invoiceDetailSchema),
      readsOnly: true,
      sampleArgs: ['ORD20261118001'],
    },
    openBrowser: {
      answer: 'bridge-result',
      schema: bridgeResult(anything),
      readsOnly: false,
      sampleArgs: [courierSearchUrl('SF1402835561207')],
    },
  },
  zqRentalAndSale: {
    obtainVehicleListData: {
      answer: 'bridge-result',
      schema: bridgeResult(vehicleListPayloadSchema),
      readsOnly: true,
      sampleArgs: [PULL_DOWN_TYPE],
    },
    vehicleDetail: { answer: 'no-callback', schema: null, readsOnly: false, sampleArgs: ['V20260'] },
    jumpImgVehicleList: { answer: 'no-callback', schema: null, readsOnly: false, sampleArgs: [{ imgUrl: '', type: 1 }] },
  },
  zqZelvorCarSale: {
    fetchData: { answer: 'bare-value', schema: campaignSchema, readsOnly: true, sampleArgs: [] },
    startOrder: { answer: 'no-callback', schema: null, readsOnly: false, sampleArgs: ['沈阳岚澈4S店'] },
    customerClick: { answer: 'no-callback', schema: null, readsOnly: false, sampleArgs: [] },
  },
  zqTestDrive: {
    protocolDetail: { answer: 'bridge-result', schema: bridgeResult(agreementSchema), readsOnly: true, sampleArgs: [] },
  },
  zqDTD: {
    submitStateCheck: { answer: 'bare-value', schema: anything, readsOnly: false, sampleArgs: [false] },
    submit: {
      answer: 'no-callback',
      schema: null,
      readsOnly: false,
      sampleArgs: [{ require: { feedback: '', stars: UNSTARRED }, extra: [], carPhotos: [{ photo: PLACEHOLDER }] }],
    },
    previewPhotos: {
      answer: 'bare-value',
      schema: previewAnswerSchema,
      readsOnly: false,
      sampleArgs: [[{ photo: PLACEHOLDER }, { photo: PLACEHOLDER }, { photo: PLACEHOLDER }], 0],
    },
  },
  zqImage: {
    camera: { answer: 'bare-value', schema: cameraAnswerSchema, readsOnly: false, sampleArgs: [{ imageWidth: '800', allowCrop: true }] },
  },
  zqOrderProblemReporting: {
    submit: {
      answer: 'no-callback',
      schema: null,
      readsOnly: false,
      sampleArgs: ['', [{ position: '车头', photo: PLACEHOLDER, isShowDelete: false }], 3],
    },
  },
}

/** The description of `module.method`, if the contract has it. */
export function callSpec(module: string, method: string): CallSpec<(...args: unknown[]) => void> | undefined {
  const calls = CONTRACT_CALLS as unknown as Record<string, Record<string, CallSpec<(...args: unknown[]) => void>> | undefined>
  return Object.prototype.hasOwnProperty.call(calls, module) ? calls[module]?.[method] : undefined
}
