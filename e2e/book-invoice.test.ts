/*
 * Runs the invoice booking page in a browser against a scripted host and checks ticking, totals,
 * paging, refreshing, the empty and failed states, and layout. openNative opens the page with
 * canned replies to Invoice.reload; the tests then act by touch and read back both the screen and
 * the recorded host calls. A reload with no scripted reply stays pending until answer() settles it
 * by method name or by call index, so a test decides in which order replies arrive.
 */
import { test, expect, openNative, hostCalls, answer, expectAccessible, pullDown, pullUp, drag } from './fixtures'
import { sampleOrder } from './records'

const PATH = 'src/js/pages/book-invoice/index.html'

/**
 * The day wraps after 28 to stay valid in November: i = 0 gives 01, 27 gives 28, and 28 gives 01
 * again.
 */
const order = (i: number, actualPayment = '10.00') =>
  sampleOrder(i, { bookTime: `2026-11-${String((i % 28) + 1).padStart(2, '0')} 09:30`, vehicleModelName: '极光 E5 纯电版', actualPayment })
/**
 * `from` shifts the index, and with it the plate: orders(5, 15) yields 沪A·D1015 to 沪A·D1019. An
 * omitted amount arrives as undefined, so the default of 10.00 applies.
 */
const orders = (n: number, from = 0, amount?: string) => Array.from({ length: n }, (_, i) => order(from + i, amount))

for (const platform of ['iOS', 'Android']) {
  test(`${platform}: tick, select all and hand the orders over`, async ({ page }) => {
    await openNative(page, PATH, {
      platform,
      params: { businessType: 1 },
      answers: { 'Invoice.reload': [{ code: 0, payload: [order(0, '0.50'), order(1, '0.50'), order(2, '12.345')] }] },
      always: { 'Invoice.confirm': { code: 0 } },
    })
    await expect(page.getByText('赠送帐户支付部分不可以开发票')).toBeVisible()
    const next = page.getByRole('button', { name: '下一步' })
    await expect(next).toHaveAttribute('aria-disabled', 'true')

    await page.getByRole('checkbox', { name: /沪A·D1001/ }).tap()
    await expect(page.getByText('1条共0.50元')).toBeVisible()
    // force skips Playwright's actionability checks, so the tap is sent although the button is
    // marked disabled. At 0.50 the page itself has to refuse it.
    await next.tap({ force: true })
    expect(await hostCalls(page, 'Invoice.confirm')).toHaveLength(0)

    await page.getByRole('checkbox', { name: /沪A·D1000/ }).tap()
    await expect(page.getByText('2条共1.00元')).toBeVisible()
    await expect(next).toHaveAttribute('aria-disabled', 'false')
    await next.tap({ force: true })
    const [confirm] = await hostCalls(page, 'Invoice.confirm')
    // Orders are handed over in the order they were ticked, 1001 before 1000, not in list order,
    // and each carries the added checked flag.
    expect(confirm.args[0]).toEqual([
      { ...order(1, '0.50'), checked: true },
      { ...order(0, '0.50'), checked: true },
    ])

    const all = page.getByRole('checkbox', { name: '全选' })
    // Two rows are still ticked after the hand-over, so this adds the third: 0.50 + 0.50 + 12.345
    // = 13.345, shown as 13.35. The row's own 12.345 likewise shows as 12.35.
    await all.tap()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('3条共13.35元')).toBeVisible()
    await expect(page.getByText('￥12.35')).toBeVisible()
    await all.tap()
    await expect(page.getByText('0条共0.00元')).toBeVisible()
    await expect(next).toHaveAttribute('aria-disabled', 'true')
    await expectAccessible(page)
  })
}

// Adding 0.1 ten times in floating point gives 0.9999999999999999, which is below 1. A plain sum
// would display as 1.00 and yet miss a limit of 1, so the text and the button state are both
// checked.
test('ten orders of 0.10 make 1.00 and enable the next step', async ({ page }) => {
  await openNative(page, PATH, { answers: { 'Invoice.reload': [{ code: 0, payload: orders(10, 0, '0.10') }] } })
  await page.getByRole('checkbox', { name: '全选' }).tap()
  await expect(page.getByText('10条共1.00元')).toBeVisible()
  await expect(page.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'false')
})

