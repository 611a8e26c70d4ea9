import type { HandlersOf } from '../index'
import type { CampaignRecord } from '../../records/campaign'
import { HOLD } from '../hold'

export const moduleName = 'zqZelvorCarSale'

export interface ZelvorCarSaleData {
  /** The campaign record, handed to the callback as it is (no Bridge result around it). */
  record?: CampaignRecord
  /** The host never calls back. */
  silent?: boolean
}

export const handlers: HandlersOf<'zqZelvorCarSale'> = {
  fetchData: ({ data, fail }) => {
    const d = (data ?? {}) as ZelvorCarSaleData
    if (d.silent) return HOLD
    return fail ? undefined : d.record
  },
  startOrder: () => undefined,
  customerClick: () => undefined,
}
