// Steps the operations share. They are never timed.
import { touchDrag } from '../scripts/touch-drag.mjs'

/** The CPU throttle of the timed steps: 4x unless the run sets another (run.mjs). */
let throttle = 4
export const currentThrottle = () => throttle
export function useThrottle(rate) {
  throttle = rate
}

/** Runs the untimed `steps` at full speed, then throttles again. */
export async function unthrottled(cdp, steps) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  try {
    await steps()
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  }
}

/** Answers the held first page with n fresh orders and waits until they are shown: all drawn, or a drawn row that counts them. */
export async function showOrders(page, n = 1000) {
  await page.evaluate((n) => {
    window.__bench.answer('Invoice.reload', { code: 0, payload: window.__bench.orders(n) })
  }, n)
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('.order').length >= n ||
      document.querySelector('.order')?.getAttribute('aria-setsize') === String(n),
    n,
    // the all-rows baseline takes long over 10,000 rows on a loaded machine
    { timeout: 120_000 },
  )
  await page.evaluate(() => window.__bench.frames())
}

/** Waits until the page has asked for a page of the given load type, and the spinner is drawn. */
async function heldReload(page, loadType) {
  await page.waitForFunction(
    (t) => window.__bench.pending.some((p) => p.key === 'Invoice.reload' && p.args[0] === t),
    loadType,
  )
  // let the control's own animation end before anything is timed
  await page.waitForTimeout(400)
  await page.evaluate(() => window.__bench.frames())
}

/** Whether a side is a build of ours (this one, or the one compared with it) rather than a baseline. */
const isOurs = (side) => side === 'ours' || side === 'before'

/** A pull-down on our list (a finger drag), or the same request raised on a baseline. */
export async function pullDown(page, side, cdp) {
  if (!isOurs(side)) await page.evaluate(() => window.__baseline.onrefresh())
  else {
    const list = page.locator('.order-list')
    await list.evaluate((el) => (el.scrollTop = 0))
    const box = await list.boundingBox()
    const x = box.x + box.width / 2
    await touchDrag(cdp, { x, y: box.y + 30 }, { x, y: box.y + 250 })
  }
  await heldReload(page, 0)
}

/** A pull-up past the end of our list, or the same request raised on a baseline. */
export async function pullUp(page, side, cdp) {
  const list = page.locator('.order-list')
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  if (!isOurs(side)) await page.evaluate(() => window.__baseline.onloading())
  else {
    const box = await list.boundingBox()
    const x = box.x + box.width / 2
    const y = box.y + box.height - 30
    await touchDrag(cdp, { x, y }, { x, y: y - 200 })
  }
  await heldReload(page, 1)
}

/** Answers the held first page of the sale list with n vehicles and waits for the cards. */
export async function showVehicles(page, n = 1000) {
  await page.evaluate(async (n) => {
    window.__bench.answer('zqRentalAndSale.obtainVehicleListData', {
      code: 0,
      payload: { pageListData: { list: window.__bench.vehicles(n) } },
    })
    await window.__bench.frames()
  }, n)
  await page.waitForFunction(() => document.querySelectorAll('.car').length >= 10)
  await page.evaluate(() => window.__bench.frames())
}

/** Taps a sort bar label and waits until its sheet has slid in. */
export async function openSheet(page, index) {
  await page.evaluate((i) => document.querySelectorAll('.sort-bar__label')[i].click(), index)
  await page.waitForTimeout(500)
  await page.evaluate(() => window.__bench.frames())
}

/** Scrolls the order list, as a fling would, until the row at place i shows in the middle. */
export async function scrollToOrder(page, i) {
  await page.evaluate(async (i) => {
    const list = document.querySelector('.order-list')
    for (let k = 0; k < 20; k++) {
      const hit = window.__bench.orderRow(i)
      if (hit) {
        hit.scrollIntoView({ block: 'center' })
        await window.__bench.frames()
        return
      }
      const all = document.querySelectorAll('.order')
      const pitch = all[1].getBoundingClientRect().top - all[0].getBoundingClientRect().top
      list.scrollTop += (i - (Number(all[0].getAttribute('aria-posinset')) - 1)) * pitch
      await window.__bench.frames()
    }
    throw new Error(`order ${i} could not be reached`)
  }, i)
}
