import { pages } from '../pages.mjs'

/** A sale list of n vehicles arrives. */
export const showVehicles = (n) => ({
  title: `vehicle list: show ${n.toLocaleString('en')} vehicles`,
  page: pages['vehicle-list'],
  host: { platform: 'iOS' },
  // a first page of 1,000 is the host's one-page answer: what comes after its frame counts too
  ...(n === 1000 && { settle: 1000, onePage: true }),
  async setup(page) {
    await page.evaluate((n) => (window.__bench.next = window.__bench.vehicles(n)), n)
  },
  action: () =>
    window.__bench.time(() =>
      window.__bench.answer('zqRentalAndSale.obtainVehicleListData', {
        code: 0,
        payload: { pageListData: { list: window.__bench.next } },
      }),
    ),
})

export default showVehicles(1000)
