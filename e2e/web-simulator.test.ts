/*
 * Exercises the simulator, which runs a page in an iframe and logs what passes between that page
 * and its host. The URL hash selects the page and carries its settings; the tests then press the
 * simulator's controls and check both the framed page and the log. The newest log entry stands
 * first, so checks on the latest exchange read the first li.
 */
import { test, expect } from './fixtures'
import { fillCreateBill } from './simulatorStates'
import { WEB_APPLICATION_ADDED_KEYS, WEB_APPLICATION_FIRST_KEYS } from '../testing/keyOrders'

test('the simulator drives the web pages: askData answered, samples filled, confirmToPay shown in key order', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1400, height: 900 })
  await page.goto('simulator/index.html#web-BillComplete?platform=ios&s=0')
  const frame = page.frameLocator('iframe[name=page]')
  await expect(frame.getByRole('link', { name: 'SF1402835561207' })).toBeVisible()
  await expect(page.locator('.sim-log')).toContainText('askData')
  await page.getByRole('button', { name: '缺少物流字段' }).click()
  await expect(frame.getByRole('link')).toHaveCount(0)
  await page.getByRole('button', { name: '无效 JSON' }).click()
  await page.getByRole('button', { name: '不是对象的 JSON' }).click()
  // Neither of the two bad samples may clear the page, so the recipient from the earlier record
  // must still be there.
  await expect(frame.getByRole('textbox', { name: '收件人:' })).toHaveValue('李思源')

  await page.locator('[data-page=web-CreateBill]').click()
  await page.getByRole('button', { name: '金额 100（数字）' }).click()
  // A frame locator is resolved again at each use, so it finds the form now loaded in the iframe.
  const f = page.frameLocator('iframe[name=page]')
  await expect(f.getByRole('textbox', { name: '发票金额' })).toHaveValue('100')
  await fillCreateBill(f, page)
  const entry = page.locator('.sim-log li').filter({ hasText: 'confirmToPay' })
  await expect(entry).toHaveCount(1)
  const shown = await entry.locator('pre').innerText()
  // The pattern wants exactly two spaces before the quote, which picks the top-level keys of JSON
  // indented by two; a nested key has at least four. The array comparison below then checks the
  // order as well as the names.
  const keys = [...shown.matchAll(/^ {2}"(\w+)":/gm)].map((m) => m[1])
  expect(keys).toEqual([...WEB_APPLICATION_FIRST_KEYS, ...WEB_APPLICATION_ADDED_KEYS])
  // The amount must be sent as a number: as a text it would be logged with quotes, "100".
  expect(shown).toContain('"invoiceAmount": 100,')
  expect(shown).toContain('"invoiceTitleType": 2,')
})

test('the simulator shows the detail screen, its courier lookup and a failing answer', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 })
  await page.goto('simulator/index.html#invoice-detail?platform=android&s=0')
  const frame = page.frameLocator('iframe[name=page]')
  await expect(frame.getByRole('status')).toHaveText('已发出')
  await frame.getByRole('button', { name: /SF1402835561207/ }).click()
  await expect(page.locator('.sim-log li').first()).toContainText('Invoice.openBrowser')
  await page.getByLabel('场景').selectOption({ label: '应答失败' })
  // A failing answer is still logged as answered; the failure shows in the frame, which offers to
  // load again.
  await expect(page.locator('.sim-log li').first()).toContainText('已应答')
  await expect(frame.getByRole('button', { name: '重新加载' })).toBeVisible()
})

test('the web log shows a text as the text it is, and the box sends any value', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 })
  await page.goto('simulator/index.html#web-CreateBill?platform=ios&s=0')
  const frame = page.frameLocator('iframe[name=page]')
  const latest = page.locator('.sim-log li').first()
  // The first sample ends in a zero that a conversion to a number would drop, giving 1286.4, so
  // the log must show the text untouched.
  for (const [sample, kind, shown] of [
    ['金额 1286.40（文本）', '文本', '1286.40'],
    ['金额 12.5（数字）', '数字', '12.5'],
  ]) {
    await page.getByRole('button', { name: sample }).click()
    await expect(latest.locator('pre')).toHaveText(shown)
    await expect(latest.locator('.log-text__label')).toHaveText(kind)
  }
  // Nothing to set on a web page: no page parameters, no platform.
  await expect(page.getByRole('textbox', { name: '页面参数 JSON' })).toHaveCount(0)
  await expect(page.getByRole('radiogroup', { name: '平台' })).toHaveCount(0)

  const box = page.getByRole('textbox', { name: 'fillPage 的值' })
  await box.fill('88.80')
  await page.getByRole('button', { name: '作为文本发送' }).click()
  await expect(frame.getByRole('textbox', { name: '发票金额' })).toHaveValue('88.80')
  await expect(latest.locator('.log-text__label')).toHaveText('文本')
  // The same box can send a number: parsed as JSON, 66.5 is logged as 数字, while 88.80 above went
  // out as 文本.
  await box.fill('66.5')
  await page.getByRole('button', { name: '作为 JSON 值发送' }).click()
  await expect(frame.getByRole('textbox', { name: '发票金额' })).toHaveValue('66.5')
  await expect(latest.locator('.log-text__label')).toHaveText('数字')
  await box.fill('{"invoiceAmount": ')
  await page.getByRole('button', { name: '作为 JSON 值发送' }).click()
  await expect(page.getByRole('alert')).toContainText('不是有效的 JSON')
  // Two samples and two sends from the box make four entries; the broken JSON is refused with an
  // alert and adds none.
  await expect(page.locator('.sim-log li')).toHaveCount(3 + 1)
})
