/*
 * Drives the real pages in a browser against a scripted native host and checks that the host's
 * faults don't show. Two tables hold most cases: each row of `flows` is played twice, with answers
 * after the call and then inside it, and the two outcomes must match, while each row of `throwing`
 * is opened once and checked for what the failure leaves behind. The other tests leave calls
 * unanswered on purpose and release them through `answer`, by call index or method name, to choose
 * the order. Such a call must have been made before it is answered, so most tests first wait for
 * it in the recorded calls.
 */
import { SEND_GUARD_MS } from '../src/runtime/sendGuard'
import { test, expect, openNative, hostCalls, answer, pullDown, pullUp, type ScriptedHost } from './fixtures'
import { sampleCar, sampleOrder, colourPicture } from './records'
import type { Page } from '@playwright/test'

// Hosts that misbehave: answers inside the call, calls that throw, answers twice or late and out
// of order, data with keys of the framework's own. Each leaves the page as a failure answer would,
// or as a well-behaved host would have.

const BOOK = 'src/js/pages/book-invoice/index.html'
const VEHICLES = 'src/js/pages/CarSale/vehicle-list/index.html'
const DETAIL = 'src/js/pages/invoice-detail/index.html'
const CAMPAIGN = 'src/zelvorCarSales/index.html'
const AGREEMENT = 'src/js/pages/TestDrive/deepdrive-protocol/index.html'
const REPORT = 'src/DTD/preview/index.html'
const ORDER_REPORT = 'src/js/pages/order-report/index.html'

/**
 * The key letter marks which answer a row came from: `order('A', 1)` has id `A1` and plate
 * `沪A·A1001`. The checks below tell an old list from a new one by that letter.
 */
const order = (key: string, i: number, actualPayment = '10.00') =>
  sampleOrder(i, { id: `${key}${i}`, vno: `沪A·${key}${1000 + i}`, actualPayment })
/**
 * Without an amount, `undefined` is handed on and `order` falls back to its default of '10.00'.
 */
const orders = (key: string, n: number, amount?: string) =>
  Array.from({ length: n }, (_, i) => order(key, i, amount))
const reload = (list: unknown[]) => ({ code: 0, payload: list })

const pic = (fill: string) => colourPicture(fill, 4, 2)
const car = (id: string) => sampleCar(id, { id, imgUrl: pic('#2f6fd1'), salePrice: '15万', salePriceNum: 150000 })
const banner = (title: string, fill: string) => ({ imgUrl: pic(fill), type: 1, title })
/**
 * `extra` lands beside `list` inside `pageListData`, which is where the banner pictures and the
 * explanation record go.
 */
const vehicles = (list: unknown[], extra: Record<string, unknown> = {}) => ({
  code: 0,
  payload: { pageListData: { list, ...extra } },
})
const PHOTO = pic('#36c')

const bookList = (page: Page) => page.getByRole('region', { name: '可开票订单' })
const vehicleList = (page: Page) => page.locator('.vehicle-list__scroll')
const refreshSpinner = (page: Page) => page.getByRole('status', { name: '正在刷新' })
const loadSpinner = (page: Page) => page.getByRole('status', { name: '正在加载' })
const retry = (page: Page) => page.getByRole('button', { name: '重新加载' })
/**
 * The arguments of the calls to one host method, in call order. The length serves as a call count,
 * and for list requests the first argument is the page asked for, counted from 0.
 */
const calls = async (page: Page, key: string) => (await hostCalls(page, key)).map((c) => c.args)

/** Waits until the list has come to rest. */
async function scrolledToRest(page: Page) {
  // A list at rest gives the same position in two readings 200 ms apart. With readings of 300, 420
  // and 420 the third poll ends the wait. Starting `last` at -1 keeps the first reading from
  // passing as a match at position 0.
  const top = () => bookList(page).evaluate((el) => el.scrollTop)
  let last = -1
  await expect
    .poll(
      async () => {
        const now = await top()
        const still = now === last
        last = now
        return still
      },
      { intervals: [200] },
    )
    .toBe(true)
}

/** What a person and the host see after a flow: the screen's text, its spinners and every call made. */
async function outcome(page: Page) {
  // `json` brings the arguments into the comparison, and the array keeps the order of the calls,
  // so a call that is doubled, dropped or moved makes two outcomes differ even when the screens
  // look alike.
  return {
    text: await page.locator('#root').innerText(),
    spinners: await page.getByRole('status').count(),
    calls: (await hostCalls(page)).map((c) => `${c.module}.${c.method} ${c.json}`),
  }
}

/**
 * `act` runs unchanged under both timings, so it may wait for a state but must not assume when an
 * answer comes. Scripted `answers` are used up one per call and a call beyond them stays pending,
 * while `always` answers every call. Each `act` ends by waiting for its last visible effect or
 * call, so that the outcome isn't read half-way.
 */
