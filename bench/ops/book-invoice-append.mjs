/*
 * Times the page taking in 1,000 more orders after the 1,000 it shows. The pull-up and the making
 * of the next records happen in setup, so the timed action only delivers the answer.
 */
import { pages } from '../pages.mjs'
import { pullUp, showOrders } from '../tools.mjs'

export default {
  title: 'order selection: append a next page of 1,000 orders',
  page: pages['book-invoice'],
  host: { platform: 'Android', params: { businessType: 1 } },
  async setup(page, side, cdp) {
    await showOrders(page, 1000)
    await pullUp(page, side, cdp)
    await page.evaluate(() => (window.__bench.next = window.__bench.orders(1000, 1000)))
  },
  action: () =>
    window.__bench.time(() =>
      window.__bench.answer('Invoice.reload', { code: 0, payload: window.__bench.next }),
    ),
}
