/*
 * Describes the invoice detail page across states, invoice types and kinds of title. Three base
 * records build on one another: company, then person, then electronic. Scenarios override single
 * fields of these and hand the result to the host as the `Invoice` module's `detail`.
 */
import type { PageEntry } from '../registry'
import { detailRecord } from '../data/invoiceDetail'

const company = detailRecord
/**
 * Spreads the company record first, so fields not named here, `invoiceType` among them, keep the
 * company's value.
 */
const person = {
  ...company,
  id: '880245',
  applyState: '待开票',
  courierCompany: '',
  courierNumber: '',
  payType: '',
  invoiceTitle: '王嘉怡',
  invoiceTitleType: 1,
  invoiceAmount: 12.5,
  bank: '',
  bankAccount: '',
  taxpayerAddress: '',
  taxpayerIdentificationNumber: '',
  remarks: '',
}
/**
 * The type is the text '4' here, while other scenarios pass numbers such as 2 and 9.
 */
const electronic = {
  ...person,
  id: '880260',
  applyState: '已发出',
  invoiceType: '4',
  recipientEmail: 'wang.jy@example.cn',
}
/**
 * Returns a whole scenario, so a caller can spread it and add `behaviour`, as the last three do.
 */
const detail = (name: string, record: unknown) => ({
  name,
  params: { orderId: 'ORD20261118001' },
  data: { Invoice: { detail: record } },
})

/**
 * The record without remarks and courier fields lacks those keys altogether, where other scenarios
 * send them as empty strings.
 */
export const page: PageEntry = {
  id: 'invoice-detail',
  title: '发票详情',
  group: '开票进度',
  path: 'src/js/pages/invoice-detail/',
  kind: 'native',
  scenarios: [
    detail('已发出 · 纸质 · 公司抬头', company),
    detail('待开票 · 纸质 · 个人抬头', person),
    detail('待支付 · 增值税专用发票', {
      ...company,
      applyState: '待支付',
      invoiceType: 2,
      courierNumber: '',
      courierCompany: '',
    }),
    detail('待审核 · 纸质 · 公司抬头', {
      ...company,
      applyState: '待审核',
      courierNumber: '',
      courierCompany: '',
    }),
    detail('已取消 · 纸质（保留物流）', { ...company, applyState: '已取消' }),
    detail('已驳回 · 纸质（无物流）', { ...company, applyState: '已驳回', remarks: '抬头与税号不符' }),
    detail('已发出 · 电子 · 个人抬头', electronic),
    detail('电子 · 公司抬头（文本 "4"）', { ...company, invoiceType: '4' }),
    detail('未知发票类型与状态', { ...company, applyState: '处理中', invoiceType: 9 }),
    detail(
      '缺少备注与物流字段',
      (({ remarks: _r, courierNumber: _n, courierCompany: _c, ...rest }) => rest)(company),
    ),
    detail('成功但没有 payload', undefined),
    { ...detail('应答失败', company), behaviour: { Invoice: { fail: true } } },
    { ...detail('手动应答', company), behaviour: { Invoice: { hold: true } } },
    { ...detail('没有 Invoice 模块', company), behaviour: { Invoice: { missing: true } } },
  ],
}