const flows: { name: string; path: string; host: ScriptedHost; act(page: Page): Promise<void> }[] = [
  {
    name: 'order selection: pull-down, pull-up, select all, next step',
    path: BOOK,
    host: {
      answers: {
        'Invoice.reload': [reload(orders('A', 15)), reload(orders('B', 15)), reload(orders('C', 3))],
      },
      always: { 'Invoice.confirm': { code: 0 } },
    },
    async act(page) {
      await expect(page.getByRole('checkbox', { name: /沪A·A1000/ })).toBeVisible()
      await pullDown(page, bookList(page))
      await expect(page.getByRole('checkbox', { name: /沪A·B1000/ })).toBeVisible()
      // The refresh has to be over before the pull-up starts; overlapping requests are a case of
      // their own further down.
      await expect(refreshSpinner(page)).toHaveCount(0)
      await pullUp(page, bookList(page))
      // Attached is enough here: the last row of the third answer may lie below the visible part
      // of the list.
      await expect(page.getByRole('checkbox', { name: /沪A·C1002/ })).toBeAttached()
      // A page that arrived during the drag lets the list fling on; a tap would only stop it.
      await scrolledToRest(page)
      await page.getByRole('checkbox', { name: '全选' }).tap()
      await page.getByRole('button', { name: '下一步' }).tap()
      await expect.poll(() => calls(page, 'Invoice.confirm')).toHaveLength(1)
      // and the next pull-down asks again
      await bookList(page).evaluate((el) => (el.scrollTop = 0))
      await pullDown(page, bookList(page))
      // First load, pull-down, pull-up and this pull-down make four calls. The script holds three
      // answers, so the fourth stays pending in both runs and its spinner is part of both
      // outcomes.
      await expect.poll(() => calls(page, 'Invoice.reload')).toHaveLength(4)
    },
  },
  {
    name: 'vehicle list: two pull-downs',
    path: VEHICLES,
    host: {
      answers: { 'zqRentalAndSale.obtainVehicleListData': [vehicles([car('A')]), vehicles([car('B')])] },
    },
    async act(page) {
      await expect(page.getByRole('button', { name: /车型A/ })).toBeVisible()
      await pullDown(page, vehicleList(page))
      await expect(page.getByRole('button', { name: /车型B/ })).toBeVisible()
      await expect(refreshSpinner(page)).toHaveCount(0)
      await pullDown(page, vehicleList(page))
      // The third request has no scripted answer; it is enough that the second refresh left the
      // list able to ask again.
      await expect.poll(() => calls(page, 'zqRentalAndSale.obtainVehicleListData')).toHaveLength(3)
    },
  },
  {
    name: 'invoice detail: the record, then the courier lookup',
    path: DETAIL,
    host: {
      params: { orderId: 'O1' },
      answers: {
        'Invoice.updateInvoiceInfo': [
          { code: 0, payload: { applyState: '已发出', courierNumber: 'SF1', invoiceType: 1 } },
        ],
      },
      always: { 'Invoice.openBrowser': { code: 0 } },
    },
    async act(page) {
      await page.getByText('SF1').tap()
      await expect.poll(() => calls(page, 'Invoice.openBrowser')).toHaveLength(1)
    },
  },
  {
    name: 'campaign: the record, then an order',
    path: CAMPAIGN,
    host: { answers: { 'zqZelvorCarSale.fetchData': [{ vehicleName: '岚澈 S', liftShop: '大连岚澈4S店' }] } },
    // This record comes bare, without the `code` and `payload` wrapper of the other answers, and
    // its `liftShop` must come back as the argument of the order.
    async act(page) {
      await expect(page.getByText('岚澈 S')).toBeVisible()
      await page.getByRole('button', { name: '抢购' }).tap()
      await expect.poll(() => calls(page, 'zqZelvorCarSale.startOrder')).toEqual([['大连岚澈4S店']])
    },
  },
  {
    name: 'agreement: the host text',
    path: AGREEMENT,
    host: { answers: { 'zqTestDrive.protocolDetail': [{ code: 0, payload: ['第一段', '第二段'] }] } },
    async act(page) {
      await expect(page.getByText('第二段')).toBeVisible()
    },
  },
  {
    name: 'test-drive report: a photo, a rating, a comment, submitted at once',
    path: REPORT,
    host: { always: { 'zqImage.camera': { data: [PHOTO] }, 'zqDTD.submitStateCheck': { tapped: true } } },
    // An answer to the state check counts as a press of the host's submit control. Since `always`
    // answers each check at once, the rating alone leads to the first submit and the typed comment
    // to the second.
    async act(page) {
      await page.getByRole('button', { name: '照片1' }).tap()
      await expect(page.locator('.photos img').first()).toHaveAttribute('src', PHOTO)
      await page.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '4星' }).tap()
      await expect.poll(() => calls(page, 'zqDTD.submit')).toHaveLength(1)
      // The next press a while later: one at once would be the same press twice.
      await page.waitForTimeout(SEND_GUARD_MS + 100)
      await page.getByRole('textbox', { name: '整体评价内容' }).tap()
      await page.keyboard.type('好')
      await expect.poll(() => calls(page, 'zqDTD.submit')).toHaveLength(2)
    },
  },
  {
    name: 'order problem report: a photo, then submit',
    path: ORDER_REPORT,
    host: { params: { operationType: 1, minimumSheets: 2 }, always: { 'zqImage.camera': { data: [PHOTO] } } },
    async act(page) {
      await page.getByRole('button', { name: '车头照片', exact: true }).tap()
      await expect(page.getByRole('button', { name: '删除车头照片' })).toBeVisible()
      await page.getByRole('button', { name: '提交' }).tap()
      await expect.poll(() => calls(page, 'zqOrderProblemReporting.submit')).toHaveLength(1)
    },
  },
]

