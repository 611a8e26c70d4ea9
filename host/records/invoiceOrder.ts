import { flag, list, optional, record, text, type Schema } from './schema'

/** Orders in a full page of `Invoice.reload`: a page with fewer is the list's last. */
export const ORDER_PAGE_SIZE = 15

/**
 * One invoiceable order: an element of the `payload` of `Invoice.reload`. The page reads these
 * fields and hands every other field of the host's back untouched.
 */
export interface InvoiceOrder {
  /** identifies the order; a number and its decimal text count as equal */
  id: string
  /** booking time, shown as delivered */
  bookTime: string
  /** vehicle model name, shown */
  vehicleModelName: string
  /** plate number, shown */
  vno: string
  /** amount paid, a decimal text in yuan; shown with two decimals and summed */
  actualPayment: string
  /** written by the page: the order is ticked; absent means not ticked */
  checked?: boolean
}

/**
 * An element of the list that `Invoice.confirm` sends: the host's own order record, as the host
 * delivered it with every field of its own, and `checked` set to true.
 */
export type ConfirmedOrder = InvoiceOrder & { checked: true; [hostField: string]: unknown }

export const invoiceOrderSchema = record<InvoiceOrder>('Invoiceable order', {
  id: text,
  bookTime: text,
  vehicleModelName: text,
  vno: text,
  actualPayment: text,
  checked: optional(flag),
})

/** The `payload` of `Invoice.reload`: one page of orders, fewer than 15 when no more follow. */
export const orderPageSchema: Schema<InvoiceOrder[]> = list(invoiceOrderSchema)
