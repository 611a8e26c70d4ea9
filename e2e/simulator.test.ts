/*
 * Drives the simulator as a developer would, with the framed page on one side and the host
 * controls and call log on the other. Tests begin with `open`, which puts page, platform and
 * scenario in the address hash and returns a locator for the iframe; `entry` then finds calls in
 * the log by their text. Most tests act in the frame and check the log, or change a control and
 * check the frame. Each test gets its own browser page, so no setup carries over between them.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The returned locator looks the iframe up anew at each use, so it stays valid after the simulator
 * reopens the page.
 */
const open = async (page: Page, hash: string) => {
  await page.setViewportSize({ width: 1400, height: 900 })
  await page.goto(`simulator/index.html#${hash}`)
  return page.frameLocator('iframe[name=page]')
}
/**
 * Matches by substring: "Invoice.reload" finds "Invoice.reloadAll" as well. The newest call stands
 * at the top of the log, so `.first()` on the result is the latest one.
 */
const entry = (page: Page, text: string) => page.locator('.sim-log li').filter({ hasText: text })

test('the simulator runs the order selection against its simulated host', async ({ page }) => {
  const frame = await open(page, 'book-invoice?platform=android&s=0')
  await expect(frame.getByText('赠送帐户支付部分不可以开发票')).toBeVisible()
  await expect(frame.getByRole('listitem')).toHaveCount(15)

  // The call log shows the first-page call and its answer.
  await expect(page.locator('.sim-log li').first()).toContainText('Invoice.reload')
  await expect(page.locator('.sim-log li').first()).toContainText('已应答')

  await frame.getByRole('checkbox', { name: '全选' }).click()
  await frame.getByRole('button', { name: '下一步' }).click()
  // The first entry was the reload a moment ago; the newer call has taken its place at the top.
  await expect(page.locator('.sim-log li').first()).toContainText('Invoice.confirm')

  // Held answers are answered by hand.
  await page.getByRole('checkbox', { name: 'Invoice 手动应答' }).check()
  // The first reload was answered before the box was ticked. Reopening makes the page ask again,
  // and this time the answer is held.
  await page.getByRole('button', { name: '重新打开页面' }).click()
  await expect(page.locator('.held')).toHaveCount(1)
  // While the answer is outstanding the page has to say that it is loading. Showing the text for
  // an empty list now would tell the user there are no orders before that is known.
  await expect(frame.getByRole('status').filter({ hasText: '正在加载' })).toBeVisible()
  await expect(frame.getByText('暂无可开票记录')).toHaveCount(0)
  await page.locator('.held').getByRole('button', { name: '成功' }).click()
  await expect(frame.getByRole('listitem')).toHaveCount(15)

  // The platform switch reopens the page on iOS.
  await page.getByRole('radio', { name: 'iOS' }).click()
  await expect(page).toHaveURL(/platform=ios/)
})

test('a mouse drag pulls the list down in the simulator', async ({ page }) => {
  await open(page, 'book-invoice?platform=ios&s=0')
  const frame = page.frameLocator('iframe[name=page]')
  await expect(frame.getByRole('listitem')).toHaveCount(15)
  // The box is measured against the simulator's window, the same coordinates that `page.mouse`
  // uses, so the iframe's offset is already included.
  const box = (await page.locator('iframe[name=page]').boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 100)
  await page.mouse.down()
  // Ten moves of 25 pixels take the pointer from 100 to 350 below the frame's top, a pull of 250.
  // The button stays down throughout, and the steps give the page a run of moves rather than one
  // jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 100 + i * 25)
  await page.mouse.up()
  // One reload came from opening the page, the second from the pull.
  await expect(page.locator('.sim-log li').filter({ hasText: 'Invoice.reload' })).toHaveCount(2)
})