// The run with later answers comes first and serves as the reference, so no expected text is
// written down: whatever the page does with a normal host, it must also do when the callback runs
// before the host call has returned.
for (const flow of flows) {
  test(`an answer given inside the call gives what a later one gives: ${flow.name}`, async ({ browser }) => {
    // Two complete flows run in one test, so it gets a longer limit.
    test.setTimeout(60_000)
    const results = []
    for (const sync of [false, true]) {
      // A new context for each run keeps storage and cookies of the first run out of the second.
      const context = await browser.newContext()
      const page = await context.newPage()
      await openNative(page, flow.path, { ...flow.host, sync })
      await flow.act(page)
      results.push(await outcome(page))
      await context.close()
    }
    expect(results[1]).toEqual(results[0])
  })
}

/**
 * `throwsOn` makes a host entry point itself throw, `requireModule` or `config`, while `throwing`
 * names single methods. A method that throws is still recorded as called, which lets the checks
 * count attempts.
 */
const throwing: { name: string; path: string; host: ScriptedHost; check(page: Page): Promise<void> }[] = [
  {
    name: 'order selection, requireModule throws: the failure, not the empty state',
    path: BOOK,
    host: { throwsOn: 'requireModule' },
    async check(page) {
      // The wait for the retry button comes first on purpose: a count of 0 would also pass on a
      // page that has drawn nothing yet. The same order is used in the rows below.
      await expect(retry(page)).toBeVisible()
      await expect(page.getByText('暂无可开票记录')).toHaveCount(0)
    },
  },
  {
    name: 'order selection, the next page throws: the load-more control goes off and asks again',
    path: BOOK,
    host: { answers: { 'Invoice.reload': [reload(orders('A', 15))] } },
    async check(page) {
      await expect(page.getByRole('checkbox', { name: /沪A·A1000/ })).toBeVisible()
      // The host is broken only once the first page is on screen, so that load succeeds and the
      // fault hits the request for the next page. The 15 orders already shown must survive it.
      await page.evaluate(() => {
        const w = window as unknown as { nativeHost: { requireModule(n: string): unknown } }
        w.nativeHost.requireModule = () => {
          throw new Error('host fault')
        }
      })
      await pullUp(page, bookList(page))
      await expect(loadSpinner(page)).toHaveCount(0)
      await expect(page.locator('.order')).toHaveCount(15)
    },
  },
  {
    name: 'order selection, config throws: no parameters, the list all the same',
    path: BOOK,
    host: {
      throwsOn: 'config',
      params: { businessType: 2 },
      answers: { 'Invoice.reload': [reload(orders('A', 2))] },
    },
    // Parameters are scripted although reading them throws: the page has to go on without them and
    // still ask for its list.
    async check(page) {
      await expect(page.getByRole('checkbox', { name: /沪A·A1001/ })).toBeVisible()
      await expect(page.getByText('赠送帐户支付部分不可以开发票')).toBeVisible()
    },
  },
  {
    name: 'vehicle list, requireModule throws: the failure, no spinner, and pulls that work',
    path: VEHICLES,
    host: { throwsOn: 'requireModule' },
    async check(page) {
      await expect(retry(page)).toBeVisible()
      await expect(refreshSpinner(page)).toHaveCount(0)
      await pullDown(page, vehicleList(page))
      await expect(retry(page)).toBeVisible()
      await expect(refreshSpinner(page)).toHaveCount(0)
    },
  },
  {
    name: 'vehicle list, the method throws: no spinner, and the next pull asks again',
    path: VEHICLES,
    host: { throwing: ['zqRentalAndSale.obtainVehicleListData'] },
    async check(page) {
      await expect(retry(page)).toBeVisible()
      await expect(refreshSpinner(page)).toHaveCount(0)
      await pullDown(page, vehicleList(page))
      // Both attempts ask for page 0, so a failed request must not move the page count on.
      await expect.poll(() => calls(page, 'zqRentalAndSale.obtainVehicleListData')).toEqual([[0], [0]])
      await expect(refreshSpinner(page)).toHaveCount(0)
    },
  },
  {
    name: 'invoice detail, requireModule throws: the failure, no empty record',
    path: DETAIL,
    host: { throwsOn: 'requireModule', params: { orderId: 'O1' } },
    async check(page) {
      await expect(retry(page)).toBeVisible()
      await expect(page.getByText('纳税人识别号：')).toHaveCount(0)
    },
  },
  {
    name: 'campaign, the data request throws: the failure, no placeholder, and "抢购" sends nothing',
    path: CAMPAIGN,
    host: { throwing: ['zqZelvorCarSale.fetchData'] },
    async check(page) {
      await expect(retry(page)).toBeVisible()
      await expect(page.getByText('车系名称')).toHaveCount(0)
      // `force` skips the checks for a visible, enabled and uncovered button, so the tap is sent
      // even if the page blocks it.
      await page.getByRole('button', { name: '抢购' }).tap({ force: true })
      await retry(page).tap()
      // Waiting for the second data request also gives a wrongly sent order time to be recorded
      // before the check that there is none.
      await expect.poll(() => calls(page, 'zqZelvorCarSale.fetchData')).toHaveLength(2)
      expect(await calls(page, 'zqZelvorCarSale.startOrder')).toEqual([])
    },
  },
  {
    name: 'agreement, requireModule throws: the failure over the built-in text',
    path: AGREEMENT,
    host: { throwsOn: 'requireModule' },
    async check(page) {
      await expect(retry(page)).toBeVisible()
      await expect(page.locator('p').filter({ hasText: '朔翎' }).first()).toBeVisible()
      // The count shows that the built-in text is there in full beneath the failure, not just its
      // first matching paragraph.
      expect(await page.locator('.protocol__paragraph').count()).toBe(11)
    },
  },
  {
    name: 'agreement, config throws: the host text',
    path: AGREEMENT,
    host: {
      throwsOn: 'config',
      answers: { 'zqTestDrive.protocolDetail': [{ code: 0, payload: ['唯一一段'] }] },
    },
    async check(page) {
      await expect(page.getByText('唯一一段')).toBeVisible()
    },
  },
  {
    name: 'test-drive report, the camera throws: the slot stays empty and a tap asks again',
    path: REPORT,
    host: { throwing: ['zqImage.camera'] },
    async check(page) {
      // The picture of the empty slot is read before the taps and compared afterwards, so the test
      // needs no knowledge of which placeholder the page uses.
      const empty = await page.locator('.photos img').first().getAttribute('src')
      await page.getByRole('button', { name: '照片1' }).tap()
      await page.getByRole('button', { name: '照片1' }).tap()
      await expect.poll(() => calls(page, 'zqImage.camera')).toHaveLength(2)
      await expect(page.locator('.photos img').first()).toHaveAttribute('src', empty!)
    },
  },
  {
    name: 'order problem report, the submit throws: the page stays, and submits again',
    path: ORDER_REPORT,
    host: { throwing: ['zqOrderProblemReporting.submit'], params: { operationType: 2 } },
    async check(page) {
      await page.getByRole('textbox').fill('左后门划痕')
      await page.getByRole('button', { name: '提交' }).tap()
      // No wait separates the two taps, so the second gets through only if the failed submit
      // doesn't hold it back as a repeated press.
      await page.getByRole('button', { name: '提交' }).tap()
      await expect.poll(() => calls(page, 'zqOrderProblemReporting.submit')).toHaveLength(2)
      await expect(
        page.getByRole('heading', { name: '还车前请上传车况照片，帮助我们提高服务' }),
      ).toBeVisible()
    },
  },
]

