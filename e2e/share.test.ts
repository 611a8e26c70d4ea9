import { test, expect, openNative, hostCalls, expectAccessible, drag } from './fixtures'

const PATH = 'src/share/index.html'

test('open, cancel and reopen the share sheet by both ways of closing', async ({ page }) => {
  await openNative(page, PATH, { platform: 'Android' })
  await expect(page.getByText('Ta在“优惠券”菜单里输入您的推荐码')).toBeVisible()
  await expect(page.getByText('K7Q2MX')).toBeVisible()
  await expectAccessible(page)

  const sheet = page.getByRole('dialog', { name: '分享到' })
  const open = page.getByRole('button', { name: '立即分享' })
  await expect(sheet).toBeHidden()

  await open.tap()
  await expect(sheet).toBeVisible()
  // 360 of 750 units on a 375-pixel-wide screen.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBe(180)
  await expectAccessible(page)
  await sheet.getByRole('button', { name: '朋友圈' }).tap()
  await sheet.getByRole('button', { name: '微信好友' }).tap()
  await expect(sheet).toBeVisible()

  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
  await open.tap()
  await expect(sheet).toBeVisible()

  // The dimmed overlay closes it the same way.
  await page.touchscreen.tap(187, 100)
  await expect(sheet).toBeHidden()
  await open.tap()
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
  await open.tap()
  await expect(sheet).toBeVisible()
  expect(await hostCalls(page)).toEqual([])
})

test('by keyboard: the sheet takes the focus, keeps it, closes on Escape and gives it back', async ({ page }) => {
  await page.goto('src/share/index.html')
  const bar = page.getByRole('button', { name: '立即分享' })
  await bar.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '分享到' })
  await expect(sheet).toBeVisible()
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab')
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(bar).toBeFocused()
  // and it opens again
  await page.keyboard.press('Enter')
  await expect(sheet).toBeVisible()
})

test('while the sheet shows, a drag on it or on the dimmed layer moves nothing behind; afterwards drags pass', async ({
  page,
}) => {
  await openNative(page, PATH, { platform: 'iOS' })
  // What the page behind would be told: a touch move it may still scroll by, or not.
  await page.evaluate(() => {
    const w = window as unknown as { passed: number }
    w.passed = 0
    addEventListener('touchmove', (e) => e.defaultPrevented || w.passed++)
  })
  const passed = () => page.evaluate(() => (window as unknown as { passed: number }).passed)
  const sheet = page.getByRole('dialog', { name: '分享到' })
  await page.getByRole('button', { name: '立即分享' }).tap()
  await expect(sheet).toBeVisible()
  // Once it has come in (it then takes the focus): a drag at once, while the browser has not yet
  // drawn a frame since the sheet's guard was set, is not the guard's to stop.
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  const box = (await sheet.boundingBox())!
  await drag(page, { x: 187, y: 300 }, { x: 187, y: 100 })
  await drag(page, { x: 187, y: box.y + 20 }, { x: 187, y: box.y + 120 })
  expect(await passed()).toBe(0)
  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
  await drag(page, { x: 187, y: 300 }, { x: 187, y: 100 })
  expect(await passed()).toBeGreaterThan(0)
})
