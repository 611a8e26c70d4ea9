import { test, expect, openNative, hostCalls, answer, pullUp } from './fixtures'
import { sampleOrder } from './records'

// The order selection's rows' set size is written by the page beside its list window, not by
// each row's template: it holds on every drawn row as pages come and the rows are reused.

const ORDERS = 'src/js/pages/book-invoice/index.html'
const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, k) => sampleOrder(from + k, { vno: `沪A·D${10000 + from + k}` }))

/** Every drawn row's place and set size, in the order they are drawn. */
const drawnRows = (page: import('@playwright/test').Page) =>
  page
    .locator('.order')
    .evaluateAll((rows) => rows.map((r) => [r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')]))

test('every drawn row tells its place and the new set size after a next page, and after scrolling back', async ({
  page,
}) => {
  await openNative(page, ORDERS, {
    platform: 'Android',
    answers: { 'Invoice.reload': [{ code: 0, payload: orders(60) }] },
  })
  const list = page.locator('.order-list')
  await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '60')
  expect(new Set((await drawnRows(page)).map(([, size]) => size))).toEqual(new Set(['60']))

  await pullUp(page, list)
  await expect
    .poll(async () => (await hostCalls(page, 'Invoice.reload')).map((c) => c.args))
    .toEqual([[0], [1]])
  await answer(page, 'Invoice.reload', { code: 0, payload: orders(25, 60) })
  await expect(page.locator('.order').last()).toHaveAttribute('aria-setsize', '85')

  for (const scroll of ['end', 'top', 'middle'] as const) {
    await list.evaluate((el, to) => {
      el.scrollTop = to === 'end' ? el.scrollHeight : to === 'top' ? 0 : el.scrollHeight / 2
    }, scroll)
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))))
    const rows = await drawnRows(page)
    expect(rows.length, scroll).toBeGreaterThan(3)
    const first = Number(rows[0][0])
    expect(rows, scroll).toEqual(rows.map((_, k) => [String(first + k), '85']))
  }
  // a taller view draws more rows, made anew, with no new order: they carry the set size too
  const before = (await drawnRows(page)).length
  const size = page.viewportSize()!
  await page.setViewportSize({ width: size.width, height: size.height * 2 })
  await expect.poll(async () => (await drawnRows(page)).length).toBeGreaterThan(before)
  const taller = await drawnRows(page)
  expect(taller).toEqual(taller.map((_, k) => [String(Number(taller[0][0]) + k), '85']))
  await page.setViewportSize(size)
  await expect(page.getByRole('checkbox', { name: /沪A·D10084/ })).toHaveCount(0)
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(page.getByRole('checkbox', { name: /沪A·D10084/ })).toBeInViewport()
})
