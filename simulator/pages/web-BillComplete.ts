/*
 * Registers the web page for a sent invoice, answered through `askData` from the status samples.
 */
import type { PageEntry } from '../registry'
import { statusSamples } from '../data/webInvoice'

export const page: PageEntry = {
  id: 'web-BillComplete',
  title: '网页 · 已发出',
  group: '网页发票',
  path: 'web/BillComplete.html',
  kind: 'web',
  scenarios: [{ name: 'askData 后以完整记录应答' }],
  samples: statusSamples,
  askAnswer: 0,
}
