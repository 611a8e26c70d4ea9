import { pages } from '../pages.mjs'
import { showOrders } from '../tools.mjs'

const tap = () => window.__bench.time(() => document.querySelector('.select-all').click())

/** "全选" with n orders shown, after an even number of warm-up taps. */
export const selectAll = (n, warmTaps = 4) => ({
  title: `order selection: "全选" on ${n.toLocaleString('en')} orders`,
  page: pages['book-invoice'],
  host: { platform: 'iOS', params: { businessType: 1 } },
  setup: (page) => showOrders(page, n),
  // ticks all and unticks all again, so the measured tap starts from nothing ticked
  warm: new Array(warmTaps).fill(tap),
  action: tap,
})

export default selectAll(1000)
