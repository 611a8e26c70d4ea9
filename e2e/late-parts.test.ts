/*
 * Holds back or refuses a page's late script, acts on the page in the meantime, then lets the
 * script through and checks that nothing the user or host did was lost. Each test sets up the
 * interception before opening the page, since a request made earlier would slip past it. The first
 * tests cover taps and typing. The table-driven ones cover pages that ask the host at start, with
 * three orders of events: answer before the script, answer after it, and no answer until a retry.
 */
import type { Page, Route } from '@playwright/test'
import { settings } from '../src/settings'
import { test, expect, openNative, hostCalls, answer, typeAll } from './fixtures'
import { sampleOrder } from './records'

// A page's late script (its framework, its sheets) comes after the first frame. A tap before it
// has come must do what it says once it has; a late script that cannot be fetched must say so
// when the user asks for what it holds, and be fetched again.

const LATE_FAILED = '加载失败，请检查网络后重试'

/** The page's late script, held back or refused until `release()`. */
async function lateScript(page: Page, how: 'hold' | 'fail') {
  // Requests waiting for `release()`. A route that is neither continued nor aborted leaves the
  // browser waiting, just as a slow network would.
  const held: Route[] = []
  let holding = true
  let asked = 0
  await page.route(/\/assets\/late-[^/]+\.js$/, (route) => {
    // Counted before the outcome is decided, so refused, held and passed requests all add to
    // `asked`.
    asked++
    if (!holding) return route.continue()
    if (how === 'fail') return route.abort('internetdisconnected')
    held.push(route)
  })
  return {
    asked: () => asked,
    async release() {
      // The flag is cleared before the held routes are continued, so a request arriving meanwhile
      // passes straight through. `splice(0)` empties the list, because continuing the same route
      // twice is an error. In 'fail' mode nothing is held, and release affects just the fetches
      // that follow.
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
  // `toBeHidden` passes at once, so the pause gives a sheet that opens too early time to appear.
  await page.waitForTimeout(300)
  await expect(sheet).toBeHidden()

  await late.release()
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
  // Opening the sheet and cancelling it is the page's own affair; the host hears nothing.
  expect(await hostCalls(page)).toEqual([])
})

test('invite: a late script that fails says so at the tap, and the next tap fetches it again', async ({
  page,
  pageErrors,
}) => {
  const late = await lateScript(page, 'fail')
  await openNative(page, INVITE, { platform: 'Android' })
  await expect.poll(late.asked).toBe(1)
  const open = page.getByRole('button', { name: '立即分享' })
  const sheet = page.getByRole('dialog', { name: '分享到' })

  // The fetch at load was refused in silence. This tap starts the second one, which is refused
  // too, and that is when the alert appears.
  await open.tap()
  await expect(page.getByRole('alert')).toHaveText(LATE_FAILED)
  await expect(sheet).toBeHidden()
  await expect.poll(late.asked).toBe(2)

  await late.release()
  // The third fetch goes through, and the sheet opens from this same tap, without another.
  await open.tap()
  await expect(sheet).toBeVisible()
  // the two refused fetches, and nothing else
  expect(pageErrors.splice(0)).toEqual(
    Array(2).fill('console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED'),
  )
})

test('invoice form: typed and submitted before the framework has come, the record goes to the host once it has', async ({
  page,
}) => {
  const late = await lateScript(page, 'hold')
  await openNative(page, 'src/js/pages/create-invoice/index.html', {
    platform: 'Android',
    params: { orderType: 1, invoiceAmount: '88.50' },
    always: { 'Invoice.submitInvoiceInfo': { code: 0 } },
  })
  await expect.poll(late.asked).toBe(1)
  // The fields are part of the prerendered page, so they take text before the framework runs. That
  // text must survive its arrival, both in the record sent and in the field.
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
  // The host receives the arguments as JSON, and the record is the first of them. `toMatchObject`
  // compares the typed fields and lets the record hold others.
  expect(JSON.parse(call.json)[0]).toMatchObject({
    invoiceTitle: '上海极光出行科技有限公司',
    taxpayerIdentificationNumber: '91310000MA1K4XXX0B',
    recipientEmail: 'finance@jiguang.cn',
  })
  await expect(page.getByRole('textbox', { name: '邮箱', exact: true })).toHaveValue('finance@jiguang.cn')
})

test('test-drive report: a star tapped before the framework has come is the rating once it has', async ({
  page,
}) => {
  const late = await lateScript(page, 'hold')
  await openNative(page, 'src/DTD/preview/index.html', { platform: 'iOS' })
  await expect.poll(late.asked).toBe(1)
  const star = page.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '4星' })
  await star.tap()
  // The tap is remembered but not yet drawn: the star turns checked after the release, with no
  // second tap.
  await expect(star).toHaveAttribute('aria-checked', 'false')
  await late.release()
  await expect(star).toHaveAttribute('aria-checked', 'true')
  await expect.poll(async () => (await hostCalls(page, 'zqDTD.submitStateCheck')).length).toBe(1)
})

