import { test, expect } from './fixtures'

test('the simulator runs the order selection against its simulated host', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 })
  await page.goto('simulator/index.html#book-invoice?platform=android&s=0')
  const frame = page.frameLocator('iframe[name=page]')
  await expect(frame.getByText('赠送帐户支付部分不可以开发票')).toBeVisible()
  await expect(frame.getByRole('listitem')).toHaveCount(15)

  // The call log shows the first-page call and its answer.
  await expect(page.locator('.sim-log li').first()).toContainText('Invoice.reload')
  await expect(page.locator('.sim-log li').first()).toContainText('answered')

  await frame.getByRole('checkbox', { name: '全选' }).click()
  await frame.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('.sim-log li').first()).toContainText('Invoice.confirm')

  // Held answers are answered by hand.
  await page.getByRole('checkbox', { name: 'Invoice 手动应答' }).check()
  await page.getByRole('button', { name: '重新打开页面' }).click()
  await expect(page.locator('.held')).toHaveCount(1)
  await expect(frame.getByText('暂无可开票记录')).toBeVisible()
  await page.locator('.held').getByRole('button', { name: '成功' }).click()
  await expect(frame.getByRole('listitem')).toHaveCount(15)

  // The platform switch reopens the page on iOS.
  await page.getByRole('radio', { name: 'iOS' }).click()
  await expect(page).toHaveURL(/platform=ios/)
})

test('a mouse drag pulls the list down in the simulator', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 })
  await page.goto('simulator/index.html#book-invoice?platform=ios&s=0')
  const frame = page.frameLocator('iframe[name=page]')
  await expect(frame.getByRole('listitem')).toHaveCount(15)
  const box = (await page.locator('iframe[name=page]').boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 100)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 100 + i * 25)
  await page.mouse.up()
  await expect(page.locator('.sim-log li').filter({ hasText: 'Invoice.reload' })).toHaveCount(2)
})
