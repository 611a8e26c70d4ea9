/*
 * Sets up the self-check page with one data set that serves many modules at once. The first
 * scenarios of six pages are merged by module, and the result is used in each scenario here, so
 * reordering the scenarios of one of those pages changes what is checked.
 */
import type { ScenarioData } from '@host/simulated'
import { CONTRACT_METHODS } from '@host/methods'
import type { PageEntry, Scenario } from '../registry'
import { statusSamples } from '../data/webInvoice'
import { page as bookInvoice } from './book-invoice'
import { page as invoiceDetail } from './invoice-detail'
import { page as vehicleList } from './vehicle-list'
import { page as zelvorCarSales } from './zelvor-car-sales'
import { page as deepdriveProtocol } from './deepdrive-protocol'
import { page as preview } from './preview'

// The host self-check against the simulated host, with the host data of each page's first
// scenario, and with a fault of its own in each further scenario.
const firsts = [bookInvoice, invoiceDetail, vehicleList, zelvorCarSales, deepdriveProtocol, preview].map((p) => p.scenarios[0])

/**
 * Merges one level deep: keys of a module add up, and a later scenario wins on the same key. For
 * `Invoice`, the order page gives `orders` and `pageSize` and the detail page gives `detail`, so
 * the result holds all three.
 */
function merged(scenarios: Scenario[]): ScenarioData {
  const data: Record<string, Record<string, unknown>> = {}
  for (const s of scenarios) {
    for (const [module, d] of Object.entries(s.data ?? {})) data[module] = { ...data[module], ...(d as object) }
  }
  return data
}

const data = merged(firsts)
/**
 * Parameters come from the detail page alone, which supplies the `orderId`; those of the other
 * pages are not merged in.
 */
const params = { ...invoiceDetail.scenarios[0].params }

/**
 * `modules` is set here, so the registry takes it instead of looking the path up in the scan. In
 * the last scenario `silent` replaces the module's whole entry, record included.
 */
export const page: PageEntry = {
  id: 'host-check',
  title: '主机自检',
  group: '主机自检',
  path: 'host-check/index.html',
  kind: 'native',
  modules: Object.keys(CONTRACT_METHODS),
  scenarios: [
    { name: '各页面首个场景的数据', params, data },
    { name: '没有 zqImage 模块', params, data, behaviour: { zqImage: { missing: true } } },
    { name: 'Invoice 应答失败', params, data, behaviour: { Invoice: { fail: true } } },
    { name: '活动数据不应答', params, data: { ...data, zqZelvorCarSale: { silent: true } } },
  ],
  samples: statusSamples,
  askAnswer: 0,
}
