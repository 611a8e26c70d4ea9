/*
 * Keeps a page's scripts back, types into its prerendered fields, then lets the scripts run and
 * checks field values, the submit button, alerts and what reaches the host. The tests share
 * openHeld, which returns once the static screen is parsed and hands back release; typing goes
 * before release, and checks on the page's own behaviour after it. Native pages go through
 * openHeldNative and a scripted host, the web form through openWeb and the bridge log.
 */
import type { Page } from '@playwright/test'
import { test, expect, openNative, openWeb, hostCalls, answer, holdScripts, bridgeLog, fillPage, type ScriptedHost, typeInto, typeAll } from './fixtures'
import { COMPANY_TITLE } from './records'

// A quick user on a slow phone types into the first screen before the page script has run.
// The page takes what was typed over as typing: the field keeps it, the page's rules run on it,
// and what the host is told follows.

/** Opens the page with its script held back until `release()`; the first screen is up. */
async function openHeld(page: Page, open: () => Promise<void>, root: string) {
  // Set up before the page opens, or its scripts could load before they are held.
  const scripts = await holdScripts(page)
  // Not awaited here: the opening may depend on scripts that are let through in release, so
  // waiting now could block for good.
  const opening = open()
  await page.waitForSelector(`${root}[data-prerendered] > *`, { state: 'attached' })
  // Past loading the document is fully parsed, so fields further down the page can be typed into
  // as well.
  await page.waitForFunction(() => document.readyState !== 'loading')
  return {
    // Lets the scripts through, then waits for the opening and the full load. The second of two
    // nested animation frames comes after the first has been drawn, which gives the page time to
    // take over what was typed.
    async release() {
      await scripts.release()
      await opening
      await page.waitForFunction(() => document.readyState === 'complete')
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))))
    },
  }
}
const openHeldNative = (page: Page, path: string, host: ScriptedHost) =>
  openHeld(page, () => openNative(page, path, host), '#root')

test('invoice form: the title, taxpayer number and e-mail typed before the script are kept and enable 提交', async ({
  page,
}) => {
  const held = await openHeldNative(page, 'src/js/pages/create-invoice/index.html', {
    params: { orderType: 1, invoiceAmount: '888', invoiceOrderParameters: [] },
    always: { 'Invoice.submitInvoiceInfo': { code: 0 } },
  })
  await typeAll(page, COMPANY_TITLE)
  await held.release()

  await expect(page.getByRole('textbox', { name: '公司抬头', exact: true })).toHaveValue(
    '上海极光出行科技有限公司',
  )
  await expect(page.getByRole('textbox', { name: '纳税人识别号', exact: true })).toHaveValue(
    '91310000MA1K4XXX0B',
  )
  const email = page.getByRole('textbox', { name: '邮箱', exact: true })
  await expect(email).toHaveValue('finance@jiguang-mobility.cn')
  // the caret stays where the user was typing
  await expect(email).toBeFocused()
  // Typing goes to whatever has the focus, so this also shows that the field still takes input.
  // Backspace removes the x again, and the value submitted below is the one typed before the
  // script.
  await page.keyboard.type('x')
  await page.keyboard.press('Backspace')
  const submit = page.getByRole('button', { name: '提交' })
  await expect(submit).toHaveAttribute('aria-disabled', 'false')
  await submit.tap()
  const [call] = await hostCalls(page, 'Invoice.submitInvoiceInfo')
  expect(call.args[0]).toMatchObject({
    invoiceTitle: '上海极光出行科技有限公司',
    taxpayerIdentificationNumber: '91310000MA1K4XXX0B',
    recipientEmail: 'finance@jiguang-mobility.cn',
  })
})

test('invoice form: a bad e-mail typed and left before the script gets the toast as it would have', async ({
  page,
}) => {
  const held = await openHeldNative(page, 'src/js/pages/create-invoice/index.html', {
    params: { orderType: 1, invoiceAmount: '888' },
  })
  await typeInto(page, '邮箱', 'finance@')
  // Moving to the title field is what leaves the e-mail field. That blur happens before the page
  // can listen for it, so the toast has to come from the page's own check once it runs.
  await typeInto(page, '公司抬头', '朔翎')
  await held.release()
  await expect(page.getByRole('alert')).toHaveText('邮箱格式错误')
  await expect(page.getByRole('textbox', { name: '公司抬头', exact: true })).toHaveValue('朔翎')
})

