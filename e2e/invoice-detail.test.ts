/*
 * Drives the invoice detail page through loading, success, failure and retry, and checks its rows
 * and the calls it makes to the host. Most tests start from one shared paper-invoice record and
 * change the field that decides what is shown. A call left without a scripted answer stays open
 * until the test answers it, which is how the loading state and the double tap are held still.
 * Rows are read without waiting, so a test first waits for some text that comes with the record.
 */
import { test, expect, openNative, hostCalls, answer, expectAccessible } from './fixtures'
import type { Page } from '@playwright/test'
import { detailRecord } from '../simulator/data/invoiceDetail'
import { COURIER_SEARCH } from '../testing/courier'

const PATH = 'src/js/pages/invoice-detail/index.html'

/**
 * Values not set here, such as the courier number, the recipient 李思源 and the state 已发出, come from
 * `detailRecord`, so changing that record changes what these tests must expect. The amount is a
 * number and the remark holds markup on purpose.
 */
const paper = {
  ...detailRecord,
  bankAccount: '6214830211774590',
  invoiceAmount: 12.5,
  recipientAddress: '上海市浦东新区张江路 1000 号',
  remarks: '<b>11 月租金</b>',
}

/** The value shown beside a label, or null when the row is not shown. */
const row = (page: Page, label: string) =>
  page.locator('.detail-row').filter({ has: page.getByText(label, { exact: true }) })
/**
 * `count()` looks once and does not wait: called before the record is drawn, this gives null for a
 * row that is about to appear. The label is matched exactly because 电话： is also the end of 地址、电话：.
 */
const value = async (page: Page, label: string) => {
  const r = row(page, label)
  return (await r.count()) ? (await r.locator('dd').innerText()).trim() : null
}

test('loading until the answer, then the record; a tap on the number opens the search', async ({
  page,
}) => {
  // No answer is scripted for `Invoice.updateInvoiceInfo`, so the page stays in its loading state
  // until `answer` below. The order id is a number and must reach the host as 7031, not '7031'.
  await openNative(page, PATH, { params: { orderId: 7031 }, always: { 'Invoice.openBrowser': { code: 0 } } })
  await expect(page.getByRole('status').filter({ hasText: '正在加载' })).toBeVisible()
  // No record of empty labels under an empty banner stands in for the one on its way.
  await expect(page.getByRole('heading', { name: '物流信息' })).toHaveCount(0)
  await expect(page.getByText('纳税人识别号：')).toHaveCount(0)
  const [call] = await hostCalls(page, 'Invoice.updateInvoiceInfo')
  expect(call.args).toEqual([7031])
  await expectAccessible(page)

  await answer(page, 'Invoice.updateInvoiceInfo', { code: 0, payload: paper })
  // The locator must match a single element, so this also fails if the loading status is still
  // there beside the new one.
  await expect(page.getByRole('status')).toHaveText('已发出')
  expect(await value(page, '发票类型：')).toBe('普通发票(纸质)')
  expect(await value(page, '发票金额：')).toBe('12.5')
  // The tags must be readable on the page; had the remark been inserted as HTML, `innerText` would
  // give just the words between them.
  expect(await value(page, '备注：')).toBe('<b>11 月租金</b>')
  expect(await value(page, '物流公司：')).toBe('顺丰速运')
  expect(await value(page, '银行账号：')).toBe('6214830211774590')
  await expectAccessible(page)

  await page.getByRole('button', { name: /SF1402835561207/ }).tap()
  await expect
    .poll(async () => (await hostCalls(page, 'Invoice.openBrowser')).map((c) => c.args))
    .toEqual([[`${COURIER_SEARCH}SF1402835561207`]])
  // Opening the search must not make the page ask for the record a second time.
  expect(await hostCalls(page, 'Invoice.updateInvoiceInfo')).toHaveLength(1)
})

test('electronic person title: no logistics, only the e-mail row, no company rows', async ({ page }) => {
  // Type and title type come as strings here, '4' and '1', and must be recognised all the same.
  await openNative(page, PATH, {
    platform: 'Android',
    params: { orderId: 'A1' },
    answers: {
      'Invoice.updateInvoiceInfo': [
        { code: 0, payload: { ...paper, invoiceType: '4', invoiceTitleType: '1' } },
      ],
    },
  })
  await expect(page.getByText('普通发票(电子)')).toBeVisible()
  await expect(page.getByRole('heading', { name: '物流信息' })).toHaveCount(0)
  for (const label of [
    '收件人：',
    '电话：',
    '地址：',
    '纳税人识别号：',
    '地址、电话：',
    '开户银行：',
    '银行账号：',
  ]) {
    // The second argument to `expect` puts the label in the failure message, which tells the
    // loop's rounds apart.
    expect(await value(page, label), label).toBeNull()
  }
  expect(await value(page, '邮箱：')).toBe('finance@yuntu-auto.cn')
  await expectAccessible(page)
})

