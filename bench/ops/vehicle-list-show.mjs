import { pages } from '../pages.mjs'

/** A sale list of n vehicles arrives. */
export const showVehicles = (n) => ({
  title: `vehicle list: show ${n.toLocaleString('en')} vehicles`,
  page: pages['vehicle-list'],
  host: { platform: 'iOS' },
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