test('problem report: the description typed before the script is kept, enables 提交 and is sent', async ({
  page,
}) => {
  const held = await openHeldNative(page, 'src/js/pages/order-report/index.html', {
    params: { operationType: 1, minimumSheets: 2 },
  })
  await typeInto(page, '车辆问题描述', '后保险杠有划痕')
  await held.release()
  await expect(page.getByRole('textbox', { name: '车辆问题描述' })).toHaveValue('后保险杠有划痕')
  const submit = page.getByRole('button', { name: '提交' })
  // The description alone enables the button here, with no photo taken and minimumSheets at 2.
  await expect(submit).toHaveAttribute('aria-disabled', 'false')
  await submit.tap()
  const [call] = await hostCalls(page, 'zqOrderProblemReporting.submit')
  expect(call.args[0]).toBe('后保险杠有划痕')
})

test('test-drive report: comments typed before the script are kept, told to the host and reported', async ({
  page,
}) => {
  const held = await openHeldNative(page, 'src/DTD/preview/index.html', {})
  // The comment on 外观 comes first and must not report a state; the list of reports below has room
  // for the overall comment and the stars, and no more.
  await typeInto(page, '外观评价内容', '线条很漂亮')
  await typeInto(page, '整体评价内容', '很稳')
  await held.release()
  const comment = page.getByRole('textbox', { name: '整体评价内容' })
  await expect(comment).toHaveValue('很稳')
  await expect(page.getByRole('textbox', { name: '外观评价内容' })).toHaveValue('线条很漂亮')
  await page.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '4星' }).tap()
  // the comment was told as typing (not ready yet: no stars), then the stars made it ready
  await expect
    .poll(async () => (await hostCalls(page, 'zqDTD.submitStateCheck')).map((c) => c.args[0]))
    .toEqual([false, true])
  const calls = await hostCalls(page)
  await answer(page, calls.map((c) => c.method).lastIndexOf('submitStateCheck'), { tapped: true })
  const [report] = await hostCalls(page, 'zqDTD.submit')
  const record = report.args[0] as { require: { feedback: string }; extra: { content: string }[] }
  expect(record.require.feedback).toBe('很稳')
  expect(record.extra[0].content).toBe('线条很漂亮')
})

test('web form: the fields take typing before the script, and the page takes it over', async ({ page }) => {
  const held = await openHeld(page, () => openWeb(page, 'CreateBill'), '#app')
  await typeInto(page, '公司抬头', '上海极光出行科技有限公司')
  await typeInto(page, '纳税人识别号', '91310000MA1K4XXX0B')
  await held.release()
  await expect(page.getByRole('textbox', { name: '公司抬头' })).toHaveValue('上海极光出行科技有限公司')
  await expect(page.getByRole('textbox', { name: '纳税人识别号' })).toHaveValue('91310000MA1K4XXX0B')
  await fillPage(page, '88.50')
  const submit = page.getByRole('button', { name: '提交' })
  // The early fields and the values filled in since do not suffice: recipient, phone and address
  // are still empty.
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  for (const [name, text] of [
    ['收件人', '李思源'],
    ['电话', '13916620481'],
    ['地址', '上海市浦东新区'],
  ])
    await typeInto(page, name, text)
  await expect(submit).toHaveAttribute('aria-disabled', 'false')
  await submit.tap()
  await page.getByRole('button', { name: '确认提交' }).tap()
  await expect.poll(async () => (await bridgeLog(page)).sent.length).toBe(1)
  // The bridge carries the record as JSON text, so it is parsed before the comparison, which looks
  // just at the two fields typed before the script.
  const [sent] = (await bridgeLog(page)).sent
  expect(JSON.parse(sent)).toMatchObject({
    invoiceTitle: '上海极光出行科技有限公司',
    taxpayerIdentificationNumber: '91310000MA1K4XXX0B',
  })
})

test('web form: lines typed into a multi-line box before the script grow it to its limit, not beyond', async ({
  page,
}) => {
  const held = await openHeld(page, () => openWeb(page, 'CreateBill'), '#app')
  const remark = page.getByRole('textbox', { name: '备注', exact: true })
  await remark.tap()
  // Playwright presses Enter for a line break, so this makes four lines in the box.
  await page.keyboard.type('第一行\n第二行\n第三行\n第四行')
  await held.release()
  // Checked before the height is measured, so that the text is known to have survived the script's
  // start.
  await expect(remark).toHaveValue('第一行\n第二行\n第三行\n第四行')
  expect(await remark.evaluate((el) => el.getBoundingClientRect().height)).toBe(45)
  // The four lines need more room than the box has, so its height is held at the limit and the
  // rest scrolls.
  expect(await remark.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
})
