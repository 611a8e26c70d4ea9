// A host built from the package's contract files alone (the JSON Schema, the contract's surface
// and the adapters in dist/contract/; no source of the pages): it answers every call from its
// own data, checks each of its answers and each of the pages' calls against the schema, and a
// person takes every native page through its main flow on it, on both platforms' adapters.
import { test, expect, typeAll } from './fixtures'
import { COMPANY_TITLE, sampleOrder, colourPicture } from './records'
import type { Page } from '@playwright/test'
import Ajv2020 from 'ajv/dist/2020.js'
import { detailRecord } from '../simulator/data/invoiceDetail'
import { PLATFORMS, answer, contractApi, contractSchema, installNative, type NativeMessage, type Platform } from './nativeSide'

const schema = contractSchema()
const api = contractApi()
/**
 * Strict mode makes Ajv throw on schema keywords it does not know, allowUnionTypes lets a type be
 * a list, and allErrors collects the failures of a value instead of stopping at the first.
 */
const ajv = new Ajv2020({ strict: true, allowUnionTypes: true, allErrors: true })
// Registered under its $id, so that problemsOf can fetch a single definition by its $defs path.
ajv.addSchema(schema)
/**
 * Returns messages instead of throwing: an empty list for a value that fits, and one joined
 * message for a value that does not. A missing definition is a problem too, so a method without a
 * schema cannot pass unnoticed.
 */
const problemsOf = (def: string, value: unknown): string[] => {
  const v = ajv.getSchema(`${schema.$id}#/$defs/${def}`)
  if (!v) return [`the schema has no ${def}`]
  return v(value) ? [] : [`${def}: ${ajv.errorsText(v.errors)}`]
}

/** Held: the host answers later, as a user acts in its own screens. */
const HOLD = Symbol('hold')
/**
 * Keyed by module and method, as in 'Invoice.reload'. The function gets the call's arguments and
 * returns the answer, or HOLD to leave the call open.
 */
type Answers = Record<string, (args: unknown[]) => unknown>

/**
 * Plays the native side for one page. Messages come in through receive, which checks them and
 * sends the prepared answer through reply; a held call waits until the test calls reply itself.
 * Findings gather in problems rather than being thrown, since they turn up in callbacks outside
 * the test's own flow, and settle hands them over at the end.
 */
class TestHost {
  /**
   * In order of arrival, faulty calls included, so the last match for a key is the latest call.
   */
  readonly messages: NativeMessage[] = []
  readonly problems: string[] = []
  /** Answers on their way to the page, settled before the test ends. */
  private readonly replies: Promise<void>[] = []

  constructor(
    private readonly page: Page,
    private readonly answers: Answers,
  ) {}

  async open(platform: Platform, path: string, params: Record<string, unknown> = {}) {
    // params are spread last and sit beside env; a param named env would replace it.
    const config = { env: { platform: platform === 'ios' ? 'iOS' : 'Android', deviceWidth: 375, deviceHeight: 740 }, ...params }
    this.problems.push(...problemsOf('PageConfig', config))
    // Installed before the navigation, so the bridge is there when the page's script first looks
    // for it.
    await installNative(this.page, platform, { config, modules: api.modules.map((m) => m.name) }, (m) => this.receive(m))
    await this.page.goto(path)
  }

  /**
   * Records the message first, then checks it. An unknown method ends the work at once, while a
   * wrong answer kind or bad arguments are noted and the call is still answered, so the flow goes
   * on and further problems can show.
   */
  private receive(m: NativeMessage) {
    this.messages.push(m)
    const key = `${m.module}.${m.method}`
    const method = api.modules.find((x) => x.name === m.module)?.methods.find((x) => x.name === m.method)
    if (!method) return void this.problems.push(`${key} is no method of the contract`)
    // The contract says no-callback where the message says none; the other kinds have the same
    // name on both sides.
    if (m.answer !== (method.answer.kind === 'no-callback' ? 'none' : method.answer.kind)) this.problems.push(`${key}: answer ${m.answer}`)
    this.problems.push(...problemsOf(`${key}.arguments`, m.args))
    if (m.answer === 'none') return
    const give = this.answers[key]
    // Methods with a callback need an entry in the answers. Those without one have already
    // returned, which is why vehicleDetail and startOrder can be absent from ANSWERS.
    if (!give) return void this.problems.push(`${key}: the host has no answer for it`)
    const value = give(m.args)
    // A held call adds no promise, so settle does not wait for it. For the others the catch turns
    // a failed delivery into a problem.
    if (value !== HOLD)
      this.replies.push(this.reply(m, value).catch((e: Error) => void this.problems.push(`${key}: not answered: ${e.message}`)))
  }

