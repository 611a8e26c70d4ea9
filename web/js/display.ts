import type { AsReceived } from '@host/types'
import type { InvoiceDisplayRecord } from '@host/records/web'
import { asText, type HostRecord } from './bridge'

// The detail and to-pay pages: one page, two variants. The host sends labels and values alike.

export type DisplayVariant = 'BillDetail' | 'BilltoPay'

/** Every field of the Invoice display record, with the page's text before the host fills it. */
export const DISPLAY_INITIAL = {
  statusDesc: '待支付',
  physicalTitle: '物流信息',
  physicalOrderValue: '',
  physicalComp: '物流公司:',
  physicalCompValue: '',
  physicalPrice: '邮费:',
  physicalPriceValue: '',
  receiverTitle: '收件人信息',
  receiverName: '收件人:',
  receiverNameValue: '',
  receiverTell: '电话:',
  receiverTellValue: '',
  receiverAdr: '地址:',
  receiverAdrValue: '',
  receiverMail: '邮箱:',
  receiverMailValue: '',
  billTitle: '发票信息',
  billName: '发票抬头:',
  billNameValue: '',
  billNo: '纳税人识别号:',
  billNoValue: '',
  billAddr: '地址、电话:',
  billAddrValue: '',
  bankAccount: '开户行及账号:',
  bankAccountValue: '',
  billPrice: '开票金额:',
  billPriceValue: '',
  billMark: '备注:',
  billMarkValue: '',
  billTime: '申请时间:',
  billTimeValue: '',
  feeTitle: '邮费',
  alipay: '支付宝支付',
  wechatPay: '微信支付',
  bagPay: '货到付款',
  unifyPrice: '全国12元',
  submit: '提交',
}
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
