/*
 * Fills in the invoice application form in a browser and checks which fields each invoice type
 * demands, when 提交 becomes active and what record reaches the host. Tests open the page through
 * openNative with route parameters and a submit call that always succeeds, type into labelled
 * fields, then read the submitted records back as JSON text. One test goes through the simulator
 * instead, where the form runs in an iframe and the record is read from the log. Many steps build
 * on the fields filled before them, so their order within a test matters.
 */
import { INVOICE_APPLICATION_KEYS } from '../testing/keyOrders'
import type { Page } from '@playwright/test'
import { test, expect, openNative, hostCalls, expectAccessible, typeInto, typeAll } from './fixtures'
import { COMPANY_TITLE } from './records'
import { electronicCompanyApplication } from '../testing/applications'

const PATH = 'src/js/pages/create-invoice/index.html'
/**
 * The two amounts add up to the 888 that params() passes as invoiceAmount: 512.30 + 375.70.
 */
const PARAMETERS = [
  { orderId: '880001', orderNo: 'ZR20261110001', amount: '512.30' },
  { orderId: '880002', orderNo: 'ZR20261110002', amount: '375.70' },
]
/**
 * extra is spread last, so a test can override a default, as the one below 200 yuan does with
 * orderType and invoiceAmount.
 */
const params = (extra: Record<string, unknown> = {}) => ({ orderType: 1, invoiceAmount: '888', invoiceOrderParameters: PARAMETERS, ...extra })
const always = { 'Invoice.submitInvoiceInfo': { code: 0 } }

/** Taps into the field labelled `label` and types, as a person does. */
const submit = (page: Page) => page.getByRole('button', { name: '提交' })
/**
 * Gives the raw JSON text of each call's argument list. The text preserves key order, which a
 * comparison of parsed objects would ignore; to read a record, parse the text and take element 0.
 */
const submitted = async (page: Page) => (await hostCalls(page, 'Invoice.submitInvoiceInfo')).map((c) => c.json)

