/*
 * Opens pages against a scripted host and checks what shows before and after its answers. A table
 * of pages feeds the shared tests; single tests after it cover what is special to the order
 * selection, the agreement and the campaign. The second half taps controls in quick succession and
 * counts the calls that reached the host. Calls are read back with hostCalls and answered from the
 * answers given at opening or later by answer, so a method with an empty list keeps its page
 * waiting. Tests that move time install the page clock before they open the page.
 */
import type { Locator, Page } from '@playwright/test'
import { settings } from '../src/settings'
import { SEND_GUARD_MS } from '../src/runtime/sendGuard'
import { test, expect, openNative, openWeb, hostCalls, answer, pullDown, expectAccessible, typeAll } from './fixtures'
import { COMPANY_TITLE, sampleOrder } from './records'

// What a person meets while a page waits on its host: loading until the first answer, the
// failure after a failed or missing answer or none within the timeout, and a retry that
// loads; and the controls that hand something to the host, which take one tap at a time.

const loading = (page: Page) => page.getByRole('status').filter({ hasText: '正在加载' })
const retry = (page: Page) => page.getByRole('button', { name: '重新加载' })

/** The contrast of an element's colour against the first opaque ground behind it. */
async function contrastOnGround(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const lum = ([r, g, b]: number[]) => {
      // Brings a channel from 0–255 to 0–1 and then to linear light. The assignment inside the
      // condition rescales v itself, so both branches work on the 0–1 value.
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
    }
    const fg = rgb(getComputedStyle(el).color)
    // White stands in for the browser's canvas when no ancestor has an opaque background.
    let ground: number[] = [255, 255, 255]
    for (let n: Element | null = el; n; n = n.parentElement) {
      const bg = rgb(getComputedStyle(n).backgroundColor)
      // Three numbers mean an opaque colour and a fourth is its alpha. Transparent and
      // half-transparent layers are passed over, not blended, so the search goes on to the next
      // parent.
      if (bg.length >= 3 && (bg.length === 3 || bg[3] === 1)) {
        ground = bg
        break
      }
    }
    // Lighter first, so the ratio is at least 1 whichever of the two is the text. Black on white
    // gives (1 + 0.05) / (0 + 0.05) = 21.
    const [a, b] = [lum(fg), lum(ground)].sort((x, y) => y - x)
    return (a + 0.05) / (b + 0.05)
  })
}

const order = (i: number) => sampleOrder(i, { bookTime: '2026-12-01 09:00' })
const vehicles = {
  code: 0,
  payload: {
    pageListData: {
      list: [{ id: 'v1', vehicleName: '极光 E5', vehicleSeries: '长续航版', salePrice: '12.98万' }],
    },
  },
}
/**
 * This record comes without the code and payload wrapper that the other answers have, which is why
 * its failed answer below is null and not a code.
 */
const campaign = {
  paymentStatus: false,
  vehicleName: '岚澈 L7',
  picUrl: '',
  salePrice: '18.98',
  saleScheme: '预付 999 元',
  liftShop: '大连岚澈4S店',
}

interface LoadingPage {
  name: string
  path: string
  method: string
  params?: Record<string, unknown>
  good: unknown
  /** What shows once the good answer is in. */
  content(page: Page): Locator
  /** What the page must not show while loading or failed: its empty state or a placeholder record. */
  notShown: string[]
  /** The scroll area a pull-down retries in, where the page has one. */
  pull?: string
}

