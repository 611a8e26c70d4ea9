import { number, numberOrText, optional, record, text } from './schema'

/**
 * The invoice application of one order: the `payload` of `Invoice.updateInvoiceInfo`. Every
 * text is shown exactly as received; an absent or empty field shows as an empty value.
 */
export interface InvoiceDetailRecord {
  /** the application state as the text to show ("待开票", "已发出", ...); "已驳回" also hides the logistics */
  applyState: string
  /** courier company */
  courierCompany?: string
  /** the courier's tracking number; tapping it searches the web for it */
  courierNumber?: string
  /** how the postage is paid, as the text to show */
  payType?: string
  /** time of the application, as the text to show */
  applyTime?: string
  /** bank of the invoice title's account */
  bank?: string
  /** account number at that bank */
  bankAccount?: string
  /** invoice id, not shown */
  id: string
  /** invoice amount, shown as the bare number */
  invoiceAmount?: number
  /** invoice content */
  invoiceContent?: string
  /** invoice title: the name on the invoice */
  invoiceTitle: string
  /** title type, a number or its text: 1 person, 2 company (shows the four company rows) */
  invoiceTitleType: number | string
  /** invoice type, a number or its text: 1 ordinary paper, 2 special VAT paper, 4 electronic */
  invoiceType: number | string
  /** recipient's name */
  recipient: string
  /** recipient's postal address */
  recipientAddress: string
  /** recipient's e-mail address */
  recipientEmail?: string
  /** recipient's phone number */
  recipientPhone: string
  /** remarks */
  remarks?: string
  /** the taxpayer's registered address and phone */
  taxpayerAddress?: string
  /** taxpayer identification number */
  taxpayerIdentificationNumber?: string
}

export const invoiceDetailSchema = record<InvoiceDetailRecord>('Invoice detail record', {
  applyState: text,
  courierCompany: optional(text),
  courierNumber: optional(text),
  payType: optional(text),
  applyTime: optional(text),
  bank: optional(text),
  bankAccount: optional(text),
  id: text,
  invoiceAmount: optional(number),
  invoiceContent: optional(text),
  invoiceTitle: text,
  invoiceTitleType: numberOrText,
  invoiceType: numberOrText,
  recipient: text,
  recipientAddress: text,
  recipientEmail: optional(text),
  recipientPhone: text,
  remarks: optional(text),
  taxpayerAddress: optional(text),
  taxpayerIdentificationNumber: optional(text),
})
