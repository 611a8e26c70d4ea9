import type { ModuleHandlers } from '../index'
import { HOLD } from '../hold'

export const moduleName = 'zqZelvorCarSale'

export interface ZelvorCarSaleData {
  /** The campaign record, handed to the callback as it is (no Bridge result around it). */
  record?: unknown
  /** The host never calls back. */
  silent?: boolean
}

export const handlers: ModuleHandlers = {
  fetchData: ({ data, fail }) => {
    const d = (data ?? {}) as ZelvorCarSaleData
    if (d.silent) return HOLD
    return fail ? undefined : d.record
  },
  startOrder: () => undefined,
  customerClick: () => undefined,
}
