/*
 * Opens the order selection and the vehicle list with up to 300,000 records and checks that
 * drawing only some rows stays unnoticed. Records are built from an index that returns in the
 * plate, model or id, so a test can tell which row it has found. Rows are located by
 * aria-posinset, their 1-based place in the whole list, since their place in the document changes
 * with scrolling: rowsInView reads it and scrollToRow steers by it. Because drawn rows are
 * measured and may move after a scroll, tests let the view settle before they compare positions.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openNative, hostCalls, answer, drag, pullDown, pullUp } from './fixtures'
import { sampleCar, sampleOrder } from './records'
import { totalOf } from '../simulator/data/orders'

// Both long lists draw only the rows near the view. Everything a person can do with all rows
// drawn still works: ticks and totals, "全选", pulling, the keyboard, the screen reader's
// position, a rotation, and reaching the very last of hundreds of thousands of cards.

const ORDERS = 'src/js/pages/book-invoice/index.html'
const VEHICLES = 'src/js/pages/CarSale/vehicle-list/index.html'

const LONG_MODEL = '星驰 S7 四驱长续航版 尊享型 限量典藏款 双色车身 二十一寸轮毂 全景天幕 智能座舱'
/**
 * The index is zero-based and shows in the plate, so row 700 is order(699) with 沪A·D10699 and the
 * amount 79.99 (699 % 90 + 10, then 699 % 100). One test sends this function's source into the
 * page, so it may use nothing outside itself but sampleOrder.
 */
const order = (i: number, vehicleModelName = '极光 E5 纯电版') =>
  sampleOrder(i, {
    vehicleModelName,
    vno: `沪A·D${10000 + i}`,
    actualPayment: `${(i % 90) + 10}.${String(i % 100).padStart(2, '0')}`,
  })
/**
 * The model callback gets the order's own index, not its place in the batch: orders(15, 300) runs
 * from 300 to 314. Without a callback the undefined passed on selects order's default name.
 */
const orders = (n: number, from = 0, model?: (i: number) => string) =>
  Array.from({ length: n }, (_, k) => order(from + k, model?.(from + k)))

/**
 * Its source is also run inside the page, where only sampleCar is defined beside it, so nothing
 * else from this module may be used here.
 */
const car = (i: number) => sampleCar(i)

/** The positions (aria-posinset) of the rows that show, at least partly, in the list's view. */
async function rowsInView(list: Locator, row: string) {
  return list.evaluate((box, row) => {
    const b = box.getBoundingClientRect()
    return [...box.querySelectorAll(row)]
      .filter((li) => {
        const r = li.getBoundingClientRect()
        return r.bottom > b.top + 1 && r.top < b.bottom - 1
      })
      .map((li) => Number(li.getAttribute('aria-posinset')))
  }, row)
}

/** Scrolls the list, as a fling would, until row `pos` (1-based) is the first in view. */
async function scrollToRow(list: Locator, row: string, pos: number) {
  // Each round either jumps by an estimate or, once the row is drawn, moves it exactly to the top.
  // Several rounds may be needed because rows far away have no known height.
  for (let round = 0; round < 12; round++) {
    const done = await list.evaluate(
      (box, [row, pos]) => {
        const b = box.getBoundingClientRect()
        const rows = [...box.querySelectorAll(row as string)] as HTMLElement[]
        const hit = rows.find((li) => Number(li.getAttribute('aria-posinset')) === pos)
        if (hit) {
          box.scrollTop += hit.getBoundingClientRect().top - b.top
          return true
        }
        const a = rows[0].getBoundingClientRect()
        const z = rows[rows.length - 1].getBoundingClientRect()
        // Average distance between drawn rows; n rows have n − 1 distances, and the maximum keeps
        // a single row from dividing by zero.
        const pitch = (z.top - a.top) / Math.max(1, rows.length - 1)
        const first = Number(rows[0].getAttribute('aria-posinset'))
        // With rows 1 to 21 drawn 100 px apart and row 1 at the top, a jump to row 700 moves 699 ×
        // 100 = 69,900 px.
        box.scrollTop += a.top - b.top + ((pos as number) - first) * pitch
        return false
      },
      [row, pos] as const,
    )
    // Two frames give the list time to handle the scroll and draw the rows around the new
    // position; read sooner, the old rows could still be there.
    await list
      .page()
      .evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))))
    // Rows drawn on the way may change height and push the target off again, so success is checked
    // after the redraw and otherwise another round follows.
    if (done && (await rowsInView(list, row))[0] === pos) return
  }
  // Also reached for a row too close to the end: with less than a view's height of content under
  // it, no scrolling can make it first.
  throw new Error(`row ${pos} could not be brought to the top`)
}

