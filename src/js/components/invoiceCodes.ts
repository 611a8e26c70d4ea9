import { readAmount, twoDecimals } from '@common/money'
import { plainText, sameText } from '@common/text'

/** A code or an amount as the host or the page hands it down: a text, or a number that compares alike. */
export type Code = string | number

// Rules the invoice form's sections share.

// The form's codes compare by their text: the number 2 and the text "2" are the same.

export const isElectronic = (invoiceType: unknown) => sameText(invoiceType, '4')

/** What keeps a section from being complete: one field, named by its row's label. */
export interface Lack<Field extends string = string> {
  field: Field
  label: string
  /** `empty`: nothing typed; `format`: typed, but not in the form the field takes */
  fault: 'empty' | 'format'
}

/** Paper invoices need at least 200 yuan. An amount that reads as no number cannot show that it reaches it. */
export function belowPaperMinimum(invoiceAmount: unknown): boolean {
  const n = readAmount(invoiceAmount)
  return !(n >= 200)
}

/** The amount with two decimals; an amount that is no number is shown as the host sent it. */
export const amountText = (amount: unknown) => twoDecimals(amount) ?? plainText(amount)