for (const row of throwing) {
  test(`a throwing host is a failed call: ${row.name}`, async ({ page }) => {
    await openNative(page, row.path, row.host)
    await row.check(page)
  })
}

// `missing` takes away the whole module, `lacking` leaves the module but not the method. Neither
// can call back, so the page itself has to end the refresh.
test.describe('the vehicle list without a list method behind it: every pull-down turns its spinner off', () => {
  for (const host of [
    { missing: ['zqRentalAndSale'] },
    { lacking: ['zqRentalAndSale.obtainVehicleListData'] },
  ] as ScriptedHost[]) {
    test(JSON.stringify(host), async ({ page }) => {
      await openNative(page, VEHICLES, host)
      await expect(retry(page)).toBeVisible()
      // The second round shows that the first pull left the list in a state where it can be pulled
      // again.
      for (let i = 0; i < 2; i++) {
        await pullDown(page, vehicleList(page))
        await expect(refreshSpinner(page)).toHaveCount(0)
      }
    })
  }
})

test.describe('refresh and load-more overlapping: the list is as the host pages it now', () => {
  // Both orders of the gestures are crossed with both orders of the answers. Only the first load
  // is scripted, so the two later calls stay open until the test answers them.
  const cases = [
    { name: 'pull-down, then pull-up; answers in order', pullUpFirst: false, answerOrder: ['first', 'next'] },
    {
      name: 'pull-down, then pull-up; the next page answers first',
      pullUpFirst: false,
      answerOrder: ['next', 'first'],
    },
    { name: 'pull-up, then pull-down; answers in order', pullUpFirst: true, answerOrder: ['next', 'first'] },
    {
      name: 'pull-up, then pull-down; the first page answers first',
      pullUpFirst: true,
      answerOrder: ['first', 'next'],
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openNative(page, BOOK, { answers: { 'Invoice.reload': [reload(orders('A', 15))] } })
      await expect(page.getByRole('checkbox', { name: /沪A·A1000/ })).toBeVisible()
      const gestures = c.pullUpFirst ? [pullUp, pullDown] : [pullDown, pullUp]
      for (const g of gestures) {
        // Each gesture starts from the top, whatever scroll position the one before it left.
        await page.locator('.pull-list').evaluate((el) => (el.scrollTop = 0))
        await g(page, bookList(page))
      }
      // Page 0 is the first load or a refresh, page 1 the next page. Both calls must be on record
      // before the answers below, which address them by index.
      await expect
        .poll(() => calls(page, 'Invoice.reload'))
        .toEqual(c.pullUpFirst ? [[0], [1], [0]] : [[0], [0], [1]])
      // The host pages in call order: a next page asked after the refresh is page 2 of the new
      // list, one asked before it page 2 of the old one.
      const firstAt = c.pullUpFirst ? 2 : 1
      // Call 0 is the first load. With the pull-up first, the next page is call 1 and the refresh
      // call 2; with the pull-down first, it is the other way round.
      const nextAt = c.pullUpFirst ? 1 : 2
      for (const which of c.answerOrder) {
        // `N` is the refreshed first page, `M` the page that follows it, and `P` the second page
        // of the list that the refresh replaces.
        if (which === 'first') await answer(page, firstAt, reload(orders('N', 15)))
        else await answer(page, nextAt, reload(c.pullUpFirst ? orders('P', 15) : orders('M', 15)))
      }
      await expect(refreshSpinner(page)).toHaveCount(0)
      await expect(loadSpinner(page)).toHaveCount(0)
      // Only the rows near the view are drawn: each tells the length of the whole list.
      const expected = c.pullUpFirst ? 15 : 30
      // After pull-down then pull-up the list is N plus M, 15 + 15 = 30. After pull-up then
      // pull-down the P page belongs to the old list and is dropped, which leaves 15, even if it
      // answers last.
      await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', String(expected))
      await expect(page.getByRole('checkbox', { name: /沪A·A1000/ })).toHaveCount(0)
      await expect(page.getByRole('checkbox', { name: /沪A·P1000/ })).toHaveCount(0)
      await page.getByRole('checkbox', { name: '全选' }).tap()
      await page.getByRole('button', { name: '下一步' }).tap()
      // Rows out of view aren't in the document, so the absence of A and P rows proves little
      // alone. Selecting everything and reading what the confirm call receives checks the whole
      // list, with N before M in whichever order they were answered.
      const [confirm] = await calls(page, 'Invoice.confirm')
      const ids = (confirm[0] as { id: string }[]).map((o) => o.id)
      expect(ids).toEqual([...orders('N', 15), ...(c.pullUpFirst ? [] : orders('M', 15))].map((o) => o.id))
    })
  }
})

