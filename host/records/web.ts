import { numberOrText, optional, record, text } from './schema'

// The records of the web pages. Each crosses as a JSON text: the host hands the status and
// display records to `fillPage`, the form hands its record to `zqr.confirmToPay`.

/** What the four status pages' `fillPage` receives, as a JSON text; other fields are ignored. */
export interface InvoiceStatusRecord {
  /** the courier's tracking number, shown as a search link; absent counts as empty */
  courierNumber?: string
  /** the courier company; absent counts as empty */
  courierCompany?: string
  /** recipient's name */
  recipient: string
  /** recipient's phone number */
  recipientPhone: string
  /** recipient's postal address */
  recipientAddress: string
  /** recipient's e-mail address */
  recipientEmail: string
  /** invoice title, company or person */
  invoiceTitle: string
  /** taxpayer identification number */
  taxpayerIdentificationNumber: string
  /** registered address and phone */
  taxpayerAddress: string
  /** bank and account number, in one text */
  bankAccount: string
  /** invoice amount, a number or its text; shown followed by "元" */
  invoiceAmount: number | string
  /** remark */
  remarks: string
  /** time of the application, shown as sent */
  applyTime: string
}

/**
 * What `BillDetail` and `BilltoPay` receive through `fillPage`, as a JSON text: the pages' labels
 * with their values, every one taken over unchanged; an absent field leaves its place empty.
 */
export interface InvoiceDisplayRecord {
  /** text of the state banner (shown by BillDetail) */
  statusDesc: string
  /** title of the logistics section */
  physicalTitle: string
  /** courier number, shown as a search link; absent counts as empty on BillDetail */
  physicalOrderValue?: string
  /** label of the courier company row */
  physicalComp: string
  /** courier company */
  physicalCompValue: string
  /** label of the postage row */
  physicalPrice: string
  /** postage */
  physicalPriceValue: string
  /** title of the recipient section */
  receiverTitle: string
  /** label of the recipient's name */
  receiverName: string
  /** recipient's name */
  receiverNameValue: string
  /** label of the phone row */
  receiverTell: string
  /** recipient's phone */
  receiverTellValue: string
  /** label of the address row */
  receiverAdr: string
  /** recipient's address */
  receiverAdrValue: string
  /** label of the e-mail row */
  receiverMail: string
  /** recipient's e-mail */
  receiverMailValue: string
  /** title of the invoice section */
  billTitle: string
  /** label of the invoice title row */
  billName: string
  /** invoice title */
  billNameValue: string
  /** label of the taxpayer number row */
  billNo: string
  /** taxpayer identification number */
  billNoValue: string
  /** label of the registered address and phone row */
  billAddr: string
  /** registered address and phone */
  billAddrValue: string
  /** label of the bank and account row (here a label, unlike the status record) */
  bankAccount: string
  /** bank and account number */
  bankAccountValue: string
  /** label of the amount row */
  billPrice: string
  /** amount, shown exactly as sent, no unit added */
  billPriceValue: string
  /** label of the remark row */
  billMark: string
  /** remark */
  billMarkValue: string
  /** label of the application time row */
  billTime: string
  /** time of the application */
  billTimeValue: string
  /** title of the postage section */
  feeTitle: string
  /** label of the Alipay row */
  alipay: string
  /** label of the WeChat row */
  wechatPay: string
  /** label of the cash-on-delivery row */
  bagPay: string
  /** price tag of the Alipay and WeChat rows */
  unifyPrice: string
  /** text of the submit button */
  submit: string
}

/** What `CreateBill`'s `fillPage` receives: the invoice amount as a bare value, not JSON; shown and sent back unchanged. */
export type CreateBillAmount = number | string

/**
 * The Web application record that `CreateBill` hands to `zqr.confirmToPay` as a JSON text, keys
 * in this order. Its title type codes are the reverse of the native pages': 1 company, 2 person.
 * Texts go as typed, untrimmed; fields named "never filled" are always empty.
 */
export interface WebApplicationRecord {
  /** title type: 1 company, 2 person (0 before the first send) */
  invoiceTitleType: number
  /** never filled */
  billName: ''
  /** never filled */
  billPersonNo: ''
  /** never filled */
  billAdr: ''
  /** never filled */
  billBank: ''
  /** the remark */
  billMark: string
  /** never filled */
  receiverName: ''
  /** never filled */
  receiverTell: ''
  /** never filled */
  receiverAdr: ''
  /** never filled */
  receiverMail: ''
  /** the person title of the latest send with title type 2; empty until one */
  billPerson: string
  /** never filled */
  billType: ''
  /** postage pay type: 4, cash on delivery, always (empty before the first send) */
  payType: 4 | ''
  /** the value the host gave `fillPage`, unchanged; empty text if it never did */
  invoiceAmount: unknown
  /** the company title (type 1) or the person title (type 2) */
  invoiceTitle?: string
  /** taxpayer number with a company title; empty with a person title */
  taxpayerIdentificationNumber?: string
  /** registered address and phone */
  taxpayerAddress?: string
  /** bank and account */
  bank?: string
  /** recipient's name */
  recipient?: string
  /** recipient's phone */
  recipientPhone?: string
  /** recipient's address */
  recipientAddress?: string
  /** recipient's e-mail */
  recipientEmail?: string
}

export const invoiceStatusSchema = record<InvoiceStatusRecord>('Invoice status record', {
  courierNumber: optional(text),
  courierCompany: optional(text),
  recipient: text,
  recipientPhone: text,
  recipientAddress: text,
  recipientEmail: text,
  invoiceTitle: text,
  taxpayerIdentificationNumber: text,
  taxpayerAddress: text,
  bankAccount: text,
  invoiceAmount: numberOrText,
  remarks: text,
  applyTime: text,
})

export const invoiceDisplaySchema = record<InvoiceDisplayRecord>('Invoice display record', {
  statusDesc: text,
  physicalTitle: text,
  physicalOrderValue: optional(text),
  physicalComp: text,
  physicalCompValue: text,
  physicalPrice: text,
  physicalPriceValue: text,
  receiverTitle: text,
  receiverName: text,
  receiverNameValue: text,
  receiverTell: text,
  receiverTellValue: text,
  receiverAdr: text,
  receiverAdrValue: text,
  receiverMail: text,
  receiverMailValue: text,
  billTitle: text,
  billName: text,
  billNameValue: text,
  billNo: text,
  billNoValue: text,
  billAddr: text,
  billAddrValue: text,
  bankAccount: text,
  bankAccountValue: text,
  billPrice: text,
  billPriceValue: text,
  billMark: text,
  billMarkValue: text,
  billTime: text,
  billTimeValue: text,
  feeTitle: text,
  alipay: text,
  wechatPay: text,
  bagPay: text,
  unifyPrice: text,
  submit: text,
})

export const createBillAmountSchema = numberOrText
