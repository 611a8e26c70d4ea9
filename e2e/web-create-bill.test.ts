/*
 * Fills in the invoice form in a browser and checks the record that reaches the host through its
 * confirmToPay bridge. A test opens the page, types into the boxes, and submits; that opens a
 * confirmation dialog, and confirming there passes the form to the host as one JSON text, which
 * bridgeLog reads back. The helpers act on whatever page is open, so the form must be open before
 * they are called, and its required boxes filled before send. Other tests cover the layout and
 * touch behaviour of the rows, the growing boxes and the dialog.
 */
import { test, expect, openWeb, fillPage, bridgeLog, expectAccessible, drag } from './fixtures'
import type { Page } from '@playwright/test'
import { webCompanyApplication } from '../testing/applications'

const open = async (page: Page) => {
  await openWeb(page, 'CreateBill')
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible()
}
/**
 * Names match by substring unless exact is set, so without it a short label such as 地址 could also
 * match a longer label containing it.
 */
const box = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true })
const submit = (page: Page) => page.getByRole('button', { name: '提交' })
const dialog = (page: Page) => page.getByRole('dialog', { name: '请确认发票信息填写无误' })

/**
 * The keys go to whichever element has the focus, so the tap comes first. Typing adds to the text
 * already in the box, and a test can carry on in the same box with page.keyboard.
 */
async function type(page: Page, label: string, text: string) {
  await box(page, label).tap()
  await page.keyboard.type(text)
}
/**
 * Fills the five boxes that a company invoice needs before 提交 is enabled. The amount is not one of
 * them: several tests never set it and still reach the dialog.
 */
async function fillCompany(page: Page) {
  await type(page, '公司抬头', '上海云途汽车服务有限公司')
  await type(page, '纳税人识别号', '91310115MA1K4QXX2P')
  await type(page, '收件人', '李思源')
  await type(page, '电话', '13916620481')
  await type(page, '地址', '上海市浦东新区张江路 1000 号')
}
/**
 * Goes the whole way from 提交 to a closed dialog and waits until the button is free again, so two
 * calls in a row give two records. It cannot be used for a send that fails, because the dialog
 * then stays open.
 */
async function send(page: Page) {
  await submit(page).tap()
  await expect(dialog(page)).toBeVisible()
  await page.getByRole('button', { name: '确认提交' }).tap()
  await expect(dialog(page)).toBeHidden()
  // The record went without an answer: 提交 takes no tap for a moment.
  await expect(submit(page)).not.toHaveAttribute('aria-busy', 'true')
}

test('typed as a person does: the button follows the required boxes, the host receives the record text', async ({
  page,
}) => {
  await open(page)
  await fillPage(page, 100)
  await expect(box(page, '发票金额')).toHaveValue('100')
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true')
  await expect(page.getByRole('radio', { name: '公司抬头' })).toHaveAttribute('aria-checked', 'true')
  await expect(box(page, '个人抬头')).toBeHidden()
  await expectAccessible(page)

  // Without force, Playwright waits for an enabled target; with it, the tap is delivered to the
  // disabled button and must have no effect.
  await submit(page).tap({ force: true })
  await expect(dialog(page)).toBeHidden()

  await type(page, '公司抬头', ' 上海云途汽车服务有限公司')
  await type(page, '纳税人识别号', '91310115MA1K4QXX2P')
  await type(page, '收件人', '李思源')
  await type(page, '电话', '13916620481')
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true')
  // Blanks and line breaks alone do not fill a box.
  await type(page, '地址', '\u3000 ')
  // The address now holds an ideographic space, a blank and a line break, and still counts as
  // empty. The text typed next follows in the same box.
  await page.keyboard.press('Enter')
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true')
  await page.keyboard.type('张江路 1000 号 ')
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false')
  await expect(submit(page)).toHaveClass(/button_checked/)
  await type(page, '备注', '<b>加急</b>')
  await type(page, '邮箱', 'finance@yuntu-auto.cn')
  await expectAccessible(page)

  await send(page)
  const { sent } = await bridgeLog(page)
  // Compares the JSON text itself, so the order of the keys and the type of each value count: the
  // amount stays the number 100. Blanks are ignored only when deciding whether a box is filled;
  // the record keeps the leading space of the title and the line break in the address.
  expect(sent).toEqual([
    JSON.stringify(
      webCompanyApplication({
        billMark: '<b>加急</b>',
        invoiceAmount: 100,
        invoiceTitle: ' 上海云途汽车服务有限公司',
        taxpayerIdentificationNumber: '91310115MA1K4QXX2P',
        taxpayerAddress: '',
        bank: '',
        recipient: '李思源',
        recipientPhone: '13916620481',
        recipientAddress: '\u3000 \n张江路 1000 号 ',
        recipientEmail: 'finance@yuntu-auto.cn',
      }),
    ),
  ])
  // The form keeps its contents after a send.
  await expect(box(page, '收件人')).toHaveValue('李思源')
})