test.describe('the log shows what crossed the bridge at that moment', () => {
  test('a ticked order changes neither the logged answer nor what a reopened page receives', async ({ page }) => {
    const frame = await open(page, 'book-invoice?platform=ios&s=0')
    const first = frame.getByRole('listitem').first().getByRole('checkbox')
    await first.click()
    await expect(first).toHaveAttribute('aria-checked', 'true')
    // An entry has two `pre` blocks, the arguments first and the answer second, so `nth(1)` is the
    // answer.
    const answer = entry(page, 'Invoice.reload').locator('pre').nth(1)
    await expect(answer).toContainText('"actualPayment"')
    // Ticking marks the order inside the page. If the log kept the page's own object instead of
    // what crossed at the time, the mark would turn up here.
    await expect(answer).not.toContainText('checked')

    // The host is asked a second time. Had the tick reached its sample data, the new answer would
    // contain it and the first row would open ticked.
    await page.getByRole('button', { name: '重新打开页面' }).click()
    await expect(frame.getByRole('listitem')).toHaveCount(15)
    await expect(entry(page, 'Invoice.reload').locator('pre').nth(1)).not.toContainText('checked')
    await expect(frame.getByRole('listitem').first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  test('a call or an answer is copied and downloaded as JSON, and a long one read whole', async ({ page, context }) => {
    // Reading the clipboard back from a script needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open(page, 'book-invoice?platform=ios&s=0')
    const reload = entry(page, 'Invoice.reload')
    await expect(reload).toContainText('已应答')

    await reload.getByRole('button', { name: '复制应答' }).click()
    const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()))
    expect(copied.code).toBe(0)
    expect(copied.payload).toHaveLength(15)

    // Listening starts before the click and is awaited after it. Awaiting here would block
    // forever, as nothing has been clicked, and listening later could miss the event.
    const download = page.waitForEvent('download')
    await reload.getByRole('button', { name: '下载参数' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('Invoice.reload-1-arguments.json')
    const { readFile } = await import('node:fs/promises')
    expect(JSON.parse(await readFile((await file.path())!, 'utf8'))).toEqual([0])

    // The answer of 15 orders is shown in part until it is opened.
    const answer = reload.locator('.log-text').nth(1)
    // Index 14 is the last of the 15 orders, so its number is missing from a shortened text and
    // present once everything is shown.
    await expect(answer.locator('pre')).not.toContainText(copied.payload[14].orderNo)
    await answer.getByRole('button', { name: /展开全部/ }).click()
    await expect(answer.locator('pre')).toContainText(copied.payload[14].orderNo)
  })

  test('the log is cleared without reopening and filtered by module', async ({ page }) => {
    const frame = await open(page, 'preview?platform=ios&s=0')
    await frame.getByRole('button', { name: '照片1' }).click()
    await frame.getByRole('textbox', { name: '整体评价内容' }).click()
    await page.keyboard.type('好')
    await expect(entry(page, 'zqImage.camera')).toHaveCount(1)
    await expect(entry(page, 'zqDTD.submitStateCheck')).not.toHaveCount(0)

    await page.getByLabel('只看模块').selectOption('zqImage')
    await expect(page.locator('.sim-log li')).toHaveCount(1)
    await page.getByLabel('只看模块').selectOption('')

    await page.getByRole('button', { name: '清空记录' }).click()
    // Only the log is emptied. The page keeps its state, which the text typed before and after the
    // clearing shows at the end: first one character, then the other, both still in the box.
    await expect(page.locator('.sim-log li')).toHaveCount(0)
    await frame.getByRole('textbox', { name: '整体评价内容' }).click()
    await page.keyboard.type('评')
    // One keystroke gives one state report, so the log holds exactly one new entry.
    await expect(page.locator('.sim-log li')).toHaveCount(1)
    await expect(frame.getByRole('textbox', { name: '整体评价内容' })).toHaveValue('好评')
  })

  test('a call to a method the contract does not list is flagged', async ({ page }) => {
    const frame = await open(page, 'book-invoice?platform=ios&s=0')
    // The regular call has to be logged and answered first; an empty log would have no marks
    // either.
    await expect(entry(page, 'Invoice.reload')).toContainText('已应答')
    await expect(page.locator('.sim-log mark')).toHaveCount(0)
    // A page in the making calls a method of its own invention.
    await page.frame({ name: 'page' })!.evaluate(() => {
      // This runs inside the iframe, so the simulator is `window.parent`, and the call takes the
      // same way through the host as one of the page's own.
      const provide = (window.parent as unknown as { __provideNativeHost: (w: Window) => { requireModule(n: string): Record<string, (...a: unknown[]) => void> } }).__provideNativeHost
      provide(window).requireModule('Invoice').reloadAll(1, () => {})
    })
    await expect(entry(page, 'Invoice.reloadAll')).toContainText('不在约定中')
    // An unlisted method is logged but gets no answer, so it stays pending.
    await expect(entry(page, 'Invoice.reloadAll')).toContainText('待应答')
    // The plain search would also find the `reloadAll` entry, which does carry the mark; it is
    // filtered out to show that the listed call is not flagged.
    await expect(entry(page, 'Invoice.reload').filter({ hasNotText: 'reloadAll' }).locator('mark')).toHaveCount(0)
    await expect(frame.getByRole('listitem')).toHaveCount(15)
  })

  test('sample pictures are served files, and long image data is shown short', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const frame = await open(page, 'preview?platform=ios&s=0')
    await frame.getByRole('button', { name: '照片1' }).click()
    const camera = entry(page, 'zqImage.camera')
    await expect(camera).toContainText('已应答')
    await expect(camera.locator('.log-text').nth(1)).toContainText(/"\S+\/car-side[-\w]*\.svg"/)
    // A JSON key would read `"data":` with a quote before the colon, so this finds only image data
    // written into the answer.
    await expect(camera).not.toContainText('data:')

    // A host that hands out the picture itself.
    await page.getByRole('checkbox', { name: 'zqImage 手动应答' }).check()
    await frame.getByRole('button', { name: '照片2' }).click()
    // 11 characters × 400 plus the prefix of 22 make 4422, and 4422 / 1024 ≈ 4.3, the size the log
    // shows further down.
    const picture = `data:image/png;base64,${'iVBORw0KGgo'.repeat(400)}`
    // A slip in the box is said beside it, and the call stays held until the answer is valid.
    await page.getByLabel(/的自定义应答$/).fill('{"data": [')
    await page.getByRole('button', { name: '发送自定义应答' }).click()
    await expect(page.locator('.held').getByRole('alert')).toContainText('不是有效的 JSON，未应答')
    // The newest camera call is the second photo's; the first photo's entry is already answered.
    await expect(entry(page, 'zqImage.camera').first()).toContainText('待应答')
    await page.getByLabel(/的自定义应答$/).fill(JSON.stringify({ data: [picture] }))
    await page.getByRole('button', { name: '发送自定义应答' }).click()
    const answered = entry(page, 'zqImage.camera').first()
    await expect(answered).toContainText('已应答')
    await expect(answered).toContainText('"data:image/png… (4.3 KB)"')
    await answered.getByRole('button', { name: '复制应答' }).click()
    // The log shortens the picture for display alone; copying gives the full text.
    expect(JSON.parse(await page.evaluate(() => navigator.clipboard.readText()))).toEqual({ data: [picture] })
  })
})

test('invalid page parameters are refused and the page stays as it was', async ({ page }) => {
  const frame = await open(page, 'order-report?platform=ios&s=0')
  await expect(frame.getByRole('heading', { name: '如果发现车辆问题，请上传对应图片' })).toBeVisible()
  // Leaves one camera call in the log, so that a refused attempt can be seen to have changed
  // nothing there.
  await frame.getByRole('list', { name: '车辆照片' }).getByRole('button').first().click()
  await expect(entry(page, 'zqImage.camera')).toHaveCount(1)

  // Two kinds of bad input: the first is cut off and does not parse, the second is valid JSON but
  // a list instead of an object.
  for (const text of ['{"operationType": 2,', '[2]']) {
    await page.getByRole('textbox', { name: '页面参数 JSON' }).fill(text)
    await page.getByRole('button', { name: '以这些参数打开' }).click()
    await expect(entry(page, 'zqImage.camera')).toHaveCount(1)
    await expect(frame.getByRole('heading', { name: '如果发现车辆问题，请上传对应图片' })).toBeVisible()
    await expect(page.getByRole('alert')).toContainText('页面未重新打开')
  }

  await page.getByRole('textbox', { name: '页面参数 JSON' }).fill('{"operationType": 2, "minimumSheets": 3}')
  await page.getByRole('button', { name: '以这些参数打开' }).click()
  // Valid parameters clear the earlier message, and the changed heading shows that they were used.
  await expect(page.getByRole('alert')).toHaveCount(0)
  await expect(frame.getByRole('heading', { name: '还车前请上传车况照片，帮助我们提高服务' })).toBeVisible()
})

test('held calls that a newer call replaced are folded away and the host controls stay in view', async ({ page }) => {
  const frame = await open(page, 'preview?platform=ios&s=0')
  await frame.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '4星' }).click()
  await frame.getByRole('textbox', { name: '整体评价内容' }).click()
  // Thirteen characters: every keystroke reports the state anew.
  await page.keyboard.type('车况很好，试驾顾问讲解细致')
  await expect(frame.getByRole('textbox', { name: '整体评价内容' })).toHaveValue('车况很好，试驾顾问讲解细致')
  const checks = await entry(page, 'zqDTD.submitStateCheck').count()
  // One report for the star rating and one for each of the 13 characters make at least 14. The
  // actual count is kept, because the folded number below depends on it.
  expect(checks).toBeGreaterThanOrEqual(14)

  await expect(page.locator('.sim-held summary').first()).toHaveText('待应答 (1)')
  // Only the latest report is still open to view. With 14 reports, 13 are folded under the
  // replaced ones.
  await expect(page.locator('.held:visible')).toHaveCount(1)
  await expect(page.locator('.held__superseded summary')).toHaveText(`已被替代 (${checks - 1})`)
  const submit = page.getByRole('button', { name: '提交评价' })
  // Many held calls must not push the host's button out of sight, so this asks for the viewport,
  // not just for visibility.
  await expect(submit).toBeInViewport()
  await expect(submit).toBeEnabled()

  // Folded, not gone: an older call can still be answered.
  await page.locator('.held__superseded summary').click()
  await expect(page.locator('.held:visible')).toHaveCount(checks)
})

