import { list, numberOrText, optional, record, text, type RecordOf, type Schema } from './schema'

/** One vehicle for sale. The page reads these fields; any other is ignored. */
export interface SaleVehicle extends RecordOf<typeof saleVehicleSchema> {}
const saleVehicleSchema = record('Vehicle sale record', {
  /** identifier, handed back unchanged to `vehicleDetail` when the card is tapped */
  id: numberOrText,
  /** address of the vehicle's picture */
  imgUrl: text,
  /** first part of the card title */
  vehicleName: text,
  /** second part of the card title */
  vehicleSeries: text,
  /** sale price as the host formats it, unit included; shown as it is */
  salePrice: text,
  /** lowest monthly payment as the host formats it, unit included; shown as it is */
  lowestMonthlyRent: text,
  /** sale price as a number or a text starting with one, one unit for all; absent sorts as equal to all */
  salePriceNum: optional(numberOrText),
  /** monthly payment in yuan, a number or a text starting with one; absent fails every set range */
  lowestMonthlyRentNum: optional(numberOrText),
})

/** A carousel or recommended picture. The host's further fields (a title, link targets) travel back whole with a tap. */
export interface ListPicture extends RecordOf<typeof listPictureSchema> {}
export const listPictureSchema = record('List picture', {
  /** address of the picture */
  imgUrl: text,
  /** a number or its text; 3 is a picture without a link, which does nothing when tapped */
  type: numberOrText,
})

/** The two explanation pictures; each may be absent or empty. */
export interface ExplainImages extends RecordOf<typeof explainSchema> {}
const explainSchema = record('Explanation images', {
  /** address of the discount explanation picture */
  discountExplain: optional(text),
  /** address of the rule explanation picture */
  ruleExplain: optional(text),
})

/** What the `payload` of `zqRentalAndSale.obtainVehicleListData` holds in `pageListData`. */
export interface VehiclePageListData extends RecordOf<typeof pageListDataSchema> {}
const pageListDataSchema = record('pageListData', {
  /** every vehicle, in the host's order: the page asks for no next page */
  list: list<SaleVehicle>(saleVehicleSchema),
  /** carousel pictures; absent hides the carousel */
  loopImgList: optional(list<ListPicture>(listPictureSchema)),
  /** recommended pictures; absent counts as none */
  advertisementImgList: optional(list<ListPicture>(listPictureSchema)),
  /** explanation pictures; absent counts as none */
  explain: optional<ExplainImages>(explainSchema),
})

/** The `payload` of `zqRentalAndSale.obtainVehicleListData`. */
export interface VehicleListPayload extends RecordOf<typeof vehicleListPayloadSchema> {}
export const vehicleListPayloadSchema = record('Vehicle list payload', {
  // named, so that the pages' hovers and messages say VehiclePageListData
  /** the page of vehicles and the pictures around it */
  pageListData: pageListDataSchema as Schema<VehiclePageListData>,
})
