import { reactive, ref, shallowRef, triggerRef } from 'vue'
import type { AsReceived, BridgeResult, NativeHost, PageConfig } from '@host/types'
import type { ConfirmedOrder, InvoiceOrder as ContractOrder } from '@host/records/invoiceOrder'
import { ORDER_PAGE_SIZE } from '@host/records/invoiceOrder'
import { callHost, copyOf, hostField, hostList, isHostRecord, readableRecord } from '@host/bridge'
import { isIOS, suffixedImage } from '@runtime/platform'
import { utilFunc } from '@common/util'
import { ZERO, add, compare, exactSum, exactText, exactToNumber, negate, toExact, type Exact } from '@common/money'
import { sameText } from '@common/text'
import { useHostLoad } from '@runtime/hostLoad'
import { useSendGuard } from '@runtime/useSendGuard'
import { usePagedList } from '../pagedList'

/** One invoiceable order as the host delivers it; other fields travel back untouched. */
export type InvoiceOrder = AsReceived<ContractOrder> & { checked?: boolean; [field: string]: unknown }

const PAGE_SIZE = ORDER_PAGE_SIZE
/** "下一步" needs at least this much. */
const MIN_TOTAL = toExact('1')

/** The fields the page reads; a record with one that throws when read is shown without it. */
const ORDER_FIELDS: readonly (keyof ContractOrder)[] = ['id', 'bookTime', 'vehicleModelName', 'vno', 'actualPayment', 'checked']

/** Writes the host record's tick mark where the host lets it be written (a frozen record does not). */
function mark(order: InvoiceOrder, checked: boolean) {
  try {
    order.checked = checked
  } catch (_) {
    // the page's own tick stands; `gotoNext` sends a marked copy
  }
}

/** The host's record as `confirm` sends it: marked, or a marked copy where the mark could not be written. */
const confirmed = (order: InvoiceOrder) =>
  (hostField(order, 'checked') === true ? order : { ...copyOf(order), checked: true }) as ConfirmedOrder

/**
 * Orders arrive unticked: a tick the host sent along is no tick of this page. Only records can
 * be orders; anything else in the list is left out.
 */
function arrived(list: unknown[]): InvoiceOrder[] {
  const orders: InvoiceOrder[] = []
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]
    if (!isHostRecord(entry)) continue
    const order = readableRecord(entry, ORDER_FIELDS) as InvoiceOrder
    if (order.checked) mark(order, false)
    orders.push(order)
  }
  return orders
}

