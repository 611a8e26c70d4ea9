/*
 * Describes the order selection page and the host states it can be opened in. Generated order
 * lists go in as data of the `Invoice` module, while `behaviour` makes the same module fail, wait,
 * hold its answer or be absent. Scenarios that set no `pageSize` leave it to the simulated host.
 */
import type { PageEntry } from '../registry'
import { invoiceOrders } from '../data/orders'

/**
 * Shared by several scenarios; at a `pageSize` of 15 it makes pages of 15, 15 and 10.
 */
const forty = invoiceOrders(40)
// All ticked, the longest count and total the bar shows: 100条共1234567.89元.
const large = invoiceOrders(100, 13).map((o, i) => ({ ...o, actualPayment: i === 99 ? '12346.56' : '12345.67' }))

/**
 * The first scenario also feeds the host self-check, so its data must stay usable there. Ten
 * payments of 0.10 are a rounding case: added as plain floating-point numbers they give
 * 0.9999999999999999, not 1.
 */
export const page: PageEntry = {
  id: 'book-invoice',
  title: '选择开票订单',
  group: '开票申请',
  path: 'src/js/pages/book-invoice/',
  kind: 'native',
  scenarios: [
    { name: '40 条订单，每页 15 条', params: { businessType: 1 }, data: { Invoice: { orders: forty, pageSize: 15 } } },
    { name: '恰好 15 条', params: { businessType: 1 }, data: { Invoice: { orders: invoiceOrders(15, 3) } } },
    { name: '无余额说明 (businessType 2)', params: { businessType: 2 }, data: { Invoice: { orders: forty } } },
    { name: '十笔 0.10 元', params: {}, data: { Invoice: { orders: invoiceOrders(10, 5).map((o) => ({ ...o, actualPayment: '0.10' })) } } },
    { name: '空列表', params: { businessType: 1 }, data: { Invoice: { orders: [] } } },
    {
      name: '首页失败但带 20 条',
      params: { businessType: 1 },
      data: { Invoice: { orders: forty, failPayload: invoiceOrders(20, 11) } },
      behaviour: { Invoice: { fail: true } },
    },
    { name: '慢速主机 (2 秒)', params: { businessType: 1 }, data: { Invoice: { orders: forty } }, behaviour: { Invoice: { delayMs: 2000 } } },
    { name: '手动应答', params: { businessType: 1 }, data: { Invoice: { orders: forty } }, behaviour: { Invoice: { hold: true } } },
    { name: '1000 条订单，每页 100 条', params: { businessType: 1 }, data: { Invoice: { orders: invoiceOrders(1000, 9), pageSize: 100 } } },
    { name: '没有 Invoice 模块', params: { businessType: 1 }, behaviour: { Invoice: { missing: true } } },
    { name: '100 条大额订单', params: { businessType: 1 }, data: { Invoice: { orders: large, pageSize: 100 } } },
  ],
}
