import { reactive, ref, shallowReactive, toRaw } from 'vue'
import type { BridgeResult, NativeHost, PageConfig } from '@host/types'
import { callInvoice } from '@host/bridge'
import { isIOS, suffixedImage } from '@runtime/platform'
import { utilFunc } from '@common/util'
import { microsToYuan, toMicros } from '@common/money'
import { plainText } from '@common/text'
import { usePagedList } from '../pagedList'

/** One invoiceable order as the host delivers it; other fields travel back untouched. */
export interface InvoiceOrder {
  id?: unknown
  bookTime?: unknown
  vehicleModelName?: unknown
  vno?: unknown
  actualPayment?: unknown
  checked?: boolean
  [field: string]: unknown
}

export const PAGE_SIZE = 15
/** "下一步" needs at least this much, in millionths of a yuan. */
const MIN_TOTAL = toMicros('1')

const sameId = (a: unknown, b: unknown) => a === b || (a !== undefined && a !== null && plainText(a) === plainText(b))
const isRecord = (v: unknown): v is InvoiceOrder => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Orders arrive unticked: a tick the host sent along is no tick of this page. */
function arrived(list: InvoiceOrder[]) {
  for (const order of list) if (order.checked) order.checked = false
}

export function useBookInvoice(host: NativeHost, config: PageConfig) {
  const state = reactive({
    businessType: '' as unknown,
    /**
     * Shallow: the orders stay plain records, untouched one by one however many come; of all
     * their fields only the tick ever changes, and `ticks` tells the view when it did.
     */
    invoiceList: shallowReactive([]) as InvoiceOrder[],
    checkedList: [] as InvoiceOrder[],
    /** running total in yuan; derived from the exact sum below */
    totalPrice: 0,
    isDisabled: true,
    hasInvoice: false,
    refreshing: false,
    isRefreshShow: true,
    isShowLoading: false,
    isShow: true,
    noMoreData: false,
    emptyIcon: suffixedImage('emptydata', config),
    selectIcon: suffixedImage('invoice_select', config),
    unselectIcon: suffixedImage('invoice_unselect', config),
  })
  // The exact running total, in millionths of a yuan.
  let totalMicros = 0
  /** Counts changes of `checked` flags, which are not reactive themselves. */
  const ticks = ref(0)

  function setTotal(micros: number) {
    // Amounts beyond any double (an "Infinity" total less itself) leave no running value:
    // the total is then the sum of what is still ticked.
    if (Number.isNaN(micros)) micros = sumOf(state.checkedList)
    totalMicros = micros < 0 ? 0 : micros
    state.totalPrice = microsToYuan(totalMicros)
    state.isDisabled = totalMicros < MIN_TOTAL
  }

  /** kind 0 subtracts the amount, 1 adds it, 2 sets the total to 0. */
  function computePrice(kind: 0 | 1 | 2, amount?: unknown) {
    if (kind === 2) setTotal(0)
    else setTotal(totalMicros + (kind === 1 ? 1 : -1) * toMicros(amount))
  }

  /** The running sum of the amounts, never below 0 on the way, as the ticks add it up. */
  function sumOf(orders: InvoiceOrder[]) {
    let micros = 0
    for (const order of orders) micros = Math.max(0, micros + toMicros(order.actualPayment))
    return Number.isNaN(micros) ? 0 : micros
  }

  function toggleCheck(order: InvoiceOrder) {
    if (order.checked) {
      order.checked = false
      // The record itself, so that two orders sharing an id never untick each other.
      let i = state.checkedList.indexOf(order)
      if (i === -1) i = state.checkedList.findIndex((o) => sameId(o.id, order.id))
      if (i !== -1) state.checkedList.splice(i, 1)
      computePrice(0, order.actualPayment)
    } else {
      order.checked = true
      state.checkedList.push(order)
      computePrice(1, order.actualPayment)
    }
    ticks.value++
  }

  function toggleAll() {
    const ticked = state.checkedList.length
    // One assignment instead of a thousand pushes: the list is rebuilt whole either way.
    const orders = toRaw(state.invoiceList)
    if (ticked < orders.length) {
      for (const order of orders) order.checked = true
      state.checkedList = orders.slice()
      setTotal(sumOf(orders))
    } else {
      state.checkedList = []
      computePrice(2)
      for (const order of orders) order.checked = false
    }
    ticks.value++
  }

  function clearSelection() {
    state.checkedList = []
    computePrice(2)
  }

  function gotoNext() {
    if (state.isDisabled) return
    const orders = state.checkedList.map((o) => toRaw(o))
    callInvoice(host, 'confirm', orders, () => {})
  }

  const loader = usePagedList<typeof state, BridgeResult<unknown>>({
    state,
    call: (loadType, cb) => callInvoice(host, 'reload', loadType, cb),
    isGood: (answer) => answer?.code === 0,
    // Only records can be orders; anything else in the list is left out.
    listOf: (answer) => (Array.isArray(answer?.payload) ? answer.payload.filter(isRecord) : undefined),
    threshold: PAGE_SIZE,
    moreDataOnFirstPage: 'before-apply',
    applyFirstPage(list) {
      clearSelection()
      arrived(list as InvoiceOrder[])
      state.invoiceList = shallowReactive(list as InvoiceOrder[])
      state.hasInvoice = list.length > 0
    },
    nextPage: {
      loadingFlag: 'isShowLoading',
      spinnerFlag: 'isShow',
      isIOS: isIOS(config),
      applyNextPage(list) {
        arrived(list as InvoiceOrder[])
        state.invoiceList.push(...(list as InvoiceOrder[]))
        state.hasInvoice = state.invoiceList.length > 0
      },
    },
  })

  // Creation step.
  utilFunc.initIconFont()
  if ('businessType' in config) state.businessType = config.businessType
  loader.onrefresh()

  return {
    state,
    toggleCheck,
    computePrice,
    toggleAll,
    gotoNext,
    onrefresh: loader.onrefresh,
    onloading: loader.onloading,
    reload: loader.reload,
    hasMoreData: loader.hasMoreData,
    /** The balance note shows unless `businessType` is 2, number or text. */
    get showBalanceNote() {
      return plainText(state.businessType) !== '2'
    },
    /** The rows to show; reading them makes a view redraw on every tick. */
    get rows(): readonly InvoiceOrder[] {
      void ticks.value
      return state.invoiceList
    },
    get allChecked() {
      return state.checkedList.length > 0 && state.checkedList.length === state.invoiceList.length
    },
  }
}
