// The web application form's rules: its state, the completeness check and the record it sends.
import type { WebApplicationRecord } from '@host/records/web'

/** Title types of this page, the reverse of the native pages' codes. */
export const TITLE_COMPANY = 1
export const TITLE_PERSON = 2
/** Pay type of cash on delivery, the only postage payment offered. */
const PAY_CASH_ON_DELIVERY = 4

export function createBillState() {
  return {
    billTypeValue: TITLE_COMPANY as number,
    billNameV: '',
    billPersonNoV: '',
    billPersonV: '',
    billAdrV: '',
    billBankV: '',
    /** The amount as the host gave it; empty until it does. */
    billPriceValue: '' as unknown,
    billMarkV: '',
    receiverNameV: '',
    receiverTellV: '',
    receiverAdrV: '',
    receiverMailV: '',
    willShow: 3,
    checked: 0 as 0 | 1,
  }
}
export type CreateBillState = ReturnType<typeof createBillState>
export type BoxField = {
  [K in keyof CreateBillState]: CreateBillState[K] extends string ? K : never
}[keyof CreateBillState]

/** The boxes the completeness check reads: input in one of them reruns it. */
export const CHECKED_BOXES: readonly BoxField[] = [
  'billNameV',
  'billPersonNoV',
  'billPersonV',
  'receiverNameV',
  'receiverTellV',
  'receiverAdrV',
]

/** Filled: something is left once white space (any Unicode space, tabs, line breaks) is trimmed from both ends. */
const isFilled = (text: string) => text.trim() !== ''

/** The required boxes of the chosen title and of the recipient that are not filled, by their labels, in the form's order. */
export function missingFields(s: CreateBillState): string[] {
  const required: [string, string][] =
    s.billTypeValue === TITLE_COMPANY
      ? [
          ['公司抬头', s.billNameV],
          ['纳税人识别号', s.billPersonNoV],
        ]
      : [['个人抬头', s.billPersonV]]
  required.push(['收件人', s.receiverNameV], ['电话', s.receiverTellV], ['地址', s.receiverAdrV])
  return required.filter(([, text]) => !isFilled(text)).map(([label]) => label)
}

export function checkForm(s: CreateBillState) {
  s.checked = missingFields(s).length ? 0 : 1
}

/** The Web application record as it stands before the first send: fourteen fields, in this order. */
export function newDataForm(): WebApplicationRecord & Record<string, unknown> {
  return {
    invoiceTitleType: 0,
    billName: '',
    billPersonNo: '',
    billAdr: '',
    billBank: '',
    billMark: '',
    receiverName: '',
    receiverTell: '',
    receiverAdr: '',
    receiverMail: '',
    billPerson: '',
    billType: '',
    payType: '',
    invoiceAmount: '',
  }
}

/**
 * Fills the record for a send, in place: the record lives as long as the page, so the first
 * send adds its eight further fields after the fourteen and `billPerson` keeps a person title
 * sent earlier. Texts go as typed, untrimmed.
 */
export function fillDataForm(form: WebApplicationRecord, s: CreateBillState) {
  form.invoiceTitleType = s.billTypeValue
  if (s.billTypeValue === TITLE_COMPANY) {
    form.invoiceTitle = s.billNameV
    form.taxpayerIdentificationNumber = s.billPersonNoV
  } else {
    form.billPerson = s.billPersonV
    form.invoiceTitle = s.billPersonV
    form.taxpayerIdentificationNumber = ''
  }
  form.taxpayerAddress = s.billAdrV
  form.bank = s.billBankV
  form.billMark = s.billMarkV
  form.recipient = s.receiverNameV
  form.recipientPhone = s.receiverTellV
  form.recipientAddress = s.receiverAdrV
  form.recipientEmail = s.receiverMailV
  form.payType = PAY_CASH_ON_DELIVERY
  form.invoiceAmount = s.billPriceValue
  return form
}
