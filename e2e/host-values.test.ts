/*
 * Opens pages with a scripted host and checks drawn text, ticks and outgoing calls against the odd
 * values that host handed over. The order-selection tests share a chain of helpers: amounts become
 * orders, a row is found by its plate, and the summary and the recorded `Invoice.confirm` calls
 * are read back. Checks that something is absent come after a wait for a good value from the same
 * answer, since on a page still blank they would pass at once. The last group has the host's
 * records frozen or throwing on named fields, and expects the rest of the page to carry on.
 */
import type { Page } from '@playwright/test'
import { test, expect, openNative, openWeb, fillPage, hostCalls, type ScriptedHost } from './fixtures'
import { sampleOrder } from './records'

// What the screen shows, counts and sends agree, whatever amounts and records the host hands
// over: negative and grouped amounts, huge ones, records where a text belongs, and records of a
// JavaScript host, frozen or with fields that throw when read.

const BOOK = 'src/js/pages/book-invoice/index.html'
/**
 * `actualPayment` is `unknown` so that a test can hand over a record as well as a string. The same
 * call rebuilds the expected order when a confirmation is compared.
 */
const order = (i: number, actualPayment: unknown) => sampleOrder(i, { id: `O${i}`, actualPayment })
const reload = (amounts: unknown[]) => ({ code: 0, payload: amounts.map((a, i) => order(i, a)) })

/**
 * Row `i` is known by its plate: `tick(page, 1)` looks for 沪A·D1001, the order built from
 * `amounts[1]`. This holds because `reload` passes the array index on to `sampleOrder`.
 */
const tick = (page: Page, i: number) => page.getByRole('checkbox', { name: new RegExp(`沪A·D${1000 + i}`) })
const summary = (page: Page) => page.locator('.summary')
const next = (page: Page) => page.getByRole('button', { name: '下一步' })
/**
 * One entry for each confirm call, holding its first argument, the list of orders. So `[[order]]`
 * means one call with one order, and `[]` means no call.
 */
const confirms = async (page: Page) => (await hostCalls(page, 'Invoice.confirm')).map((c) => c.args[0])

/** The invoice detail of order R1, with the host's one answer carrying `payload`. */
function openDetail(page: Page, payload: object, host: ScriptedHost = {}) {
  // `host` is spread first, so the `params` and `answers` given here replace any in it. Pass other
  // settings through it, such as `hostile`.
  return openNative(page, 'src/js/pages/invoice-detail/index.html', {
    ...host,
    params: { orderId: 'R1' },
    answers: { 'Invoice.updateInvoiceInfo': [{ code: 0, payload }] },
  })
}

async function openOrders(page: Page, amounts: unknown[], host: ScriptedHost = {}) {
  await openNative(page, BOOK, {
    ...host,
    params: { businessType: 2 },
    answers: { 'Invoice.reload': [reload(amounts)] },
    always: { 'Invoice.confirm': { code: 0 } },
  })
  // Waiting for row 0 keeps later taps from running ahead of the list, and means `amounts` needs
  // at least one entry.
  await expect(tick(page, 0)).toBeVisible()
}

test('a negative order ticked and unticked leaves nothing ticked, nothing counted and nothing to send', async ({
  page,
}) => {
  await openOrders(page, ['-5.00'])
  await expect(page.locator('.order__amount')).toHaveText('￥-5.00')
  await tick(page, 0).tap()
  await expect(summary(page)).toHaveText('1条共-5.00元')
  await tick(page, 0).tap()
  // The text is compared whole, so a leftover sign, as in -0.00, would fail here as well as a
  // wrong count.
  await expect(summary(page)).toHaveText('0条共0.00元')
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true')
  // `force` skips Playwright's wait for an enabled control, so the tap is really delivered to a
  // button marked disabled.
  await next(page).tap({ force: true })
  expect(await confirms(page)).toEqual([])
})

test('全选 over 10.00 and -20.00, then -20.00 unticked: the total is the sum of what is ticked', async ({
  page,
}) => {
  await openOrders(page, ['10.00', '-20.00'])
  await page.getByRole('checkbox', { name: '全选' }).tap()
  await expect(summary(page)).toHaveText('2条共-10.00元')
  // Two orders are ticked, yet 10.00 - 20.00 = -10.00, and a total below zero keeps the button
  // disabled.
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true')
  await tick(page, 1).tap()
  await expect(summary(page)).toHaveText('1条共10.00元')
  await next(page).tap()
  // The unticked order is absent from the list, not sent with `checked: false`. The poll allows
  // for the call arriving a little after the tap.
  await expect.poll(() => confirms(page)).toEqual([[{ ...order(0, '10.00'), checked: true }]])
})

