/*
 * Checks how little of the order list is rewritten when something changes. A MutationObserver
 * collects the places of the rows and the class names of the other parts that were written; each
 * test starts it after the first draw, acts, lets two frames pass and then reads the set. The last
 * test looks at the drawn markup instead, with a host text that contains a tag.
 */
import type { Page } from '@playwright/test'
import { test, expect, openNative } from './fixtures'
import { sampleOrder } from './records'

// The order rows are drawn by hand: a tap or "全选" writes only the rows whose tick changed,
// a scroll writes only the rows that come into the window, and what a row shows is the
// host's text as text.

const ORDERS = 'src/js/pages/book-invoice/index.html'
/**
 * Places count from 1 and plates from 10000, so D10002 is the row at place 3.
 */
const orders = (n: number) =>
  Array.from({ length: n }, (_, k) => sampleOrder(k, { vno: `沪A·D${10000 + k}` }))

/** Starts recording which rows (by place) and which other parts of the page are written. */
const record = (page: Page) =>
  page.evaluate(() => {
    // The set lives on the window so that a later evaluate can read it. A second call swaps in an
    // empty set; the earlier observer keeps running but adds to the new set too, and duplicates
    // fall away.
    const w = window as unknown as { __written: Set<string> }
    w.__written = new Set()
    new MutationObserver((records) => {
      for (const r of records) {
        // A characterData change has a text node as its target, which has no closest(), so its
        // parent element stands for it.
        const node = r.target instanceof Element ? r.target : r.target.parentElement
        const row = node?.closest('.order')
        w.__written.add(
          row
            ? `row ${row.getAttribute('aria-posinset')}`
            : (node?.closest('.bottom-bar, .orders') ?? node)!.className,
        )
      }
    }).observe(document.querySelector('main')!, {
      subtree: true,
      attributes: true,
      characterData: true,
      childList: true,
    })
  })
/**
 * Sorted as strings, so the result does not depend on which part was written first.
 */
const written = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __written: Set<string> }).__written].sort())
/**
 * The inner callback runs one frame after the outer, so updates the page put off to the next frame
 * are done by then.
 */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))))

test('a tap writes its own row and the bar; "全选" writes only the rows it ticks', async ({ page }) => {
  await openNative(page, ORDERS, { answers: { 'Invoice.reload': [{ code: 0, payload: orders(40) }] } })
  const third = page.getByRole('checkbox', { name: '选择 沪A·D10002 极光 E5' })
  await expect(third).toBeVisible()
  const drawn = await page.locator('.order').count()

  await record(page)
  await third.tap()
  await expect(third).toHaveAttribute('aria-checked', 'true')
  await expect(third.locator('img')).toHaveAttribute('src', /invoice_select/)
  await expect(page.getByText('1条共10.00元')).toBeVisible()
  await frames(page)
  expect(await written(page)).toEqual(['bottom-bar', 'row 3'])

  await record(page)
  await page.getByRole('checkbox', { name: '全选' }).tap()
  await expect(page.getByText('40条共400.00元')).toBeVisible()
  await frames(page)
  const ticked = await written(page)
  expect(ticked).not.toContain('row 3')
  // Row 3 was ticked already and is left alone, while the bar is written: with 12 rows drawn, 11
  // rows and the bar make 12 again.
  expect(ticked).toHaveLength(drawn)
  await expect(page.locator('.order__tick[aria-checked="false"]')).toHaveCount(0)
})

test('a scroll writes only the rows that come into view and the list', async ({ page }) => {
  await openNative(page, ORDERS, { answers: { 'Invoice.reload': [{ code: 0, payload: orders(200) }] } })
  const list = page.locator('.order-list')
  await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '200')
  const before = await page
    .locator('.order')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-posinset')))
  // Starts after the first draw, so the rows written while loading are not counted.
  await record(page)
  await list.evaluate((el) => (el.scrollTop += 800))
  await frames(page)
  await frames(page)
  const after = await page
    .locator('.order')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-posinset')))
  expect(Number(after[0])).toBeGreaterThan(Number(before[0]))
  const stayed = before.filter((at) => after.includes(at))
  // The scroll must leave some rows in the window, or the loop below would have nothing to check.
  expect(stayed.length).toBeGreaterThan(3)
  const rows = (await written(page)).filter((w) => w.startsWith('row '))
  // a row taken over by another place is written under its new place
  for (const at of stayed) expect(rows).not.toContain(`row ${at}`)
  expect(rows.length).toBeGreaterThan(0)
  // The bottom bar is not among the allowed names: scrolling must not write it.
  expect((await written(page)).every((w) => w.startsWith('row ') || w === 'orders')).toBe(true)
})

test('host text shows as text in the row and its name, the plate breaking only before its number', async ({
  page,
}) => {
  const odd = sampleOrder(0, {
    vehicleModelName: '<img src=x onerror="document.title=1">E5',
    vno: '沪A·D12345',
  })
  await openNative(page, ORDERS, { answers: { 'Invoice.reload': [{ code: 0, payload: [odd] }] } })
  const row = page.locator('.order')
  await expect(row.locator('.order__model')).toHaveText('<img src=x onerror="document.title=1">E5')
  await expect(
    page.getByRole('checkbox', { name: '选择 沪A·D12345 <img src=x onerror="document.title=1">E5' }),
  ).toBeVisible()
  // The one image is the row's own tick; a tag parsed from the model name would add a second.
  await expect(row.locator('img')).toHaveCount(1)
  // The break is an element between "沪A·" and "D12345", so the text and the accessible name stay
  // whole.
  expect(await row.locator('.order__vno').evaluate((el) => el.innerHTML)).toBe('沪A·<wbr>D12345')
})
