/*
 * Describes the car purchase campaign page. A small builder makes the campaign record, and the
 * scenarios vary the pick-up shop and the payment state, or how the `zqZelvorCarSale` module
 * answers.
 */
import type { PageEntry } from '../registry'
import campaignFile from '../assets/campaign.svg?no-inline'
import { served } from '../data/served'

const campaign = served(campaignFile)

/**
 * Payment defaults to false, so only the purchased scenario passes true. The shop has no default:
 * a caller must pass `undefined` to leave it without a value.
 */
const record = (liftShop: unknown, paymentStatus = false) => ({
  paymentStatus,
  vehicleName: '岚澈 L7 2026款 四驱尊享版',
  picUrl: campaign,
  salePrice: '18.98',
  saleScheme: '预付 999 元抵扣 10000 元购车款，另享首年免费保养及原厂延保两年',
  liftShop,
})

/**
 * Three ways of getting no record are kept apart: `silent` gives no answer, `fail` answers with a
 * failure, and the empty object sets no record at all.
 */
export const page: PageEntry = {
  id: 'zelvor-car-sales',
  title: '品牌购车活动',
  group: '汽车销售',
  path: 'src/zelvorCarSales/',
  kind: 'native',
  scenarios: [
    { name: '未抢购，提车门店：大连', data: { zqZelvorCarSale: { record: record('大连岚澈4S店') } } },
    { name: '未抢购，提车门店：沈阳', data: { zqZelvorCarSale: { record: record('沈阳岚澈4S店') } } },
    { name: '未抢购，无提车门店', data: { zqZelvorCarSale: { record: record(undefined) } } },
    { name: '未抢购，门店不在列表', data: { zqZelvorCarSale: { record: record('北京岚澈4S店') } } },
    { name: '已抢购', data: { zqZelvorCarSale: { record: record('大连岚澈4S店', true) } } },
    {
      name: '图片加载慢 (主机 2 秒后应答)',
      data: { zqZelvorCarSale: { record: record('沈阳岚澈4S店') } },
      behaviour: { zqZelvorCarSale: { delayMs: 2000 } },
    },
    { name: '主机不应答', data: { zqZelvorCarSale: { silent: true } } },
    {
      name: '手动应答',
      data: { zqZelvorCarSale: { record: record('大连岚澈4S店') } },
      behaviour: { zqZelvorCarSale: { hold: true } },
    },
    { name: '应答失败', behaviour: { zqZelvorCarSale: { fail: true } } },
    { name: '没有 zqZelvorCarSale 模块', behaviour: { zqZelvorCarSale: { missing: true } } },
    { name: '空记录', data: { zqZelvorCarSale: {} } },
  ],
}