const pages: LoadingPage[] = [
  {
    name: 'order selection',
    path: 'src/js/pages/book-invoice/index.html',
    method: 'Invoice.reload',
    good: { code: 0, payload: [order(1)] },
    content: (page) => page.getByRole('checkbox', { name: /沪A·D1001/ }),
    notShown: ['暂无可开票记录', '下一步'],
    pull: '.state-list',
  },
  {
    name: 'vehicle list',
    path: 'src/js/pages/CarSale/vehicle-list/index.html',
    method: 'zqRentalAndSale.obtainVehicleListData',
    good: vehicles,
    content: (page) => page.getByRole('button', { name: /极光 E5/ }),
    notShown: ['暂无车辆记录', '默认排序'],
    pull: '.vehicle-list__scroll',
  },
  {
    name: 'invoice detail',
    path: 'src/js/pages/invoice-detail/index.html',
    method: 'Invoice.updateInvoiceInfo',
    params: { orderId: 'A1' },
    good: { code: 0, payload: { applyState: '待开票', invoiceType: 1, invoiceTitle: '王嘉怡' } },
    content: (page) => page.getByText('王嘉怡'),
    notShown: ['物流信息', '纳税人识别号：'],
  },
  {
    name: 'campaign',
    path: 'src/zelvorCarSales/index.html',
    method: 'zqZelvorCarSale.fetchData',
    good: campaign,
    content: (page) => page.getByRole('heading', { name: '岚澈 L7' }),
    notShown: ['车系名称', '库存充足', '选择提车门店'],
  },
  {
    name: 'agreement',
    path: 'src/js/pages/TestDrive/deepdrive-protocol/index.html',
    method: 'zqTestDrive.protocolDetail',
    good: { code: 0, payload: ['主机的协议文本'] },
    content: (page) => page.getByText('主机的协议文本'),
    notShown: ['朔翎'],
  },
]

// Each row becomes a group of two tests, three where pull is set. The test titles repeat from page
// to page and Playwright wants full titles distinct within a file, so the names in the table have
// to stay unique.
for (const p of pages) {
  test.describe(p.name, () => {
    test('loading until the first answer; none within the timeout is a failure; 重新加载 loads', async ({
      page,
    }) => {
      await page.clock.install()
      await openNative(page, p.path, { params: p.params, answers: { [p.method]: [] } })
      await expect(loading(page)).toBeVisible()
      await expect(loading(page)).toHaveAttribute('aria-busy', 'true')
      expect(await contrastOnGround(page.locator('.load-state .spinner'))).toBeGreaterThanOrEqual(3)
      // A count of 0 is stricter than not visible: the text may not be in the document at all,
      // even hidden.
      for (const text of p.notShown) await expect(page.getByText(text)).toHaveCount(0)
      await expectAccessible(page)

      // The clock runs on meanwhile; the unit tests hold the exact bound.
      await page.clock.fastForward(settings.hostAnswerTimeoutMs)
      await expect(retry(page)).toBeVisible()
      await expect(page.getByRole('alert')).toContainText('加载')
      // The agreement shows its built-in text under the failure, so this one string, forbidden
      // while loading, is let through here.
      for (const text of p.notShown.filter((t) => t !== '朔翎'))
        await expect(page.getByText(text)).toHaveCount(0)
      await expectAccessible(page)

      await retry(page).tap()
      await expect(loading(page)).toBeVisible()
      const calls = await hostCalls(page, p.method)
      expect(calls).toHaveLength(2)
      // The retry has to ask for the same thing: invoice detail, for one, must send its orderId
      // again. Comparing the serialised arguments catches a retry that drops them.
      expect(calls[1].json).toBe(calls[0].json)
      // Index 1 is the retry's call. The first one, index 0, timed out and stays unanswered, so
      // the position says plainly which call gets the answer.
      await answer(page, 1, p.good)
      await expect(p.content(page)).toBeVisible()
      await expect(loading(page)).toHaveCount(0)
      await expect(retry(page)).toHaveCount(0)
    })

    test('a failed answer is a failure at once, never an empty result', async ({ page }) => {
      // No clock is moved here: the failure has to follow from the answer itself. Null is the
      // campaign's failed answer, code 1 that of the other pages.
      await openNative(page, p.path, {
        params: p.params,
        answers: { [p.method]: [p.method.startsWith('zqZelvor') ? null : { code: 1 }] },
      })
      await expect(retry(page)).toBeVisible()
      for (const text of p.notShown.filter((t) => t !== '朔翎'))
        await expect(page.getByText(text)).toHaveCount(0)
    })

    if (p.pull) {
      test('the failure can be pulled down to load again', async ({ page }) => {
        // Only the first call has an answer ready. The pull's call then waits, which leaves time
        // to see the loading state before the good answer is given.
        await openNative(page, p.path, { answers: { [p.method]: [{ code: 1 }] } })
        await expect(retry(page)).toBeVisible()
        await pullDown(page, page.locator(p.pull!))
        await expect.poll(async () => (await hostCalls(page, p.method)).length).toBe(2)
        await expect(loading(page)).toBeVisible()
        await answer(page, p.method, p.good)
        await expect(p.content(page)).toBeVisible()
      })
    }
  })
}

