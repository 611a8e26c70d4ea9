/*
 * Times the title keystroke that completes the form. Setup fills in the other two fields and waits
 * for frames, so their drawing stays out of the figure.
 */
import { pages } from '../pages.mjs'

export default {
  title: 'invoice form: one keystroke in the title that completes the form',
  page: pages['create-invoice'],
  host: pages['create-invoice'].host,
  async setup(page) {
    await page.evaluate(async () => {
      window.__bench.type('纳税人识别号', '91310000MA1FL0000X')
      window.__bench.type('邮箱', 'li.hua@example.com')
      await window.__bench.frames()
    })
  },
  action: () => window.__bench.time(() => window.__bench.type('公司抬头', 'A')),
}