test.describe('a pull-down while a list request is pending sends another; the newest answer wins', () => {
  // The three answers have different lengths, 3, 4 and 2, so the row count alone tells whose list
  // is shown. Call 2, the newest, is answered first; the late answer to call 1 must then change
  // nothing.
  test('order selection', async ({ page }) => {
    await openNative(page, BOOK, { answers: { 'Invoice.reload': [reload(orders('A', 3))] } })
    await expect(page.getByRole('checkbox', { name: /沪A·A1000/ })).toBeVisible()
    await pullDown(page, bookList(page))
    // The visible spinner shows that the first refresh is still open when the second pull starts.
    await expect(refreshSpinner(page)).toBeVisible()
    await pullDown(page, bookList(page))
    await expect.poll(() => calls(page, 'Invoice.reload')).toEqual([[0], [0], [0]])
    await answer(page, 2, reload(orders('C', 2)))
    await expect(page.getByRole('checkbox', { name: /沪A·C1001/ })).toBeVisible()
    await expect(refreshSpinner(page)).toHaveCount(0)
    await answer(page, 1, reload(orders('B', 4)))
    await expect(page.locator('.order')).toHaveCount(2)
  })

  test('vehicle list, before its first answer', async ({ page }) => {
    await openNative(page, VEHICLES)
    // Looked up by its text and not through `loadSpinner`, because an element with the status role
    // doesn't take its accessible name from its content.
    await expect(page.getByRole('status').filter({ hasText: '正在加载' })).toBeVisible()
    await pullDown(page, vehicleList(page))
    await expect.poll(() => calls(page, 'zqRentalAndSale.obtainVehicleListData')).toEqual([[0], [0]])
    await answer(page, 1, vehicles([car('B')]))
    await expect(page.getByRole('button', { name: /车型B/ })).toBeVisible()
    await expect(refreshSpinner(page)).toHaveCount(0)
    // This is the answer to the very first request, arriving after the newer one has already
    // filled the list.
    await answer(page, 0, vehicles([car('A')]))
    await expect(page.getByRole('button', { name: /车型A/ })).toHaveCount(0)
  })
})