test.describe('the phone frame gives the page the insets and text size of the device', () => {
  // Insets and height are in CSS pixels. A `bottom` of 0 means a device without a home indicator,
  // and the test below takes a shorter path for it.
  for (const d of [
    { device: 'iPhone 390×844', top: 47, bottom: 34, height: 844 },
    { device: 'iPhone Max 430×932', top: 59, bottom: 34, height: 932 },
    { device: 'iPhone SE 375×667', top: 20, bottom: 0, height: 667 },
    { device: 'Android 小屏 360×640', top: 24, bottom: 0, height: 640 },
  ]) {
    test(d.device, async ({ page }) => {
      const frame = await open(page, 'book-invoice?platform=ios&s=0')
      await page.getByLabel('设备').selectOption({ label: d.device })
      // Waits for the list after the change of device, so the measurements are taken on a page
      // that has its content.
      await expect(frame.getByRole('listitem')).toHaveCount(15)
      const bar = frame.locator('.bottom-bar')
      await expect(bar).toHaveCSS('padding-bottom', `${d.bottom}px`)
      expect((await page.locator('iframe[name=page]').boundingBox())!.height).toBe(d.height)

      // The page keeps clear of the top by the status bar's height.
      const top = await page.frame({ name: 'page' })!.evaluate(() => getComputedStyle(document.body).paddingTop)
      expect(top).toBe(`${d.top}px`)

      const home = page.locator('.phone__home')
      // Without an inset no indicator may be drawn, and the rest would wait in vain for one to
      // measure.
      if (d.bottom === 0) return await expect(home).toHaveCount(0)
      // The home indicator lies in the inset, clear of the page's controls.
      const note = (await frame.getByText('发票金额200元以下只可开电子发票').boundingBox())!
      const button = (await frame.getByRole('button', { name: '下一步' }).boundingBox())!
      const indicator = (await home.boundingBox())!
      // Y grows downwards, so the larger bottom edge is the lower of the two controls; it may
      // touch the indicator's top but not pass it. Positions inside the iframe are given relative
      // to the main window, so the three boxes can be compared.
      expect(Math.max(note.y + note.height, button.y + button.height)).toBeLessThanOrEqual(indicator.y)
    })
  }

  test('the home indicator of the usual iPhone lies clear of the bottom controls', async ({ page }) => {
    // No device is chosen here, so this covers the one the simulator starts with on iOS.
    const frame = await open(page, 'zelvor-car-sales?platform=ios&s=0')
    const order = frame.getByRole('button', { name: '抢购' })
    await expect(order).toBeVisible()
    const button = (await order.boundingBox())!
    const indicator = (await page.locator('.phone__home').boundingBox())!
    expect(button.y + button.height).toBeLessThanOrEqual(indicator.y)
  })

  test('a larger text size scales the text of the page', async ({ page }) => {
    const frame = await open(page, 'book-invoice?platform=android&s=0')
    const label = frame.getByRole('checkbox', { name: '全选' })
    await expect(label).toBeVisible()
    // A function, because the size has to be read again after the change; the poll below calls it
    // until the page has taken the new scale.
    const size = async () => parseFloat(await label.evaluate((el) => getComputedStyle(el).fontSize))
    const usual = await size()
    await page.getByLabel('文字大小').selectOption({ label: '150%' })
    await expect(frame.getByRole('listitem')).toHaveCount(15)
    // A precision of 1 allows a difference below 0.05 pixels: a usual size of 16 must become 24,
    // give or take that much.
    await expect.poll(size).toBeCloseTo(usual * 1.5, 1)
  })
})

