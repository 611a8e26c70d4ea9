/*
 * Times one tick in a list of 1,000, with the row scrolled to first. Warm-up ticks and unticks two
 * nearby rows, leaving row 500 untouched until it is measured.
 */
import { pages } from '../pages.mjs'
import { scrollToOrder, showOrders } from '../tools.mjs'

/**
 * The index travels as an argument because the function runs in the page, where this closure
 * doesn't exist.
 */
const tapRow = (i) => [
  (i) => window.__bench.time(() => window.__bench.orderRow(i).querySelector('.order__tick').click()),
  i,
]

export default {
  title: 'order selection: tick one of 1,000 orders',
  page: pages['book-invoice'],
  host: { platform: 'iOS', params: { businessType: 1 } },
  async setup(page) {
    await showOrders(page, 1000)
    await scrollToOrder(page, 500)
  },
  warm: [tapRow(498), tapRow(498), tapRow(502), tapRow(502)],
  action: tapRow(500),
}
