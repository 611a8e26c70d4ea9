import { reactive } from 'vue'
import type { AsReceived, NativeHost, PageConfig } from '@host/types'
import type { CampaignRecord } from '@host/records/campaign'
import { callHost, copyOf, isHostRecord } from '@host/bridge'
import { plainImage } from '@runtime/platform'
import { plainText } from '@common/text'
import { buyerNotice } from './notice'

export interface Store {
  name: string
  icon: string
}

export const STORE_NAMES = ['沈阳岚澈4S店', '大连岚澈4S店'] as const
const SELECTED = plainImage('icon_pay_sel')
const UNSELECTED = plainImage('icon_pay_nosel')

// A record or a list where a text belongs is no text either.
const given = (v: unknown) => v !== undefined && v !== null && typeof v !== 'object'
// A flag as the host may send it: true, 1 or "1", "true". "0" or "false" are no purchase.
const isSet = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

export function useZelvorCarSales(host: NativeHost, _config: PageConfig) {
  const state = reactive({
    ordered: false,
    name: '车系名称',
    picture: '',
    price: '',
    discountTitle: '',
    discountDescription: '超值抵扣券 抢完即止',
    storeName: STORE_NAMES[0] as string,
    stores: STORE_NAMES.map((name): Store => ({ name, icon: UNSELECTED })),
    noticeContent: buyerNotice(),
    placeholder: plainImage('ad_placeholder'),
    hotlineIcon: plainImage('icon_help_coustome_hotline'),
  })

  /** Marks store i alone and makes it the store an order is sent for. */
  function chooseStore(i: number) {
    const store = state.stores[i]
    if (!store) return
    for (const s of state.stores) s.icon = UNSELECTED
    store.icon = SELECTED
    state.storeName = store.name
  }

  /** A tap on a store's mark: the choice is locked once the user has bought. */
  function tapStore(i: number) {
    if (!state.ordered) chooseStore(i)
  }

  function takeRecord(answer: unknown) {
    // No record, or anything but one, leaves the page as it is, usable with its defaults.
    if (!isHostRecord(answer)) return
    // Each field read once; one that throws when read counts as absent.
    const record: AsReceived<CampaignRecord> = copyOf(answer)
    state.ordered = isSet(record.paymentStatus)
    if (given(record.vehicleName)) state.name = plainText(record.vehicleName)
    if (given(record.picUrl)) state.picture = plainText(record.picUrl)
    if (given(record.salePrice)) state.price = plainText(record.salePrice)
    if (given(record.saleScheme)) state.discountTitle = plainText(record.saleScheme)
    const i = state.stores.findIndex((s) => s.name === record.liftShop)
    chooseStore(i === -1 ? 0 : i)
  }

  function startOrder() {
    if (state.ordered) return
    callHost(host, 'zqZelvorCarSale', 'startOrder', state.storeName)
  }

  function customerClick() {
    callHost(host, 'zqZelvorCarSale', 'customerClick')
  }

  // Creation step: the one data request of the page.
  callHost(host, 'zqZelvorCarSale', 'fetchData', takeRecord)

  const isMarked = (store: Store) => store.icon === SELECTED

  return { state, isMarked, chooseStore, tapStore, startOrder, customerClick }
}