test('the whole setup survives a reload and opens the same for a colleague', async ({ page, browser }) => {
  const frame = await open(page, 'order-report?platform=ios&s=0')
  await expect(frame.getByRole('heading')).toHaveText('如果发现车辆问题，请上传对应图片')
  // The page was opened for iOS. Choosing an Android device also switches the platform, which
  // `expectSetup` checks.
  await page.getByLabel('设备').selectOption({ label: 'Android 小屏 360×640' })
  await page.getByLabel('文字大小').selectOption({ label: '130%' })
  // The text "2" instead of the number: it must come back as text, and the page must still choose
  // the heading for returning the car.
  await page.getByRole('textbox', { name: '页面参数 JSON' }).fill('{"operationType": "2", "minimumSheets": 5}')
  await page.getByRole('button', { name: '以这些参数打开' }).click()
  await page.getByRole('checkbox', { name: 'zqImage 手动应答' }).check()
  await page.getByRole('checkbox', { name: 'zqOrderProblemReporting 失败' }).check()
  await expect(page).toHaveURL(/modules=/)

  // Takes the page as a parameter because it serves both the reloaded one and the colleague's. It
  // ends by pressing a photo button, so it adds a held call and can run just once on a freshly
  // opened page.
  const expectSetup = async (p: Page) => {
    const f = p.frameLocator('iframe[name=page]')
    await expect(f.getByRole('heading')).toHaveText('还车前请上传车况照片，帮助我们提高服务')
    await expect(p.getByRole('radio', { name: 'Android' })).toHaveAttribute('aria-checked', 'true')
    await expect(p.getByLabel('设备')).toHaveValue('android-small')
    await expect(p.getByLabel('文字大小')).toHaveValue('1.3')
    expect(JSON.parse(await p.getByRole('textbox', { name: '页面参数 JSON' }).inputValue())).toEqual({ operationType: '2', minimumSheets: 5 })
    await expect(p.getByRole('checkbox', { name: 'zqImage 手动应答' })).toBeChecked()
    await expect(p.getByRole('checkbox', { name: 'zqOrderProblemReporting 失败' })).toBeChecked()
    await expect(p.getByRole('checkbox', { name: 'zqImage 失败' })).not.toBeChecked()
    // The host holds the camera, as set.
    await f.getByRole('list', { name: '车辆照片' }).getByRole('button').first().click()
    await expect(p.locator('.held')).toHaveCount(1)
  }
  await page.reload()
  await expectSetup(page)

  // `browser.newPage` creates a new context with storage of its own, so the setup can only come
  // from the address.
  const colleague = await browser.newPage({ viewport: { width: 1400, height: 900 } })
  await colleague.goto(page.url())
  await expectSetup(colleague)
  // The test opened this page itself, so it closes it too; its context goes with it.
  await colleague.close()
})

