import { flingOp } from '../fling.mjs'
import { pages } from '../pages.mjs'
import { showOrders } from '../tools.mjs'

export default {
  ...flingOp({
    title: 'order selection: four flings over 10,000 orders',
    page: pages['book-invoice'],
    host: { platform: 'iOS', params: { businessType: 1 } },
    selector: '.order-list',
    show: (page) => showOrders(page, 10000),
  }),
  // with --full only: the default run keeps the flings over 1,000
  full: true,
}
