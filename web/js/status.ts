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

/** Every field of the page, in its order. */
const STATUS_FIELDS = [
  'courierNumber',
  'courierCompany',
  'postage',
  'recipient',
  'recipientPhone',
  'recipientAddress',
  'recipientEmail',
  'invoiceTitle',
  'taxpayerIdentificationNumber',
  'taxpayerAddress',
  'bankAccount',
  'invoiceAmount',
  'remarks',
  'applyTime',
] as const
export type StatusField = (typeof STATUS_FIELDS)[number]

export interface StatusRow {
  field: StatusField
  label: string
  kind: RowKind
}
export interface StatusSection {
  title: string
  rows: StatusRow[]
}

const section = (title: string, rows: [StatusField, string, RowKind][]): StatusSection => ({
  title,
  rows: rows.map(([field, label, kind]) => ({ field, label, kind })),
})

export function statusLayout(name: StatusPageName): { banner: string; sections: StatusSection[] } {
  const v = STATUS_VARIANTS[name]
  const logistics = section('物流信息', [
    ['courierNumber', '物流单号:', 'courier'],
    ['courierCompany', '物流公司:', 'text'],
    ['postage', '邮费:', 'box'],
  ])
  const recipient = section('收件人信息', [
    ['recipient', '收件人:', 'box'],
    ['recipientPhone', '电话:', 'box'],
    ['recipientAddress', '地址:', 'text'],
    ['recipientEmail', '邮箱:', 'box'],
  ])
  const invoice = section('发票信息', [
    ['invoiceTitle', '发票抬头:', v.invoiceTitle],
    ['taxpayerIdentificationNumber', '纳税人识别号:', 'box'],
    ['taxpayerAddress', '地址、电话:', 'text'],
    ['bankAccount', '开户行及账号:', v.bankAccount],
    ['invoiceAmount', '开票金额:', 'box'],
    ['remarks', '备注:', 'box'],
    ['applyTime', '申请时间:', 'box'],
  ])
  return { banner: v.banner, sections: v.logistics ? [logistics, recipient, invoice] : [recipient, invoice] }
}

export type StatusValues = Record<StatusField, string>

const valuesBy = (value: (field: StatusField) => string) => {
  const values = {} as StatusValues
  for (const field of STATUS_FIELDS) values[field] = value(field)
  return values
}

export const emptyStatusValues = (): StatusValues => valuesBy(() => '')

/** The values an Invoice status record fills the page with; other fields are ignored. */
export function statusValues(r: AsReceived<InvoiceStatusRecord> & HostRecord): StatusValues {
  const values = valuesBy((field) => asText(r[field]))
  // The record has no postage: cash on delivery is the only way these applications pay it.
  values.postage = '货到付款'
  // String() writes a number in its shortest form: 12.5, not 12.50.
  values.invoiceAmount = `${values.invoiceAmount}元`
  return values
}