test('person title: the switch disables until a person title is typed; a later company send keeps billPerson', async ({
  page,
}) => {
  await open(page)
  await fillPage(page, '1286.40')
  await fillCompany(page)
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false')

  await page.getByRole('radio', { name: '个人抬头' }).tap()
  await expect(box(page, '个人抬头')).toBeVisible()
  // A hidden box is not found by role, and toBeHidden also passes when nothing matches, so this
  // holds whether the box is hidden or removed.
  await expect(box(page, '公司抬头')).toBeHidden()
  // The company boxes are all filled, yet the button is disabled again: the required title depends
  // on the kind of title selected.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true')
  await expect(page.getByRole('radio', { name: '个人抬头' }).locator('img')).toHaveAttribute(
    'src',
    /icon_pay_choice/,
  )
  await expect(page.getByRole('radio', { name: '公司抬头' }).locator('img')).toHaveAttribute(
    'src',
    /greycircle/,
  )
  await type(page, '个人抬头', '王嘉怡')
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false')
  await send(page)

  await page.getByRole('radio', { name: '公司抬头' }).tap()
  // The company title was out of sight while the person title was in use, but its text is kept, so
  // the button is enabled again without more typing.
  await expect(box(page, '公司抬头')).toHaveValue('上海云途汽车服务有限公司')
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false')
  await send(page)

  const [person, company] = (await bridgeLog(page)).sent.map((t) => JSON.parse(t))
  // The person's name goes out as both billPerson and invoiceTitle, and the tax number is sent
  // empty although one had been typed. The amount given as text stays text, so "1286.40" keeps its
  // final zero.
  expect(person).toMatchObject({
    invoiceTitleType: 2,
    billPerson: '王嘉怡',
    invoiceTitle: '王嘉怡',
    taxpayerIdentificationNumber: '',
    invoiceAmount: '1286.40',
  })
  expect(company).toMatchObject({
    invoiceTitleType: 1,
    billPerson: '王嘉怡',
    invoiceTitle: '上海云途汽车服务有限公司',
    taxpayerIdentificationNumber: '91310115MA1K4QXX2P',
  })
})