/** Which element has the focus: its accessible name. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '')

test.describe('the order selection with many orders', () => {
  test('draws a window of rows, each with its place in the list, and ticks every order of it', async ({
    page,
  }) => {
    const list = orders(1000)
    await openNative(page, ORDERS, { answers: { 'Invoice.reload': [{ code: 0, payload: list }] } })
    const box = page.locator('.order-list')
    await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '1000')
    // Fewer than 40 of 1,000 shows that only a window is drawn; without this the rest of the test
    // would pass on a full list too.
    expect(await page.locator('.order').count()).toBeLessThan(40)
    expect((await rowsInView(box, '.order'))[0]).toBe(1)

    // A tick far down, then "全选": all 1,000 counted and summed exactly.
    await scrollToRow(box, '.order', 700)
    const far = page.getByRole('checkbox', { name: /沪A·D10699/ })
    await far.tap()
    await expect(page.getByText(`1条共${list[699].actualPayment}元`)).toBeVisible()
    const all = page.getByRole('checkbox', { name: '全选' })
    await all.tap()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText(`1000条共${totalOf(list)}元`)).toBeVisible()
    // Rows drawn only now show their ticks too.
    await scrollToRow(box, '.order', 20)
    await expect(page.getByRole('checkbox', { name: /沪A·D10019/ })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('checkbox', { name: /沪A·D10019/ }).tap()
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByText(`999条共${totalOf(list.filter((_, i) => i !== 19))}元`)).toBeVisible()
    await all.tap()
    await all.tap()
    await expect(page.getByText('0条共0.00元')).toBeVisible()
    await scrollToRow(box, '.order', 990)
    await expect(page.locator('.order[aria-checked="true"], .order__tick[aria-checked="true"]')).toHaveCount(
      0,
    )
  })

  test('load-more only at the real end; a pull-down clears the ticks of a long list', async ({ page }) => {
    await openNative(page, ORDERS, {
      platform: 'Android',
      answers: {
        'Invoice.reload': [
          { code: 0, payload: orders(300) },
          { code: 0, payload: orders(15, 300) },
        ],
      },
    })
    const box = page.locator('.order-list')
    await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '300')
    // A pull-up in the middle of the list only scrolls it.
    await scrollToRow(box, '.order', 150)
    const b = (await box.boundingBox())!
    const x = b.x + b.width / 2
    await drag(page, { x, y: b.y + b.height - 40 }, { x, y: b.y + 40 })
    // A call that must not happen cannot be waited for, so the test allows 300 ms in which a wrong
    // one would show up.
    await page.waitForTimeout(300)
    expect((await hostCalls(page, 'Invoice.reload')).map((c) => c.args)).toEqual([[0]])

    await pullUp(page, box)
    await expect
      .poll(async () => (await hostCalls(page, 'Invoice.reload')).map((c) => c.args))
      .toEqual([[0], [1]])
    await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '315')
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(page.getByRole('checkbox', { name: /沪A·D10314/ })).toBeInViewport()

    await page.getByRole('checkbox', { name: '全选' }).tap()
    await expect(page.getByText(/^315条共/)).toBeVisible()
    await box.evaluate((el) => (el.scrollTop = 0))
    await pullDown(page, box)
    await expect.poll(async () => (await hostCalls(page, 'Invoice.reload')).length).toBe(3)
    // Both prepared answers are used up, so this third call waits for one by hand. Its orders
    // start at index 5000 and share none with the old list, which makes a leftover tick in the
    // count stand out.
    await answer(page, 'Invoice.reload', { code: 0, payload: orders(40, 5000) })
    await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '40')
    await expect(page.getByText('0条共0.00元')).toBeVisible()
    await expect(page.getByRole('checkbox', { name: /沪A·D15000/ })).toHaveAttribute('aria-checked', 'false')
  })

  test('Tab and Shift+Tab walk row by row beyond the first rows drawn, the list following', async ({
    page,
  }) => {
    await openNative(page, ORDERS, { answers: { 'Invoice.reload': [{ code: 0, payload: orders(200) }] } })
    const box = page.locator('.order-list')
    await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '200')
    // Taken from the page, as it depends on the view's height. Walking ten rows past it makes sure
    // the focus reaches rows that were not in the document at the start.
    const drawnAtFirst = await page.locator('.order').count()
    await page.keyboard.press('Tab')
    expect(await focusedName(page)).toContain('沪A·D10000')
    const walk = drawnAtFirst + 10
    for (let i = 1; i <= walk; i++) {
      await page.keyboard.press('Tab')
      expect(await focusedName(page)).toContain(`沪A·D${10000 + i}`)
      await expect(page.locator('.order__tick:focus')).toBeInViewport()
    }
    for (let i = walk - 1; i >= walk - 8; i--) {
      await page.keyboard.press('Shift+Tab')
      expect(await focusedName(page)).toContain(`沪A·D${10000 + i}`)
      await expect(page.locator('.order__tick:focus')).toBeInViewport()
    }
    // The focused row tells its place in the whole list; Space ticks it.
    const row = page.locator('.order', { has: page.locator('.order__tick:focus') })
    // The walk ends at zero-based index walk − 8 and positions count from 1. With 12 rows drawn at
    // first, walk is 22, the focus is on index 14 and the position is 15.
    await expect(row).toHaveAttribute('aria-posinset', String(walk - 8 + 1))
    await expect(row).toHaveAttribute('aria-setsize', '200')
    await page.keyboard.press('Space')
    await expect(page.getByText(`1条共${order(walk - 8).actualPayment}元`)).toBeVisible()
    expect(await box.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })

  test('rows of different heights (long model names wrap) line up and the view does not jump', async ({
    page,
  }) => {
    const model = (i: number) => (i % 3 === 0 ? LONG_MODEL : '云途 C3')
    await openNative(page, ORDERS, {
      answers: { 'Invoice.reload': [{ code: 0, payload: orders(600, 0, model) }] },
    })
    const box = page.locator('.order-list')
    await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '600')
    const heights = await page
      .locator('.order')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    // Checks the premise: if the long names did not wrap, all rows would be about equally high and
    // the rest would prove nothing.
    expect(Math.max(...heights)).toBeGreaterThan(Math.min(...heights) + 20)

    // True when no drawn row starts above the end of the one before it. Space between rows is
    // allowed; overlap, as from a wrong height, is not.
    const gapsOk = () =>
      page
        .locator('.order')
        .evaluateAll((els) =>
          els.every(
            (e, k) => k === 0 || e.getBoundingClientRect().top >= els[k - 1].getBoundingClientRect().bottom,
          ),
        )
    // Far down and back up as a finger would: the row at the top stays the same while rows
    // drawn anew are measured.
    await scrollToRow(box, '.order', 400)
    expect(await gapsOk()).toBe(true)
    const b = (await box.boundingBox())!
    const x = b.x + b.width / 2
    for (let i = 0; i < 3; i++) {
      // Dragging down brings in rows from above, whose real heights replace the assumed ones; that
      // correction is what could move the row at the top.
      await drag(page, { x, y: b.y + 60 }, { x, y: b.y + b.height - 60 })
      // Still for three reads in a row, 150 ms apart: on a loaded machine a fling's last
      // frames come so far apart that two reads may fall between them.
      let last = ''
      let still = 0
      await expect
        .poll(
          async () => {
            // The scroll position is read along with the rows, because a slow fling can move by
            // pixels while the same rows stay in view.
            const now = JSON.stringify([
              await rowsInView(box, '.order'),
              await box.evaluate((el) => el.scrollTop),
            ])
            // The first read has nothing equal before it and counts 0, so reaching 3 takes four
            // equal reads, at least 450 ms.
            still = now === last ? still + 1 : 0
            last = now
            return still >= 3
          },
          { intervals: [150] },
        )
        .toBe(true)
      const settled = (await rowsInView(box, '.order'))[0]
      await page.waitForTimeout(200)
      expect((await rowsInView(box, '.order'))[0]).toBe(settled)
      expect(await gapsOk()).toBe(true)
    }
    // The very end is reachable, the last row whole.
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(page.locator('.order[aria-posinset="600"]')).toBeInViewport({ ratio: 1 })
    await expect(page.getByText(LONG_MODEL).first()).toBeVisible()
  })

  test('a rotation and back keeps the same rows in view', async ({ page }) => {
    await openNative(page, ORDERS, { answers: { 'Invoice.reload': [{ code: 0, payload: orders(1000) }] } })
    const box = page.locator('.order-list')
    await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '1000')
    await scrollToRow(box, '.order', 351)
    // The new width can wrap names differently and so change the height of the rows above; the
    // same scroll offset would then show other rows.
    await page.setViewportSize({ width: 740, height: 375 })
    await expect.poll(async () => (await rowsInView(box, '.order'))[0]).toBe(351)
    await page.setViewportSize({ width: 375, height: 740 })
    await expect.poll(async () => (await rowsInView(box, '.order'))[0]).toBe(351)
  })
})

test.describe('the vehicle list with many vehicles', () => {
  test('a rotation and back keeps the same cards in view', async ({ page }) => {
    const list = Array.from({ length: 1000 }, (_, i) => car(i))
    await openNative(page, VEHICLES, {
      answers: {
        'zqRentalAndSale.obtainVehicleListData': [{ code: 0, payload: { pageListData: { list } } }],
      },
    })
    const box = page.locator('.vehicle-list__scroll')
    await expect(page.locator('.car').first()).toHaveAttribute('aria-setsize', '1000')
    await scrollToRow(box, '.car', 351)
    await page.setViewportSize({ width: 740, height: 375 })
    await expect.poll(async () => (await rowsInView(box, '.car'))[0]).toBe(351)
    await page.setViewportSize({ width: 375, height: 740 })
    await expect.poll(async () => (await rowsInView(box, '.car'))[0]).toBe(351)
  })

  test('the last of 300,000 cards can be reached and tapped', async ({ page }) => {
    await openNative(page, VEHICLES)
    await expect
      .poll(async () => (await hostCalls(page, 'zqRentalAndSale.obtainVehicleListData')).length)
      .toBe(1)
    // Built in the page: so many records are no message to hand over.
    await page.evaluate(`(() => {
      const sampleCar = ${sampleCar.toString()}
      const car = ${car.toString()}
      const list = Array.from({ length: 300000 }, (_, i) => car(i))
      window.__host.callbacks[0]({ code: 0, payload: { pageListData: { list } } })
    })()`)
    const box = page.locator('.vehicle-list__scroll')
    await expect(page.locator('.car').first()).toHaveAttribute('aria-setsize', '300000')

    // Halfway down shows the cards from the middle, in order.
    await box.evaluate((el) => (el.scrollTop = (el.scrollHeight - el.clientHeight) / 2))
    // The exact middle depends on what stands above the cards and on their heights, so 10,000
    // positions either side of 150,000 are allowed.
    await expect.poll(async () => (await rowsInView(box, '.car'))[0]).toBeGreaterThan(140_000)
    const middle = await rowsInView(box, '.car')
    expect(middle[0]).toBeLessThan(160_000)
    expect(middle).toEqual(middle.map((_, k) => middle[0] + k))

    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The names count from 0, so the 300,000th card is 299999. The anchor and the white space keep
    // longer numbers from matching; for card 0 below, 10 or 100 would otherwise do.
    const last = page.getByRole('button', { name: /^车型299999\s/ })
    await expect(last).toBeInViewport({ ratio: 1 })
    await last.tap()
    expect((await hostCalls(page, 'zqRentalAndSale.vehicleDetail')).map((c) => c.args)).toEqual([['V299999']])

    // and back at the top, the first
    await box.evaluate((el) => (el.scrollTop = 0))
    await expect(page.getByRole('button', { name: /^车型0\s/ })).toBeInViewport()
  })
})

test.describe('the list window at its edges', () => {
  /** Waits until the rows in view stay the same over a few frames; returns them. */
  async function settled(list: Locator, row: string) {
    // Starts as an empty string, which no JSON text equals, so at least two reads are taken before
    // the view counts as settled.
    let last = ''
    await expect
      .poll(async () => {
        const now = JSON.stringify(await rowsInView(list, row))
        const still = now === last
        last = now
        return still
      })
      .toBe(true)
    return JSON.parse(last) as number[]
  }

  test('a jump to the end of rows of very different heights rests at the end, the last row whole', async ({
    page,
  }) => {
    // Every 5th order with a model name over several lines, every 7th without its time.
    const list = orders(2000, 0, (i) => (i % 5 === 4 ? `${LONG_MODEL} ${LONG_MODEL}` : '云途 C3')).map(
      (o, i) => (i % 7 === 6 ? { ...o, bookTime: undefined } : o),
    )
    await openNative(page, ORDERS, { answers: { 'Invoice.reload': [{ code: 0, payload: list }] } })
    const box = page.locator('.order-list')
    await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '2000')
    // The end aimed at here rests on heights not yet measured. Once the last rows are drawn the
    // total can change, and the list has to follow it to the new end.
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await settled(box, '.order')
    await page.waitForTimeout(200)
    await expect(page.locator('.order[aria-posinset="2000"]')).toBeInViewport({ ratio: 1 })
    expect(await box.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2)
  })

  test('a next page appended to a list taller than the layout allows leaves the rows in view', async ({
    page,
  }) => {
    await openNative(page, ORDERS, { answers: {} })
    await expect.poll(async () => (await hostCalls(page, 'Invoice.reload')).length).toBe(1)
    // Built in the page: so many records are no message to hand over.
    await page.evaluate(`(() => {
      const sampleOrder = ${sampleOrder.toString()}
      const order = ${order.toString()}
      const list = Array.from({ length: 150000 }, (_, i) => order(i))
      window.__host.calls[0].answered = true
      window.__host.callbacks[0]({ code: 0, payload: list })
    })()`)
    const box = page.locator('.order-list')
    await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '150000')
    // The list is mapped onto less room than it needs.
    const row = (await page.locator('.order').first().boundingBox())!.height
    // Confirms the premise: at its real row height the list would be taller than its scroll area,
    // so scroll distance and row distance no longer agree.
    expect(await box.evaluate((el) => el.scrollHeight)).toBeLessThan(150000 * row)
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    expect((await settled(box, '.order')).pop()).toBe(150000)

    await pullUp(page, box)
    await expect.poll(async () => (await hostCalls(page, 'Invoice.reload')).length).toBe(2)
    // As the user left it: the finger may have taken the view on into the spinner.
    const before = await settled(box, '.order')
    expect(before[before.length - 1]).toBe(150000)
    await answer(page, 'Invoice.reload', { code: 0, payload: orders(15, 150000) })
    await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '150015')
    // Compares only as many rows as were in view before, because the new orders may now fill room
    // below them where none stood.
    expect((await settled(box, '.order')).slice(0, before.length)).toEqual(before)
  })

  test('Tab pressed many times within one frame walks row by row and never leaves the list', async ({
    page,
  }) => {
    const model = (i: number) => (i % 4 === 0 ? LONG_MODEL : '云途 C3')
    await openNative(page, ORDERS, {
      answers: { 'Invoice.reload': [{ code: 0, payload: orders(300, 0, model) }] },
    })
    await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '300')
    await page.keyboard.press('Tab')
    expect(await focusedName(page)).toContain('沪A·D10000')
    // Every press is handled within the one task: no frame, no size report comes in between.
    const names = await page.evaluate(() => {
      const seen: string[] = []
      // Asked for anew at every step, since moving the focus can make the list draw other rows.
      const rows = () => [...document.querySelectorAll<HTMLElement>('.order__tick')]
      return new Promise<string[]>((done) => {
        const next = () => {
          const at = rows().indexOf(document.activeElement as HTMLElement)
          const row = rows()[at + 1]
          // Ends early when no further row is drawn; the list of names is then shorter than 60 and
          // the check below fails.
          if (!row || seen.length === 60) return done(seen)
          row.focus()
          seen.push(document.activeElement?.getAttribute('aria-label') ?? '')
          // Microtasks run before the browser can draw a frame or report sizes, yet after those
          // already queued, so the page can update its rows between two steps while layout
          // observers stay silent.
          queueMicrotask(() => queueMicrotask(() => queueMicrotask(next)))
        }
        next()
      })
    })
    expect(names).toEqual(Array.from({ length: 60 }, (_, k) => expect.stringContaining(`沪A·D${10001 + k}`)))
    await expect(page.locator('.order__tick:focus')).toBeInViewport()
  })
})