test('grouped and huge amounts show and count as the number the host sent, and go back as sent', async ({
  page,
}) => {
  // Each amount breaks a simple reading: `Number('1,286.40')` is NaN, `parseFloat('12,000')` is
  // 12, and `toFixed(2)` on 1e21 gives "1e+21", not digits.
  await openOrders(page, ['1,286.40', '12,000', '1e21', '0.5'])
  await expect(page.locator('.order__amount')).toHaveText([
    '￥1286.40',
    '￥12000.00',
    '￥1000000000000000000000.00',
    '￥0.50',
  ])
  await tick(page, 0).tap()
  await tick(page, 1).tap()
  // 1286.40 + 12000 = 13286.40. The sum works on the numbers, while the confirmation below must
  // carry the strings with their commas, as the host sent them.
  await expect(summary(page)).toHaveText('2条共13286.40元')
  await next(page).tap()
  await expect
    .poll(() => confirms(page))
    .toEqual([
      [
        { ...order(0, '1,286.40'), checked: true },
        { ...order(1, '12,000'), checked: true },
      ],
    ])
  // The first two ticks outlast the confirmation, so this one makes three. Neighbouring doubles
  // near 1e21 lie 131072 apart, so a plain floating-point sum would lose the 13286.40 that the
  // expected total still shows.
  await tick(page, 2).tap()
  await expect(summary(page)).toHaveText('3条共1000000000000000013286.40元')
})

test('the form reads a grouped amount as its number: shown in full, paper invoices open', async ({
  page,
}) => {
  // Here the amount comes as a start parameter, not in an answer. `parseFloat` would stop at the
  // comma and make it 1.
  await openNative(page, 'src/js/pages/create-invoice/index.html', {
    params: { orderType: 1, invoiceAmount: '1,286.40' },
  })
  await expect(page.getByText('1286.40元')).toBeVisible()
  for (const name of ['普通发票(纸质)', '增值税专用发票(纸质)']) {
    const tile = page.getByRole('radio', { name })
    await expect(tile).toHaveAttribute('aria-disabled', 'false')
    await tile.tap()
    await expect(tile).toHaveAttribute('aria-checked', 'true')
  }
})

test.describe('a record or list where a text belongs shows nothing', () => {
  // Turned into text, this object reads "[object Object]" and the list `[1, 2]` reads "1,2"; the
  // checks below look for those traces.
  const nested = { a: 1 }
  for (const name of ['BillDetail', 'BilltoPay']) {
    test(name, async ({ page }) => {
      await openWeb(page, name)
      await fillPage(page, {
        billNameValue: nested,
        billNoValue: [1, 2],
        receiverNameValue: '王嘉怡',
        billPrice: nested,
      })
      await expect(page.getByText('王嘉怡')).toBeVisible()
      await expect(page.locator('#app')).not.toContainText('[object Object]')
      await expect(page.locator('#app')).not.toContainText('1,2')
    })
  }
  test('BillAwait', async ({ page }) => {
    await openWeb(page, 'BillAwait')
    await fillPage(page, { recipient: nested, invoiceTitle: [nested], recipientPhone: '13916620481' })
    // What a field holds is its `value`, not text content, so `toContainText` would miss a bad
    // string in it; the values are read from the elements.
    const values = () =>
      page
        .locator('#app input, #app textarea')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
    await expect.poll(values).toContain('13916620481')
    expect((await values()).filter((v) => v.includes('object'))).toEqual([])
  })
  test('order selection', async ({ page }) => {
    await openNative(page, BOOK, {
      params: { businessType: 2 },
      answers: {
        'Invoice.reload': [
          { code: 0, payload: [{ ...order(0, nested), vehicleModelName: nested, bookTime: [1] }] },
        ],
      },
    })
    await expect(tick(page, 0)).toBeVisible()
    await expect(page.locator('.order__model')).toHaveText('')
    // no amount, and no currency sign before it
    await expect(page.locator('.order__amount')).toHaveText('')
    // A brace would show a record written out as JSON, which a search for "object" would not
    // catch.
    await expect(page.locator('#root')).not.toContainText('{')
    // The accessible name can hold text that is not drawn on the row, so it is checked apart from
    // the visible text.
    await expect(tick(page, 0)).not.toHaveAccessibleName(/object/)
  })
  test('invoice detail', async ({ page }) => {
    await openDetail(page, {
      applyState: '待开票',
      invoiceTitle: nested,
      remarks: [nested],
      recipientEmail: 'a@b.cn',
    })
    await expect(page.getByText('a@b.cn')).toBeVisible()
    await expect(page.locator('#root')).not.toContainText('object')
    await expect(page.locator('#root')).not.toContainText('{')
  })
})