for (const platform of ['iOS', 'Android']) {
  test(`${platform}: electronic invoice with a company title goes to the host field by field`, async ({ page }) => {
    await openNative(page, PATH, { platform, params: params(), always })
    await expect(page.getByRole('radio', { name: '公司抬头' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('*经营租赁*租车服务费')).toBeVisible()
    await expect(page.getByText('888.00元')).toBeVisible()
    // aria-disabled leaves the button focusable and tappable, so the page's own handler has to
    // hold back an incomplete form.
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true')
    const mark = await page.getByRole('radio', { name: '公司抬头' }).locator('img').getAttribute('src')
    expect(mark).toMatch(/invoice_select/)
    await expectAccessible(page)

    await typeInto(page, '公司抬头', '上海极光出行科技有限公司 ')
    await typeInto(page, '纳税人识别号', '91310000MA1K4XXX0B')
    // The remark is optional: filling it changes nothing, and the button waits for the e-mail
    // address.
    await typeInto(page, '备注', '11月用车')
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true')
    await typeInto(page, '邮箱', 'finance@jiguang-mobility.cn')
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'false')
    await submit(page).tap()

    const [json] = await submitted(page)
    // Comparing strings makes the order of the keys part of the check, along with their values.
    expect(json).toBe(JSON.stringify([electronicCompanyApplication(PARAMETERS, '11月用车')]))
    const [call] = await hostCalls(page, 'Invoice.submitInvoiceInfo')
    expect(Object.keys(call.args[0] as object)).toEqual(INVOICE_APPLICATION_KEYS)
    expect(call.hasCallback).toBe(true)
  })
}

test('person title: the special VAT tile forces the company title and five fields; ordinary paper keeps it', async ({ page }) => {
  await openNative(page, PATH, { platform: 'Android', params: params(), always })
  await page.getByRole('radio', { name: '个人抬头' }).tap()
  await expect(page.getByRole('textbox', { name: '个人抬头' })).toHaveAttribute('placeholder', '请输入发票抬头')
  await expect(page.getByRole('textbox', { name: '纳税人识别号' })).toHaveCount(0)
  await typeInto(page, '个人抬头', '李明')

  const vat = page.getByRole('radio', { name: '增值税专用发票(纸质)' })
  await vat.tap()
  await expect(vat).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('radio', { name: '个人抬头' })).toHaveCount(0)
  const title = page.getByRole('textbox', { name: '公司抬头' })
  await expect(title).toHaveAttribute('placeholder', '请输入公司全称')
  // The title typed for a person is carried over into the company field when the tile switches the
  // title type.
  await expect(title).toHaveValue('李明')
  // These four and the title are the five company fields that the special VAT invoice requires.
  for (const label of ['纳税人识别号', '地址、电话', '开户银行', '银行账号']) {
    await expect(page.getByRole('textbox', { name: label })).toHaveAttribute('aria-required', 'true')
  }
  await expect(page.getByRole('textbox', { name: '邮箱' })).not.toHaveAttribute('aria-required', 'true')
  await expect(page.getByText('货到付款')).toBeVisible()

  await typeInto(page, '收件人', '李明')
  await typeInto(page, '电话', '13800138000')
  await typeInto(page, '地址', '上海市浦东新区世纪大道100号')
  await typeInto(page, '纳税人识别号', '91310000MA1K4XXX0B')
  await typeInto(page, '地址、电话', '上海市浦东新区 021-50000000')
  await typeInto(page, '开户银行', '招商银行上海分行')
  // With the title carried over and the other fields filled, the bank account alone still holds
  // the button back.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true')
  await typeInto(page, '银行账号', '6225880212345678')
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false')
  await expectAccessible(page)

  // Emptying the account blocks the VAT form; the switch to ordinary paper then unblocks it,
  // because that type does not require the account.
  await page.getByRole('textbox', { name: '银行账号' }).fill('')
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true')
  const paper = page.getByRole('radio', { name: '普通发票(纸质)' })
  await paper.tap()
  await expect(paper).toHaveAttribute('aria-checked', 'true')
  // The person choice is offered again, but the company title that the VAT tile forced remains
  // selected.
  await expect(page.getByRole('radio', { name: '公司抬头' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('radio', { name: '个人抬头' })).toHaveAttribute('aria-checked', 'false')
  await expect(page.getByRole('textbox', { name: '银行账号' })).not.toHaveAttribute('aria-required', 'true')
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false')
  await submit(page).tap()
  const record = JSON.parse((await submitted(page))[0])[0]
  // The emptied account is sent as an empty string rather than left out, and the title is still
  // the one first typed for a person.
  expect(record).toMatchObject({ invoiceType: '1', invoiceTitleType: '2', invoiceTitle: '李明', bankAccount: '', recipient: '李明', payType: '4' })
})

test('leaving an empty e-mail field shows the toast, which goes by itself; axe with the toast shown', async ({ page }) => {
  await openNative(page, PATH, { params: params(), always })
  // Tapping the field and then the heading moves the focus out of the empty field, and losing the
  // focus is what triggers the check.
  await page.getByRole('textbox', { name: '邮箱' }).tap()
  await page.getByRole('heading', { name: '收件人信息' }).tap()
  const toast = page.getByText('邮箱格式错误')
  await expect(toast).toBeVisible()
  // The scan has to run before the toast leaves by itself, which the next line allows 4 seconds
  // for.
  await expectAccessible(page)
  await expect(toast).toBeHidden({ timeout: 4000 })
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true')

  // A valid address leaves quietly; a paper invoice never checks it.
  await typeInto(page, '邮箱', 'li.ming@example.com')
  await page.getByRole('heading', { name: '收件人信息' }).tap()
  await page.waitForTimeout(300)
  expect(await toast.isVisible()).toBe(false)
  // The type is switched before the address is cleared, so the field is left empty while a paper
  // invoice is selected.
  await page.getByRole('radio', { name: '普通发票(纸质)' }).tap()
  await page.getByRole('textbox', { name: '邮箱' }).fill('')
  await page.getByRole('heading', { name: '收件人信息' }).tap()
  await page.waitForTimeout(300)
  // Checked once: a retrying assertion would also pass once a wrongly shown toast had gone.
  expect(await toast.isVisible()).toBe(false)
})

test('a tap on grey 提交 sends nothing; two taps on dark 提交 send two identical records', async ({ page }) => {
  await openNative(page, PATH, { params: params(), always })
  await submit(page).tap({ force: true })
  // The space fills the title, but the tax number and the address are still missing, so the forced
  // tap again sends nothing.
  await typeInto(page, '公司抬头', ' ')
  await submit(page).tap({ force: true })
  expect(await submitted(page)).toEqual([])

  // One character is enough here: the form asks for a tax number but does not check its length.
  await typeInto(page, '纳税人识别号', '9')
  await typeInto(page, '邮箱', 'a@b.cn')
  await submit(page).tap()
  await submit(page).tap()
  const sent = await submitted(page)
  expect(sent).toHaveLength(2)
  // The first submission neither locks nor resets the form, so the second tap sends the same text,
  // character for character.
  expect(sent[1]).toBe(sent[0])
  // A single space counts as a filled title and reaches the host untrimmed.
  expect(JSON.parse(sent[0])[0].invoiceTitle).toBe(' ')
})

test('below 200 yuan the tiles are grey and disabled but still take taps that do nothing', async ({ page }) => {
  // orderType 2 changes the service line to *供电*充电费, where type 1 shows *经营租赁*租车服务费. The amount
  // 150.5 is padded to 150.50 on screen.
  await openNative(page, PATH, { params: params({ orderType: 2, invoiceAmount: '150.5' }), always })
  await expect(page.getByText('150.50元')).toBeVisible()
  await expect(page.getByText('*供电*充电费')).toBeVisible()
  for (const name of ['普通发票(纸质)', '增值税专用发票(纸质)']) {
    const tile = page.getByRole('radio', { name })
    await expect(tile).toHaveAttribute('aria-disabled', 'true')
    // force gets the tap past Playwright's own checks to the disabled tile, so it is the page that
    // has to ignore it.
    await tile.tap({ force: true })
    await expect(tile).toHaveAttribute('aria-checked', 'false')
  }
  // The recipient field belongs to paper invoices. Its absence, with the e-mail still required,
  // shows that the form stayed electronic.
  await expect(page.getByRole('textbox', { name: '收件人' })).toHaveCount(0)
  await expect(page.getByRole('textbox', { name: '邮箱' })).toHaveAttribute('aria-required', 'true')
  await expectAccessible(page)
})

test('without parameters: 0.00元, grey tiles, and a record with "0" and no orderType', async ({ page }) => {
  await openNative(page, PATH, { platform: 'Android', always })
  await expect(page.getByText('0.00元')).toBeVisible()
  await expect(page.getByRole('radio', { name: '普通发票(纸质)' })).toHaveAttribute('aria-disabled', 'true')
  await typeAll(page, COMPANY_TITLE)
  await submit(page).tap()
  const record = JSON.parse((await submitted(page))[0])[0]
  // The screen pads the missing amount to 0.00, while the record carries the plain string "0".
  expect(record.invoiceAmount).toBe('0')
  expect(record.invoiceOrderParameters).toEqual([])
  expect('orderType' in record).toBe(false)
})

test('without an Invoice module the enabled button calls nothing and the page carries on', async ({ page }) => {
  await openNative(page, PATH, { params: params(), missing: ['Invoice'] })
  await typeAll(page, COMPANY_TITLE)
  await submit(page).tap()
  await submit(page).tap()
  expect(await hostCalls(page)).toEqual([])
  // The missing module must not leave the form stuck: after two taps the button is still active.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false')
})

test('提交 stays fixed at the bottom while the form scrolls under it', async ({ page }) => {
  await openNative(page, PATH, { params: params(), always })
  // The paper type adds the recipient rows, which makes the form long enough to scroll under the
  // button.
  await page.getByRole('radio', { name: '普通发票(纸质)' }).tap()
  const viewport = page.viewportSize()!
  await page.mouse.wheel(0, 2000)
  const box = (await submit(page).boundingBox())!
  // The bottom edge of the button must meet the bottom of the viewport even after the scroll.
  expect(Math.round(box.y + box.height)).toBe(viewport.height)
  expect(Math.round(box.width)).toBe(viewport.width)
  // The last row can be scrolled clear of the button.
  const last = (await page.getByText('货到付款').boundingBox())!
  expect(last.y + last.height).toBeLessThanOrEqual(box.y)
})

test('the simulator runs the form and logs the record with its keys in order', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 })
  // The hash selects the page, the platform and the prepared state, so openNative is not involved
  // here.
  await page.goto('simulator/index.html#create-invoice?platform=android&s=0')
  const frame = page.frameLocator('iframe[name=page]')
  await frame.getByRole('textbox', { name: '公司抬头' }).fill('上海极光出行科技有限公司')
  await frame.getByRole('textbox', { name: '纳税人识别号' }).fill('91310000MA1K4XXX0B')
  await frame.getByRole('textbox', { name: '邮箱' }).fill('finance@jiguang-mobility.cn')
  await frame.getByRole('button', { name: '提交' }).click()
  // The log belongs to the simulator's outer page, so it is looked up on page and not on frame.
  const entry = page.locator('.sim-log li').first()
  await expect(entry).toContainText('Invoice.submitInvoiceInfo')
  await expect(entry).toContainText('已应答')
  // The entry is expanded first, so that the text read next holds the whole record.
  await entry.getByRole('button', { name: /展开全部/ }).first().click()
  const logged = await entry.locator('pre').first().textContent()
  // Exactly four spaces before the quote match the keys of the record itself, which sits one level
  // inside the argument array. Keys of the nested order parameters are indented further and do not
  // match.
  const keys = [...(logged ?? '').matchAll(/^ {4}"(\w+)":/gm)].map((m) => m[1])
  expect(keys.slice(0, 3)).toEqual(['canSubmit', 'invoiceTitleType', 'invoiceTitle'])
  expect(keys.slice(-3)).toEqual(['invoiceType', 'invoiceOrderParameters', 'orderType'])
  // The total of 18 covers the middle: with three keys fixed at either end, one added or lost
  // between them still fails.
  expect(keys).toHaveLength(18)
})

