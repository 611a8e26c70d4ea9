import { pages } from '../pages.mjs'
import { showOrders } from '../tools.mjs'

const tap = () => window.__bench.time(() => document.querySelector('.select-all').click())

export default {
  title: 'order selection: "全选" on 10,000 orders',
  page: pages['book-invoice'],
  host: { platform: 'iOS', params: { businessType: 1 } },
  setup: (page) => showOrders(page, 10000),
  // ticks all and unticks all again, so the measured tap starts from nothing ticked
  warm: [tap, tap],
  action: tap,
}
