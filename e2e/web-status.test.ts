/*
 * Covers the four status pages from their first placeholders to filled, refilled and emptied rows,
 * then the viewport, policy and selection rules for the pages in WEB_PAGES. Values may sit in an
 * input, a textarea or plain text, so rows are read through shown, which hides that difference. A
 * record arrives either by fillPage after opening or as the answer to askData through onAsk.
 * Because shown itself does not wait for a value, tests using onAsk first poll one row until the
 * record is in, then read the rest.
 */
import { test, expect, openWeb, fillPage, bridgeLog, expectAccessible } from './fixtures'
import type { Page } from '@playwright/test'
import { statusRecord } from '../simulator/data/webInvoice'
import { WEB_PAGES } from './records'
import { COURIER_SEARCH } from '../testing/courier'

/**
 * The remark's tags must come out as plain text. The payType differs from what the postage row is
 * expected to show, so a row that took its text from payType would fail.
 */
const record = {
  ...statusRecord,
  bankAccount: '招商银行 6214830211774590',
  remarks: '<b>11 月租金</b>',
  payType: '微信支付',
}
/**
 * The logistics flag decides which half of the test applies: with it the courier rows and link
 * must be there, without it even the heading must be missing.
 */
const PAGES = [
  { name: 'BillAwait', banner: '待开票', logistics: true },
  { name: 'BillAuditing', banner: '待审核', logistics: true },
  { name: 'BillCancel', banner: '已取消', logistics: false },
  { name: 'BillComplete', banner: '已发出', logistics: true },
]

/**
 * Matches the label element's whole text, so a longer label that contains the same words does not
 * bring in a second row.
 */
const row = (page: Page, label: string) =>
  page.locator('.item').filter({ has: page.locator('label').getByText(label, { exact: true }) })
/** What a row shows: its visible box's value or placeholder, or its visible text. */
const shown = (page: Page, label: string) =>
  row(page, label)
    .locator('.itemValue > :visible')
    .evaluate((el) =>
      el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
        ? el.value || `[${el.placeholder}]`
        : el.textContent,
    )

for (const p of PAGES) {
  test(`${p.name}: asks once, placeholders until filled, then the record`, async ({ page }) => {
    await openWeb(page, p.name)
    await expect(page.locator('.status')).toHaveText(p.banner)
    expect((await bridgeLog(page)).asks).toBe(1)
    // The brackets are added by shown for an empty box. A box that really held 暂无信息 as its value
    // would read without them and fail here.
    for (const label of ['收件人:', '地址:', '发票抬头:', '开户行及账号:', '开票金额:', '申请时间:']) {
      expect(await shown(page, label), label).toBe('[暂无信息]')
    }
    await expect(page.getByRole('heading', { name: '物流信息' })).toHaveCount(p.logistics ? 1 : 0)
    if (p.logistics) {
      expect(await shown(page, '邮费:')).toBe('[暂无信息]')
      expect(await shown(page, '物流单号:')).toBe('[暂无信息]')
    }
    await expectAccessible(page)

    await fillPage(page, JSON.stringify(record))
    // There is no polling after fillPage, so the page must have put the record in place by the
    // time the call returns.
    expect(await shown(page, '收件人:')).toBe('李思源')
    expect(await shown(page, '地址:')).toBe(record.recipientAddress)
    expect(await shown(page, '开票金额:')).toBe('1286.4元')
    expect(await shown(page, '备注:')).toBe('<b>11 月租金</b>')
    expect(await shown(page, '发票抬头:')).toBe(record.invoiceTitle)
    // A second guard on the remark: had it been inserted as HTML, a b element would exist inside
    // the value.
    await expect(page.locator('.itemValue b')).toHaveCount(0)
    if (p.logistics) {
      const link = page.getByRole('link', { name: 'SF1402835561207' })
      await expect(link).toHaveAttribute('href', `${COURIER_SEARCH}SF1402835561207`)
      expect(await shown(page, '邮费:')).toBe('货到付款')
      expect(await shown(page, '物流公司:')).toBe('顺丰速运')
    } else {
      await expect(page.getByRole('link')).toHaveCount(0)
      // The record is the same as for the other pages, so this shows that BillCancel leaves the
      // courier data out rather than lacking it.
      await expect(page.getByText('货到付款')).toHaveCount(0)
    }
    await expectAccessible(page)

    // Broken or non-object texts change nothing; a further record replaces the first.
    for (const bad of ['{"recipient":', '["王"]', '"王"', '7']) await fillPage(page, bad)
    expect(await shown(page, '收件人:')).toBe('李思源')
    await fillPage(
      page,
      JSON.stringify({ ...record, recipient: '王嘉怡', recipientAddress: '', invoiceAmount: '12.50' }),
    )
    expect(await shown(page, '收件人:')).toBe('王嘉怡')
    // The row already held an address, so an empty text has to clear it and bring the placeholder
    // back; skipping empty values would leave the old address standing.
    expect(await shown(page, '地址:')).toBe('[暂无信息]')
    // The unit is added to the amount as it came. Turning '12.50' into a number first would give
    // 12.5元.
    expect(await shown(page, '开票金额:')).toBe('12.50元')
  })
}

