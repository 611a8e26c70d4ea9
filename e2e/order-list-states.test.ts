import { test, expect, openNative, hostCalls, answer, pullDown, pullUp } from './fixtures'
import { sampleOrder } from './records'

// The order selection keeps one scrolling list from its first screen on: the load state, a
// failure and the orders are shown in it in turn. The rows' set size is written by the list's
// window, not by each row, and holds on every drawn row as pages come and the rows are reused.

const ORDERS = 'src/js/pages/book-invoice/index.html'
const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, k) => sampleOrder(from + k, { vno: `沪A·D${10000 + from + k}` }))

/** Every drawn row's place and set size, in the order they are drawn. */
const drawnRows = (page: import('@playwright/test').Page) =>
  page
    .locator('.order')
    .evaluateAll((rows) => rows.map((r) => [r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')]))

test('a failed first page, pulled down, loads into the list the finger pulled, shown from its top', async ({
  page,
}) => {
  await openNative(page, ORDERS, { answers: { 'Invoice.reload': [{ code: 1 }] } })
  const region = page.getByRole('region', { name: '可开票订单' })
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  await region.evaluate((el) => ((el as HTMLElement & { pulled?: boolean }).pulled = true))
  await pullDown(page, region)
  await expect.poll(async () => (await hostCalls(page, 'Invoice.reload')).length).toBe(2)
  await answer(page, 'Invoice.reload', { code: 0, payload: orders(40) })
  await expect(page.getByRole('checkbox', { name: /沪A·D10000/ })).toBeInViewport()
  // the same element: one list, patched from its load state into the orders
  expect(await region.evaluate((el) => (el as HTMLElement & { pulled?: boolean }).pulled)).toBe(true)
  await expect(region).toHaveClass(/order-list/)
  await expect(region).toHaveAttribute('aria-busy', 'false')
  expect(await region.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
})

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
  await expect(page.getByRole('checkbox', { name: /沪A·D10084/ })).toHaveCount(0)
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(page.getByRole('checkbox', { name: /沪A·D10084/ })).toBeInViewport()
})
