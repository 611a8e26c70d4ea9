/**
 * The page parameters the host hands the native pages beside `env`, read once when a page is
 * created. Each page reads only its own, and none is required: each says what the page does
 * without it.
 */
export interface PageParameters {
  /** order selection: 2 (number or text) hides the balance note; any other value, or none, shows it */
  businessType: number | string
  /** application form: 1 or 4 make the content "*经营租赁*租车服务费", any other "*供电*充电费"; copied into the record. Without it the content is "*供电*充电费" and the record has no `orderType` */
  orderType: number | string
  /** application form: a decimal amount in yuan, shown with two decimals; below 200 only electronic invoices. Without it the form counts 0 (electronic only) and sends "0" */
  invoiceAmount: number | string
  /** application form: the host's own value of any type, copied unchanged into the application record; without it the record carries none (undefined) */
  invoiceOrderParameters: unknown
  /** application detail: the argument of `Invoice.updateInvoiceInfo`; without it the page asks with "" */
  orderId: string
  /** order problem report: 1 pick-up, 2 return (number or text); chooses the heading, none without it */
  operationType: number | string
  /** order problem report: the minimum photo count, a number or its text, passed back unchanged as the third argument of the submit; the page itself does not count with it. Without it the submit's third argument is undefined */
  minimumSheets: number | string
}
