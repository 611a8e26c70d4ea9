// The invoice application as the form hands it to the host with `Invoice.submitInvoiceInfo`,
// and the two section records it is made of.
import type { PageParameters } from './pageParameters'
import { alwaysTrue, numberOrText, oneOf, optional, record, text, type RecordOf, type Schema } from './schema'

/** Invoice type: "1" ordinary paper, "2" special VAT paper (company title only), "4" ordinary electronic. */
export type InvoiceTypeCode = '1' | '2' | '4'
/** Title type: "1" person, "2" company. */
export type InvoiceTitleTypeCode = '1' | '2'
/** Postage pay type; the form only ever sends "4", cash on delivery. */
export type PayTypeCode = '4'

/** Written by the invoice information section; `invoiceAmount` arrives with its first check. */
export interface InvoiceSectionRecord {
  canSubmit: boolean
  invoiceTitleType: InvoiceTitleTypeCode
  invoiceTitle: string
  taxpayerIdentificationNumber: string
  /** registered address and phone */
  taxpayerAddress: string
  bank: string
  bankAccount: string
  invoiceContent: string
  remarks: string
  invoiceAmount?: PageParameters['invoiceAmount']
}

/** Written by the recipient section. */
export interface RecipientSectionRecord {
  canSubmit: boolean
  recipient: string
  recipientPhone: string
  recipientAddress: string
  recipientEmail: string
  payType: PayTypeCode
}

/**
 * The argument of `submitInvoiceInfo`: one flat record whose keys come in exactly this order.
 * Texts are as typed, untrimmed; `orderType` is left out when the host gave none.
 */
export interface InvoiceApplicationRecord extends RecordOf<typeof invoiceApplicationSchema> {}
export const invoiceApplicationSchema = record('Invoice application record', {
  /** the recipient section is complete; always true when the form sends it */
  canSubmit: alwaysTrue,
  /** title type: "1" person, "2" company */
  invoiceTitleType: oneOf<InvoiceTitleTypeCode>('1', '2'),
  /** invoice title: the company's or the person's name */
  invoiceTitle: text,
  /** taxpayer identification number (company title; sent as it stands after a switch to person) */
  taxpayerIdentificationNumber: text,
  /** registered address and phone (company title; sent as it stands after a switch to person) */
  taxpayerAddress: text,
  /** bank of the title's account (company title; sent as it stands after a switch to person) */
  bank: text,
  /** account number at that bank (company title; sent as it stands after a switch to person) */
  bankAccount: text,
  /** invoice content: "*经营租赁*租车服务费" or "*供电*充电费", by `orderType` */
  invoiceContent: oneOf<string>('*经营租赁*租车服务费', '*供电*充电费'),
  /** remarks */
  remarks: text,
  /** the page parameter `invoiceAmount` as the host gave it (a number or a decimal text in yuan), "0" when it gave none */
  invoiceAmount: numberOrText satisfies Schema<PageParameters['invoiceAmount']>,
  /** recipient's name */
  recipient: text,
  /** recipient's phone number */
  recipientPhone: text,
  /** recipient's postal address */
  recipientAddress: text,
  /** recipient's e-mail address */
  recipientEmail: text,
  /** postage pay type: "4", cash on delivery */
  payType: oneOf<PayTypeCode>('4'),
  /** invoice type: "1" ordinary paper, "2" special VAT paper, "4" ordinary electronic */
  invoiceType: oneOf<string>('1', '2', '4'),
  // absent passes, yet the record always has the field
  /** the host's own value, passed through untouched */
  invoiceOrderParameters: {
    describe: "the host's own value",
    optional: true,
    check: () => [],
  } as Schema<unknown>,
  /** the page parameter `orderType` as the host gave it (a number or its text); left out when it gave none */
  orderType: optional(numberOrText satisfies Schema<PageParameters['orderType']>),
})

export function emptyInvoiceSection(): InvoiceSectionRecord {
  return {
    canSubmit: false,
    invoiceTitleType: '2',
    invoiceTitle: '',
    taxpayerIdentificationNumber: '',
    taxpayerAddress: '',
    bank: '',
    bankAccount: '',
    invoiceContent: '',
    remarks: '',
  }
}

export function emptyRecipientSection(): RecipientSectionRecord {
  return { canSubmit: false, recipient: '', recipientPhone: '', recipientAddress: '', recipientEmail: '', payType: '4' }
}

/** What the page adds to the two section records. */
export interface ApplicationPageFields {
  invoiceType: string
  invoiceOrderParameters: unknown
  orderType?: PageParameters['orderType']
}

/**
 * The two section records merged, the recipient section's `canSubmit` winning, then the page's
 * own fields. Written out key by key so that the order the host sees never depends on how the
 * section records happened to grow.
 */
export function invoiceApplicationRecord(
  invoice: InvoiceSectionRecord,
  recipient: RecipientSectionRecord,
  page: ApplicationPageFields,
): InvoiceApplicationRecord {
  const record: InvoiceApplicationRecord = {
    canSubmit: recipient.canSubmit,
    invoiceTitleType: invoice.invoiceTitleType,
    invoiceTitle: invoice.invoiceTitle,
    taxpayerIdentificationNumber: invoice.taxpayerIdentificationNumber,
    taxpayerAddress: invoice.taxpayerAddress,
    bank: invoice.bank,
    bankAccount: invoice.bankAccount,
    invoiceContent: invoice.invoiceContent,
    remarks: invoice.remarks,
    invoiceAmount: invoice.invoiceAmount ?? '0',
    recipient: recipient.recipient,
    recipientPhone: recipient.recipientPhone,
    recipientAddress: recipient.recipientAddress,
    recipientEmail: recipient.recipientEmail,
    payType: recipient.payType,
    invoiceType: page.invoiceType,
    invoiceOrderParameters: page.invoiceOrderParameters,
  }
  if (page.orderType !== undefined) record.orderType = page.orderType
  return record
}
