/*
 * Registers a web page that sets no `askAnswer`, so it waits for `fillPage`.
 */
import type { PageEntry } from '../registry'
import { displaySamples } from '../data/webInvoice'

export const page: PageEntry = {
  id: 'web-BillDetail',
  title: '网页 · 发票详情',
  group: '网页发票',
  path: 'web/BillDetail.html',
  kind: 'web',
  scenarios: [{ name: '等待主机 fillPage' }],
  samples: displaySamples,
}
