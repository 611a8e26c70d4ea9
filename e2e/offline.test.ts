import { readFileSync } from 'node:fs'
import { extname, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Page } from '@playwright/test'
import { findPages } from '../scripts/pages.mjs'
import { test, expect, openNative, openWeb, hostCalls, fillPage, bridgeLog, typeAll } from './fixtures'
import { COMPANY_TITLE } from './records'

// Every built page opened with no server at all: from file:// (an offline package) and from an
// https address under a deep base path that the test answers from dist/ itself, as an app's own
// scheme handler does. Each renders its first screen and makes its first exchange with the host.
const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
const APP = 'https://offline.example/app/pages/v1/'
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
}

const places = {
  'file://': async (_page: Page) => pathToFileURL(dist).href + '/',
  [`${APP} (no server)`]: async (page: Page) => {
    await page.route(`${APP}**`, (route) => {
      const file = join(
        dist,
        decodeURIComponent(new URL(route.request().url()).pathname.slice(new URL(APP).pathname.length)),
      )
      route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      })
    })
    return APP
  },
}

type Check = (page: Page, base: string) => Promise<void>

const firstCall =
  (path: string, call: string, shows: string, act?: (page: Page) => Promise<void>): Check =>
  async (page, base) => {
    await openNative(page, base + path, { platform: 'Android' })
    await expect(page.getByText(shows, { exact: false }).first()).toBeVisible()
    await act?.(page)
    await expect.poll(async () => (await hostCalls(page)).map((c) => `${c.module}.${c.method}`)[0]).toBe(call)
  }

/** The status pages show the host's record in read-only boxes. */
const showsValue = (page: Page, value: string) =>
  expect
    .poll(() =>
      page.evaluate(
        (v) =>
          [...document.querySelectorAll('input, textarea')].some((e) => (e as HTMLInputElement).value === v),
        value,
      ),
    )
    .toBe(true)

const statusPage =
  (name: string, heading: string): Check =>
  async (page, base) => {
    await openWeb(page, name, {}, base)
    await expect(page.getByText(heading).first()).toBeVisible()
    await expect.poll(async () => (await bridgeLog(page)).asks).toBe(1)
    await fillPage(page, JSON.stringify({ recipient: '李思源' }))
    await showsValue(page, '李思源')
  }

const displayPage =
  (name: string): Check =>
  async (page, base) => {
    await openWeb(page, name, {}, base)
    await expect(page.getByText('待支付').first()).toBeVisible()
    await fillPage(page, JSON.stringify({ receiverNameValue: '王嘉怡' }))
    await expect(page.getByText('王嘉怡')).toBeVisible()
    expect((await bridgeLog(page)).asks).toBe(0)
  }

const CHECKS: Record<string, Check> = {
  'src/js/pages/book-invoice/index.html': firstCall(
    'src/js/pages/book-invoice/index.html',
    'Invoice.reload',
    '正在加载',
  ),
  'src/js/pages/create-invoice/index.html': firstCall(
    'src/js/pages/create-invoice/index.html',
    'Invoice.submitInvoiceInfo',
    '发票类型',
    async (page) => {
      await typeAll(page, COMPANY_TITLE)
      await page.getByRole('button', { name: '提交' }).tap()
    },
  ),
  'src/js/pages/invoice-detail/index.html': firstCall(
    'src/js/pages/invoice-detail/index.html',
    'Invoice.updateInvoiceInfo',
    '正在加载',
  ),
  'src/js/pages/CarSale/vehicle-list/index.html': firstCall(
    'src/js/pages/CarSale/vehicle-list/index.html',
    'zqRentalAndSale.obtainVehicleListData',
    '正在加载',
  ),
  'src/zelvorCarSales/index.html': firstCall(
    'src/zelvorCarSales/index.html',
    'zqZelvorCarSale.fetchData',
    '正在加载',
  ),
  'src/js/pages/TestDrive/deepdrive-protocol/index.html': firstCall(
    'src/js/pages/TestDrive/deepdrive-protocol/index.html',
    'zqTestDrive.protocolDetail',
    '正在加载',
  ),
  'src/DTD/preview/index.html': firstCall(
    'src/DTD/preview/index.html',
    'zqDTD.submitStateCheck',
    '本次试驾整体评价',
    (page) => page.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '4星' }).tap(),
  ),
  'src/js/pages/order-report/index.html': firstCall(
    'src/js/pages/order-report/index.html',
    'zqImage.camera',
    '车辆问题描述',
    (page) => page.getByRole('button', { name: '车头照片', exact: true }).tap(),
  ),
  // The invite screen asks its host for nothing; it takes the platform from the host's configuration.
  'src/share/index.html': async (page, base) => {
    await openNative(page, base + 'src/share/index.html', { platform: 'Android' })
    await expect(page.getByText('K7Q2MX')).toBeVisible()
    await page.getByRole('button', { name: '立即分享' }).tap()
    await expect(page.getByRole('dialog', { name: '分享到' })).toBeVisible()
    expect(await hostCalls(page)).toEqual([])
  },
  'web/BillAwait.html': statusPage('BillAwait', '待开票'),
  'web/BillAuditing.html': statusPage('BillAuditing', '待审核'),
  'web/BillCancel.html': statusPage('BillCancel', '已取消'),
  'web/BillComplete.html': statusPage('BillComplete', '已发出'),
  // The detail and to-pay pages wait for the host's `fillPage` without asking.
  'web/BillDetail.html': displayPage('BillDetail'),
  'web/BilltoPay.html': displayPage('BilltoPay'),
  'web/CreateBill.html': async (page, base) => {
    await openWeb(page, 'CreateBill', {}, base)
    await fillPage(page, 100)
    await expect(page.getByRole('textbox', { name: '发票金额', exact: true })).toHaveValue('100')
  },
}

const pages = Object.entries(findPages(root))
  .filter(([name]) => name !== 'simulator')
  .map(([, file]) => relative(root, file))

for (const [place, serve] of Object.entries(places)) {
  for (const path of pages) {
    test(`${path} from ${place}`, async ({ page }) => {
      const base = await serve(page)
      const check = CHECKS[path]
      if (!check) {
        // A page without its own check here still loads (a blocked script is a console error) and shows something.
        await page.goto(base + path)
        await expect(page.locator('body')).not.toBeEmpty()
        return
      }
      await check(page, base)
      // Its style sheet applied: the browser's default body margin of 8px is gone.
      expect(await page.evaluate(() => getComputedStyle(document.body).marginTop)).toBe('0px')
    })
  }
}