test.describe('host data with keys of the framework is plain data', () => {
  // A decoy whose plate and amount would be seen at once if the page read it in place of the order
  // that carries it.
  const forged = { id: 'X', vno: '沪A·FORGED', actualPayment: '999.00' }
  for (const key of ['__v_raw', '__v_skip', '__v_isRef', '__v_isReactive']) {
    test(`order selection: ${key} in an order`, async ({ page }) => {
      // `__v_raw` gets the decoy object, `__v_skip` false and the two flags true. The record also
      // carries the decoy as `value`, which is what Vue's unwrapping would read from an object it
      // takes for a ref.
      const value = key === '__v_raw' ? forged : key === '__v_skip' ? false : true
      const odd = { ...order('A', 0, '5.00'), [key]: value, value: forged }
      await openNative(page, BOOK, { answers: { 'Invoice.reload': [reload([odd, order('A', 1, '5.00')])] } })
      await page.getByRole('checkbox', { name: /沪A·A1000/ }).tap()
      await page.getByRole('checkbox', { name: /沪A·A1001/ }).tap()
      // Two real amounts of 5.00 make 10.00. Had the decoy stood in for the first order, the sum
      // would be 999.00 + 5.00 = 1004.00.
      await expect(page.getByText('2条共10.00元')).toBeVisible()
      await page.getByRole('button', { name: '下一步' }).tap()
      const [confirm] = await calls(page, 'Invoice.confirm')
      // The host gets its own records back with the odd keys intact; `checked` is the one field
      // added.
      expect(confirm[0]).toEqual([
        { ...odd, checked: true },
        { ...order('A', 1, '5.00'), checked: true },
      ])
    })

    test(`vehicle list: ${key} in a vehicle, a picture and the explanation record`, async ({ page }) => {
      const value = key === '__v_raw' ? { id: 'FORGED' } : key === '__v_skip' ? false : true
      const vehicle = { ...car('A'), [key]: value, value: { id: 'FORGED' } }
      const picture = { ...banner('春季购车节', '#ff7a45'), [key]: value, value: { title: 'FORGED' } }
      // Here `value` is an empty record: read in place of the explanation it would leave no
      // picture, and the check for the picture's alt text would fail.
      const explain = { discountExplain: pic('#fff7e6'), [key]: value, value: {} }
      await openNative(page, VEHICLES, {
        answers: {
          'zqRentalAndSale.obtainVehicleListData': [vehicles([vehicle], { loopImgList: [picture], explain })],
        },
      })
      await expect(page.getByAltText('优惠说明')).toBeVisible()
      await page.getByRole('button', { name: /车型A/ }).tap()
      // past the guard time, when the list opens a host screen again
      await page.waitForTimeout(SEND_GUARD_MS)
      await page.getByRole('button', { name: '春季购车节' }).tap()
      // The id comes from the real vehicle, and the picture is handed back whole, odd keys
      // included.
      expect(await calls(page, 'zqRentalAndSale.vehicleDetail')).toEqual([['A']])
      expect(await calls(page, 'zqRentalAndSale.jumpImgVehicleList')).toEqual([[picture]])
    })

    test(`invoice detail: ${key} in the record`, async ({ page }) => {
      // Read through `__v_raw` the state would be FORGED, and read through `value` it would be
      // missing, so the banner text tells both mistakes apart from the real record.
      const value = key === '__v_raw' ? { applyState: 'FORGED' } : key === '__v_skip' ? false : true
      await openNative(page, DETAIL, {
        answers: {
          'Invoice.updateInvoiceInfo': [
            {
              code: 0,
              payload: { applyState: '待开票', recipient: '王小明', invoiceType: 1, [key]: value, value: {} },
            },
          ],
        },
      })
      await expect(page.getByRole('status')).toHaveText('待开票')
      await expect(page.getByText('王小明')).toBeVisible()
    })
  }
})