test('businessType 2: no balance note, the list starts at the top', async ({ page }) => {
  await openNative(page, PATH, { params: { businessType: '2' }, answers: { 'Invoice.reload': [{ code: 0, payload: orders(3) }] } })
  // Waiting for a row first gives the absence check below its meaning: before the page has drawn,
  // the note would be missing anyway.
  await expect(page.getByRole('checkbox', { name: /沪A·D1000/ })).toBeVisible()
  await expect(page.getByText('赠送帐户支付部分不可以开发票')).toHaveCount(0)
  const top = await page.locator('.order-list').evaluate((el) => el.getBoundingClientRect().top)
  // With the note gone nothing may take up room above the list, so its top edge sits exactly at 0.
  expect(top).toBe(0)
})

test('loading until the first answer; the empty state only after an empty one, with no bar and no list', async ({ page }) => {
  // The empty reply list leaves the first reload pending, which holds the page in its loading
  // state until answer() below.
  await openNative(page, PATH, { platform: 'Android', answers: { 'Invoice.reload': [] } })
  await expect(page.getByRole('status').filter({ hasText: '正在加载' })).toBeVisible()
  await expect(page.getByText('暂无可开票记录')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0)
  await answer(page, 'Invoice.reload', { code: 0, payload: [] })
  await expect(page.getByText('暂无可开票记录')).toBeVisible()
  await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0)
  const empty = await page.locator('.empty__picture').getAttribute('src')
  expect(empty).toMatch(/emptydata/)
  await expectAccessible(page)
})

test('pull down refreshes and clears the ticks; pull up at the end appends the next page', async ({ page }) => {
  // Two replies serve the first load and the first pull-up. The third and fourth reloads stay open
  // and are settled by hand further down.
  await openNative(page, PATH, {
    platform: 'Android',
    answers: {
      'Invoice.reload': [
        { code: 0, payload: orders(15) },
        { code: 0, payload: orders(5, 15) },
      ],
    },
  })
  const list = page.locator('.order-list')
  await page.getByRole('checkbox', { name: /沪A·D1000/ }).tap()
  await expect(page.getByText('1条共10.00元')).toBeVisible()

  await pullUp(page, list)
  await expect(page.getByRole('checkbox', { name: /沪A·D1019/ })).toBeAttached()
  // The argument is a page index counted from 0.
  expect((await hostCalls(page, 'Invoice.reload')).map((c) => c.args)).toEqual([[0], [1]])
  // Appending must leave the earlier tick and its total alone, while 全选 stays unticked with 1 of
  // 20 rows chosen.
  await expect(page.getByText('1条共10.00元')).toBeVisible()
  await expect(page.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false')

  // Android asks again although fewer than 15 came; the answer is held here.
  await pullUp(page, list)
  await expect.poll(async () => (await hostCalls(page, 'Invoice.reload')).length).toBe(3)
  // Page 1 is asked for again, not page 2, since it came only in part: 5 rows of 15.
  expect((await hostCalls(page, 'Invoice.reload'))[2].args).toEqual([1])

  // The pull-up left the list scrolled down; a pull-down has to begin at the top to count as a
  // refresh.
  await list.evaluate((el) => (el.scrollTop = 0))
  await pullDown(page, list)
  await expect.poll(async () => (await hostCalls(page, 'Invoice.reload')).length).toBe(4)
  expect((await hostCalls(page, 'Invoice.reload'))[3].args).toEqual([0])
  // The refresh answers first; the next page that it overtook comes late and is dropped.
  await answer(page, 3, { code: 0, payload: orders(15, 200) })
  // Call indexes count from 0, so 3 was the refresh and 2 the overtaken next page. The offsets 200
  // and 50 give each reply plates of its own, which shows whose rows are on screen.
  await expect(page.getByRole('checkbox', { name: /沪A·D1200/ })).toBeVisible()
  await answer(page, 2, { code: 0, payload: orders(2, 50) })
  await expect(page.getByRole('checkbox', { name: /沪A·D1050/ })).toHaveCount(0)
  await expect(page.getByText('0条共0.00元')).toBeVisible()
})

test('iOS asks for no next page once fewer than 15 came', async ({ page }) => {
  await openNative(page, PATH, { platform: 'iOS', answers: { 'Invoice.reload': [{ code: 0, payload: orders(14) }] } })
  const list = page.locator('.order-list')
  await expect(page.getByRole('checkbox', { name: /沪A·D1013/ })).toBeAttached()
  await pullUp(page, list)
  // A call that must not happen cannot be polled for, so the test gives a wrong one time to show
  // up. The single call counted next is the first load.
  await page.waitForTimeout(200)
  expect(await hostCalls(page, 'Invoice.reload')).toHaveLength(1)
})

test('a host without an Invoice module shows the failure, not the empty state, and breaks nothing', async ({ page }) => {
  await openNative(page, PATH, { missing: ['Invoice'] })
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(page.getByText('暂无可开票记录')).toHaveCount(0)
  // Without a method name hostCalls covers calls to any method, so this rules out stray calls
  // elsewhere too.
  expect(await hostCalls(page)).toEqual([])
})

test('separators and amounts line up whatever the amount; the last card keeps a gap before the bar', async ({
  page,
}) => {
  // The widths run from 0.10 to 999999.99, so a column placed by the length of its text would
  // shift between rows.
  const amounts = [
    '1.00',
    '12345.60',
    '88.50',
    '999999.99',
    '0.10',
    '300.00',
    '45.00',
    '7.77',
    '1234.00',
    '6.00',
  ]
  await openNative(page, PATH, {
    answers: { 'Invoice.reload': [{ code: 0, payload: amounts.map((a, i) => order(i, a)) }] },
  })
  await expect(page.getByRole('checkbox', { name: /沪A·D1000/ })).toBeVisible()
  const lefts = (sel: string) =>
    page.locator(sel).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))
  // One distinct left edge means all rows agree. A selector that matches nothing gives a set of
  // size 0 and fails as well.
  expect(new Set(await lefts('.order__sep')).size).toBe(1)
  expect(new Set(await lefts('.order__amount')).size).toBe(1)

  const list = page.locator('.order-list')
  // The gap can be measured only at the very end of the scroll, where the last card rests above
  // the bar.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  const last = (await page.locator('.order').last().boundingBox())!
  const bar = (await page.locator('.bottom-bar').boundingBox())!
  expect(bar.y - (last.y + last.height)).toBeGreaterThanOrEqual(8)
})

