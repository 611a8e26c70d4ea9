import { pages } from '../pages.mjs'

/** A first page of n orders arrives. */
export const showFirstPage = (n) => ({
  title: `order selection: show a first page of ${n.toLocaleString('en')} orders`,
  page: pages['book-invoice'],
  host: { platform: 'iOS', params: { businessType: 1 } },
  // a first page of 1,000 is the host's one-page answer: what comes after its frame counts too
  ...(n === 1000 && { settle: 1000, onePage: true }),
  async setup(page) {
    await page.evaluate((n) => (window.__bench.next = window.__bench.orders(n)), n)
  },
  action: () =>
    window.__bench.time(() =>
      window.__bench.answer('Invoice.reload', { code: 0, payload: window.__bench.next }),
    ),
})

export default showFirstPage(1000)