// Passing this many items as the arguments of one call, as `push(...list)` does, can exceed a
// JavaScript engine's limit. The append has to cope with the length and still reach the step that
// turns the spinner off.
test('a next page of 70,000 orders is appended and the load-more control turns off', async ({ page }) => {
  test.setTimeout(90_000)
  await openNative(page, BOOK, { answers: { 'Invoice.reload': [reload(orders('A', 15))] } })
  await expect(page.getByRole('checkbox', { name: /沪A·A1000/ })).toBeVisible()
  await pullUp(page, bookList(page))
  await expect.poll(() => calls(page, 'Invoice.reload')).toEqual([[0], [1]])
  // The records are built inside the page, so they needn't be carried over from the test process.
  // Callback 1 belongs to the second call, which the poll above has seen.
  await page.evaluate(() => {
    const h = (window as unknown as { __host: { callbacks: ((v: unknown) => void)[] } }).__host
    const payload = Array.from({ length: 70_000 }, (_, i) => ({
      id: `H${i}`,
      vno: `沪A·H${i}`,
      actualPayment: '0.01',
    }))
    h.callbacks[1]({ code: 0, payload })
  })
  // 15 + 70,000 = 70,015. The row carries the length of the whole list, so the rows needn't be
  // drawn to be counted.
  await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '70015', { timeout: 60_000 })
  await expect(loadSpinner(page)).toHaveCount(0)
})

/** The vehicle list with one vehicle and these banners; its dots, and the index of the current one. */
async function openCarousel(page: Page, banners: unknown[]) {
  await openNative(page, VEHICLES, {
    answers: { 'zqRentalAndSale.obtainVehicleListData': [vehicles([car('A')], { loopImgList: banners })] },
  })
  const dots = page.locator('.carousel__dot')
  // Flags of false, true, false give 1. With no current dot the result is -1, so callers poll
  // until the carousel has settled.
  const current = async () =>
    (await dots.evaluateAll((els) => els.map((e) => e.classList.contains('carousel__dot--current')))).indexOf(
      true,
    )
  return { dots, current }
}

test('a carousel shortened by a refresh shows a real picture, and its dots agree', async ({ page }) => {
  // The clock has to be replaced before the page opens; timers started earlier would not follow
  // `runFor`.
  await page.clock.install()
  const three = [banner('图一', '#ff7a45'), banner('图二', '#2f54eb'), banner('图三', '#13a884')]
  const { dots, current } = await openCarousel(page, three)
  await expect(dots).toHaveCount(3)
  // One move per 5000 ms takes the carousel from picture 0 to 1 and then 2, the last of three.
  for (const expected of [1, 2]) {
    await page.clock.runFor(5000)
    await expect.poll(current).toBe(expected)
  }
  // The refresh brings back two pictures while index 2 is current, so that position no longer
  // exists and the carousel must return to 0.
  await pullDown(page, vehicleList(page))
  await answer(
    page,
    'zqRentalAndSale.obtainVehicleListData',
    vehicles([car('A')], { loopImgList: three.slice(0, 2) }),
  )
  await expect(dots).toHaveCount(2)
  await expect.poll(current).toBe(0)
  const shown = page.locator('.carousel__slide:not([inert])')
  await expect(shown).toHaveCount(1)
  const box = (await page.locator('.carousel').boundingBox())!
  // Dots and attributes could agree while the track is shifted to an empty place.
  // `elementFromPoint` asks what lies at the middle of the carousel, 40 pixels down.
  const onShow = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.carousel__slide')?.getAttribute('aria-label'),
    { x: box.x + box.width / 2, y: box.y + 40 },
  )
  expect(onShow).toBe('1 / 2')
  // Tapping raw coordinates hits whatever is really there; tapping a locator would choose the
  // slide for the test.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 40)
  expect(await calls(page, 'zqRentalAndSale.jumpImgVehicleList')).toEqual([[three[0]]])
})

test('the carousel goes on moving after a tap on a linked picture', async ({ page }) => {
  await page.clock.install()
  const two = [banner('图一', '#ff7a45'), banner('图二', '#2f54eb')]
  const { current } = await openCarousel(page, two)
  await page.getByRole('button', { name: '图一' }).tap()
  expect(await calls(page, 'zqRentalAndSale.jumpImgVehicleList')).toEqual([[two[0]]])
  // With two pictures the second move wraps round to 0, which shows that the timer still repeats
  // after the tap.
  for (const expected of [1, 0]) {
    await page.clock.runFor(5000)
    await expect.poll(current).toBe(expected)
  }
})

