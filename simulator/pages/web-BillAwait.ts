/*
 * Registers a web page whose `askData` is answered with the first status sample, the complete
 * record.
 */
import type { PageEntry } from '../registry'
import { statusSamples } from '../data/webInvoice'

export const page: PageEntry = {
  id: 'web-BillAwait',
  title: '网页 · 待开票',
  group: '网页发票',
  path: 'web/BillAwait.html',
  kind: 'web',
  scenarios: [{ name: 'askData 后以完整记录应答' }],
  samples: statusSamples,
  askAnswer: 0,
}
