import { flingOp } from '../fling.mjs'
import { pages } from '../pages.mjs'
import { showVehicles } from '../tools.mjs'

export default {
  ...flingOp({
    title: 'vehicle list: four flings over 10,000 vehicles',
    page: pages['vehicle-list'],
    host: { platform: 'iOS' },
    selector: '.vehicle-list__scroll',
    show: (page) => showVehicles(page, 10000),
  }),
  // with --full only: the default run keeps the flings over 1,000
  full: true,
}
