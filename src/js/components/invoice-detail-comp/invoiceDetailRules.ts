import { isCode, plainText } from '@common/text'

// What the detail screen shows for a record: texts for codes and which rows stand.

const INVOICE_TYPE_TEXT: Record<number, string> = {
  1: '普通发票(纸质)',
  2: '增值税专用发票(纸质)',
  4: '普通发票(电子)',
}

/** The display text of an invoice type, or undefined for a type outside the table. */
export function invoiceTypeText(invoiceType: unknown): string | undefined {
  for (const code of [1, 2, 4]) if (isCode(invoiceType, code)) return INVOICE_TYPE_TEXT[code]
  return undefined
}

const REJECTED = '已驳回'

export interface DetailCodes {
  applyState?: unknown
  invoiceType?: unknown
  invoiceTitleType?: unknown
}

/** Paper invoices that were not rejected have logistics. */
export const showLogistics = (r: DetailCodes) => r.applyState !== REJECTED && !isCode(r.invoiceType, 4)
/** Name, phone and address of the recipient: paper invoices only. */
export const showPostalRows = (r: DetailCodes) => !isCode(r.invoiceType, 4)
/** Taxpayer number, address and phone, bank, account: every title but a person's. */
export const showCompanyRows = (r: DetailCodes) => !isCode(r.invoiceTitleType, 1)

/** A value as the screen shows it: absent is empty, anything else in its plain text form. */
export const shownText = plainText