test.describe('callbacks called twice give what one call gives', () => {
  test('order problem report: a second camera answer changes nothing', async ({ page }) => {
    await openNative(page, ORDER_REPORT, { params: { operationType: 1 } })
    await page.getByRole('button', { name: '车头照片', exact: true }).tap()
    await answer(page, 0, { data: [PHOTO] })
    // The same callback is called again with another picture; the submitted record must still hold
    // the first one.
    await answer(page, 0, { data: [pic('#f00')] })
    await page.getByRole('button', { name: '提交' }).tap()
    const [submit] = await calls(page, 'zqOrderProblemReporting.submit')
    expect((submit[1] as { photo: string }[])[0].photo).toBe(PHOTO)
  })

  test('test-drive report: one record per press of the host submit control, from any callback it kept', async ({ page }) => {
    await page.clock.install()
    await openNative(page, REPORT)
    await page.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '5星' }).tap()
    await page.getByRole('textbox', { name: '整体评价内容' }).tap()
    await page.keyboard.type('好')
    // `answer` counts over all host calls, so the state checks are kept as positions in the full
    // record and not as their own numbering. The presses below need at least two of them.
    const checks = (await hostCalls(page))
      .map((c, i) => (c.method === 'submitStateCheck' ? i : -1))
      .filter((i) => i >= 0)
    // Presses a while apart: a quick second press is one press (see load-states.test.ts).
    for (const i of [checks[1], checks[1], checks[0]]) {
      await answer(page, i, {})
      // Moving the clock past the guard time makes the next answer count as a new press. The last
      // press uses the older callback, which must work as well as the newer one.
      await page.clock.fastForward(SEND_GUARD_MS)
    }
    const sent = (await calls(page, 'zqDTD.submit')).map(([r]) => (r as { require: unknown }).require)
    // Every record is built when the host answers: the typed comment is in all three.
    expect(sent).toHaveLength(3)
    // A rating travels as one picture name per star, so five stars give five equal entries.
    for (const r of sent) expect(r).toEqual({ feedback: '好', stars: Array(5).fill('local:///star') })
  })
})

// The host sends 15 entries, of which the string is no order, so 14 rows are drawn. The pull-up
// must still ask for page 1: counting the 14 kept rows would make the page look like a short, last
// one.
test('iOS: "is there more?" reads the length the host sent, not the entries kept', async ({ page }) => {
  await openNative(page, BOOK, {
    platform: 'iOS',
    answers: { 'Invoice.reload': [reload([...orders('A', 14), '不是订单'])] },
  })
  await expect(page.locator('.order')).toHaveCount(14)
  await pullUp(page, bookList(page))
  await expect.poll(() => calls(page, 'Invoice.reload')).toEqual([[0], [1]])
})

// The limit applies to the exact sum, not to the one on screen. 0.9999996 shows as 1.00, and so
// does 0.4999999 + 0.4999999 = 0.9999998; rounding each amount first would even give 0.50 + 0.50 =
// 1.00 and enable the button.
test.describe('exact means exact: less than 1 yuan never enables the next step', () => {
  for (const amounts of [['0.9999996'], ['0.4999999', '0.4999999']]) {
    test(amounts.join(' + '), async ({ page }) => {
      await openNative(page, BOOK, {
        answers: { 'Invoice.reload': [reload(amounts.map((a, i) => order('A', i, a)))] },
        always: { 'Invoice.confirm': { code: 0 } },
      })
      await page.getByRole('checkbox', { name: '全选' }).tap()
      await expect(page.getByText(`${amounts.length}条共1.00元`)).toBeVisible()
      const next = page.getByRole('button', { name: '下一步' })
      await expect(next).toHaveAttribute('aria-disabled', 'true')
      // Playwright waits for an `aria-disabled` button to become enabled, so without `force` this
      // tap would run into the time limit.
      await next.tap({ force: true })
      expect(await calls(page, 'Invoice.confirm')).toEqual([])
    })
  }
})

test('the state banner shows its text with blanks as received', async ({ page }) => {
  await openNative(page, DETAIL, {
    answers: { 'Invoice.updateInvoiceInfo': [{ code: 0, payload: { applyState: '待  审核' } }] },
  })
  // `toHaveText` folds runs of blanks into one and would hide the difference. `innerText` follows
  // the rendering, so it keeps both blanks only if the styles do.
  await expect(page.locator('.state-banner')).toHaveJSProperty('innerText', '待  审核')
})

test('image names that are members of every object show the placeholder', async ({ page }) => {
  const requested: string[] = []
  // Listening starts before the page opens, so that requests of the first drawing are seen too.
  page.on('request', (r) => requested.push(r.url()))
  // Looked up in a plain object, these names find inherited members instead of nothing: a function
  // or the prototype object, whose text would then become the picture's address.
  const odd = ['local:///constructor', 'local:///__proto__', 'local:///toString']
  await openNative(page, VEHICLES, {
    answers: {
      'zqRentalAndSale.obtainVehicleListData': [
        vehicles(
          odd.map((imgUrl, i) => ({ ...car(`O${i}`), imgUrl })),
          { loopImgList: odd.map((imgUrl, i) => ({ ...banner(`图${i}`, '#000'), imgUrl })) },
        ),
      ],
    },
  })
  // `evaluateAll` doesn't wait for elements, so the vehicles have to be drawn before the sources
  // are read.
  await expect(page.locator('.car')).toHaveCount(3)
  const sources = await page
    .locator('#root img')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
  // A function turned into text contains "function" and "native code", an object "[object". The
  // request check looks for the same pieces in percent-encoded form.
  expect(sources.filter((s) => /function|native code|\[object/.test(s))).toEqual([])
  expect(requested.filter((u) => /function|native%20code|%5Bobject/.test(u))).toEqual([])
})
