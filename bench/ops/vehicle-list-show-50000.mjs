import { pages } from '../pages.mjs'

export default {
  title: 'vehicle list: show 50,000 vehicles',
  page: pages['vehicle-list'],
  host: { platform: 'iOS' },
  async setup(page) {
    await page.evaluate(() => (window.__bench.next = window.__bench.vehicles(50000)))
  },
  action: () =>
    window.__bench.time(() =>
      window.__bench.answer('zqRentalAndSale.obtainVehicleListData', {
        code: 0,
        payload: { pageListData: { list: window.__bench.next } },
      }),
    ),
}
