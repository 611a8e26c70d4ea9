/*
 * Drives the native and web pages in a browser and checks details reported to the user or to
 * assistive technology: hint text, accessible descriptions, computed styles, input modes and text
 * selection. Each test opens its page through openNative or openWeb before it looks for a control,
 * so none relies on what another left behind. pressedLook takes three style samples around a held
 * mouse button, and the two shading tests compare them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openNative, openWeb, fillPage, hostCalls } from './fixtures'
import { statusRecord } from '../simulator/data/webInvoice'

// What a person meets beside the main flows: why a button does nothing yet, a pressed look on a
// finger's touch, the keyboard a box calls up, text that can be copied.

const REPORT = 'src/js/pages/order-report/index.html'

test('the problem report says what it needs while "提交" does nothing, and stops saying it once it can send', async ({
  page,
}) => {
  await openNative(page, REPORT, { params: { operationType: '2' } })
  const submit = page.getByRole('button', { name: '提交' })
  const hint = page.getByText('请至少上传1张照片或填写问题描述后提交')
  await expect(hint).toBeVisible()
  // The disabled state is read from aria-disabled, and the hint must also be the button's
  // accessible description, so a screen reader gives the reason along with the button.
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  await expect(submit).toHaveAccessibleDescription('请至少上传1张照片或填写问题描述后提交')

  const box = page.getByRole('textbox', { name: '车辆问题描述' })
  await box.tap()
  await box.pressSequentially('左后轮胎压偏低')
  // A count of 0 requires the hint to leave the DOM, which is stricter than being hidden.
  await expect(hint).toHaveCount(0)
  await expect(submit).toHaveAttribute('aria-disabled', 'false')
  await expect(submit).toHaveAccessibleDescription('')
  // Emptying the box must bring the hint back: the state follows the present content, not the fact
  // that something was once typed.
  await box.fill('')
  await expect(hint).toBeVisible()
  // force skips Playwright's wait for an enabled control, so the tap is really delivered. The
  // empty call list then shows that the page itself held the submission back.
  await submit.tap({ force: true })
  expect(await hostCalls(page, 'zqOrderProblemReporting.submit')).toEqual([])
})

test('the web form names the required boxes still empty beside its disabled button, as they are typed', async ({
  page,
}) => {
  await openWeb(page, 'CreateBill')
  await fillPage(page, '1286.40')
  const submit = page.getByRole('button', { name: '提交' })
  const hint = page.locator('.submitHint')
  await expect(hint).toHaveText('请填写：公司抬头、纳税人识别号、收件人、电话、地址')
  await expect(submit).toHaveAccessibleDescription('请填写：公司抬头、纳税人识别号、收件人、电话、地址')

  // Role names match by substring unless exact is set, so a short label such as 地址 could otherwise
  // also find a longer label containing it.
  const box = (name: string) => page.getByRole('textbox', { name, exact: true })
  await box('公司抬头').fill('上海云途汽车服务有限公司')
  await box('电话').fill('13916620481')
  await expect(hint).toHaveText('请填写：纳税人识别号、收件人、地址')
  // blanks count as empty, as for the button
  await box('收件人').fill('   ')
  await expect(hint).toHaveText('请填写：纳税人识别号、收件人、地址')

  // Changing the title type changes the required set: 公司抬头 and 纳税人识别号 drop out and 个人抬头 comes in
  // empty. 电话 stays satisfied from before, and 收件人 still holds only blanks.
  await page.getByRole('radio', { name: '个人抬头' }).tap()
  await expect(hint).toHaveText('请填写：个人抬头、收件人、地址')
  await box('个人抬头').fill('王嘉怡')
  await box('收件人').fill('李思源')
  await box('地址').fill('上海市浦东新区张江路 1000 号')
  await expect(hint).toBeHidden()
  await expect(submit).toHaveAttribute('aria-disabled', 'false')
  await expect(submit).toHaveAccessibleDescription('')
})

/** The control's look while a finger is down on it, and after. */
async function pressedLook(page: Page, control: Locator) {
  // Shadow and background colour are joined into one string, so a change in either one counts as a
  // different look.
  const look = () =>
    control.evaluate((el) => getComputedStyle(el).boxShadow + ' ' + getComputedStyle(el).backgroundColor)
  const before = await look()
  // boundingBox gives null for a control that is not visible, and it does not scroll. The control
  // must therefore already be in the viewport for the mouse coordinates to hit it.
  const box = (await control.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  const down = await look()
  // The pointer leaves before the button is released, so the control gets no click and its action
  // does not run. It also keeps any hover style out of the `after` sample.
  await page.mouse.move(0, 0)
  await page.mouse.up()
  return { before, down, after: await look() }
}

test.describe('a finger down on a control shades it; a control that looks disabled does not react', () => {
  test('native pages', async ({ page }) => {
    await openNative(page, 'src/share/index.html')
    const share = await pressedLook(page, page.getByRole('button', { name: '立即分享' }))
    expect(share.down).not.toBe(share.before)
    expect(share.after).toBe(share.before)

    await openNative(page, REPORT, { params: { operationType: '2' } })
    const tile = await pressedLook(page, page.getByRole('button', { name: '车头照片', exact: true }))
    expect(tile.down).not.toBe(tile.before)
    // The report was just opened and nothing has been entered, so the button is still in its
    // disabled state here.
    const disabled = await pressedLook(page, page.getByRole('button', { name: '提交' }))
    expect(disabled.down).toBe(disabled.before)
  })

  test('web pages', async ({ page }) => {
    await openWeb(page, 'CreateBill')
    const mark = await pressedLook(page, page.getByRole('radio', { name: '个人抬头' }))
    expect(mark.down).not.toBe(mark.before)
    const disabled = await pressedLook(page, page.getByRole('button', { name: '提交' }))
    expect(disabled.down).toBe(disabled.before)
  })
})

test('the web form calls up the phone keypad and the e-mail keyboard, and keeps what is typed as typed', async ({
  page,
}) => {
  await openWeb(page, 'CreateBill')
  const phone = page.getByRole('textbox', { name: '电话', exact: true })
  await expect(phone).toHaveAttribute('inputmode', 'tel')
  await expect(page.getByRole('textbox', { name: '邮箱', exact: true })).toHaveAttribute('inputmode', 'email')
  // Leading, inner and trailing spaces must all survive, so the box may not trim or regroup the
  // number while it is being typed.
  await phone.fill(' 139 1662 0481 ')
  await expect(phone).toHaveValue(' 139 1662 0481 ')
})

test.describe('text a person needs elsewhere can be selected', () => {
  // Both the standard and the prefixed property are checked, as an engine may expose just one. A
  // missing property reads as undefined, which differs from 'none' and so does not fail the check.
  const selectable = (l: Locator) =>
    l.evaluate((el) => {
      const s = getComputedStyle(el) as CSSStyleDeclaration & { webkitUserSelect?: string }
      return s.userSelect !== 'none' && s.webkitUserSelect !== 'none'
    })

  test('the referral code', async ({ page }) => {
    await openNative(page, 'src/share/index.html')
    expect(await selectable(page.locator('.share__code'))).toBe(true)
  })

  test('the courier number on a web status page, though the page text is not', async ({ page }) => {
    await openWeb(page, 'BillAwait', { onAsk: JSON.stringify(statusRecord) })
    const link = page.locator('.courier')
    await expect(link).toBeVisible()
    expect(await selectable(link)).toBe(true)
    // The counter-check: page text does have selection switched off, so the result for the courier
    // number is not simply the page's default.
    expect(await selectable(page.locator('.infoTitle').first())).toBe(false)
  })
})