test('a record without courier fields shows the placeholder in both courier rows and no link', async ({
  page,
}) => {
  // Destructuring removes the two keys altogether, so the page meets undefined here, not an empty
  // text.
  const { courierNumber: _n, courierCompany: _c, ...rest } = record
  await openWeb(page, 'BillComplete', { onAsk: JSON.stringify(rest) })
  await expect.poll(() => shown(page, '收件人:')).toBe('李思源')
  expect(await shown(page, '物流单号:')).toBe('[暂无信息]')
  expect(await shown(page, '物流公司:')).toBe('[暂无信息]')
  expect(await shown(page, '邮费:')).toBe('货到付款')
  await expect(page.getByRole('link')).toHaveCount(0)
})

const longAccount = '中国工商银行股份有限公司上海市浦东新区张江高科技园区支行 1001234567890123456789012'
for (const [name, wraps] of [
  ['BillAwait', true],
  ['BillAuditing', true],
  ['BillCancel', false],
  ['BillComplete', false],
] as const) {
  test(`${name}: a long bank account ${wraps ? 'wraps' : 'stays on one line'}`, async ({ page }) => {
    await openWeb(page, name, { onAsk: JSON.stringify({ ...record, bankAccount: longAccount }) })
    await expect.poll(() => shown(page, '开户行及账号:')).toBe(longAccount)
    const value = row(page, '开户行及账号:').locator('.itemValue > :visible')
    // The row's text reads the same whether it wraps or not, so only the height tells. The
    // recipient's row serves as the one-line measure: if it is 24 px high, a wrapped account must
    // exceed 36 px and an unwrapped one must be exactly 24 px.
    const height = (await value.boundingBox())!.height
    const oneLine = (await row(page, '收件人:').locator('.itemValue > :visible').boundingBox())!.height
    if (wraps) expect(height).toBeGreaterThan(oneLine * 1.5)
    else expect(height).toBe(oneLine)
  })
}

test('an empty title is a multi-line placeholder box on BillCancel and a one-line box elsewhere', async ({
  page,
}) => {
  // The element's tag is compared because both kinds of box show the same placeholder. In an HTML
  // document tagName is in capitals.
  for (const [name, tag] of [
    ['BillCancel', 'TEXTAREA'],
    ['BillAwait', 'INPUT'],
  ]) {
    await openWeb(page, name, { onAsk: JSON.stringify({ ...record, invoiceTitle: '' }) })
    await expect.poll(() => shown(page, '收件人:')).toBe('李思源')
    expect(
      await row(page, '发票抬头:')
        .locator('.itemValue > :visible')
        .evaluate((el) => el.tagName),
    ).toBe(tag)
    expect(await shown(page, '发票抬头:')).toBe('[暂无信息]')
  }
})

test('without the bridge the page keeps its initial texts and raises nothing', async ({ page }) => {
  await openWeb(page, 'BillAwait', { none: true })
  await expect(page.locator('.status')).toHaveText('待开票')
  expect(await shown(page, '收件人:')).toBe('[暂无信息]')
  // The page must define fillPage even when it finds no bridge, since a host can still call it
  // later.
  await fillPage(page, JSON.stringify(record))
  expect(await shown(page, '收件人:')).toBe('李思源')
})

