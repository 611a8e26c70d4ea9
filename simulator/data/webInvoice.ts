/*
 * Builds the texts that stand in for a host's answers to the web invoice pages. Two full records,
 * one for status data and one for labels with values, are each spread into variants that blank,
 * replace or drop fields, then turned into JSON text. A change to a base record therefore reaches
 * each sample spread from it. Two hand-written texts per list cover what stringify cannot give:
 * broken JSON, and JSON that is no object.
 */
import type { WebSample } from '../registry'
import { DISPLAY_INITIAL } from '../../web/js/displayInitial'

// Sample records the host hands the web invoice pages.

export const statusRecord = {
  courierNumber: 'SF1402835561207',
  courierCompany: '顺丰速运',
  recipient: '李思源',
  recipientPhone: '13916620481',
  recipientAddress: '上海市浦东新区张江路 1000 号 3 号楼 502 室',
  recipientEmail: 'finance@yuntu-auto.cn',
  invoiceTitle: '上海云途汽车服务有限公司',
  taxpayerIdentificationNumber: '91310115MA1K4QXX2P',
  taxpayerAddress: '上海市浦东新区张江路 1000 号 021-50801234',
  bankAccount: '招商银行上海张江支行 6214830211774590',
  invoiceAmount: 1286.4,
  remarks: '沪A·D1234 11 月租金',
  applyTime: '2026-11-18 14:32:05',
}

/**
 * Rest destructuring removes both keys, so they are absent from the JSON; the sample with blank
 * values keeps its keys and sends empty strings instead.
 */
const { courierNumber: _n, courierCompany: _c, ...withoutCourier } = statusRecord

/**
 * Pages that set `askAnswer: 0` answer with the first entry, so the complete record must stay at
 * index 0.
 */
export const statusSamples: WebSample[] = [
  { name: '完整记录', value: JSON.stringify(statusRecord) },
  { name: '缺少物流字段', value: JSON.stringify(withoutCourier) },
  {
    name: '个人抬头 · 空值',
    value: JSON.stringify({
      ...statusRecord,
      invoiceTitle: '',
      taxpayerIdentificationNumber: '',
      taxpayerAddress: '',
      bankAccount: '',
      recipientAddress: '',
      remarks: '',
      invoiceAmount: '12.50',
    }),
  },
  {
    name: '超长开户行及账号',
    value: JSON.stringify({
      ...statusRecord,
      bankAccount: '中国工商银行股份有限公司上海市浦东新区张江高科技园区支行 1001234567890123456789012',
    }),
  },
  {
    name: '含标记的文本',
    value: JSON.stringify({
      ...statusRecord,
      remarks: '<img src=x onerror=alert(1)>',
      recipient: '<b>李思源</b>',
    }),
  },
  { name: '无效 JSON', value: '{"recipient": "李思源",' },
  { name: '不是对象的 JSON', value: '["李思源"]' },
]

/** The host sends the labels the page starts with, and the values. */
export const displayRecord = {
  ...DISPLAY_INITIAL,
  statusDesc: '已发出',
  physicalOrderValue: 'SF1402835561207',
  physicalCompValue: '顺丰速运',
  physicalPriceValue: '货到付款',
  receiverNameValue: '李思源',
  receiverTellValue: '13916620481',
  receiverAdrValue: '上海市浦东新区张江路 1000 号 3 号楼 502 室',
  receiverMailValue: 'finance@yuntu-auto.cn',
  billNameValue: '上海云途汽车服务有限公司',
  billNoValue: '91310115MA1K4QXX2P',
  billAddrValue: '上海市浦东新区张江路 1000 号 021-50801234',
  bankAccountValue: '招商银行上海张江支行 6214830211774590',
  billPriceValue: '1286.40',
  billMarkValue: '沪A·D1234 11 月租金',
  billTimeValue: '2026-11-18 14:32:05',
}

/**
 * Only the number goes; `physicalCompValue` stays, so the courier is known while its number is
 * not.
 */
const { physicalOrderValue: _o, ...withoutNumber } = displayRecord
/**
 * These two keys are labels that come in through `DISPLAY_INITIAL`; their values,
 * `receiverNameValue` and `physicalCompValue`, remain in the record.
 */
const { receiverName: _l, physicalComp: _p, ...withoutLabels } = displayRecord

/**
 * Here a field is either blanked, as in the unpaid sample, or left out, as in the two samples
 * after it.
 */
export const displaySamples: WebSample[] = [
  { name: '完整记录', value: JSON.stringify(displayRecord) },
  {
    name: '待支付',
    value: JSON.stringify({
      ...displayRecord,
      statusDesc: '待支付',
      physicalOrderValue: '',
      physicalCompValue: '',
    }),
  },
  { name: '缺少物流单号', value: JSON.stringify(withoutNumber) },
  { name: '缺少两个标签', value: JSON.stringify(withoutLabels) },
  {
    name: '超长地址',
    value: JSON.stringify({
      ...displayRecord,
      receiverAdrValue:
        '上海市浦东新区张江高科技园区张江路 1000 号 3 号楼 502 室（近川北公路路口，工作日 9:00-18:00 收件）',
    }),
  },
  {
    name: '含标记的文本',
    value: JSON.stringify({ ...displayRecord, billMarkValue: '<script>alert(1)</script>' }),
  },
  { name: '无效 JSON', value: '{"statusDesc": ' },
  { name: '不是对象的 JSON', value: '"已发出"' },
]
