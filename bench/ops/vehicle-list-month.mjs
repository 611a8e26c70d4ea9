/*
 * Times only the confirming tap of the month filter. Setup opens the sheet, picks the fourth
 * option and waits for frames, so that drawing the choice isn't counted.
 */
import { pages } from '../pages.mjs'
import { openSheet, showVehicles } from '../tools.mjs'

export default {
  title: 'vehicle list: filter 1,000 vehicles by a monthly range ("3000-4000元", "确定")',
  page: pages['vehicle-list'],
  host: { platform: 'iOS' },
  async setup(page) {
    await showVehicles(page, 1000)
    await openSheet(page, 1)
    await page.evaluate(() => document.querySelectorAll('.month-options__option')[3].click())
    await page.evaluate(() => window.__bench.frames())
  },
  action: () => window.__bench.time(() => document.querySelector('.month-sheet__confirm').click()),
}