test('the order selection shows its empty state only after an empty answer, and the first screen shows loading', async ({
  page,
}) => {
  await openNative(page, 'src/js/pages/book-invoice/index.html', { answers: { 'Invoice.reload': [] } })
  await expect(loading(page)).toBeVisible()
  await answer(page, 'Invoice.reload', { code: 0, payload: [] })
  await expect(page.getByText('暂无可开票记录')).toBeVisible()
  // Fetches the document without running its scripts, so these two checks are about the markup as
  // served: loading has to be in it before any code starts.
  const html = await (await page.request.get('src/js/pages/book-invoice/index.html')).text()
  expect(html).toContain('正在加载')
  expect(html).not.toContain('暂无可开票记录')
})

test('the agreement: an empty host text says so; a failed one shows the built-in text under the failure', async ({
  page,
}) => {
  const path = 'src/js/pages/TestDrive/deepdrive-protocol/index.html'
  await openNative(page, path, { answers: { 'zqTestDrive.protocolDetail': [{ code: 0, payload: [] }] } })
  await expect(page.getByText('暂无协议内容')).toBeVisible()
  const other = await page.context().newPage()
  await openNative(other, path, { answers: { 'zqTestDrive.protocolDetail': [{ code: 1 }] } })
  await expect(other.getByRole('alert')).toContainText('未能获取最新协议')
  // The count is that of the built-in paragraphs and has to follow when that text gains or loses
  // one.
  await expect(other.locator('.protocol__paragraph')).toHaveCount(11)
  await other.close()
})

test('the campaign: no store marked and no store sent before the record; the marked store is the one sent', async ({
  page,
}) => {
  await openNative(page, 'src/zelvorCarSales/index.html', { answers: { 'zqZelvorCarSale.fetchData': [] } })
  const order = page.getByRole('button', { name: '抢购' })
  // Force skips Playwright's wait for the button to be ready; a plain tap could wait here until
  // the test timed out. The tap is meant to arrive early and send nothing.
  await order.tap({ force: true })
  expect(await hostCalls(page, 'zqZelvorCarSale.startOrder')).toEqual([])
  await answer(page, 'zqZelvorCarSale.fetchData', { ...campaign, liftShop: '北京岚澈4S店' })
  const marked = page.getByRole('radio', { checked: true })
  await expect(marked).toHaveCount(1)
  // The expected store is read from the page through the marked radio's label, so the check
  // compares what the person sees with what is sent, whatever store the page marks.
  const name = await page.locator(`#${await marked.getAttribute('aria-labelledby')}`).innerText()
  await order.tap()
  expect((await hostCalls(page, 'zqZelvorCarSale.startOrder')).map((c) => c.args)).toEqual([[name]])
})

const DOT = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 3"/%3E'

/** Two or three taps as quick as a finger makes them, at the middle of the control, `between` run between them. */
async function quickTaps(page: Page, target: Locator, times = 2, between = async () => {}) {
  // The box is measured in viewport coordinates, so scrolling has to come first. It is measured
  // once: later taps land on the same spot even if the control changes or something covers it.
  await target.scrollIntoViewIfNeeded()
  const b = (await target.boundingBox())!
  for (let i = 0; i < times; i++) {
    if (i > 0) await between()
    // Raw touch input does none of the waiting that a locator's tap does, so a busy or disabled
    // control is still hit.
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  }
}