  /** Waits for every answer still on its way, then gives what the schema said. */
  async settle() {
    // The stored promises catch their own errors, so a failed reply does not reject this wait.
    // problems is returned after it because a reply may still add to the list.
    await Promise.all(this.replies)
    return this.problems
  }

  /** Answers call `m` with `value`, checked against the method's answer first. */
  async reply(m: NativeMessage, value: unknown) {
    // An answer that breaks the schema is noted and not sent, which leaves the page's call open.
    // The same message may be replied to more than once, as the test-drive report does with its
    // held call.
    const problems = problemsOf(`${m.module}.${m.method}.answer`, value)
    if (problems.length) return void this.problems.push(`the host's own answer: ${problems.join('; ')}`)
    await answer(this.page, m.id, value)
  }

  calls(key: string) {
    return this.messages.filter((m) => `${m.module}.${m.method}` === key)
  }

  /**
   * Polls until the number of calls is exactly count, so a surplus call fails it as well as a
   * lacking one. The result holds the calls from the start of the test: with a count of 2, the
   * second is at index 1.
   */
  async called(key: string, count = 1) {
    await expect.poll(() => this.calls(key).length, key).toBe(count)
    return this.calls(key)
  }
}

const picture = (fill: string) => colourPicture(fill)
/**
 * The day is a zero put before i + 1, so i has to stay between 0 and 8 to give two digits. At
 * 100.50 an order, two of them make the 201.00 the selection test expects.
 */
const order = (i: number) =>
  sampleOrder(i, {
    id: `ORD${i}`,
    bookTime: `2026-11-0${i + 1} 09:30`,
    vehicleModelName: '极光 E5 纯电版',
    actualPayment: '100.50',
    contractNo: `C-${i}`,
  })
const ORDERS = [order(0), order(1), order(2)]
/**
 * The first car has its plain amounts as numbers, the second as strings; the schema has to accept
 * both, since the host's answers are checked too.
 */
const CARS = [
  { id: 'V1', imgUrl: picture('#2f6fd1'), vehicleName: '极光 E5', vehicleSeries: '标准版', salePrice: '15万', lowestMonthlyRent: '3500元/月', salePriceNum: 150000, lowestMonthlyRentNum: 3500 },
  { id: 'V2', imgUrl: picture('#13a884'), vehicleName: '蔚蓝 S7', vehicleSeries: '长续航', salePrice: '9.8万', lowestMonthlyRent: '2000元/月', salePriceNum: '98000', lowestMonthlyRentNum: '2000' },
]
/**
 * The fields below override those of detailRecord. The id comes from there, and
 * 'Invoice.updateInvoiceInfo' compares the requested id with it.
 */
const DETAIL = {
  ...detailRecord,
  invoiceAmount: 512.3,
  invoiceContent: '*经营租赁*租车服务费',
  invoiceTitleType: '2',
  invoiceType: '1',
  recipientAddress: '上海市浦东新区张江路 1000 号',
  remarks: '11 月租金',
  taxpayerAddress: '上海市浦东新区张江路 1000 号',
  bankAccount: '6214830211774590',
}
const CAMPAIGN = {
  paymentStatus: false,
  vehicleName: '岚澈 L7 2026款 四驱尊享版',
  picUrl: picture('#3b4f7a'),
  salePrice: '18.98',
  saleScheme: '预付 999 元抵扣 10000 元购车款',
  liftShop: '大连岚澈4S店',
}
const PHOTO = picture('#c33')