test('errors of the framed page are shown as they happen', async ({ page, pageErrors }) => {
  await open(page, 'book-invoice?platform=ios&s=0')
  await expect(entry(page, 'Invoice.reload')).toContainText('已应答')
  await expect(page.locator('.sim-errors')).toHaveCount(0)
  await page.frame({ name: 'page' })!.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
    // `evaluate` and end the test instead. The timer also fires after the console message, which
    // fixes the order of the two list items.
    setTimeout(() => {
      throw new Error('列表未能绘制')
    })
    console.error('主机应答格式不对', { code: 7 })
  })
  const panel = page.locator('.sim-errors')
  await expect(panel.locator('summary')).toHaveText('页面错误 (2)')
  await expect(panel.locator('li').nth(0)).toContainText('控制台错误')
  await expect(panel.locator('li').nth(0)).toContainText('主机应答格式不对 {"code":7}')
  await expect(panel.locator('li').nth(1)).toContainText('页面错误')
  await expect(panel.locator('li').nth(1)).toContainText('列表未能绘制')
  // Both reached the test as well; they were meant.
  await expect.poll(() => pageErrors.length).toBe(2)
  // Emptied in place, because the fixture holds this same array; the two expected errors are
  // thereby taken off its list.
  pageErrors.length = 0
})
