import { watch } from 'vue'
import { PULL_DOWN_TYPE, REFRESH_TYPE, type LoadType } from '@host/types'

// The paged list loader that both list pages stand on. The host keeps the paging position;
// a page asks for the first page again or for the next one, and decides from the length of
// what comes back whether more can be expected.

/** Loader flags every list page carries under these names. */
export interface LoaderState {
  refreshing: boolean
  isRefreshShow: boolean
  noMoreData: boolean
}

export interface NextPageOptions<S> {
  /** name of the flag that shows the load-more control */
  loadingFlag: keyof S & string
  /** name of the flag that shows the spinner inside it */
  spinnerFlag: keyof S & string
  /** iOS asks nothing once no more data is expected; Android asks all the same. */
  isIOS: boolean
}

export interface PagedListOptions<S extends LoaderState, R> {
  state: S
  /** Makes the host call; false when it could not be made (the host offers no such module). */
  call(loadType: LoadType, callback: (answer: R) => void): boolean
  /** The success test of an answer. */
  isGood(answer: R): boolean
  /** The list an answer carries, when it carries one. */
  listOf(answer: R): unknown[] | undefined
  /** A returned list shorter than this sets `noMoreData`. */
  threshold: number
  /**
   * When a first page runs `hasMoreData`: before applying, whenever the answer carries a
   * list, even a failing one; or after applying, on success only.
   */
  moreDataOnFirstPage: 'before-apply' | 'after-apply'
  applyFirstPage(list: unknown[], answer: R): void
  /** Only for a list with a load-more control. */
  nextPage?: NextPageOptions<S> & { applyNextPage(list: unknown[], answer: R): void }
}

export function usePagedList<S extends LoaderState, R>(o: PagedListOptions<S, R>) {
  const { state } = o
  const flags = state as unknown as Record<string, boolean>

  // Overlapping requests: only the answer to the newest request is applied, so a late first
  // page can never replace a newer list and a next page never lands on a list that a later
  // first page replaced. A stale answer only turns off its control once nothing of its kind
  // is pending any more.
  let newest = 0
  const pending = { [PULL_DOWN_TYPE]: 0, [REFRESH_TYPE]: 0 }

  function hasMoreData(length: number) {
    state.noMoreData = length < o.threshold
  }

  if (o.nextPage) {
    const { loadingFlag, spinnerFlag } = o.nextPage
    watch(
      () => state.noMoreData,
      (none) => {
        if (none) {
          flags[loadingFlag] = false
          flags[spinnerFlag] = false
        } else {
          flags[spinnerFlag] = true
        }
      },
      { flush: 'sync' },
    )
  }

  const controlOff = (loadType: LoadType) => {
    if (loadType === PULL_DOWN_TYPE) state.refreshing = false
    else if (o.nextPage) flags[o.nextPage.loadingFlag] = false
  }

  function reload(list: unknown[], loadType: LoadType, answer: R) {
    if (loadType === PULL_DOWN_TYPE) {
      o.applyFirstPage(list, answer)
      state.refreshing = false
      if (o.moreDataOnFirstPage === 'after-apply') hasMoreData(list.length)
    } else if (o.nextPage) {
      o.nextPage.applyNextPage(list, answer)
      flags[o.nextPage.loadingFlag] = false
      hasMoreData(list.length)
    }
  }

  function request(loadType: LoadType) {
    const seq = ++newest
    pending[loadType]++
    let answered = false
    const made = o.call(loadType, (answer: R) => {
      if (answered) return // a host that calls back twice does not apply a page twice
      answered = true
      pending[loadType]--
      if (seq !== newest) {
        if (pending[loadType] === 0) controlOff(loadType)
        return
      }
      const list = o.listOf(answer)
      if (loadType === PULL_DOWN_TYPE && o.moreDataOnFirstPage === 'before-apply' && list) hasMoreData(list.length)
      if (o.isGood(answer) && list) reload(list, loadType, answer)
      else controlOff(loadType)
    })
    if (!made) {
      pending[loadType]--
      controlOff(loadType)
    }
  }

  /** Loads the first page: at creation and on every pull-down. */
  function onrefresh() {
    state.refreshing = true
    request(PULL_DOWN_TYPE)
  }

  /** Loads the next page, on the load-more control. */
  function onloading() {
    const next = o.nextPage
    if (!next) return
    if (state.noMoreData && next.isIOS) return
    flags[next.loadingFlag] = true
    request(REFRESH_TYPE)
  }

  return { onrefresh, onloading, reload, hasMoreData }
}
