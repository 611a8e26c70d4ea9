import type { Locator } from '@playwright/test'
import { test, expect, openNative } from './fixtures'

// Translucent colours that the minifier may write as 8-digit hex, which Chromium 61 cannot read
// (the "floor" project shows the pages as it does): the toast and the dimmed overlay keep them.
/** The opacity of a box's dark background: 0 when the browser dropped its colour. */
const darkness = async (l: Locator) => {
  const colour = await l.evaluate((el) => getComputedStyle(el).backgroundColor)
  const m = /^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(colour)
  return m ? Number(m[1]) : 0
}

test('the toast is drawn on its dark backing', async ({ page }) => {
  await openNative(page, 'src/js/pages/create-invoice/index.html', {
    params: { orderType: 1, invoiceAmount: '888' },
  })
  await page.getByRole('textbox', { name: '邮箱' }).tap()
  await page.getByRole('heading', { name: '收件人信息' }).tap()
  const toast = page.locator('.toast').filter({ hasText: '邮箱格式错误' })
  await expect(toast).toBeVisible()
  expect(await darkness(toast)).toBeGreaterThanOrEqual(0.5)
})

test('an open sheet dims the screen under it', async ({ page }) => {
  await openNative(page, 'src/share/index.html', { platform: 'iOS' })
  await page.getByRole('button', { name: '立即分享' }).tap()
  await expect(page.getByRole('dialog', { name: '分享到' })).toBeVisible()
  expect(await darkness(page.locator('.bottom-popup__overlay').first())).toBeGreaterThanOrEqual(0.5)
})
