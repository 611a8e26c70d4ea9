import type { AsReceived } from '@host/types'
import type { InvoiceStatusRecord } from '@host/records/web'
import { asText, type HostRecord } from './bridge'

// The four status pages: one page, four variants.

export type StatusPageName = 'BillAwait' | 'BillAuditing' | 'BillCancel' | 'BillComplete'
/** box: a one-line box; text: wrapping text, or a one-row box while empty; courier: the courier link. */
export type RowKind = 'box' | 'text' | 'courier'

interface Variant {
  banner: string
  logistics: boolean
  invoiceTitle: RowKind
  bankAccount: RowKind
}

const STATUS_VARIANTS: Record<StatusPageName, Variant> = {
  BillAwait: { banner: '待开票', logistics: true, invoiceTitle: 'box', bankAccount: 'text' },
  BillAuditing: { banner: '待审核', logistics: true, invoiceTitle: 'box', bankAccount: 'text' },
  BillCancel: { banner: '已取消', logistics: false, invoiceTitle: 'text', bankAccount: 'box' },
  BillComplete: { banner: '已发出', logistics: true, invoiceTitle: 'box', bankAccount: 'box' },
}

export type StatusField =
  | 'courierNumber'
  | 'courierCompany'
  | 'postage'
  | 'recipient'
  | 'recipientPhone'
  | 'recipientAddress'
  | 'recipientEmail'
  | 'invoiceTitle'
  | 'taxpayerIdentificationNumber'
  | 'taxpayerAddress'
  | 'bankAccount'
  | 'invoiceAmount'
  | 'remarks'
  | 'applyTime'

export interface StatusRow {
  field: StatusField
  label: string
  kind: RowKind
}
export interface StatusSection {
  title: string
  rows: StatusRow[]
}

export function statusLayout(name: StatusPageName): { banner: string; sections: StatusSection[] } {
  const v = STATUS_VARIANTS[name]
  const logistics: StatusSection = {
    title: '物流信息',
    rows: [
      { field: 'courierNumber', label: '物流单号:', kind: 'courier' },
      { field: 'courierCompany', label: '物流公司:', kind: 'text' },
      { field: 'postage', label: '邮费:', kind: 'box' },
    ],
  }
  const recipient: StatusSection = {
    title: '收件人信息',
    rows: [
      { field: 'recipient', label: '收件人:', kind: 'box' },
      { field: 'recipientPhone', label: '电话:', kind: 'box' },
      { field: 'recipientAddress', label: '地址:', kind: 'text' },
      { field: 'recipientEmail', label: '邮箱:', kind: 'box' },
    ],
  }
  const invoice: StatusSection = {
    title: '发票信息',
    rows: [
      { field: 'invoiceTitle', label: '发票抬头:', kind: v.invoiceTitle },
      { field: 'taxpayerIdentificationNumber', label: '纳税人识别号:', kind: 'box' },
      { field: 'taxpayerAddress', label: '地址、电话:', kind: 'text' },
      { field: 'bankAccount', label: '开户行及账号:', kind: v.bankAccount },
      { field: 'invoiceAmount', label: '开票金额:', kind: 'box' },
      { field: 'remarks', label: '备注:', kind: 'box' },
      { field: 'applyTime', label: '申请时间:', kind: 'box' },
    ],
  }
  return { banner: v.banner, sections: v.logistics ? [logistics, recipient, invoice] : [recipient, invoice] }
}

export type StatusValues = Record<StatusField, string>

export const emptyStatusValues = (): StatusValues => ({
  courierNumber: '',
  courierCompany: '',
  postage: '',
  recipient: '',
  recipientPhone: '',
  recipientAddress: '',
  recipientEmail: '',
  invoiceTitle: '',
  taxpayerIdentificationNumber: '',
  taxpayerAddress: '',
  bankAccount: '',
  invoiceAmount: '',
  remarks: '',
  applyTime: '',
})

/** The values an Invoice status record fills the page with; other fields are ignored. */
export function statusValues(r: AsReceived<InvoiceStatusRecord> & HostRecord): StatusValues {
  return {
    courierNumber: asText(r.courierNumber),
    courierCompany: asText(r.courierCompany),
    // The record has no postage: cash on delivery is the only way these applications pay it.
    postage: '货到付款',
    recipient: asText(r.recipient),
    recipientPhone: asText(r.recipientPhone),
    recipientAddress: asText(r.recipientAddress),
    recipientEmail: asText(r.recipientEmail),
    invoiceTitle: asText(r.invoiceTitle),
    taxpayerIdentificationNumber: asText(r.taxpayerIdentificationNumber),
    taxpayerAddress: asText(r.taxpayerAddress),
    bankAccount: asText(r.bankAccount),
    // String() writes a number in its shortest form: 12.5, not 12.50.
    invoiceAmount: `${asText(r.invoiceAmount)}元`,
    remarks: asText(r.remarks),
    applyTime: asText(r.applyTime),
  }
}
