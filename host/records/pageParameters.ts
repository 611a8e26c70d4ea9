/**
 * The page parameters the host hands the native pages beside `env`, read once when a page is
 * created. Each page reads only its own; an absent one leaves the page's field absent.
 */
export interface PageParameters {
  /** order selection: 2 (number or text) hides the balance note; any other value shows it */
  businessType: number | string
  /** application form: 1 or 4 make the content "*经营租赁*租车服务费", any other "*供电*充电费"; copied into the record */
  orderType: number | string
  /** application form: a decimal amount in yuan, shown with two decimals; below 200 only electronic invoices */
  invoiceAmount: number | string
  /** application form: the host's own value, copied unchanged into the application record */
  invoiceOrderParameters: unknown
  /** application detail: the argument of `Invoice.updateInvoiceInfo` */
  orderId: string
  /** order problem report: 1 pick-up, 2 return (number or text); chooses the heading */
  operationType: number | string
  /** order problem report: the minimum photo count, passed unchanged as the third argument of the submit */
  minimumSheets: unknown
}
