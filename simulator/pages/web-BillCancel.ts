/*
 * Registers the cancelled invoice's web page; `askAnswer` is an index into `samples`, not a count.
 */
import type { PageEntry } from '../registry'
import { statusSamples } from '../data/webInvoice'

export const page: PageEntry = {
  id: 'web-BillCancel',
  title: '网页 · 已取消',
  group: '网页发票',
  path: 'web/BillCancel.html',
  kind: 'web',
  scenarios: [{ name: 'askData 后以完整记录应答' }],
  samples: statusSamples,
  askAnswer: 0,
}
