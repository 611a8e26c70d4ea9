import type { SimPage } from '../registry'
import { statusSamples } from '../data/webInvoice'

export const page: SimPage = {
  id: 'web-BillCancel',
  title: '网页 · 已取消',
  group: '网页发票',
  path: 'web/BillCancel.html',
  kind: 'web',
  modules: [],
  scenarios: [{ name: 'askData 后以完整记录应答' }],
  samples: statusSamples,
  askAnswer: 0,
}