test.describe('one send per double tap', () => {
  test('order selection: 下一步 hands over once until the host has answered', async ({ page }) => {
    await openNative(page, 'src/js/pages/book-invoice/index.html', {
      answers: { 'Invoice.reload': [{ code: 0, payload: [order(1)] }] },
    })
    await page.getByRole('checkbox', { name: /沪A·D1001/ }).tap()
    const next = page.getByRole('button', { name: '下一步' })
    await quickTaps(page, next)
    await expect(next).toHaveAttribute('aria-busy', 'true')
    expect(await hostCalls(page, 'Invoice.confirm')).toHaveLength(1)
    await answer(page, 'Invoice.confirm', { code: 0 })
    await expect(next).not.toHaveAttribute('aria-busy', 'true')
    await next.tap()
    const calls = await hostCalls(page, 'Invoice.confirm')
    expect(calls).toHaveLength(2)
    expect(calls[1].json).toBe(calls[0].json)
  })

  test('the form: three taps on 提交 send once; busy until the host answers, then its outcome', async ({
    page,
  }) => {
    await openNative(page, 'src/js/pages/create-invoice/index.html', {
      params: { orderType: 1, invoiceAmount: '888', invoiceOrderParameters: [] },
      answers: { 'Invoice.submitInvoiceInfo': [] },
    })
    await typeAll(page, COMPANY_TITLE)
    const submit = page.getByRole('button', { name: /提交/ })
    await quickTaps(page, submit, 3)
    await expect(submit).toHaveAttribute('aria-busy', 'true')
    await expect(submit).toHaveText('提交中…')
    expect(await hostCalls(page, 'Invoice.submitInvoiceInfo')).toHaveLength(1)
    // A failed outcome has to release the button and keep the form: the next tap sends again, and
    // the comparison at the end shows the same data.
    await answer(page, 'Invoice.submitInvoiceInfo', { code: 1 })
    await expect(page.getByRole('alert')).toHaveText('提交失败，请稍后重试')
    await expect(submit).toHaveText('提交')
    await submit.tap()
    await answer(page, 'Invoice.submitInvoiceInfo', { code: 0 })
    await expect(page.getByRole('alert')).toHaveText('提交成功')
    const calls = await hostCalls(page, 'Invoice.submitInvoiceInfo')
    expect(calls).toHaveLength(2)
    expect(calls[1].json).toBe(calls[0].json)
  })

  test('campaign: two taps on 抢购 send once', async ({ page }) => {
    await openNative(page, 'src/zelvorCarSales/index.html', {
      answers: { 'zqZelvorCarSale.fetchData': [campaign] },
    })
    const order = page.getByRole('button', { name: '抢购' })
    // quickTaps does not wait for a control to become usable, so the test does it here; otherwise
    // both taps could come before the record.
    await expect(order).toHaveAttribute('aria-disabled', 'false')
    await quickTaps(page, order)
    expect((await hostCalls(page, 'zqZelvorCarSale.startOrder')).map((c) => c.args)).toEqual([
      ['大连岚澈4S店'],
    ])
    await expect(order).not.toHaveAttribute('aria-busy', 'true')
    await order.tap()
    expect(await hostCalls(page, 'zqZelvorCarSale.startOrder')).toHaveLength(2)
  })

  test('problem report: two taps on 提交 send once', async ({ page }) => {
    await openNative(page, 'src/js/pages/order-report/index.html', { params: { operationType: 2 } })
    await page.getByRole('textbox').tap()
    await page.keyboard.type('左后门划痕')
    await quickTaps(page, page.getByRole('button', { name: '提交' }))
    expect(await hostCalls(page, 'zqOrderProblemReporting.submit')).toHaveLength(1)
  })

  test('vehicle list: a double tap on a card opens one detail screen, nor does a picture open meanwhile; after the guard time a tap opens again', async ({
    page,
  }) => {
    // A fixed start lets pauseAt below name a moment ahead, 08:01:00. The clock runs on until then
    // and cannot be paused in its past, so the page has to open within that minute.
    const start = new Date('2026-12-26T08:00:00Z')
    await page.clock.install({ time: start })
    const picture = { imgUrl: DOT, type: 1, title: '新车上市' }
    const list = [{ id: 'V1', vehicleName: '极光 E5', salePriceNum: 1 }, { id: 'V2', vehicleName: '蔚蓝 S7', salePriceNum: 2 }]
    await openNative(page, 'src/js/pages/CarSale/vehicle-list/index.html', {
      answers: { 'zqRentalAndSale.obtainVehicleListData': [{ code: 0, payload: { pageListData: { list, advertisementImgList: [picture] } } }] },
    })
    const card = page.locator('.car__button').first()
    const ad = page.getByRole('region', { name: '热门推荐' }).getByRole('button', { name: '新车上市' })
    await expect(card).toBeVisible()
    // The clock stands still from here, so that a slow machine cannot stretch a quick tap.
    await page.clock.pauseAt(start.getTime() + 60_000)
    const sent = async () => (await hostCalls(page)).filter((c) => c.method !== 'obtainVehicleListData').map((c) => [c.method, ...c.args])
    await quickTaps(page, card, 2, () => page.clock.runFor(50))
    // Card and picture share one guard: this tap on another control, still within the guard time,
    // must be dropped as well.
    await ad.tap()
    expect(await sent()).toEqual([['vehicleDetail', 'V1']])
    await page.clock.runFor(SEND_GUARD_MS)
    await quickTaps(page, ad, 2, () => page.clock.runFor(50))
    await page.clock.runFor(SEND_GUARD_MS)
    await card.tap()
    expect(await sent()).toEqual([['vehicleDetail', 'V1'], ['jumpImgVehicleList', picture], ['vehicleDetail', 'V1']])
  })

  test('problem report: a double tap on a photo place opens the camera once, until it answers or the answer time has passed', async ({
    page,
  }) => {
    const start = new Date('2026-12-26T08:00:00Z')
    await page.clock.install({ time: start })
    // the camera's answers are held until the test gives them
    await openNative(page, 'src/js/pages/order-report/index.html', { params: { operationType: 2 } })
    const front = page.getByRole('button', { name: '车头照片', exact: true })
    const rear = page.getByRole('button', { name: '车尾照片', exact: true })
    await expect(front).toBeVisible()
    await page.clock.pauseAt(start.getTime() + 60_000)
    const cameras = async () => (await hostCalls(page, 'zqImage.camera')).map((c) => c.json)
    await quickTaps(page, front, 2, () => page.clock.runFor(50))
    // nor does another place while the camera is open
    await rear.tap()
    expect(await cameras()).toHaveLength(1)

    await answer(page, 'zqImage.camera', { data: [DOT] })
    // The delete button shows that the page has taken the photo in and the places are free again,
    // so the taps on the next place do not come too early.
    await expect(page.getByRole('button', { name: '删除车头照片' })).toBeVisible()
    await quickTaps(page, rear, 2, () => page.clock.runFor(50))
    expect(await cameras()).toHaveLength(2)
    // a camera that never answers holds the places for the answer time, no longer
    await page.clock.runFor(settings.hostAnswerTimeoutMs)
    await rear.tap()
    // One call for the front, one for the rear, and one for the rear again after the answer time;
    // all three ask with the same arguments.
    expect(await cameras()).toEqual(Array(3).fill('[{"imageWidth":"800","allowCrop":true}]'))
  })

  test("test-drive report: the host's submit control pressed twice at once sends one report", async ({
    page,
  }) => {
    await openNative(page, 'src/DTD/preview/index.html')
    await page.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '5星' }).tap()
    // The host answers this check when its own submit control is pressed. Answering the same call
    // twice in a row stands for two presses.
    const [check] = await hostCalls(page, 'zqDTD.submitStateCheck')
    expect(check).toBeDefined()
    await answer(page, 0, {})
    await answer(page, 0, {})
    expect(await hostCalls(page, 'zqDTD.submit')).toHaveLength(1)
  })

  test('web CreateBill: a quick tap on 提交 after 确认提交 opens no second dialog', async ({ page }) => {
    const start = new Date('2026-12-26T08:00:00Z')
    await page.clock.install({ time: start })
    await openWeb(page, 'CreateBill')
    await typeAll(page, [
      ['公司抬头', '上海云途汽车服务有限公司'],
      ['纳税人识别号', '91310115MA1K4QXX2P'],
      ['收件人', '李思源'],
      ['电话', '13916620481'],
      ['地址', '上海市浦东新区张江路 1000 号'],
    ])
    const submit = page.getByRole('button', { name: '提交' })
    await submit.tap()
    // The clock stands still from here, so that a slow machine cannot stretch a quick tap.
    await page.clock.pauseAt(start.getTime() + 60_000)
    await page.getByRole('button', { name: '确认提交' }).tap()
    await expect(submit).toHaveAttribute('aria-busy', 'true')
    // The page's clock does not move between the confirmation and these taps, so they fall inside
    // the guard time however long the machine takes.
    await quickTaps(page, submit)
    await expect(page.getByRole('dialog')).toBeHidden()
    await page.clock.runFor(SEND_GUARD_MS)
    await expect(submit).not.toHaveAttribute('aria-busy', 'true')
    expect(
      (await page.evaluate(() => (window as unknown as { __zqr: { sent: string[] } }).__zqr.sent)).length,
    ).toBe(1)
  })
})
