import type { ModuleHandlers } from '../index'

export const moduleName = 'Invoice'

/** Scenario data of the `Invoice` module. */
export interface InvoiceData {
  /** Every invoiceable order the host holds; delivered `pageSize` at a time. */
  orders?: unknown[]
  pageSize?: number
  /** What a failing `reload` still carries as its payload, if anything. */
  failPayload?: unknown
  /** The payload of `updateInvoiceInfo`. */
  detail?: unknown
}

const ok = (payload?: unknown) => (payload === undefined ? { code: 0 } : { code: 0, payload })
const failed = (payload?: unknown) => (payload === undefined ? { code: 1 } : { code: 1, payload })

export const handlers: ModuleHandlers = {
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
