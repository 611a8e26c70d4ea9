import { flag, list, optional, record, text, type Schema, type RecordOf } from './schema'

/** Orders in a full page of `Invoice.reload`: a page with fewer is the list's last. */
export const ORDER_PAGE_SIZE = 15

/**
 * One invoiceable order: an element of the `payload` of `Invoice.reload`. The page reads these
 * fields and hands every other field of the host's back untouched.
 */
export interface InvoiceOrder extends RecordOf<typeof invoiceOrderSchema> {}
export const invoiceOrderSchema = record('Invoiceable order', {
  /** identifies the order; a number and its decimal text count as equal */
  id: text,
  /** booking time, shown as delivered */
  bookTime: text,
  /** vehicle model name, shown */
  vehicleModelName: text,
  /** plate number, shown */
  vno: text,
  /** amount paid, a decimal text in yuan; shown with two decimals and summed */
  actualPayment: text,
  /** written by the page: the order is ticked; absent means not ticked */
  checked: optional(flag),
})

/**
 * An element of the list that `Invoice.confirm` sends: the host's own order record, as the host
 * delivered it with every field of its own, and `checked` set to true.
 */
export type ConfirmedOrder = InvoiceOrder & { checked: true; [hostField: string]: unknown }

/** The `payload` of `Invoice.reload`: one page of orders, fewer than 15 when no more follow. */
export const orderPageSchema: Schema<InvoiceOrder[]> = list(invoiceOrderSchema)