test('the list follows a pull-down finger; a short pull springs back and asks nothing, a long one refreshes', async ({
  page,
}) => {
  await openNative(page, PATH, { platform: 'iOS', answers: { 'Invoice.reload': [{ code: 0, payload: orders(14) }] } })
  const list = page.locator('.order-list')
  await expect(page.getByRole('checkbox', { name: /沪A·D1013/ })).toBeAttached()
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const track = page.locator('.pull-list__track')
  // m42 is the vertical shift in a transform matrix. With no transform the matrix is the identity,
  // and the result is 0.
  const moved = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42)

  // Raw touch events keep the finger down between steps, so the list can be measured in the middle
  // of a pull. Such a session exists only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, which is what leaving out y produces.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 30)
  // Twelve steps of 10 px make a pull of 120 px, and the list must have followed by more than 50.
  for (let dy = 10; dy <= 120; dy += 10) await touch('touchMove', box.y + 30 + dy)
  expect(await moved()).toBeGreaterThan(50)
  await expect(page.locator('.pull-list__head .spinner')).toBeVisible()
  await touch('touchEnd')
  // Two calls: the first load and this refresh. The track must be back at 0 afterwards although
  // the refresh has no reply yet.
  await expect.poll(async () => (await hostCalls(page, 'Invoice.reload')).length).toBe(2)
  expect(await moved()).toBe(0)

  // This pull is 30 px against 120 before, too short to refresh, so the count must still be 2.
  await drag(page, { x, y: box.y + 30 }, { x, y: box.y + 60 })
  expect(await moved()).toBe(0)
  await page.waitForTimeout(200)
  expect(await hostCalls(page, 'Invoice.reload')).toHaveLength(2)
  await cdp.detach()
})
