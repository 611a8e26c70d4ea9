/*
 * Registers the unpaid invoice's web page, filled from the display samples through `fillPage`.
 */
import type { PageEntry } from '../registry'
import { displaySamples } from '../data/webInvoice'

export const page: PageEntry = {
  id: 'web-BilltoPay',
  title: '网页 · 待支付',
  group: '网页发票',
  path: 'web/BilltoPay.html',
  kind: 'web',
  scenarios: [{ name: '等待主机 fillPage' }],
  samples: displaySamples,
}
