/*
 * Drives BillDetail and BilltoPay in a browser: a test opens a page, hands it a record as JSON
 * text through fillPage, and reads rows back by their label text. The shared record extends the
 * simulator's sample, and tests spread it to drop or override single keys. Once a page is filled,
 * labels come from the record as well as values, so changing a label key also changes how its row
 * must be looked up. Both pages are expected to keep 货到付款 as the checked mark.
 */
import { test, expect, openWeb, fillPage, bridgeLog, expectAccessible } from './fixtures'
import type { Page } from '@playwright/test'
import { displayRecord } from '../simulator/data/webInvoice'
import { COURIER_SEARCH } from '../testing/courier'

/**
 * The spread comes first so that the three values below override the sample's. The remark carries
 * tags on purpose: a page that inserted it as HTML would lose them from its text.
 */
const record = {
  ...displayRecord,
  receiverAdrValue: '上海市浦东新区张江路 1000 号',
  bankAccountValue: '招商银行 6214830211774590',
  billMarkValue: '<i>11 月租金</i>',
}

/**
 * The label must match whole; without exact, 地址: would also match any longer label that contains
 * it. The inner locator is resolved within each .item, so the value returned belongs to the same
 * row as the label.
 */
const rowValue = (page: Page, label: string) =>
  page
    .locator('.item')
    .filter({ has: page.locator('.itemLabel').getByText(label, { exact: true }) })
    .locator('.itemValue')
const marks = (page: Page) => page.getByRole('radio')

async function expectCashOnDelivery(page: Page) {
  await expect(page.getByRole('radio', { name: '货到付款' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'false')
  await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'false')
  // This read does not retry; the aria-checked assertions above have already waited for the marks.
  // The pattern allows any characters between the icon's name and its extension.
  const src = await page.getByRole('radio', { name: '货到付款' }).locator('img').getAttribute('src')
  expect(src).toMatch(/icon_pay_choice.*\.png/)
}

test('BillDetail: stand-in values until filled, then every label and value of the record', async ({
  page,
}) => {
  await openWeb(page, 'BillDetail')
  await expect(page.locator('.status')).toHaveText('待支付')
  await expect(rowValue(page, '收件人:')).toHaveText('张三')
  await expect(rowValue(page, '物流单号:')).toHaveText('XXXXXXXXXXXX')
  await expect(marks(page)).toHaveCount(3)
  await expectCashOnDelivery(page)
  await expectAccessible(page)

  await fillPage(page, JSON.stringify(record))
  await expect(page.locator('.status')).toHaveText('已发出')
  await expect(rowValue(page, '收件人:')).toHaveText('李思源')
  await expect(rowValue(page, '开票金额:')).toHaveText('1286.40')
  await expect(rowValue(page, '备注:')).toHaveText('<i>11 月租金</i>')
  await expect(page.getByRole('link', { name: 'SF1402835561207' })).toHaveAttribute(
    'href',
    `${COURIER_SEARCH}SF1402835561207`,
  )
  await expect(rowValue(page, '邮费:')).toHaveText('货到付款')
  await expect(page.getByText('全国12元')).toHaveCount(2)
  await expectAccessible(page)

  // Alipay, WeChat and the submit button change nothing and send nothing.
  await page.getByRole('radio', { name: '支付宝支付' }).tap({ force: true })
  // With force, Playwright skips its actionability checks and sends the touch even to a mark it
  // counts as disabled. The plain tap on 货到付款 has to pass those checks.
  await page.getByRole('radio', { name: '微信支付' }).tap({ force: true })
  await page.getByRole('radio', { name: '货到付款' }).tap()
  await expectCashOnDelivery(page)
  // Comparing the whole markup before and after the tap catches any change of text, class or
  // attribute, not just of the marks.
  const before = await page.locator('main').innerHTML()
  await page.getByRole('button', { name: '提交' }).tap()
  expect(await page.locator('main').innerHTML()).toBe(before)
  expect(await bridgeLog(page)).toEqual({ asks: 0, sent: [] })
})

test('BillDetail: missing labels stay empty, the number label stays, an absent number leaves nothing to tap', async ({
  page,
}) => {
  await openWeb(page, 'BillDetail')
  // Takes out one label key and one value key, so each kind of gap is seen in its own row; the
  // courier company's label is replaced below to show that it follows the record.
  const { receiverName: _l, physicalOrderValue: _n, ...rest } = record
  await fillPage(page, JSON.stringify({ ...rest, physicalComp: '承运方:' }))
  await expect(page.locator('.itemLabel').nth(0)).toHaveText('物流单号:')
  await expect(page.locator('.itemLabel').nth(1)).toHaveText('承运方:')
  await expect(page.getByRole('link')).toHaveCount(0)
  await expect(rowValue(page, '物流单号:')).toHaveText('')
  // The recipient row keeps its value with an empty label.
  const recipientRow = page.locator('.item').filter({ hasText: '李思源' })
  // This row is found by its value because rowValue needs a label to match, and here the label is
  // empty.
  await expect(recipientRow.locator('.itemLabel')).toHaveText('')
})

test('BilltoPay: fixed banner, no logistics, empty values until filled', async ({ page }) => {
  await openWeb(page, 'BilltoPay')
  await expect(page.locator('.status')).toHaveText('待支付')
  await expect(rowValue(page, '收件人:')).toHaveText('')
  await expect(rowValue(page, '发票抬头:')).toHaveText('')
  await expect(page.getByRole('heading', { name: '物流信息' })).toHaveCount(0)
  await expectCashOnDelivery(page)
  await expectAccessible(page)

  await fillPage(page, JSON.stringify({ ...record, statusDesc: '已驳回' }))
  // Waiting for the recipient first shows that the fill has landed. The expected banner equals the
  // initial one, so checked alone it would pass before the page had taken in 已驳回.
  await expect(rowValue(page, '收件人:')).toHaveText('李思源')
  await expect(page.locator('.status')).toHaveText('待支付')
  await expect(page.getByText('SF1402835561207')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '物流信息' })).toHaveCount(0)
  await expectAccessible(page)
})

test('broken or non-object texts leave the page; a further record replaces the first', async ({ page }) => {
  await openWeb(page, 'BilltoPay')
  await fillPage(page, JSON.stringify(record))
  // Only the first text fails to parse. The array, the string and null are valid JSON, so catching
  // parse errors is not enough: the page must also check what kind of value it got.
  for (const bad of ['{"statusDesc":', '[1]', '"已发出"', 'null']) await fillPage(page, bad)
  await expect(rowValue(page, '收件人:')).toHaveText('李思源')
  await fillPage(page, JSON.stringify({ ...record, receiverNameValue: '王嘉怡' }))
  await expect(rowValue(page, '收件人:')).toHaveText('王嘉怡')
})

test('a long address makes its row taller and does not scroll inside it', async ({ page }) => {
  await openWeb(page, 'BillDetail')
  await fillPage(page, JSON.stringify(record))
  const short = (await rowValue(page, '地址:').boundingBox())!.height
  await fillPage(
    page,
    JSON.stringify({
      ...record,
      receiverAdrValue:
        '上海市浦东新区张江高科技园区张江路 1000 号 3 号楼 502 室（近川北公路路口，工作日 9:00-18:00 收件）',
    }),
  )
  const value = rowValue(page, '地址:')
  // The short address sets the base height, so with a base of 24 px, for example, the long one
  // must exceed 54 px. The next check makes sure the growth suffices and no line is hidden inside
  // the row.
  expect((await value.boundingBox())!.height).toBeGreaterThan(short + 30)
  expect(await value.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
})