test('fillPage is defined before askData: a host may fill the page from within askData', async ({ page }) => {
  await page.addInitScript((text) => {
    const w = window as unknown as Record<string, any>
    // The function looks up fillPage only when the page calls askData, and calls it at once. If
    // the page asked before defining it, this would throw and the row would stay empty.
    w.zqr = { askData: () => w.fillPage(text), confirmToPay() {} }
  }, JSON.stringify(record))
  await page.goto('web/BillAuditing.html')
  expect(await shown(page, '收件人:')).toBe('李思源')
  await expect(page.getByRole('link', { name: 'SF1402835561207' })).toBeVisible()
})

for (const name of WEB_PAGES) {
  // Pinch zoom stays on: a person with low vision must be able to enlarge the page.
  test(`${name}: device width, zoomable, text not selectable, no long-press callout`, async ({
    page,
  }) => {
    await openWeb(page, name)
    const meta = await page.locator('meta[name=viewport]').getAttribute('content')
    expect(meta).toMatch(/width=device-width/)
    expect(meta).not.toMatch(/user-scalable=(no|0)|maximum-scale|minimum-scale/)
    // The semicolon right after 'self' matters: any further source in script-src, such as
    // 'unsafe-inline', would break the match.
    await expect(page.locator('meta[http-equiv=Content-Security-Policy]')).toHaveAttribute(
      'content',
      /script-src 'self';/,
    )
    const style = await page.evaluate(() => {
      const s = getComputedStyle(document.body) as CSSStyleDeclaration & { webkitTouchCallout?: string }
      return {
        select: s.userSelect,
        callout: s.webkitTouchCallout ?? 'none',
        width: document.documentElement.scrollWidth,
      }
    })
    expect(style).toEqual({ select: 'none', callout: 'none', width: 375 })
  })
}

test('a row emptied by a later fill shows its placeholder box as high as on first show', async ({ page }) => {
  await openWeb(page, 'BillAwait')
  const box = row(page, '地址:').locator('textarea')
  // Taken from a page that has had no record, this is the height the emptied row must return to.
  const firstShow = (await box.boundingBox())!.height
  // A host that answers from within askData fills the page before it is shown at all.
  const other = await page.context().newPage()
  await other.addInitScript((text) => {
    const w = window as unknown as Record<string, any>
    w.zqr = { askData: () => w.fillPage(text), confirmToPay() {} }
  }, JSON.stringify(record))
  await other.goto('web/BillAwait.html')
  expect(await shown(other, '地址:')).toBe(record.recipientAddress)
  await fillPage(other, JSON.stringify({ ...record, recipientAddress: '' }))
  expect(await shown(other, '地址:')).toBe('[暂无信息]')
  const refilled = row(other, '地址:').locator('textarea')
  // An element without layout reports a scrollHeight of 0, so a height worked out while the box
  // was hidden would come out wrong. The match must be exact, and the next check makes sure
  // nothing in the box is cut off.
  expect((await refilled.boundingBox())!.height).toBe(firstShow)
  expect(await refilled.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
  await other.close()
})

test('a long text row shows two whole lines and scrolls for the rest', async ({ page }) => {
  const long =
    '上海市浦东新区张江高科技园区张江路 1000 号 3 号楼 502 室（近川北公路路口，工作日 9:00-18:00 收件）'
  await openWeb(page, 'BillAwait', { onAsk: JSON.stringify({ ...record, recipientAddress: long }) })
  await expect.poll(() => shown(page, '地址:')).toBe(long)
  const text = row(page, '地址:').locator('.txt')
  const m = await text.evaluate((el) => ({
    visible: el.clientHeight,
    content: el.scrollHeight,
    line: parseFloat(getComputedStyle(el).lineHeight),
  }))
  expect(m.content).toBeGreaterThan(m.visible)
  expect(m.visible).toBeLessThanOrEqual(48)
  // The precision of 1 accepts a difference below 0.05 from two lines. With 24 px lines, 48 px
  // gives 2 and passes, while 44 px gives about 1.83 and fails because the second line would be
  // cut.
  expect(m.visible / m.line).toBeCloseTo(2, 1)
})
