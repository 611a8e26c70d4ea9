import type { HandlersOf } from '../index'
import type { VehiclePageListData } from '../../records/vehicles'

export const moduleName = 'zqRentalAndSale'

export interface RentalAndSaleData {
  /** The `pageListData` of a good answer: `list`, `loopImgList`, `advertisementImgList`, `explain`. */
  pageListData?: VehiclePageListData
}

export const handlers: HandlersOf<'zqRentalAndSale'> = {
  // Without scenario data the host has no vehicles: an empty list, as the contract shapes it.
  obtainVehicleListData: ({ data, fail }) =>
    fail
      ? { code: 1 }
      : { code: 0, payload: { pageListData: (data as RentalAndSaleData | undefined)?.pageListData ?? { list: [] } } },
  vehicleDetail: () => undefined,
  jumpImgVehicleList: () => undefined,
}
