import { pages } from '../pages.mjs'
import { pullUp, showOrders, unthrottled } from '../tools.mjs'

export default {
  title: 'order selection: append a 50th page of 1,000 orders (after 49,000)',
  page: pages['book-invoice'],
  host: { platform: 'Android', params: { businessType: 1 } },
  async setup(page, side, cdp) {
    // What the 49 pages before it cost is not measured: they come as one list, at full speed.
    await unthrottled(cdp, () => showOrders(page, 49000))
    await pullUp(page, side, cdp)
    await page.evaluate(() => (window.__bench.next = window.__bench.orders(1000, 49000)))
  },
  action: () =>
    window.__bench.time(() =>
      window.__bench.answer('Invoice.reload', { code: 0, payload: window.__bench.next }),
    ),
}
