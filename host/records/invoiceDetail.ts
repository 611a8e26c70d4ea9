import { number, numberOrText, optional, record, text, type RecordOf } from './schema'

/**
 * The invoice application of one order: the `payload` of `Invoice.updateInvoiceInfo`. Every
 * text is shown exactly as received; an absent or empty field shows as an empty value.
 */
export interface InvoiceDetailRecord extends RecordOf<typeof invoiceDetailSchema> {}
export const invoiceDetailSchema = record('Invoice detail record', {
  /** the application state as the text to show ("待开票", "已发出", ...); "已驳回" also hides the logistics */
  applyState: text,
  /** courier company */
  courierCompany: optional(text),
  /** the courier's tracking number; tapping it searches the web for it */
  courierNumber: optional(text),
  /** how the postage is paid, as the text to show */
  payType: optional(text),
  /** time of the application, as the text to show */
  applyTime: optional(text),
  /** bank of the invoice title's account */
  bank: optional(text),
  /** account number at that bank */
  bankAccount: optional(text),
  /** invoice id, not shown */
  id: text,
  /** invoice amount, shown as the bare number */
  invoiceAmount: optional(number),
  /** invoice content */
  invoiceContent: optional(text),
  /** invoice title: the name on the invoice */
  invoiceTitle: text,
  /** title type, a number or its text: 1 person, 2 company (shows the four company rows) */
  invoiceTitleType: numberOrText,
  /** invoice type, a number or its text: 1 ordinary paper, 2 special VAT paper, 4 electronic */
  invoiceType: numberOrText,
  /** recipient's name */
  recipient: text,
  /** recipient's postal address */
  recipientAddress: text,
  /** recipient's e-mail address */
  recipientEmail: optional(text),
  /** recipient's phone number */
  recipientPhone: text,
  /** remarks */
  remarks: optional(text),
  /** the taxpayer's registered address and phone */
  taxpayerAddress: optional(text),
  /** taxpayer identification number */
  taxpayerIdentificationNumber: optional(text),
})
