import { reactive } from 'vue'
import type { AsReceived, NativeHost, PageConfig } from '@host/types'
import type { CampaignRecord } from '@host/records/campaign'
import { callHost, copyOf, isHostRecord } from '@host/bridge'
import { plainImage } from '@runtime/platform'
import { plainText } from '@common/text'
import { useHostLoad } from '@runtime/hostLoad'
import { useSendGuard } from '@runtime/useSendGuard'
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

  // Until the record has come, the page shows its loading state, or its failure when no record
  // comes: no placeholder name, price or store stands for the host's, and the store marks and
  // "抢购" do nothing.
  const load = useHostLoad()
  const loaded = () => load.phase === 'loaded'

  /** A tap on a store's mark: the choice is locked once the user has bought. */
  function tapStore(i: number) {
    if (loaded() && !state.ordered) chooseStore(i)
  }

  let taken = false
  /** The answer to one ask: the first record stands; anything but one is no answer. */
  function takeRecord(answer: unknown, settle: (ok: boolean) => void) {
    if (taken) return
    if (!isHostRecord(answer)) return settle(false)
    taken = true
    settle(true)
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

  const isMarked = (store: Store) => store.icon === SELECTED

  // Neither call has an answer: each takes one tap for a short time.
  const ordering = useSendGuard()
  const calling = useSendGuard()

  /** Sends the store marked on screen, and only once there is one. */
  function startOrder() {
    const marked = state.stores.find(isMarked)
    if (!loaded() || state.ordered || !marked) return
    ordering.once(() => callHost(host, 'zqZelvorCarSale', 'startOrder', marked.name))
  }

  function customerClick() {
    calling.once(() => callHost(host, 'zqZelvorCarSale', 'customerClick'))
  }

  /** Asks for the record: at creation, and again after a failure. */
  function fetchData() {
    if (taken) return
    const settle = load.ask()
    if (!callHost(host, 'zqZelvorCarSale', 'fetchData', (record) => takeRecord(record, settle)))
      settle(false, true)
  }

  // Creation step: the page's data request.
  fetchData()

  return {
    state,
    load,
    ordering,
    calling,
    isMarked,
    chooseStore,
    tapStore,
    startOrder,
    customerClick,
    fetchData,
    /** "抢购" can send: the record has come and a store is marked. */
    get canOrder() {
      return loaded() && state.stores.some(isMarked)
    },
  }
}
