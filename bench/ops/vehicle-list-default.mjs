/*
 * Times the return to the default order. Setup has to choose the price order first, let the sheet
 * close and open it again, since the action taps an entry of the open sheet.
 */
import { pages } from '../pages.mjs'
import { openSheet, showVehicles } from '../tools.mjs'

export default {
  title: 'vehicle list: back to "默认排序" from a price order',
  page: pages['vehicle-list'],
  host: { platform: 'iOS' },
  async setup(page) {
    await showVehicles(page, 1000)
    await openSheet(page, 0)
    await page.evaluate(() => document.querySelectorAll('.sort-list__entry')[2].click())
    // the sheet hides 100 ms after the choice, then slides out
    await page.waitForTimeout(700)
    await openSheet(page, 0)
  },
  action: () => window.__bench.time(() => document.querySelectorAll('.sort-list__entry')[0].click()),
}
