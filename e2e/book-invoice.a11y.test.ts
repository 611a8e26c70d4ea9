/*
 * Works the invoice booking page by keyboard alone and scans it for accessibility violations. The
 * first test tabs through three rows, ticks them with Space and checks which presses of the next
 * button reach the host. The second holds the page in its loading and then its refreshing state
 * and scans each. Both script the host's replies through openNative, and a reload beyond the
 * scripted ones stays unanswered, which keeps the busy states on screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, openNative, hostCalls, expectAccessible, pullDown, pullUp } from './fixtures'
import { sampleOrder } from './records'

const PATH = 'src/js/pages/book-invoice/index.html'
const order = (i: number, actualPayment = '10.00') => sampleOrder(i, { actualPayment })

/** Role and accessible name of what has the focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null
    if (!e || e === document.body) return ''
    const name = e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''
    // An explicit role wins over the tag name, so a button element without a role still reads as
    // "button", while a bare input would read as "input" and fail the checkbox expectations.
    return `${e.getAttribute('role') ?? e.tagName.toLowerCase()} ${name}`
  })

test('every control is reached by the keyboard in screen order, named, and works from it', async ({
  page,
}) => {
  await openNative(page, PATH, {
    answers: {
      'Invoice.reload': [{ code: 0, payload: [order(0, '0.60'), order(1, '0.60'), order(2, '0.60')] }],
    },
    always: { 'Invoice.confirm': { code: 0 } },
  })
  await page.getByRole('checkbox', { name: /沪A·D1000/ }).waitFor()
  // Calling this `order` would shadow the helper in the whole test body, and the order(0, ...)
  // calls above would throw.
  const order_: string[] = []
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab')
    order_.push(await focused(page))
  }
  expect(order_).toEqual([
    'checkbox 选择 沪A·D1000 极光 E5',
    'checkbox 选择 沪A·D1001 极光 E5',
    'checkbox 选择 沪A·D1002 极光 E5',
    'checkbox 全选',
    'button 下一步',
  ])

  // Space ticks a row; the disabled-looking "下一步" keeps its focus and makes no call.
  await page.getByRole('checkbox', { name: /沪A·D1001/ }).focus()
  await page.keyboard.press('Space')
  await expect(page.getByRole('checkbox', { name: /沪A·D1001/ })).toHaveAttribute('aria-checked', 'true')
  const next = page.getByRole('button', { name: '下一步' })
  // One row of 0.60 is too little to go on; all three make 1.80, and then the same key press calls
  // the host.
  await next.focus()
  await page.keyboard.press('Enter')
  expect(await hostCalls(page, 'Invoice.confirm')).toHaveLength(0)
  await expect(next).toHaveAttribute('aria-disabled', 'true')

  await page.getByRole('checkbox', { name: '全选' }).focus()
  await page.keyboard.press('Space')
  await expect(page.getByText('3条共1.80元')).toBeVisible()
  await next.focus()
  await page.keyboard.press('Enter')
  expect(await hostCalls(page, 'Invoice.confirm')).toHaveLength(1)
})

test('no serious violation while refreshing and while loading the next page', async ({ page }) => {
  await openNative(page, PATH, {
    platform: 'Android',
    answers: { 'Invoice.reload': [{ code: 0, payload: Array.from({ length: 15 }, (_, i) => order(i)) }] },
  })
  const list = page.locator('.order-list')
  await page.getByRole('checkbox', { name: /沪A·D1000/ }).waitFor()
  await pullUp(page, list)
  await expect(page.getByRole('status', { name: '正在加载' })).toBeVisible()
  await expect(list).toHaveAttribute('aria-busy', 'true')
  await expectAccessible(page)
  await list.evaluate((el) => (el.scrollTop = 0))
  await pullDown(page, list)
  await expect(page.getByRole('status', { name: '正在刷新' })).toBeVisible()
  await expectAccessible(page)
})