test.describe('records of a JavaScript host', () => {
  test('frozen orders tick, 全选 and go to the host marked, nothing thrown into the host', async ({
    page,
  }) => {
    // Assigning `checked` on a frozen record throws in strict mode, so the mark has to go on a
    // copy. The confirmation below expects it on both orders.
    await openOrders(page, ['5.00', '7.00'], { hostile: { frozen: true } })
    await tick(page, 0).tap()
    await expect(tick(page, 0)).toHaveAttribute('aria-checked', 'true')
    await expect(summary(page)).toHaveText('1条共5.00元')
    // With one of two rows ticked, 全选 ticks the other one and leaves the first as it is.
    await page.getByRole('checkbox', { name: '全选' }).tap()
    await expect(tick(page, 1)).toHaveAttribute('aria-checked', 'true')
    await expect(summary(page)).toHaveText('2条共12.00元')
    await next(page).tap()
    await expect
      .poll(() => confirms(page))
      .toEqual([
        [
          { ...order(0, '5.00'), checked: true },
          { ...order(1, '7.00'), checked: true },
        ],
      ])
  })

  const orders = [order(0, '5.00'), order(1, '7.00')]
  test('an order field that throws counts as absent; every row still shows', async ({ page }) => {
    await openNative(page, BOOK, {
      params: { businessType: 2 },
      answers: { 'Invoice.reload': [{ code: 0, payload: orders }] },
      hostile: { throwingFields: ['bookTime'] },
    })
    // Two order rows and the 全选 box make three.
    await expect(page.getByRole('checkbox')).toHaveCount(3)
    await expect(page.locator('.order__model')).toHaveText(['极光 E5', '极光 E5'])
    await expect(page.locator('.order__time')).toHaveText(['', ''])
    await page.getByRole('checkbox', { name: '全选' }).tap()
    await expect(summary(page)).toHaveText('2条共12.00元')
  })

  test('a vehicle field that throws counts as absent; the cards still show', async ({ page }) => {
    const car = (id: string) => ({
      id,
      imgUrl: '',
      vehicleName: `车型${id}`,
      vehicleSeries: '标准版',
      salePrice: '15万',
      lowestMonthlyRent: '3000元/月',
    })
    // The throwing field is named, not tied to one record, so both cars have it and both cards
    // must still be drawn.
    await openNative(page, 'src/js/pages/CarSale/vehicle-list/index.html', {
      answers: {
        'zqRentalAndSale.obtainVehicleListData': [
          { code: 0, payload: { pageListData: { list: [car('A'), car('B')], loopImgList: [] } } },
        ],
      },
      hostile: { throwingFields: ['vehicleSeries'] },
    })
    await expect(page.getByRole('button', { name: /车型A/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /车型B/ })).toBeVisible()
  })

  test('a detail field that throws counts as absent; the other rows still show', async ({ page }) => {
    await openDetail(
      page,
      { applyState: '待开票', invoiceTitle: '上海云途汽车服务有限公司', bank: '招商银行', invoiceType: 4 },
      { hostile: { throwingFields: ['bank'] } },
    )
    await expect(page.getByText('上海云途汽车服务有限公司')).toBeVisible()
    await expect(page.getByText('招商银行')).toHaveCount(0)
  })

  test('a campaign field that throws counts as absent; the rest shows', async ({ page }) => {
    // This answer is the bare record, without `code` and `payload`. With the price unreadable, 抢购
    // must still send the shop from the same record.
    await openNative(page, 'src/zelvorCarSales/index.html', {
      answers: {
        'zqZelvorCarSale.fetchData': [{ vehicleName: '岚澈 S', salePrice: '15万', liftShop: '大连岚澈4S店' }],
      },
      hostile: { throwingFields: ['salePrice'] },
    })
    await expect(page.getByText('岚澈 S')).toBeVisible()
    await page.getByRole('button', { name: '抢购' }).tap()
    await expect
      .poll(async () => (await hostCalls(page, 'zqZelvorCarSale.startOrder')).map((c) => c.args))
      .toEqual([['大连岚澈4S店']])
  })

  test('an agreement paragraph that throws is left out; the others show', async ({ page }) => {
    // The payload is an array, so the field named '1' is its second entry, 第二段.
    await openNative(page, 'src/js/pages/TestDrive/deepdrive-protocol/index.html', {
      answers: { 'zqTestDrive.protocolDetail': [{ code: 0, payload: ['第一段', '第二段', '第三段'] }] },
      hostile: { throwingFields: ['1'] },
    })
    await expect(page.getByText('第三段')).toBeVisible()
    await expect(page.getByText('第一段')).toBeVisible()
    await expect(page.getByText('第二段')).toHaveCount(0)
  })
})