export function useBookInvoice(host: NativeHost, config: PageConfig) {
  // The host's values live in plain holders, never in deep reactive state: Vue reads keys such
  // as `__v_raw` or `__v_isRef` from what it makes reactive, and host records may carry any key.
  // The lists change in place and tell the view with `triggerRef`; of a thousand rows only the
  // tick ever changes, and `ticks` tells the view when it did.
  const businessType = shallowRef<unknown>('')
  const invoiceList = shallowRef<InvoiceOrder[]>([])
  const checkedList = shallowRef<InvoiceOrder[]>([])
  const state = reactive({
    businessType,
    invoiceList,
    checkedList,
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
  // The exact total of the ticked orders: added and taken away exactly, it stays their exact
  // sum, negative amounts included.
  const total = shallowRef<Exact>(ZERO)
  /** Counts changes of ticks, which are not reactive themselves. */
  const ticks = ref(0)
  // The page's own ticks, apart from the host's records, which may not be writable.
  let ticked = new Set<InvoiceOrder>()
  /** Whether the order is ticked; a view that asks is drawn again on every tick. */
  const isChecked = (order: InvoiceOrder) => {
    void ticks.value
    return ticked.has(order)
  }

  function setTotal(value: Exact) {
    total.value = value
    state.totalPrice = exactToNumber(value)
    state.isDisabled = compare(value, MIN_TOTAL) < 0
  }

  /** `kind` is what to do with the total: 0 subtracts the amount, 1 adds it, 2 sets it to 0. */
  function computePrice(kind: 0 | 1 | 2, amount?: unknown) {
    if (kind === 2) setTotal(ZERO)
    else setTotal(add(total.value, kind === 1 ? toExact(amount) : negate(toExact(amount))))
  }

  const sumOf = (orders: InvoiceOrder[]) => exactSum(orders, (order) => order.actualPayment)

  function toggleCheck(order: InvoiceOrder) {
    if (isChecked(order)) {
      ticked.delete(order)
      mark(order, false)
      // The record itself, so that two orders sharing an id never untick each other: a ticked
      // order is always in the list of ticked ones.
      const i = state.checkedList.indexOf(order)
      if (i !== -1) state.checkedList.splice(i, 1)
      computePrice(0, order.actualPayment)
    } else {
      ticked.add(order)
      mark(order, true)
      state.checkedList.push(order)
      computePrice(1, order.actualPayment)
    }
    triggerRef(checkedList)
    ticks.value++
  }

  function toggleAll() {
    const count = state.checkedList.length
    // One assignment instead of a thousand pushes: the list is rebuilt whole either way.
    const orders = state.invoiceList
    if (count < orders.length) {
      ticked = new Set(orders)
      for (const order of orders) mark(order, true)
      checkedList.value = orders.slice()
      setTotal(sumOf(orders))
    } else {
      checkedList.value = []
      computePrice(2)
      ticked = new Set()
      for (const order of orders) mark(order, false)
    }
    ticks.value++
  }

  function clearSelection() {
    ticked = new Set()
    checkedList.value = []
    computePrice(2)
  }

  // "下一步" takes one tap until the host has answered the hand-over.
  const sending = useSendGuard()
  function gotoNext() {
    if (state.isDisabled || state.checkedList.length === 0) return
    // The host's own records, each ticked.
    sending.answered((done) => callHost(host, 'Invoice', 'confirm', state.checkedList.map(confirmed), done))
  }

  const load = useHostLoad()

  const loader = usePagedList<typeof state, BridgeResult<unknown>>({
    state,
    call: (loadType, cb) => callHost(host, 'Invoice', 'reload', loadType, cb),
    isGood: (answer) => hostField(answer, 'code') === 0,
    listOf: (answer) => hostList(hostField(answer, 'payload')),
    threshold: PAGE_SIZE,
    moreDataOnFirstPage: 'before-apply',
    load,
    applyFirstPage(list) {
      clearSelection()
      invoiceList.value = arrived(list)
      state.hasInvoice = state.invoiceList.length > 0
    },
    nextPage: {
      flags: {
        loading: (on) => (state.isShowLoading = on),
        spinner: (on) => (state.isShow = on),
      },
      isIOS: isIOS(config),
      applyNextPage(list) {
        // One by one: a page of any length, where spreading it into `push` would overflow the stack.
        const shown = state.invoiceList
        for (const order of arrived(list)) shown.push(order)
        triggerRef(invoiceList)
        state.hasInvoice = shown.length > 0
      },
    },
  })

  // Creation step.
  utilFunc.initIconFont()
  if ('businessType' in config) businessType.value = config.businessType
  loader.onrefresh()

  return {
    state,
    /** The first page: loading, loaded or failed. */
    load,
    sending,
    toggleCheck,
    isChecked,
    computePrice,
    toggleAll,
    gotoNext,
    onrefresh: loader.onrefresh,
    onloading: loader.onloading,
    reload: loader.reload,
    hasMoreData: loader.hasMoreData,
    /** The balance note shows unless `businessType` is 2, number or text. */
    get showBalanceNote() {
      return !sameText(state.businessType, '2')
    },
    /** The exact total as a decimal text: beyond what a double holds exactly, as it adds up. */
    get totalText() {
      return exactText(total.value)
    },
    get allChecked() {
      return state.checkedList.length > 0 && state.checkedList.length === state.invoiceList.length
    },
  }
}