test('the grey 提交 says what is missing, shrinks as the user types, and says nothing once the form can go', async ({ page }) => {
  await openNative(page, PATH, { platform: 'Android', params: params(), always })
  const reason = page.locator('#submit-reason')
  // Checks the reason twice: as text on screen and as the button's accessible description, which a
  // screen reader gets along with its name.
  const says = async (text: string) => {
    await expect(reason).toHaveText(text)
    await expect(submit(page)).toHaveAccessibleDescription(text)
  }
  await expect(reason).toHaveAttribute('aria-live', 'polite')
  await says('请填写：公司抬头、纳税人识别号、邮箱')
  // seen without a tap, above the button and clear of it
  await expect(reason).toBeInViewport()
  // The half pixel of slack absorbs fractional layout positions.
  const [r, b] = [await reason.boundingBox(), await submit(page).boundingBox()]
  expect(r!.y + r!.height).toBeLessThanOrEqual(b!.y + 0.5)

  await typeInto(page, '公司抬头', '上海极光出行科技有限公司')
  await says('请填写：纳税人识别号、邮箱')
  await typeInto(page, '邮箱', 'finance@jiguang')
  // A missing field and a malformed one are reported apart: the address has left the list of empty
  // fields and has its own clause after the semicolon.
  await says('请填写：纳税人识别号；邮箱格式错误')
  // The focus is still in the e-mail field, so these keys complete it to
  // finance@jiguang-mobility.cn.
  await page.keyboard.type('-mobility.cn')
  await says('请填写：纳税人识别号')
  await typeInto(page, '纳税人识别号', '9')
  await expect(reason).toHaveText('')
  // With nothing to report, the line must take up no height and the button must drop its reference
  // to it.
  await expect(reason).toHaveCSS('height', '0px')
  await expect(submit(page)).not.toHaveAttribute('aria-describedby')
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false')

  // The tax number field still has the focus, so Backspace removes its only character, the 9.
  await page.keyboard.press('Backspace')
  await says('请填写：纳税人识别号')
  await page.getByRole('radio', { name: '增值税专用发票(纸质)' }).tap()
  // Seven fields are missing, since 地址、电话 is a single label that contains the separator. The title
  // is already filled, and the e-mail is no longer demanded.
  await says('请填写：纳税人识别号、地址、电话、开户银行、银行账号、收件人、电话、地址')
  expect(await hostCalls(page, 'Invoice.submitInvoiceInfo')).toEqual([])
  // the last row stays clear of the bar, however many lines the reason takes
  await page.mouse.wheel(0, 3000)
  await expect(page.getByText('货到付款')).toBeInViewport()
  const last = await page.getByText('货到付款').boundingBox()
  const bar = await reason.boundingBox()
  // The row is measured against the top of the reason text, which sits above the button and is now
  // at its longest.
  expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y + 0.5)
})
