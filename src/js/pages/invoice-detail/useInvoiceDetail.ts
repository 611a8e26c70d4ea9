import { reactive, shallowRef } from 'vue'
import type { AsReceived, BridgeResult, NativeHost, PageConfig } from '@host/types'
import type { InvoiceDetailRecord } from '@host/records/invoiceDetail'
import { callHost, hostField, isHostRecord, readableRecord } from '@host/bridge'
import { useHostLoad } from '@runtime/hostLoad'
import { detailOrderId } from './detailOrderId'

/** The record on display; the host may send more fields, and any of them may be absent. */
export type InvoiceDetail = AsReceived<InvoiceDetailRecord> & { [field: string]: unknown }

export function initialInvoiceInfo(): InvoiceDetail {
  return {
    applyState: '',
    courierCompany: '',
    courierNumber: '',
    payType: '',
    applyTime: '',
    bank: '',
    bankAccount: '',
    id: '',
    invoiceAmount: '',
    invoiceContent: '',
    invoiceTitle: '',
    invoiceTitleType: '2',
    invoiceType: '',
    recipient: '',
    recipientAddress: '',
    recipientEmail: '',
    recipientPhone: '',
    remarks: '',
    taxpayerAddress: '',
    taxpayerIdentificationNumber: '',
  }
}

// The fields the screen reads: one that throws when read counts as absent.
const DETAIL_FIELDS = Object.keys(initialInvoiceInfo())

export function useInvoiceDetail(host: NativeHost, config: PageConfig) {
  // Host values in plain holders, never made reactive: a record may carry keys such as
  // `__v_isRef` that Vue would read as its own.
  const orderId = shallowRef<unknown>('')
  const invoiceInfo = shallowRef<InvoiceDetail>(initialInvoiceInfo())
  const state = reactive({ orderId, invoiceInfo })
  // The screen shows a record only once one has come: before, the loading state; after a
  // failed, missing or absent answer, the failure and a way to ask again.
  const load = useHostLoad()

  function getInvoiceInfo() {
    orderId.value = detailOrderId(config)
    const settle = load.ask()
    // The host's own value, back to it as it came: a text by the contract.
    const made = callHost(
      host,
      'Invoice',
      'updateInvoiceInfo',
      state.orderId as string,
      (result: BridgeResult<unknown>) => {
        // A success without a record to show is treated like a failure: the screen keeps what it shows.
        const payload = hostField(result, 'payload')
        const ok = hostField(result, 'code') === 0 && isHostRecord(payload)
        if (ok) invoiceInfo.value = readableRecord(payload, DETAIL_FIELDS) as InvoiceDetail
        settle(ok)
      },
    )
    if (!made) settle(false, true)
  }

  getInvoiceInfo()
  return { state, load, getInvoiceInfo }
}
