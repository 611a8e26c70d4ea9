import { markRaw, reactive, shallowRef } from 'vue'
import type { AsReceived, BridgeResult, NativeHost, PageConfig } from '@host/types'
import type { ExplainImages as ExplainRecord, ListPicture, SaleVehicle as ContractVehicle } from '@host/records/vehicles'
import { callHost, hostField, hostList, isHostRecord, readableRecord } from '@host/bridge'
import { suffixedImage } from '@runtime/platform'
import type { SortEntry } from '../../../components/filter-bottom/entries'
import type { MonthOption } from '../../../components/filter-bottom-two/options'
import { useHostLoad } from '@runtime/hostLoad'
import { sendGuard } from '@runtime/sendGuard'
import { usePagedList } from '../../pagedList'
import { isCode } from '@common/text'
import { orderVehicles, readNumber, type SaleVehicle } from './sortVehicles'

/** A carousel or recommended picture; the host's own fields travel back untouched. */
export type Banner = AsReceived<ListPicture> & { [field: string]: unknown }

export type ExplainImages = AsReceived<ExplainRecord>

const PAGE_SIZE = 10
/** After a choice the sheet stays visible this long. */
export const SHEET_HIDE_MS = 100
const DEFAULT_SORT_TITLE = '默认排序'
const DEFAULT_MONTH_TITLE = '月供范围'
const NO_LINK_TYPE = 3

const PICTURE_FIELDS: readonly string[] = ['imgUrl', 'type', 'title']
const EXPLAIN_FIELDS: readonly (keyof ExplainImages & string)[] = ['discountExplain', 'ruleExplain']
// Only records can be shown: anything else in a host list is left out rather than break a card.
function records<T>(v: unknown, fields: readonly string[]): T[] {
  const out: T[] = []
  for (const entry of hostList(v) ?? []) if (isHostRecord(entry)) out.push(readableRecord(entry, fields) as T)
  return out
}
/** The answer's page data; undefined for an answer that has none. */
const pageDataOf = (answer: unknown) => {
  const data = hostField(hostField(answer, 'payload'), 'pageListData')
  return isHostRecord(data) ? data : undefined
}

type ListAnswer = BridgeResult<{ pageListData?: { list?: unknown } & Record<string, unknown> }> | undefined

