import type { HandlersOf } from '../index'
import type { BridgeResult } from '../../types'
import type { InvoiceDetailRecord } from '../../records/invoiceDetail'
import type { InvoiceOrder } from '../../records/invoiceOrder'

export const moduleName = 'Invoice'

/** Scenario data of the `Invoice` module. */
export interface InvoiceData {
  /** Every invoiceable order the host holds; delivered `pageSize` at a time. */
  orders?: InvoiceOrder[]
  pageSize?: number
  /** What a failing `reload` still carries as its payload, if anything. */
  failPayload?: InvoiceOrder[]
  /** The payload of `updateInvoiceInfo`. */
  detail?: InvoiceDetailRecord
}

const ok = <P>(payload?: P): BridgeResult<P> => (payload === undefined ? { code: 0 } : { code: 0, payload })
const failed = <P>(payload?: P): BridgeResult<P> => (payload === undefined ? { code: 1 } : { code: 1, payload })

export const handlers: HandlersOf<'Invoice'> = {
  reload({ args, data, fail, state }) {
    const d = (data ?? {}) as InvoiceData
    if (fail) return failed(d.failPayload)
    const orders = d.orders ?? []
    const size = d.pageSize ?? 15
    if (args[0] === 0) state.cursor = 0
    const from = (state.cursor as number | undefined) ?? 0
    const page = orders.slice(from, from + size)
    state.cursor = from + page.length
    return ok(page)
  },
  confirm: ({ fail }) => (fail ? failed() : ok()),
  submitInvoiceInfo: ({ fail }) => (fail ? failed() : ok()),
  updateInvoiceInfo: ({ data, fail }) => (fail ? failed() : ok((data as InvoiceData | undefined)?.detail)),
  openBrowser: ({ fail }) => (fail ? failed() : ok()),
}