test.describe('the vehicle list with pictures that load late', () => {
  // Pictures much taller than the frames kept for them, held until the test lets them load.
  async function openWithPictures(page: Page) {
    const tall = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1600"><rect width="750" height="1600" fill="#fc9"/></svg>`
    const held: (() => Promise<void>)[] = []
    // Has to be in place before the page opens. Each request puts its own reply into the list and
    // stays open until load() runs it.
    await page.route('https://pictures.example.test/**', (route) =>
      held.push(() => route.fulfill({ contentType: 'image/svg+xml', body: tall })),
    )
    const pic = (n: number) => `https://pictures.example.test/${n}.svg`
    await openNative(page, VEHICLES, {
      answers: {
        'zqRentalAndSale.obtainVehicleListData': [
          {
            code: 0,
            payload: {
              pageListData: {
                list: Array.from({ length: 300 }, (_, i) => car(i)),
                explain: { discountExplain: pic(1) },
                advertisementImgList: [
                  { imgUrl: pic(2), type: 3 },
                  { imgUrl: pic(3), type: 3 },
                ],
              },
            },
          },
        ],
      },
    })
    await expect(page.locator('.car').first()).toHaveAttribute('aria-setsize', '300')
    return {
      box: page.locator('.vehicle-list__scroll'),
      async load() {
        // One explanation picture and two advertisements make three requests; letting them go
        // before all have arrived would leave a late one pending.
        await expect.poll(() => held.length).toBe(3)
        for (const fulfil of held.splice(0)) await fulfil()
        await expect(page.locator('.app-image--pending')).toHaveCount(0)
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))))
      },
    }
  }

  test('the cards in view stay in view', async ({ page }) => {
    const { box, load } = await openWithPictures(page)
    await scrollToRow(box, '.car', 46)
    await load()
    // If a frame above the cards grew as its picture came in, row 46 would be pushed down and
    // another row would be first.
    await page.waitForTimeout(200)
    expect((await rowsInView(box, '.car'))[0]).toBe(46)
  })

  test('the page does not shift as they load: their frames are kept', async ({ page }) => {
    const { load } = await openWithPictures(page)
    const bar = page.locator('.sort-bar')
    const at = (await bar.boundingBox())!.y
    await page.evaluate(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      // Adds up the shifts the browser itself reports from now on. Together with the bar's
      // position this also catches movement elsewhere on the page or a jump that goes back again.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as (PerformanceEntry & { value: number })[]) w.__shift += e.value
      }).observe({ type: 'layout-shift' })
    })
    await load()
    expect((await bar.boundingBox())!.y).toBe(at)
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0)
  })
})
