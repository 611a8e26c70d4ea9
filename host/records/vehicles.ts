import { list, numberOrText, optional, record, text } from './schema'

/** One vehicle for sale. The page reads these fields; any other is ignored. */
export interface SaleVehicle {
  /** identifier, handed back unchanged to `vehicleDetail` when the card is tapped */
  id: number | string
  /** address of the vehicle's picture */
  imgUrl: string
  /** first part of the card title */
  vehicleName: string
  /** second part of the card title */
  vehicleSeries: string
  /** sale price as the host formats it, unit included; shown as it is */
  salePrice: string
  /** lowest monthly payment as the host formats it, unit included; shown as it is */
  lowestMonthlyRent: string
  /** sale price as a number or a text starting with one, one unit for all; absent sorts as equal to all */
  salePriceNum?: number | string
  /** monthly payment in yuan, a number or a text starting with one; absent fails every set range */
  lowestMonthlyRentNum?: number | string
}

/** A carousel or recommended picture. The host's further fields (a title, link targets) travel back whole with a tap. */
export interface ListPicture {
  /** address of the picture */
  imgUrl: string
  /** a number or its text; 3 is a picture without a link, which does nothing when tapped */
  type: number | string
}

/** The two explanation pictures; each may be absent or empty. */
export interface ExplainImages {
  /** address of the discount explanation picture */
  discountExplain?: string
  /** address of the rule explanation picture */
  ruleExplain?: string
}

/** What the `payload` of `zqRentalAndSale.obtainVehicleListData` holds in `pageListData`. */
export interface VehiclePageListData {
  /** every vehicle, in the host's order: the page asks for no next page */
  list: SaleVehicle[]
  /** carousel pictures; absent hides the carousel */
  loopImgList?: ListPicture[]
  /** recommended pictures; absent counts as none */
  advertisementImgList?: ListPicture[]
  /** explanation pictures; absent counts as none */
  explain?: ExplainImages
}

/** The `payload` of `zqRentalAndSale.obtainVehicleListData`. */
export interface VehicleListPayload {
  /** the page of vehicles and the pictures around it */
  pageListData: VehiclePageListData
}

export const saleVehicleSchema = record<SaleVehicle>('Vehicle sale record', {
  id: numberOrText,
  imgUrl: text,
  vehicleName: text,
  vehicleSeries: text,
  salePrice: text,
  lowestMonthlyRent: text,
  salePriceNum: optional(numberOrText),
  lowestMonthlyRentNum: optional(numberOrText),
})

export const listPictureSchema = record<ListPicture>('List picture', { imgUrl: text, type: numberOrText })

const explainSchema = record<ExplainImages>('Explanation images', {
  discountExplain: optional(text),
  ruleExplain: optional(text),
})

export const vehicleListPayloadSchema = record<VehicleListPayload>('Vehicle list payload', {
  pageListData: record<VehiclePageListData>('pageListData', {
    list: list(saleVehicleSchema),
    loopImgList: optional(list(listPictureSchema)),
    advertisementImgList: optional(list(listPictureSchema)),
    explain: optional(explainSchema),
  }),
})
