/*
 * Walks through pages and checks what ends up on the screen or with the host. The builders make
 * sample records, status and display turn a page name into a table entry, and FLOWS gathers these
 * with the flows written out in full. A flow's answers and steps belong together: a tap or an
 * expected value often names something from the record its host supplies. Steps must keep their
 * order, because a wait often proves the page ready for the next tap.
 */
import { expect, type Host, type Page } from './fixture'

// Every page's first screen and main flow, as a person goes through it, in terms every engine
// can drive: taps and typing through the driver, what shows and what the host got through the
// probe. `host` is what the page gets before its script runs.
export interface Flow {
  path: string
  host: Host
  /** Text the first screen shows. */
  shows: string
  use(page: Page): Promise<void>
}

/**
 * Encoding matters for the # in a colour, which would otherwise start the address's fragment and
 * cut the picture short.
 */
const pic = (fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 2"><rect width="4" height="2" fill="${fill}"/></svg>`)}`
/**
 * The price goes in twice, as text and as a number: 98000 gives '9.8万' beside salePriceNum 98000.
 */
const car = (id: string, vehicleName: string, price: number) => ({
  id,
  imgUrl: pic('#2f6fd1'),
  vehicleName,
  vehicleSeries: '标准版',
  salePrice: `${price / 10000}万`,
  lowestMonthlyRent: '3500元/月',
  salePriceNum: price,
  lowestMonthlyRentNum: 3500,
})
export const vehicles = {
  code: 0,
  payload: {
    pageListData: {
      list: [car('V1', '极光 E5', 150000), car('V2', '蔚蓝 S7', 98000), car('V3', '星途 M3', 210000)],
      loopImgList: [{ imgUrl: pic('#ff7a45'), type: 1, title: '春季购车节' }],
      advertisementImgList: [{ imgUrl: pic('#2f54eb'), type: 2, title: '新车上市' }],
      explain: { discountExplain: pic('#fff7e6'), ruleExplain: pic('#f0f5ff') },
    },
  },
}
/**
 * The date has room for one digit, so i runs from 0 to 8: order(1) has id '1', the date 2026-11-02
 * and a plate ending in D1001.
 */
const order = (i: number) => ({
  id: String(i),
  bookTime: `2026-11-0${i + 1} 09:30`,
  vehicleModelName: '极光 E5 纯电版',
  vno: `沪A·D100${i}`,
  actualPayment: '12.50',
})
const campaign = {
  paymentStatus: false,
  vehicleName: '岚澈 L7 2026款 四驱尊享版',
  picUrl: '',
  salePrice: '18.98',
  saleScheme: '预付 999 元抵扣 10000 元购车款，另享首年免费保养及原厂延保两年',
  liftShop: '大连岚澈4S店',
}

const status = (name: string, heading: string): [string, Flow] => [
  name,
  {
    path: `web/${name}.html`,
    host: { web: true, onAsk: JSON.stringify({ recipient: '李思源' }) },
    shows: heading,
    async use(page) {
      // The name sits in a box's value, which is not part of the page's text, so the boxes are
      // searched directly. A NodeList has no `some` of its own, hence the borrowed one.
      await page.until(
        `Array.prototype.some.call(document.querySelectorAll('input, textarea'), function (e) { return e.value === '李思源' })`,
        "the host's record in the boxes",
      )
      expect(await page.run('__probe.asks()')).toBe(1)
    },
  },
]
const display = (name: string): [string, Flow] => [
  name,
  {
    path: `web/${name}.html`,
    host: { web: true },
    shows: '待支付',
    async use(page) {
      // Stringified twice: the inner call makes the record a JSON string, the outer one quotes
      // that as a literal, so fillPage gets a string and not an object.
      await page.run(`fillPage(${JSON.stringify(JSON.stringify({ receiverNameValue: '王嘉怡' }))})`)
      await page.see('王嘉怡')
    },
  },
]

export const FLOWS: Record<string, Flow> = {
  'order selection': {
    path: 'src/js/pages/book-invoice/index.html',
    host: {
      native: true,
      params: { businessType: 1 },
      answers: { 'Invoice.reload': [{ code: 0, payload: [order(0), order(1)] }] },
      always: { 'Invoice.confirm': { code: 0 } },
    },
    shows: '赠送帐户支付部分不可以开发票',
    async use(page) {
      await page.tap('[aria-label*="沪A·D1001"]')
      await page.see('1条共12.50元')
      await page.tap('text:下一步')
      // The first argument of the first call. The whole order has to come back with checked added,
      // and order(0), left untapped, must not be in it.
      const [[orders]] = await page.called('Invoice.confirm')
      expect(orders).toEqual([{ ...order(1), checked: true }])
    },
  },
  'invoice form': {
    path: 'src/js/pages/create-invoice/index.html',
    host: { native: true, platform: 'Android', params: { orderType: 1, invoiceAmount: '88.50' } },
    shows: '发票类型',
    async use(page) {
      await page.type('label:公司抬头', '上海极光出行科技有限公司')
      await page.type('label:纳税人识别号', '91310000MA1K4XXX0B')
      await page.type('label:邮箱', 'finance@jiguang.cn')
      await page.tap('text:提交')
      const [[record]] = await page.called('Invoice.submitInvoiceInfo')
      expect(JSON.stringify(record)).toContain('finance@jiguang.cn')
    },
  },
  'invoice detail': {
    path: 'src/js/pages/invoice-detail/index.html',
    // The record comes with the page: the screen shows loading until it does.
    host: { native: true, params: { orderId: 'R1' }, answers: { 'Invoice.updateInvoiceInfo': [{ code: 0, payload: { applyState: '待开票' } }] } },
    shows: '物流信息',
    async use(page) {
      expect(await page.called('Invoice.updateInvoiceInfo')).toEqual([['R1']])
      await page.until(`__probe.has('[role=status]') && __probe.find('[role=status]').textContent.indexOf('待开票') >= 0`)
    },
  },
  'vehicle list': {
    path: 'src/js/pages/CarSale/vehicle-list/index.html',
    host: { native: true, answers: { 'zqRentalAndSale.obtainVehicleListData': [vehicles] } },
    shows: '默认排序',
    async use(page) {
      await page.see('蔚蓝 S7')
      await page.tap('text:蔚蓝 S7')
      expect(await page.called('zqRentalAndSale.vehicleDetail')).toEqual([['V2']])
    },
  },
  campaign: {
    path: 'src/zelvorCarSales/index.html',
    host: { native: true, answers: { 'zqZelvorCarSale.fetchData': [campaign] } },
    shows: '选择提车门店',
    async use(page) {
      await page.see('岚澈 L7 2026款 四驱尊享版')
      await page.tap('text:咨询客服')
      await page.called('zqZelvorCarSale.customerClick')
    },
  },
  agreement: {
    path: 'src/js/pages/TestDrive/deepdrive-protocol/index.html',
    host: { native: true },
    shows: '车辆试驾协议',
    async use(page) {
      // The host was given no answer for this call, so it is held until here; `answer` also waits
      // for the page to make it.
      await page.answer('zqTestDrive.protocolDetail', { code: 0, payload: ['甲方声明', '附则'] })
      await page.see('甲方声明')
    },
  },
  'test-drive report': {
    path: 'src/DTD/preview/index.html',
    host: { native: true },
    shows: '本次试驾整体评价',
    async use(page) {
      await page.tap('label:4星')
      await page.until(`__probe.find('label:4星').getAttribute('aria-checked') === 'true'`)
      await page.called('zqDTD.submitStateCheck')
    },
  },
  'problem report': {
    path: 'src/js/pages/order-report/index.html',
    host: { native: true, params: { operationType: 1 }, answers: { 'zqImage.camera': [{ data: [pic('#c33')] }] } },
    shows: '车辆问题描述',
    async use(page) {
      await page.tap('label:车头照片')
      // The delete button stands for the photo having arrived; submitting sooner could send the
      // report without it.
      await page.until(`__probe.has('label:删除车头照片')`, 'the photo in its tile')
      await page.type('label:车辆问题描述', '后保险杠有划痕')
      await page.tap('text:提交')
      const [[text, photos]] = await page.called('zqOrderProblemReporting.submit')
      expect(text).toBe('后保险杠有划痕')
      expect((photos as { photo: string }[])[0].photo).toBe(pic('#c33'))
    },
  },
  invite: {
    path: 'src/share/index.html',
    host: { native: true, platform: 'Android' },
    shows: 'K7Q2MX',
    async use(page) {
      await page.tap('text:立即分享')
      await page.until(`__probe.has('[role=dialog][aria-label="分享到"]')`, 'the share sheet')
      // Read once the sheet is up: opening it must not have called the host.
      expect(await page.calls()).toEqual([])
    },
  },
  ...Object.fromEntries([
    status('BillAwait', '待开票'),
    status('BillAuditing', '待审核'),
    status('BillCancel', '已取消'),
    status('BillComplete', '已发出'),
    display('BillDetail'),
    display('BilltoPay'),
  ]),
  CreateBill: {
    path: 'web/CreateBill.html',
    host: { web: true },
    shows: '提交',
    async use(page) {
      await page.run('fillPage(100)')
      // fillPage gets a number, but a box's value is a string, hence '100'.
      await page.until(`__probe.value('label:发票金额') === '100'`)
      await page.type('label:公司抬头', '上海云途汽车服务有限公司')
      await page.type('label:收件人', '李思源')
      // A field's row takes the tap, away from its one-line box: at the row's left end, below
      // and above the box. (Its right end is where WebKit's scroll bar takes a mouse's click.)
      const typed = { 纳税人识别号: '91310115MA1K4QXX2P', 电话: '13916620481', 地址: '1000 Zhangjiang Rd, Shanghai' }
      await page.tapAt('row:纳税人识别号', 4, 24)
      // Keys go to whatever has the focus, so a tap that missed its field shows up below as a
      // wrong value.
      await page.keys(typed.纳税人识别号)
      // Negative offsets count from the right and bottom edges: on a row 300 by 48 px this lands
      // at 240, 43.
      await page.tapAt('row:电话', -60, -5)
      await page.keys(typed.电话)
      await page.tapAt('row:地址', -60, 4)
      await page.keys(typed.地址)
      // The list of calls joins with commas into one array expression, and keys and values come in
      // the same order, so each box is compared with its own text.
      expect(await page.run(`[${Object.keys(typed).map((l) => `__probe.value(${JSON.stringify(`label:${l}`)})`)}]`)).toEqual(
        Object.values(typed),
      )
      await page.tap('text:提交')
      await page.see('请确认发票信息填写无误')
      await page.tap('text:确认提交')
      await page.until('__probe.sent.length === 1', 'the record sent')
      const sent = JSON.parse((await page.run<string[]>('__probe.sent'))[0])
      // Matches a part: the record may hold more fields without failing here.
      expect(sent).toMatchObject({
        invoiceTitle: '上海云途汽车服务有限公司',
        taxpayerIdentificationNumber: typed.纳税人识别号,
        recipientPhone: typed.电话,
        recipientAddress: typed.地址,
      })
    },
  },
}
