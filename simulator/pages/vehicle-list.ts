/*
 * Describes the vehicle list page. Its content arrives as one `pageListData` object of the
 * `zqRentalAndSale` module, and the scenarios vary which parts that object has, how long the list
 * is and how the module answers.
 */
import type { PageEntry } from '../registry'
import { advertisementImgList, explain, loopImgList, saleVehicles, thirtyVehicles } from '../data/vehicles'

/**
 * The complete answer, with all four parts; the failing, slow and held scenarios reuse it so that
 * only the module's behaviour differs.
 */
const full = { list: thirtyVehicles(), loopImgList, advertisementImgList, explain }

/**
 * Parts are left out by omitting their keys, not by sending empty lists. Without `loopImgList`,
 * `explain` is also cut down to `ruleExplain`, so a partly filled `explain` is covered as well.
 */
export const page: PageEntry = {
  id: 'vehicle-list',
  title: '车辆列表',
  group: '汽车销售',
  path: 'src/js/pages/CarSale/vehicle-list/',
  kind: 'native',
  scenarios: [
    { name: '30 辆车，轮播、推荐与说明图', data: { zqRentalAndSale: { pageListData: full } } },
    {
      name: '无说明图，无推荐',
      data: { zqRentalAndSale: { pageListData: { list: thirtyVehicles(), loopImgList } } },
    },
    {
      name: '无轮播 (loopImgList 缺失)',
      data: {
        zqRentalAndSale: {
          pageListData: {
            list: thirtyVehicles(),
            advertisementImgList,
            explain: { ruleExplain: explain.ruleExplain },
          },
        },
      },
    },
    { name: '空列表', data: { zqRentalAndSale: { pageListData: { list: [], loopImgList, explain } } } },
    {
      name: '应答失败',
      data: { zqRentalAndSale: { pageListData: full } },
      behaviour: { zqRentalAndSale: { fail: true } },
    },
    {
      name: '慢速主机 (2 秒)',
      data: { zqRentalAndSale: { pageListData: full } },
      behaviour: { zqRentalAndSale: { delayMs: 2000 } },
    },
    {
      name: '手动应答',
      data: { zqRentalAndSale: { pageListData: full } },
      behaviour: { zqRentalAndSale: { hold: true } },
    },
    {
      name: '1000 辆车',
      data: { zqRentalAndSale: { pageListData: { list: saleVehicles(1000, 5), loopImgList } } },
    },
    { name: '没有 zqRentalAndSale 模块', behaviour: { zqRentalAndSale: { missing: true } } },
  ],
}
