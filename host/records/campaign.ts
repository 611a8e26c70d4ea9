import { flag, numberOrText, optional, record, text, type RecordOf } from './schema'

/**
 * The campaign record, handed to the callback of `zqZelvorCarSale.fetchData` as it is: a bare
 * value, no `{ code, payload }` around it. A field left out keeps the page's default.
 */
export interface CampaignRecord extends RecordOf<typeof campaignSchema> {}
export const campaignSchema = record('Campaign record', {
  /** the user has already bought in this campaign: the order button switches, the store is locked */
  paymentStatus: flag,
  /** car series name, the screen's title line */
  vehicleName: text,
  /** address of the campaign picture */
  picUrl: text,
  /** lowest campaign price in units of 10,000 yuan, a number or its text, shown bare */
  salePrice: numberOrText,
  /** title of the offer */
  saleScheme: text,
  /** the pick-up store the host holds for the user, compared with the store names; absent: the first */
  liftShop: optional(text),
})
