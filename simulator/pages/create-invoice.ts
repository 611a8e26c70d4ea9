/*
 * Describes the invoice form, which gets its input through page parameters instead of host data.
 * The same three orders go with nearly all scenarios, while type and amount vary; the last ones
 * keep the parameters and change how the `Invoice` module behaves.
 */
import type { PageEntry } from '../registry'
import { invoiceOrders, totalOf } from '../data/orders'

// What the host hands the form after the order selection: the ticked orders in its own shape.
const ticked = invoiceOrders(3, 21)
/**
 * Renames the fields of an order: `id` becomes `orderId` and `actualPayment` becomes `amount`.
 */
const orderParameters = ticked.map((o) => ({ orderId: o.id, orderNo: o.orderNo, vno: o.vno, amount: o.actualPayment }))
/**
 * Summed from the same orders that are passed on, so in the scenario using it the amount agrees
 * with the list; the fixed amounts elsewhere are not tied to the orders.
 */
const total = totalOf(ticked)

/**
 * The amounts 199.99 and 200 sit on either side of a limit by one cent. `orderType` comes as a
 * number, as the text '1' and not at all, so the page meets each form.
 */
export const page: PageEntry = {
  id: 'create-invoice',
  title: '开具发票',
  group: '开票申请',
  path: 'src/js/pages/create-invoice/',
  kind: 'native',
  scenarios: [
    { name: '租车订单 888 元', params: { orderType: 1, invoiceAmount: '888', invoiceOrderParameters: orderParameters } },
    { name: '充电订单 150.5 元 (只可电子)', params: { orderType: 2, invoiceAmount: '150.5', invoiceOrderParameters: orderParameters } },
    { name: `三笔订单合计 ${total} 元`, params: { orderType: '1', invoiceAmount: total, invoiceOrderParameters: orderParameters } },
    { name: '恰好 200 元', params: { orderType: 4, invoiceAmount: '200', invoiceOrderParameters: orderParameters } },
    { name: '199.99 元', params: { orderType: 4, invoiceAmount: '199.99', invoiceOrderParameters: orderParameters } },
    { name: '无 orderType', params: { invoiceAmount: '888', invoiceOrderParameters: orderParameters } },
    { name: '无任何参数', params: {} },
    { name: '提交失败 (code 1)', params: { orderType: 1, invoiceAmount: '888', invoiceOrderParameters: orderParameters }, behaviour: { Invoice: { fail: true } } },
    { name: '提交后等待应答', params: { orderType: 1, invoiceAmount: '888', invoiceOrderParameters: orderParameters }, behaviour: { Invoice: { hold: true } } },
    { name: '没有 Invoice 模块', params: { orderType: 1, invoiceAmount: '888', invoiceOrderParameters: orderParameters }, behaviour: { Invoice: { missing: true } } },
  ],
}
