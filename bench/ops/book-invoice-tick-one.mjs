import { pages } from '../pages.mjs'
import { showOrders } from '../tools.mjs'

const tapRow = (i) => [
  (i) => window.__bench.time(() => document.querySelectorAll('.order__tick')[i].click()),
  i,
]

export default {
  title: 'order selection: tick one of 1,000 orders',
  page: pages['book-invoice'],
  host: { platform: 'iOS', params: { businessType: 1 } },
  setup: (page) => showOrders(page, 1000),
  warm: [tapRow(10), tapRow(10), tapRow(20), tapRow(20)],
  action: tapRow(500),
}