export function useVehicleList(host: NativeHost, config: PageConfig) {
  // The explanation record is the host's: kept in a plain holder, never made reactive, since it
  // may carry keys such as `__v_isRef` that Vue would read as its own.
  const explain = shallowRef<ExplainImages>({})
  const state = reactive({
    // The lists are replaced whole and never changed in place, so they stay plain arrays:
    // no proxy over thousands of records, no deep tracking.
    vehicleOrginList: markRaw([]) as SaleVehicle[],
    vehicleList: markRaw([]) as SaleVehicle[],
    hasVehicle: true,
    sortValue: 0,
    sortTitle: DEFAULT_SORT_TITLE,
    monthRangeLow: 0,
    monthRangeHigh: 0,
    monthTitle: DEFAULT_MONTH_TITLE,
    sortFilterBoolean: false,
    monthFilterBoolean: false,
    refreshing: false,
    isRefreshShow: true,
    loading: false,
    isLoadShow: true,
    noMoreData: false,
    loopImgList: markRaw([]) as Banner[],
    currIndicator: 0,
    advertisementImgList: markRaw([]) as Banner[],
    explain,
    noDataIcon: suffixedImage('vehicle_nodata', config),
  })

  function sortList() {
    const shown = orderVehicles(state.vehicleOrginList, state.sortValue, {
      low: state.monthRangeLow,
      high: state.monthRangeHigh,
    })
    state.vehicleList = markRaw(shown)
    state.hasVehicle = shown.length > 0
  }

  const load = useHostLoad()
  const loader = usePagedList<typeof state, ListAnswer>({
    state,
    load,
    call: (loadType, cb) =>
      callHost(host, 'zqRentalAndSale', 'obtainVehicleListData', loadType, cb as (a: BridgeResult<unknown>) => void),
    isGood: (answer) => hostField(answer, 'code') === 0 && pageDataOf(answer) !== undefined,
    listOf: (answer) => hostList(hostField(pageDataOf(answer), 'list')),
    threshold: PAGE_SIZE,
    moreDataOnFirstPage: 'after-apply',
    applyFirstPage(list, answer) {
      const data = pageDataOf(answer)
      state.loopImgList = markRaw(records<Banner>(hostField(data, 'loopImgList'), PICTURE_FIELDS))
      state.advertisementImgList = markRaw(records<Banner>(hostField(data, 'advertisementImgList'), PICTURE_FIELDS))
      const given = hostField(data, 'explain')
      explain.value = isHostRecord(given) ? (readableRecord(given, EXPLAIN_FIELDS) as ExplainImages) : {}
      if (state.currIndicator >= state.loopImgList.length) state.currIndicator = 0
      // The records among the host's entries, as they came. Their fields are read where they are
      // used, each read guarded (a field that throws counts as absent): a sort reads one field
      // of every vehicle, the cards only those of the vehicles drawn.
      state.vehicleOrginList = markRaw(list.filter(isHostRecord) as SaleVehicle[])
      sortList()
    },
  })

  // A card or a picture opens one host screen: a second tap within the guard time opens none.
  const opening = sendGuard()

  function clickItem(i: number) {
    const v = state.vehicleList[i]
    if (!v) return
    // The host's own id, back as it came.
    opening.once(() => callHost(host, 'zqRentalAndSale', 'vehicleDetail', hostField(v, 'id') as ContractVehicle['id']))
  }

  function changeSlider(index: number) {
    state.currIndicator = index
  }

  /** A picture of `type` 3 has no link: it is not a tap target. */
  const hasLink = (banner: Banner) => !isCode(banner.type, NO_LINK_TYPE)

  function clickImgJump(banner: Banner | undefined) {
    if (!banner || !hasLink(banner)) return
    // The host's own picture record, back as it came.
    opening.once(() => callHost(host, 'zqRentalAndSale', 'jumpImgVehicleList', banner as ListPicture))
  }

  const clickSlider = (i: number) => clickImgJump(state.loopImgList[i])
  const clickAd = (i: number) => clickImgJump(state.advertisementImgList[i])

  function sortMethod() {
    state.sortFilterBoolean = true
  }

  /** Opens the monthly payment sheet. */
  function mongthMoney() {
    state.monthFilterBoolean = true
  }

  function checkSortFilter(entry: Pick<SortEntry, 'title' | 'value'>) {
    setTimeout(() => {
      state.sortFilterBoolean = false
    }, SHEET_HIDE_MS)
    state.sortTitle = entry.title
    state.sortValue = readNumber(entry.value) ?? 0
    sortList()
  }

  function hidenSortFilter() {
    state.sortFilterBoolean = false
  }

  function checkMonthFilter(option: MonthOption) {
    setTimeout(() => {
      state.monthFilterBoolean = false
    }, SHEET_HIDE_MS)
    state.monthTitle = isCode(option.index, 0) ? DEFAULT_MONTH_TITLE : option.title
    state.monthRangeLow = readNumber(option.minValue) ?? 0
    state.monthRangeHigh = readNumber(option.maxValue) ?? 0
    sortList()
  }

  function hidenMonthFilter() {
    state.monthFilterBoolean = false
  }

  // Creation step.
  loader.onrefresh()

  return {
    state,
    /** The first page: loading, loaded or failed. */
    load,
    onrefresh: loader.onrefresh,
    clickItem,
    changeSlider,
    clickSlider,
    clickAd,
    hasLink,
    sortMethod,
    mongthMoney,
    checkSortFilter,
    hidenSortFilter,
    checkMonthFilter,
    hidenMonthFilter,
  }
}