// The pages that ask the host at start ask from their first script; the page, once its late
// script has come, takes that call over: the host is asked once, and what it answered before the
// page had come shows as soon as the page has.

const loading = (page: Page) => page.getByRole('status').filter({ hasText: '正在加载' })
const retry = (page: Page) => page.getByRole('button', { name: '重新加载' })
const pageHere = (page: Page) =>
  page.waitForFunction(() => !!(window as { __pageParts?: { here?: boolean } }).__pageParts?.here)

/**
 * One page that asks the host at start, as the loop below needs it. `key` is "module.method", and
 * serves both to leave the call open and to recognise it among the recorded ones.
 */
interface AskingPage {
  name: string
  path: string
  key: string
  params?: Record<string, unknown>
  /** The call's arguments as the host receives them. */
  json: string
  /** Two good answers; the page shows the first's `shows`, and never the second's. */
  answers: [unknown, unknown]
  /**
   * Same order as `answers`. `getByText` matches parts of a text, so neither string may be
   * contained in the other, or the check that the second is absent would find the first.
   */
  shows: [string, string]
}
const vehicleAnswer = (vehicleName: string) => ({
  code: 0,
  payload: {
    pageListData: { list: [{ id: 'v1', vehicleName, vehicleSeries: '长续航版', salePrice: '12.98万' }] },
  },
})
/**
 * The campaign host returns the record itself, with no `code` and `payload` around it, unlike the
 * other answers in this table.
 */
const campaignAnswer = (vehicleName: string) => ({
  paymentStatus: false,
  vehicleName,
  salePrice: '18.98',
  liftShop: '大连岚澈4S店',
})
/**
 * Each entry yields the three tests below, so another page that asks at start needs just an entry
 * here.
 */
const asking: AskingPage[] = [
  {
    name: 'vehicle list',
    path: 'src/js/pages/CarSale/vehicle-list/index.html',
    key: 'zqRentalAndSale.obtainVehicleListData',
    json: '[0]',
    answers: [vehicleAnswer('极光 E5'), vehicleAnswer('蔚蓝 S7')],
    shows: ['极光 E5', '蔚蓝 S7'],
  },
  {
    name: 'order selection',
    path: 'src/js/pages/book-invoice/index.html',
    key: 'Invoice.reload',
    params: { businessType: 1 },
    json: '[0]',
    answers: [
      { code: 0, payload: [sampleOrder(1)] },
      { code: 0, payload: [sampleOrder(2)] },
    ],
    shows: ['沪A·D1001', '沪A·D1002'],
  },
  {
    name: 'invoice detail',
    path: 'src/js/pages/invoice-detail/index.html',
    key: 'Invoice.updateInvoiceInfo',
    params: { orderId: 'A1' },
    json: '["A1"]',
    answers: [
      { code: 0, payload: { applyState: '待开票', invoiceType: 1, invoiceTitle: '王嘉怡' } },
      { code: 0, payload: { applyState: '待开票', invoiceType: 1, invoiceTitle: '李思源' } },
    ],
    shows: ['王嘉怡', '李思源'],
  },
  {
    name: 'campaign',
    path: 'src/zelvorCarSales/index.html',
    key: 'zqZelvorCarSale.fetchData',
    json: '[]',
    answers: [campaignAnswer('岚澈 L7'), campaignAnswer('岚澈 L9')],
    shows: ['岚澈 L7', '岚澈 L9'],
  },
  {
    name: 'agreement',
    path: 'src/js/pages/TestDrive/deepdrive-protocol/index.html',
    key: 'zqTestDrive.protocolDetail',
    json: '[]',
    answers: [
      { code: 0, payload: ['主机的协议文本'] },
      { code: 0, payload: ['另一份协议文本'] },
    ],
    shows: ['主机的协议文本', '另一份协议文本'],
  },
]

