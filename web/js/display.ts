import type { AsReceived } from '@host/types'
import type { InvoiceDisplayRecord } from '@host/records/web'
import { asText, type HostRecord } from './bridge'
import { DISPLAY_INITIAL } from './displayInitial'

// The detail and to-pay pages: one page, two variants. The host sends labels and values alike.

export type DisplayVariant = 'BillDetail' | 'BilltoPay'

export { DISPLAY_INITIAL }
export type DisplayField = keyof typeof DISPLAY_INITIAL
export type DisplayTexts = Record<DisplayField, string>

/** The detail page's stand-in values until the host fills it: masked, and meaning nothing. */
const DETAIL_SAMPLES: Partial<DisplayTexts> = {
  physicalOrderValue: 'XXXXXXXXXXXX',
  physicalCompValue: 'XXXX',
  physicalPriceValue: 'XXXX',
  receiverNameValue: '张三',
  receiverTellValue: '12345678901',
  receiverAdrValue: 'XXXXXXXXXXXXXXXX',
  receiverMailValue: 'XXXXXXXX',
  billNameValue: 'XXXXXXXXXXXX',
  billNoValue: 'XXXXXXXXXXXXXXXXXX',
  billAddrValue: 'XXXXXXXXXXXXXXXX',
  bankAccountValue: 'XXXXXXXXXXXXXXXX',
  billPriceValue: 'XXXX',
  billMarkValue: 'XXXX',
  billTimeValue: 'XXXX-XX-XX XX:XX',
}

export const initialDisplay = (variant: DisplayVariant): DisplayTexts => ({
  ...DISPLAY_INITIAL,
  ...(variant === 'BillDetail' ? DETAIL_SAMPLES : {}),
})

/** Every field taken over from the record; a field the record lacks is left empty. */
export function displayTexts(record: AsReceived<InvoiceDisplayRecord> & HostRecord): DisplayTexts {
  const texts = {} as DisplayTexts
  for (const field of Object.keys(DISPLAY_INITIAL) as DisplayField[]) texts[field] = asText(record[field])
  return texts
}

/** Postage rows: 1 Alipay, 2 WeChat, 3 cash on delivery, the only one ever chosen. */
export const CASH_ON_DELIVERY = 3
