import {
  numberOrText,
  oneOf,
  optional,
  record,
  text,
  type RecordOf,
  type Schema,
  type TypeOf,
} from './schema'

// The records of the web pages. Each crosses as a JSON text: the host hands the status and
// display records to `fillPage`, the form hands its record to `zqr.confirmToPay`.

/** What the four status pages' `fillPage` receives, as a JSON text; other fields are ignored. */
export interface InvoiceStatusRecord extends RecordOf<typeof invoiceStatusSchema> {}
export const invoiceStatusSchema = record('Invoice status record', {
  /** the courier's tracking number, shown as a search link; absent counts as empty */
  courierNumber: optional(text),
  /** the courier company; absent counts as empty */
  courierCompany: optional(text),
  /** recipient's name */
  recipient: text,
  /** recipient's phone number */
  recipientPhone: text,
  /** recipient's postal address */
  recipientAddress: text,
  /** recipient's e-mail address */
  recipientEmail: text,
  /** invoice title, company or person */
  invoiceTitle: text,
  /** taxpayer identification number */
  taxpayerIdentificationNumber: text,
  /** registered address and phone */
  taxpayerAddress: text,
  /** bank and account number, in one text */
  bankAccount: text,
  /** invoice amount, a number or its text; shown followed by "元" */
  invoiceAmount: numberOrText,
  /** remark */
  remarks: text,
  /** time of the application, shown as sent */
  applyTime: text,
})

/**
 * What `BillDetail` and `BilltoPay` receive through `fillPage`, as a JSON text: the pages' labels
 * with their values, every one taken over unchanged; an absent field leaves its place empty.
 */
export interface InvoiceDisplayRecord extends RecordOf<typeof invoiceDisplaySchema> {}
export const invoiceDisplaySchema = record('Invoice display record', {
  /** text of the state banner (shown by BillDetail) */
  statusDesc: text,
  /** title of the logistics section */
  physicalTitle: text,
  /** courier number, shown as a search link; absent counts as empty on BillDetail */
  physicalOrderValue: optional(text),
  /** label of the courier company row */
  physicalComp: text,
  /** courier company */
  physicalCompValue: text,
  /** label of the postage row */
  physicalPrice: text,
  /** postage */
  physicalPriceValue: text,
  /** title of the recipient section */
  receiverTitle: text,
  /** label of the recipient's name */
  receiverName: text,
  /** recipient's name */
  receiverNameValue: text,
  /** label of the phone row */
  receiverTell: text,
  /** recipient's phone */
  receiverTellValue: text,
  /** label of the address row */
  receiverAdr: text,
  /** recipient's address */
  receiverAdrValue: text,
  /** label of the e-mail row */
  receiverMail: text,
  /** recipient's e-mail */
  receiverMailValue: text,
  /** title of the invoice section */
  billTitle: text,
  /** label of the invoice title row */
  billName: text,
  /** invoice title */
  billNameValue: text,
  /** label of the taxpayer number row */
  billNo: text,
  /** taxpayer identification number */
  billNoValue: text,
  /** label of the registered address and phone row */
  billAddr: text,
  /** registered address and phone */
  billAddrValue: text,
  /** label of the bank and account row (here a label, unlike the status record) */
  bankAccount: text,
  /** bank and account number */
  bankAccountValue: text,
  /** label of the amount row */
  billPrice: text,
  /** amount, shown exactly as sent, no unit added */
  billPriceValue: text,
  /** label of the remark row */
  billMark: text,
  /** remark */
  billMarkValue: text,
  /** label of the application time row */
  billTime: text,
  /** time of the application */
  billTimeValue: text,
  /** title of the postage section */
  feeTitle: text,
  /** label of the Alipay row */
  alipay: text,
  /** label of the WeChat row */
  wechatPay: text,
  /** label of the cash-on-delivery row */
  bagPay: text,
  /** price tag of the Alipay and WeChat rows */
  unifyPrice: text,
  /** text of the submit button */
  submit: text,
})

/** What `CreateBill`'s `fillPage` receives: the invoice amount as a bare value, not JSON; shown and sent back unchanged. */
export type CreateBillAmount = TypeOf<typeof createBillAmountSchema>
export const createBillAmountSchema = numberOrText

/** A field that is never filled: always empty. */
const never = oneOf<''>('')

/**
 * The Web application record that `CreateBill` hands to `zqr.confirmToPay` as a JSON text, keys
 * in this order. Its title type codes are the reverse of the native pages': 1 company, 2 person.
 * Texts go as typed, untrimmed; fields named "never filled" are always empty.
 */
export interface WebApplicationRecord extends RecordOf<typeof webApplicationSchema> {}
export const webApplicationSchema = record('Web application record', {
  /** title type: 1 company, 2 person (0 before the first send) */
  invoiceTitleType: oneOf<number>(1, 2),
  /** never filled */
  billName: never,
  /** never filled */
  billPersonNo: never,
  /** never filled */
  billAdr: never,
  /** never filled */
  billBank: never,
  /** the remark */
  billMark: text,
  /** never filled */
  receiverName: never,
  /** never filled */
  receiverTell: never,
  /** never filled */
  receiverAdr: never,
  /** never filled */
  receiverMail: never,
  /** the person title of the latest send with title type 2; empty until one */
  billPerson: text,
  /** never filled */
  billType: never,
  /** postage pay type: 4, cash on delivery, always (empty before the first send) */
  payType: oneOf<4 | ''>(4),
  // absent passes, yet the record always has the field
  /** the value the host gave `fillPage`, unchanged; empty text if it never did */
  invoiceAmount: {
    describe: 'the amount as the host gave it',
    optional: true,
    check: () => [],
  } as Schema<unknown>,
  /** the company title (type 1) or the person title (type 2) */
  invoiceTitle: optional(text),
  /** taxpayer number with a company title; empty with a person title */
  taxpayerIdentificationNumber: optional(text),
  /** registered address and phone */
  taxpayerAddress: optional(text),
  /** bank and account */
  bank: optional(text),
  /** recipient's name */
  recipient: optional(text),
  /** recipient's phone */
  recipientPhone: optional(text),
  /** recipient's address */
  recipientAddress: optional(text),
  /** recipient's e-mail */
  recipientEmail: optional(text),
})
