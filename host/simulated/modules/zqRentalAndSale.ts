import type { ModuleHandlers } from '../index'

export const moduleName = 'zqRentalAndSale'

export interface RentalAndSaleData {
  /** The `pageListData` of a good answer: `list`, `loopImgList`, `advertisementImgList`, `explain`. */
  pageListData?: unknown
}

export const handlers: ModuleHandlers = {
  obtainVehicleListData: ({ data, fail }) =>
    fail ? { code: 1 } : { code: 0, payload: { pageListData: (data as RentalAndSaleData | undefined)?.pageListData } },
  vehicleDetail: () => undefined,
  jumpImgVehicleList: () => undefined,
}
