/*
 * Times the tap on the sheet's third entry, which sorts by price; the list and the open sheet are
 * ready beforehand.
 */
import { pages } from '../pages.mjs'
import { openSheet, showVehicles } from '../tools.mjs'

export default {
  title: 'vehicle list: sort 1,000 vehicles by price ("车价最低")',
  page: pages['vehicle-list'],
  host: { platform: 'iOS' },
  async setup(page) {
    await showVehicles(page, 1000)
    await openSheet(page, 0)
  },
  action: () => window.__bench.time(() => document.querySelectorAll('.sort-list__entry')[2].click()),
}
