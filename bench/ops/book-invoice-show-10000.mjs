import { pages } from '../pages.mjs'

export default {
  title: 'order selection: show a first page of 10,000 orders',
  page: pages['book-invoice'],
  host: { platform: 'iOS', params: { businessType: 1 } },
  async setup(page) {
    await page.evaluate(() => (window.__bench.next = window.__bench.orders(10000)))
  },
  action: () =>
    window.__bench.time(() =>
      window.__bench.answer('Invoice.reload', { code: 0, payload: window.__bench.next }),
    ),
}
