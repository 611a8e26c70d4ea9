import { reactive, ref, shallowRef, triggerRef } from 'vue'
import type { AsReceived, BridgeResult, NativeHost, PageConfig } from '@host/types'
import type { ConfirmedOrder, InvoiceOrder as ContractOrder } from '@host/records/invoiceOrder'
import { ORDER_PAGE_SIZE } from '@host/records/invoiceOrder'
import { callInvoice } from '@host/bridge'
import { isIOS, suffixedImage } from '@runtime/platform'
import { utilFunc } from '@common/util'
import { ZERO, add, clampedSum, compare, exactToNumber, negate, toExact, type Exact } from '@common/money'
import { plainText } from '@common/text'
import { useHostLoad } from '@runtime/hostLoad'
import { useSendGuard } from '@runtime/useSendGuard'
import { usePagedList } from '../pagedList'

/** One invoiceable order as the host delivers it; other fields travel back untouched. */
export type InvoiceOrder = AsReceived<ContractOrder> & { checked?: boolean; [field: string]: unknown }

export const PAGE_SIZE = ORDER_PAGE_SIZE
/** "下一步" needs at least this much. */
const MIN_TOTAL = toExact('1')

const sameId = (a: unknown, b: unknown) => a === b || (a !== undefined && a !== null && plainText(a) === plainText(b))
const isRecord = (v: unknown): v is InvoiceOrder => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Orders arrive unticked: a tick the host sent along is no tick of this page. Only records can
 * be orders; anything else in the list is left out.
 */
function arrived(list: unknown[]): InvoiceOrder[] {
  const orders = list.filter(isRecord)
  for (const order of orders) if (order.checked) order.checked = false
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
  // The exact running total.
  let total: Exact = ZERO
  /** Counts changes of `checked` flags, which are not reactive themselves. */
  const ticks = ref(0)

  /** Sets the total, never below 0. */
  function setTotal(value: Exact) {
    total = value.negative ? ZERO : value
    state.totalPrice = exactToNumber(total)
    state.isDisabled = compare(total, MIN_TOTAL) < 0
  }

  /** kind 0 subtracts the amount, 1 adds it, 2 sets the total to 0. */
  function computePrice(kind: 0 | 1 | 2, amount?: unknown) {
    if (kind === 2) setTotal(ZERO)
    else setTotal(add(total, kind === 1 ? toExact(amount) : negate(toExact(amount))))
  }

  /** The running sum of the amounts, never below 0 on the way, as the ticks add it up. */
  const sumOf = (orders: InvoiceOrder[]) => clampedSum(orders, (order) => order.actualPayment)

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
    triggerRef(checkedList)
    ticks.value++
  }

  function toggleAll() {
    const ticked = state.checkedList.length
    // One assignment instead of a thousand pushes: the list is rebuilt whole either way.
    const orders = state.invoiceList
    if (ticked < orders.length) {
      for (const order of orders) order.checked = true
      checkedList.value = orders.slice()
      setTotal(sumOf(orders))
    } else {
      checkedList.value = []
      computePrice(2)
      for (const order of orders) order.checked = false
    }
    ticks.value++
  }

  function clearSelection() {
    checkedList.value = []
    computePrice(2)
  }

  // "下一步" takes one tap until the host has answered the hand-over.
  const sending = useSendGuard()
  function gotoNext() {
    if (state.isDisabled) return
    // The host's own records, each ticked.
    sending.answered((done) => callInvoice(host, 'confirm', state.checkedList.slice() as ConfirmedOrder[], done))
  }

  const load = useHostLoad()

  const loader = usePagedList<typeof state, BridgeResult<unknown>>({
    state,
    call: (loadType, cb) => callInvoice(host, 'reload', loadType, cb),
    isGood: (answer) => answer?.code === 0,
    listOf: (answer) => (Array.isArray(answer?.payload) ? answer.payload : undefined),
    threshold: PAGE_SIZE,
    moreDataOnFirstPage: 'before-apply',
    load,
    applyFirstPage(list) {
      clearSelection()
      invoiceList.value = arrived(list)
      state.hasInvoice = state.invoiceList.length > 0
    },
    nextPage: {
      loadingFlag: 'isShowLoading',
      spinnerFlag: 'isShow',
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
