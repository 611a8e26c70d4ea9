import type { Page, Route } from '@playwright/test'
import { test, expect, openNative, hostCalls, typeAll } from './fixtures'

// A page's late script (its framework, its sheets) comes after the first frame. A tap before it
// has come must do what it says once it has; a late script that cannot be fetched must say so
// when the user asks for what it holds, and be fetched again.

const LATE_FAILED = '加载失败，请检查网络后重试'

/** The page's late script, held back or refused until `release()`. */
async function lateScript(page: Page, how: 'hold' | 'fail') {
  const held: Route[] = []
  let holding = true
  let asked = 0
  await page.route(/\/assets\/late-[^/]+\.js$/, (route) => {
    asked++
    if (!holding) return route.continue()
    if (how === 'fail') return route.abort('internetdisconnected')
    held.push(route)
  })
  return {
    asked: () => asked,
    async release() {
      holding = false
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

const INVITE = 'src/share/index.html'

test('invite: a tap before the framework has come opens the sheet once it has', async ({ page }) => {
  const late = await lateScript(page, 'hold')
  await openNative(page, INVITE, { platform: 'iOS' })
  await expect.poll(late.asked).toBe(1)
  const sheet = page.getByRole('dialog', { name: '分享到' })
  await page.getByRole('button', { name: '立即分享' }).tap()
  await page.waitForTimeout(300)
  await expect(sheet).toBeHidden()

  await late.release()
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
  expect(await hostCalls(page)).toEqual([])
})

test('invite: a late script that fails says so at the tap, and the next tap fetches it again', async ({ page, pageErrors }) => {
  const late = await lateScript(page, 'fail')
  await openNative(page, INVITE, { platform: 'Android' })
  await expect.poll(late.asked).toBe(1)
  const open = page.getByRole('button', { name: '立即分享' })
  const sheet = page.getByRole('dialog', { name: '分享到' })

  await open.tap()
  await expect(page.getByRole('alert')).toHaveText(LATE_FAILED)
  await expect(sheet).toBeHidden()
  await expect.poll(late.asked).toBe(2)

  await late.release()
  await open.tap()
  await expect(sheet).toBeVisible()
  // the two refused fetches, and nothing else
  expect(pageErrors.splice(0)).toEqual(Array(2).fill('console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED'))
})

test('invoice form: typed and submitted before the framework has come, the record goes to the host once it has', async ({ page }) => {
  const late = await lateScript(page, 'hold')
  await openNative(page, 'src/js/pages/create-invoice/index.html', {
    platform: 'Android',
    params: { orderType: 1, invoiceAmount: '88.50' },
    always: { 'Invoice.submitInvoiceInfo': { code: 0 } },
  })
  await expect.poll(late.asked).toBe(1)
  await typeAll(page, [
    ['公司抬头', '上海极光出行科技有限公司'],
    ['纳税人识别号', '91310000MA1K4XXX0B'],
    ['邮箱', 'finance@jiguang.cn'],
  ])
  // the prerendered control still says what it said before the typing: a finger taps it all the same
  await page.getByRole('button', { name: '提交' }).tap({ force: true })
  await page.waitForTimeout(300)
  expect(await hostCalls(page)).toEqual([])

  await late.release()
  await expect.poll(async () => (await hostCalls(page, 'Invoice.submitInvoiceInfo')).length).toBe(1)
  const [call] = await hostCalls(page, 'Invoice.submitInvoiceInfo')
  expect(JSON.parse(call.json)[0]).toMatchObject({
    invoiceTitle: '上海极光出行科技有限公司',
    taxpayerIdentificationNumber: '91310000MA1K4XXX0B',
    recipientEmail: 'finance@jiguang.cn',
  })
  await expect(page.getByRole('textbox', { name: '邮箱', exact: true })).toHaveValue('finance@jiguang.cn')
})

test('test-drive report: a star tapped before the framework has come is the rating once it has', async ({ page }) => {
  const late = await lateScript(page, 'hold')
  await openNative(page, 'src/DTD/preview/index.html', { platform: 'iOS' })
  await expect.poll(late.asked).toBe(1)
  const star = page.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '4星' })
  await star.tap()
  await expect(star).toHaveAttribute('aria-checked', 'false')
  await late.release()
  await expect(star).toHaveAttribute('aria-checked', 'true')
  await expect.poll(async () => (await hostCalls(page, 'zqDTD.submitStateCheck')).length).toBe(1)
})
