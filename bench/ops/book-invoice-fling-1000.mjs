/*
 * Gives `flingOp` the page, the host, the list's selector and a way to show 1,000 orders.
 */
import { flingOp } from '../fling.mjs'
import { pages } from '../pages.mjs'
import { showOrders } from '../tools.mjs'

export default flingOp({
  title: 'order selection: four flings over 1,000 orders',
  page: pages['book-invoice'],
  host: { platform: 'iOS', params: { businessType: 1 } },
  selector: '.order-list',
  show: (page) => showOrders(page, 1000),
})