/** The host's answers to every method that has a callback. */
const ANSWERS: Answers = {
  'Invoice.reload': ([loadType]) => ({ code: 0, payload: loadType === 0 ? ORDERS : [] }),
  'Invoice.confirm': () => ({ code: 0 }),
  'Invoice.submitInvoiceInfo': () => ({ code: 0 }),
  'Invoice.updateInvoiceInfo': ([id]) => (id === DETAIL.id ? { code: 0, payload: DETAIL } : { code: 404, payload: 'no such order' }),
  'Invoice.openBrowser': () => ({ code: 0 }),
  'zqRentalAndSale.obtainVehicleListData': () => ({
    code: 0,
    payload: { pageListData: { list: CARS, loopImgList: [{ imgUrl: picture('#ff7a45'), type: 1, title: '春季购车节' }], advertisementImgList: [] } },
  }),
  'zqZelvorCarSale.fetchData': () => CAMPAIGN,
  'zqTestDrive.protocolDetail': () => ({ code: 0, payload: ['甲方声明：本协议自签署之日起生效。', '1. 试驾人须持有效驾驶证。'] }),
  'zqDTD.submitStateCheck': () => HOLD,
  'zqDTD.previewPhotos': ([slots]) => (slots as { photo: string }[]).map((s) => s.photo),
  'zqImage.camera': () => ({ data: [PHOTO] }),
}

/** Each test's host, which says at the end what the schema found in the calls and its answers. */
const hostTest = test.extend<{ host: TestHost }>({
  // What follows use runs after the test's body, so a flow that went through still fails if a call
  // or an answer broke the schema.
  host: async ({ page }, use) => {
    const host = new TestHost(page, ANSWERS)
    await use(host)
    expect(await host.settle(), 'what the schema says of the calls and answers').toEqual([])
  },
})

