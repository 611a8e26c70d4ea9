/*
 * Times a new list of 1,000 orders replacing the one shown. Setup ticks all the orders before
 * pulling down, so the timed answer also bears the cost of clearing a selection; the new records
 * are made beforehand.
 */
import { pages } from '../pages.mjs'
import { pullDown, showOrders } from '../tools.mjs'

export default {
  title: 'order selection: a refresh that replaces 1,000 orders',
  page: pages['book-invoice'],
  host: { platform: 'iOS', params: { businessType: 1 } },
  async setup(page, side, cdp) {
    await showOrders(page, 1000)
    // some ticks, which the refresh clears
    await page.evaluate(() => document.querySelector('.select-all').click())
    await pullDown(page, side, cdp)
    await page.evaluate(() => (window.__bench.next = window.__bench.orders(1000, 5000, 1)))
  },
  action: () =>
    window.__bench.time(() =>
      window.__bench.answer('Invoice.reload', { code: 0, payload: window.__bench.next }),
    ),
}