test('rejected paper application hides logistics; a cancelled one keeps it', async ({ page }) => {
  await openNative(page, PATH, {
    answers: { 'Invoice.updateInvoiceInfo': [{ code: 0, payload: { ...paper, applyState: '已驳回' } }] },
  })
  await expect(page.getByRole('status')).toHaveText('已驳回')
  await expect(page.getByRole('heading', { name: '物流信息' })).toHaveCount(0)
  // Rejection takes away the logistics section but not the recipient row.
  expect(await value(page, '收件人：')).toBe('李思源')

  await openNative(page, PATH, {
    answers: { 'Invoice.updateInvoiceInfo': [{ code: 0, payload: { ...paper, applyState: '已取消' } }] },
  })
  await expect(page.getByRole('status')).toHaveText('已取消')
  await expect(page.getByRole('heading', { name: '物流信息' })).toBeVisible()
})

test('an empty courier number still opens the search ending in "wd="', async ({ page }) => {
  // The key is removed altogether, not set to an empty string; `_n` exists just to leave it out of
  // the rest.
  const { courierNumber: _n, ...noNumber } = paper
  await openNative(page, PATH, {
    answers: { 'Invoice.updateInvoiceInfo': [{ code: 0, payload: noNumber }] },
    always: { 'Invoice.openBrowser': { code: 1 } },
  })
  await expect(page.getByRole('status')).toHaveText('已发出')
  await page.getByRole('button', { name: '查询物流单号' }).tap()
  // The address must end where the prefix does; joining a missing number unchecked would append
  // "undefined".
  await expect
    .poll(async () => (await hostCalls(page, 'Invoice.openBrowser')).map((c) => c.args))
    .toEqual([[COURIER_SEARCH]])
})

// The failed answer carries a complete record, so the page has to go by `code`: showing whatever
// payload is present would fail the first case. The second has a good code and nothing to show.
for (const [name, result] of [
  ['a failed answer', { code: 2, payload: { ...paper, applyState: '已驳回' } }],
  ['a success without payload', { code: 0 }],
] as const) {
  test(`${name} shows the failure, no empty record; 重新加载 asks again and shows the record`, async ({ page }) => {
    // The single scripted answer is used up by the first call, so the retry stays loading until it
    // is answered by hand.
    await openNative(page, PATH, { params: { orderId: 'A1' }, answers: { 'Invoice.updateInvoiceInfo': [result] } })
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '物流信息' })).toHaveCount(0)
    await page.getByRole('button', { name: '重新加载' }).tap()
    await expect(page.getByRole('status').filter({ hasText: '正在加载' })).toBeVisible()
    await answer(page, 'Invoice.updateInvoiceInfo', { code: 0, payload: paper })
    await expect(page.getByRole('status')).toHaveText('已发出')
    expect((await hostCalls(page, 'Invoice.updateInvoiceInfo')).map((c) => c.args)).toEqual([['A1'], ['A1']])
  })
}

test('no Invoice module: no call, the failure, and 重新加载 asks nothing', async ({ page }) => {
  await openNative(page, PATH, { missing: ['Invoice'], params: { orderId: 'A1' } })
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '发票信息' })).toHaveCount(0)
  await page.getByRole('button', { name: '重新加载' }).tap()
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  // Without a name, `hostCalls` covers every module, so neither the start nor the retry may have
  // called anything.
  expect(await hostCalls(page)).toEqual([])
})

test('a double tap on the number opens one search; once the host has answered, a tap opens it again', async ({ page }) => {
  // `Invoice.openBrowser` has no scripted answer, so the first search is still open when the
  // second tap lands.
  await openNative(page, PATH, { answers: { 'Invoice.updateInvoiceInfo': [{ code: 0, payload: paper }] } })
  await expect(page.getByRole('status')).toHaveText('已发出')
  const number = page.getByRole('button', { name: /SF1402835561207/ })
  const box = (await number.boundingBox())!
  // Raw touches at the button's centre are used because `locator.tap()` first waits for the
  // element to be ready, and could hold back the second tap this test needs to deliver.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(50)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const searches = async () => (await hostCalls(page, 'Invoice.openBrowser')).map((c) => c.args)
  expect(await searches()).toHaveLength(1)
  // The host's answer ends the block on further searches, so the next tap makes a second call with
  // the same address.
  await answer(page, 'Invoice.openBrowser', { code: 0 })
  await number.tap()
  const url = `${COURIER_SEARCH}SF1402835561207`
  expect(await searches()).toEqual([[url], [url]])
})