for (const p of asking) {
  test.describe(`${p.name}: the host asked before the framework has come`, () => {
    // An empty list scripts no answers, so the call stays open until the test answers it by its
    // number.
    const open = (page: Page) => openNative(page, p.path, { params: p.params, answers: { [p.key]: [] } })
    const asked = async (page: Page) => {
      const calls = await hostCalls(page)
      // Compares the complete list of host calls, so a repeated call fails, as does one to another
      // module. It therefore no longer fits once a retry has been tapped.
      expect(calls.map((c) => [`${c.module}.${c.method}`, c.json])).toEqual([[p.key, p.json]])
    }

    test('answered before it has come, and again: the first answer shows once it has, and nothing else is asked', async ({
      page,
    }) => {
      const late = await lateScript(page, 'hold')
      await open(page)
      await expect.poll(late.asked).toBe(1)
      await asked(page)
      // 0 is the call's place in the order of calls: the one made by the first script.
      await answer(page, 0, p.answers[0])
      // a host that calls back twice: the second is no answer
      await answer(page, 0, p.answers[1])
      await page.waitForTimeout(300)
      // The answer is already there, but the page cannot draw it without its framework, so loading
      // must stay on screen.
      await expect(loading(page)).toBeVisible()
      await expect(page.getByText(p.shows[0])).toHaveCount(0)

      await late.release()
      // `first()` because the text may stand in more than one place on the page.
      await expect(page.getByText(p.shows[0]).first()).toBeVisible()
      await expect(loading(page)).toHaveCount(0)
      await expect(page.getByText(p.shows[1])).toHaveCount(0)
      await asked(page)
    })

    test('answered after it has come: the page shows the answer to the call made before it', async ({
      page,
    }) => {
      const late = await lateScript(page, 'hold')
      await open(page)
      await expect.poll(late.asked).toBe(1)
      await late.release()
      // The answer has to wait until the page has started; sent earlier, it would repeat the case
      // of the test above.
      await pageHere(page)
      await expect(loading(page)).toBeVisible()
      await asked(page)
      await answer(page, 0, p.answers[0])
      await expect(page.getByText(p.shows[0]).first()).toBeVisible()
      await asked(page)
    })

    test('never answered: the failure after the answer time, and 重新加载 asks again', async ({ page }) => {
      // The clock is replaced before the page opens, so that the timer for the host's answer runs
      // on it and `fastForward` can reach it.
      await page.clock.install()
      await open(page)
      await pageHere(page)
      await expect(loading(page)).toBeVisible()
      await page.clock.fastForward(settings.hostAnswerTimeoutMs)
      await expect(retry(page)).toBeVisible()
      // Running out of time shows the failure but does not ask again; that takes the tap on 重新加载.
      await asked(page)
      await retry(page).tap()
      await expect
        .poll(async () => (await hostCalls(page, p.key)).map((c) => c.json))
        .toEqual([p.json, p.json])
      // Call 1 is the retry. Call 0 stays unanswered to the end, and must not keep the new answer
      // from showing.
      await answer(page, 1, p.answers[1])
      await expect(page.getByText(p.shows[1]).first()).toBeVisible()
    })
  })
}