for (const platform of PLATFORMS) {
  test.describe(`a host from the package alone, ${platform}`, () => {
    test.skip(({ floorCss }) => floorCss, 'the flows themselves run in every project elsewhere')
    hostTest('order selection: the orders load, two are ticked and handed over with the host\'s own fields', async ({ page, host }) => {
      await host.open(platform, 'src/js/pages/book-invoice/index.html', { businessType: 1 })
      await page.getByRole('checkbox', { name: /沪A·D1001/ }).tap()
      await page.getByRole('checkbox', { name: /沪A·D1000/ }).tap()
      await expect(page.getByText('2条共201.00元')).toBeVisible()
      await page.getByRole('button', { name: '下一步' }).tap()
      const [confirm] = await host.called('Invoice.confirm')
      // The orders go out in the order they were ticked, not in the order of the list, with
      // checked added to the fields the host supplied.
      expect(confirm.args).toEqual([[{ ...ORDERS[1], checked: true }, { ...ORDERS[0], checked: true }]])
    })

    hostTest('application form: typed in and submitted', async ({ page, host }) => {
      await host.open(platform, 'src/js/pages/create-invoice/index.html', {
        orderType: 1,
        invoiceAmount: '201.00',
        invoiceOrderParameters: [{ orderId: 'ORD0' }, { orderId: 'ORD1' }],
      })
      await typeAll(page, COMPANY_TITLE)
      await page.getByRole('button', { name: '提交' }).tap()
      const [submit] = await host.called('Invoice.submitInvoiceInfo')
      expect(submit.args[0]).toMatchObject({ canSubmit: true, invoiceTitle: '上海极光出行科技有限公司', invoiceAmount: '201.00', orderType: 1 })
    })

    hostTest('application detail: the record shows, and the courier number opens the search', async ({ page, host }) => {
      // With another orderId the host would answer with code 404 and no record.
      await host.open(platform, 'src/js/pages/invoice-detail/index.html', { orderId: DETAIL.id })
      await expect(page.getByRole('status')).toHaveText('已发出')
      await expect(page.getByText('上海云途汽车服务有限公司')).toBeVisible()
      await page.getByRole('button', { name: /SF1402835561207/ }).tap()
      const [open] = await host.called('Invoice.openBrowser')
      expect(String(open.args[0])).toMatch(/SF1402835561207$/)
    })

    hostTest('vehicle list: the cars show, and a tap on one opens its detail', async ({ page, host }) => {
      await host.open(platform, 'src/js/pages/CarSale/vehicle-list/index.html')
      await expect(page.locator('.car')).toHaveCount(2)
      await page.getByRole('button', { name: /蔚蓝 S7/ }).tap()
      const [detail] = await host.called('zqRentalAndSale.vehicleDetail')
      expect(detail.args).toEqual(['V2'])
    })

    hostTest('campaign: the record shows, another store is chosen and the purchase starts', async ({ page, host }) => {
      await host.open(platform, 'src/zelvorCarSales/index.html')
      await expect(page.getByRole('heading', { name: CAMPAIGN.vehicleName })).toBeVisible()
      await page.getByRole('radio', { name: '沈阳岚澈4S店' }).tap()
      await page.getByRole('button', { name: '抢购' }).tap()
      const [start] = await host.called('zqZelvorCarSale.startOrder')
      // The campaign's own liftShop is the store in 大连, so this value can only come from the tap.
      expect(start.args).toEqual(['沈阳岚澈4S店'])
      await page.getByRole('button', { name: '咨询客服' }).tap()
      await host.called('zqZelvorCarSale.customerClick')
    })

    hostTest("test-drive agreement: the host's text replaces the page's own", async ({ page, host }) => {
      await host.open(platform, 'src/js/pages/TestDrive/deepdrive-protocol/index.html')
      await expect(page.getByText('1. 试驾人须持有效驾驶证。')).toBeVisible()
      await host.called('zqTestDrive.protocolDetail')
    })

    hostTest("test-drive report: rated, commented, photographed and sent at each press of the host's submit control", async ({ page, host }) => {
      await host.open(platform, 'src/DTD/preview/index.html')
      await page.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '4星' }).tap()
      await page.getByRole('textbox', { name: '整体评价内容' }).tap()
      await page.keyboard.type('很稳')
      await page.getByRole('button', { name: '照片1' }).tap()
      // The photo has to be in place before the second tap: an empty slot opens the camera, a
      // filled one the preview.
      await expect(page.locator('.photos img').first()).toHaveAttribute('src', PHOTO)
      await page.getByRole('button', { name: '照片1' }).tap()
      await host.called('zqDTD.previewPhotos')
      await expect.poll(() => host.calls('zqDTD.submitStateCheck').at(-1)?.args).toEqual([true])
      // The latest report is used for both presses below, as submitStateCheck is held and gets no
      // answer of its own.
      const state = host.calls('zqDTD.submitStateCheck').at(-1)!
      expect(state.again).toBe(true)
      // The user presses the host's submit control twice, the second a while later: presses within
      // a second of each other send once.
      await host.reply(state, null)
      const [first] = await host.called('zqDTD.submit')
      // A fixed wait: if the page's guard grew beyond 1100 ms, the second reply would send nothing
      // and the wait for two submits would fail.
      await page.waitForTimeout(1100)
      await host.reply(state, null)
      const both = await host.called('zqDTD.submit', 2)
      expect(both[1].args).toEqual(first.args)
      // The list must have three slots, but the empty objects accept whatever the two unused ones
      // contain.
      expect(first.args[0]).toMatchObject({ require: { feedback: '很稳' }, carPhotos: [{ photo: PHOTO }, {}, {}] })
    })

    hostTest('order problem report: a photo and a description, submitted', async ({ page, host }) => {
      await host.open(platform, 'src/js/pages/order-report/index.html', { operationType: 2, minimumSheets: 3 })
      await page.getByRole('button', { name: '车头照片', exact: true }).tap()
      await expect(page.getByRole('button', { name: '删除车头照片' })).toBeVisible()
      await page.getByRole('textbox', { name: '车辆问题描述' }).tap()
      await page.keyboard.type('后保险杠有划痕')
      await page.getByRole('button', { name: '提交' }).tap()
      const [submit] = await host.called('zqOrderProblemReporting.submit')
      expect(submit.args[0]).toBe('后保险杠有划痕')
      expect((submit.args[1] as unknown[])[0]).toEqual({ position: '车头', photo: PHOTO, isShowDelete: true })
      // minimumSheets reaches the host unchanged as the third argument, although the report has
      // one photo.
      expect(submit.args[2]).toBe(3)
    })

    hostTest('invite a friend: the share sheet opens and closes, and the host is never called', async ({ page, host }) => {
      await host.open(platform, 'src/share/index.html')
      await page.getByRole('button', { name: '立即分享' }).tap()
      const sheet = page.getByRole('dialog', { name: '分享到' })
      await expect(sheet).toBeVisible()
      await sheet.getByRole('button', { name: '取消' }).tap()
      await expect(sheet).toBeHidden()
      // Holds for the whole visit, so a call made while the page loads would fail this too.
      expect(host.messages).toEqual([])
    })
  })
}
