import { flag, numberOrText, optional, record, text } from './schema'

/**
 * The campaign record, handed to the callback of `zqZelvorCarSale.fetchData` as it is: a bare
 * value, no `{ code, payload }` around it. A field left out keeps the page's default.
 */
export interface CampaignRecord {
  /** the user has already bought in this campaign: the order button switches, the store is locked */
  paymentStatus: boolean
  /** car series name, the screen's title line */
  vehicleName: string
  /** address of the campaign picture */
  picUrl: string
  /** lowest campaign price in units of 10,000 yuan, a number or its text, shown bare */
  salePrice: number | string
  /** title of the offer */
  saleScheme: string
  /** the pick-up store the host holds for the user, compared with the store names; absent: the first */
  liftShop?: string
}

export const campaignSchema = record<CampaignRecord>('Campaign record', {
  paymentStatus: flag,
  vehicleName: text,
  picUrl: text,
  salePrice: numberOrText,
  saleScheme: text,
  liftShop: optional(text),
})