// A box is one line high inside a row twice as high: the row, not the box, takes the tap.
test("a tap on a field's row away from its box, at either end, above or below it or beside it, types into that box; the row shows it is being typed in", async ({
  page,
}) => {
  await open(page)
  // Climbs to the nearest ancestor with the class "item". The blanks added around the class list
  // make it match a whole class name and not a part of a longer one.
  const row = (label: string) =>
    box(page, label).locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " item ")][1]')
  type Rect = { x: number; y: number; width: number; height: number }
  // Each entry computes a screen point from the measured rectangles of row and box. For 地址 that is
  // 10 px left of the box at half the row's height, in the gap beside the label.
  const taps: [label: string, where: string, at: (row: Rect, box: Rect) => { x: number; y: number }, text: string][] = [
    ['公司抬头', 'the left end', (r) => ({ x: r.x + 4, y: r.y + r.height / 2 }), '上海云途汽车服务有限公司'],
    ['纳税人识别号', 'the right end', (r) => ({ x: r.x + r.width - 4, y: r.y + r.height / 2 }), '91310115MA1K4QXX2P'],
    ['收件人', 'above the box', (r, b) => ({ x: b.x + b.width / 2, y: r.y + 5 }), '李思源'],
    ['电话', 'below the box', (r, b) => ({ x: b.x + b.width / 2, y: r.y + r.height - 5 }), '13916620481'],
    ['地址', 'between the label and the box', (r, b) => ({ x: b.x - 10, y: r.y + r.height / 2 }), '上海市浦东新区张江路 1000 号'],
  ]
  let before: string | undefined
  for (const [label, where, at, text] of taps) {
    // Rectangles are relative to the viewport, so the row must be scrolled into view before it is
    // measured.
    await row(label).scrollIntoViewIfNeeded()
    const b = (await box(page, label).boundingBox())!
    const { x, y } = at((await row(label).boundingBox())!, b)
    const outside = x < b.x || x > b.x + b.width || y < b.y || y > b.y + b.height
    // Guards the test itself: if a layout change put the point inside the box, the tap would
    // succeed without showing anything about the row.
    expect(outside, `${label}: ${where} is off the box`).toBe(true)
    await page.touchscreen.tap(x, y)
    await expect(box(page, label), `${label}, tapped at ${where}`).toBeFocused()
    await page.keyboard.type(text)
    await expect(box(page, label)).toHaveValue(text)
    expect(await row(label).evaluate((el) => getComputedStyle(el).boxShadow)).toContain('inset')
    // The inset shadow marks the row being typed in, so the row used before must have lost its
    // own. The first round has no earlier row to check.
    if (before) expect(await row(before).evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none')
    before = label
  }

  // The title's row is no field's: only its marks take a tap.
  const title = page.getByRole('radiogroup', { name: '发票抬头' })
  const t = (await title.boundingBox())!
  await page.touchscreen.tap(t.x + t.width - 4, t.y + t.height / 2)
  await expect(page.getByRole('radio', { name: '公司抬头' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('input:focus, textarea:focus')).toHaveCount(0)

  // The record confirms that each text ended up in the field whose row was tapped.
  await send(page)
  expect(JSON.parse((await bridgeLog(page)).sent[0])).toMatchObject({
    invoiceTitle: '上海云途汽车服务有限公司',
    taxpayerIdentificationNumber: '91310115MA1K4QXX2P',
    recipient: '李思源',
    recipientPhone: '13916620481',
    recipientAddress: '上海市浦东新区张江路 1000 号',
  })
})

test('a multi-line box grows from one row to 45 px, then scrolls, and shrinks back', async ({ page }) => {
  await open(page)
  const remark = box(page, '备注')
  const height = () => remark.evaluate((el) => el.getBoundingClientRect().height)
  // The height of the empty box is the reference: one line of text must not change it, and
  // clearing the box must bring back exactly this value.
  const oneRow = await height()
  expect(oneRow).toBeGreaterThan(10)
  expect(oneRow).toBeLessThan(45)
  await remark.tap()
  await page.keyboard.type('第一行')
  expect(await height()).toBe(oneRow)
  await page.keyboard.press('Enter')
  await page.keyboard.type('第二行')
  const two = await height()
  expect(two).toBeGreaterThan(oneRow)
  expect(two).toBeLessThanOrEqual(45)
  for (const more of ['第三行', '第四行']) {
    await page.keyboard.press('Enter')
    await page.keyboard.type(more)
  }
  // Four lines need more than the limit, so the height stops at exactly 45 px and the remaining
  // text is reached by scrolling inside the box.
  expect(await height()).toBe(45)
  expect(await remark.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await page.keyboard.press('ControlOrMeta+a')
  await page.keyboard.press('Backspace')
  expect(await height()).toBe(oneRow)
})

test('every box stops at 200 characters, the amount box included', async ({ page }) => {
  await open(page)
  const boxes = page.locator('input.box, textarea.box')
  await expect(boxes).toHaveCount(11)
  for (const el of await boxes.all()) await expect(el).toHaveAttribute('maxlength', '200')
  await type(page, '公司抬头', '云'.repeat(190))
  await page.keyboard.type('途'.repeat(15))
  const value = await box(page, '公司抬头').inputValue()
  // 190 characters plus 15 would be 205, so the last 5 are dropped and 10 of the second kind
  // remain at the end.
  expect(value).toHaveLength(200)
  expect(value.endsWith('途'.repeat(10))).toBe(true)
})

/** Well past the moment after opening in which the dialog ignores taps on its overlay. */
const AFTER_OPENING_MS = 1000

test('the dialog: scrolled to the top, touch moves blocked, closed by 取消, the overlay or the box; 确认提交 sends once', async ({
  page,
}) => {
  await page.clock.install()
  await open(page)
  await fillCompany(page)
  // Moves the page down first, so that the zero measured after opening shows a jump to the top and
  // not a page that had never moved.
  await page.evaluate(() => window.scrollTo(0, 400))
  await submit(page).tap()
  await expect(dialog(page)).toBeVisible()
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
  await expectAccessible(page)
  // An upward drag of 450 px would normally scroll the page; behind the open dialog it has to stay
  // at 0.
  await drag(page, { x: 180, y: 600 }, { x: 180, y: 150 })
  expect(await page.evaluate(() => window.scrollY)).toBe(0)

  await page.getByRole('button', { name: '取消' }).tap()
  await expect(dialog(page)).toBeHidden()

  await submit(page).tap()
  // Without moving the clock on, this tap could fall within the time in which the overlay ignores
  // taps, and the dialog would stay open.
  await page.clock.fastForward(AFTER_OPENING_MS)
  await page.touchscreen.tap(20, 20)
  await expect(dialog(page)).toBeHidden()

  await submit(page).tap()
  await page.clock.fastForward(AFTER_OPENING_MS)
  await page.getByText('请确认发票信息填写无误').tap()
  await expect(dialog(page)).toBeHidden()
  // Three ways of closing the dialog, and none of them has sent a record.
  expect((await bridgeLog(page)).sent).toEqual([])

  await send(page)
  expect((await bridgeLog(page)).sent).toHaveLength(1)
})

test('host texts with markup are shown as text', async ({ page }) => {
  await open(page)
  await fillPage(page, '<img src=x onerror=alert(1)>')
  await expect(box(page, '发票金额')).toHaveValue('<img src=x onerror=alert(1)>')
  // Had the host's text been inserted as markup, an image with this source would exist in the
  // page.
  await expect(page.locator('main img[src=x]')).toHaveCount(0)
})

test('a double tap on 提交 opens the dialog and leaves it open; a tap on the overlay a moment later closes it', async ({
  page,
}) => {
  await page.clock.install()
  await open(page)
  await fillCompany(page)
  await submit(page).scrollIntoViewIfNeeded()
  // The position is taken before the dialog opens, because the second tap has to land on the same
  // spot, where the overlay now lies. It comes within the time in which overlay taps are ignored.
  const b = (await submit(page).boundingBox())!
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  await page.touchscreen.tap(at.x, at.y)
  await page.touchscreen.tap(at.x, at.y)
  await expect(dialog(page)).toBeVisible()
  await page.clock.fastForward(AFTER_OPENING_MS)
  await page.touchscreen.tap(at.x, at.y)
  await expect(dialog(page)).toBeHidden()
  expect((await bridgeLog(page)).sent).toEqual([])
})

test.describe('holding Enter on the dialog sends the record once', () => {
  for (const [host, zqr, openAfter] of [
    ['a host that takes it: the dialog closes and does not open again', {}, false],
    ['a host whose confirmToPay throws: the dialog stays open', { throws: ['confirmToPay' as const] }, true],
  ] as const) {
    test(host, async ({ page }) => {
      await openWeb(page, 'CreateBill', zqr)
      await fillCompany(page)
      await submit(page).tap()
      await expect(page.getByRole('button', { name: '确认提交' })).toBeFocused()
      // Pressing a key again without releasing it gives repeated keydown events, as a held key
      // does. Only the first may confirm: one record is expected whether the host takes it or
      // throws. The focus check above matters because the keys go to the focused element.
      for (let i = 0; i < 8; i++) await page.keyboard.down('Enter')
      await page.keyboard.up('Enter')
      expect((await bridgeLog(page)).sent).toHaveLength(1)
      if (openAfter) await expect(dialog(page)).toBeVisible()
      else await expect(dialog(page)).toBeHidden()
    })
  }

  test('after a failed send, 确认提交 tries again and closes once the host takes the record', async ({
    page,
  }) => {
    // Sets up its own bridge because the host has to fail once and then recover. The init script
    // runs before the page's scripts, so the page finds this bridge when it loads.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, any>
      w.__zqr = { asks: 0, sent: [] as string[] }
      w.zqr = {
        askData() {},
        confirmToPay(text: string) {
          // The text is stored before the throw, so the failed attempt is logged too: the first
          // call makes the length 1 and throws, the second makes it 2 and is accepted.
          w.__zqr.sent.push(text)
          if (w.__zqr.sent.length === 1) throw new Error('host fault')
        },
      }
    })
    await page.goto('web/CreateBill.html')
    await fillCompany(page)
    await submit(page).tap()
    await page.getByRole('button', { name: '确认提交' }).tap()
    await expect(dialog(page)).toBeVisible()
    await page.getByRole('button', { name: '确认提交' }).tap()
    await expect(dialog(page)).toBeHidden()
    const [failed, sent] = (await bridgeLog(page)).sent
    // The retry sends the same text as the failed attempt, so the failure has changed nothing in
    // the form.
    expect(sent).toBe(failed)
  })
})
