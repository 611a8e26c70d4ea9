import { watch } from 'vue'
import { PULL_DOWN_TYPE, REFRESH_TYPE, type LoadType } from '@host/types'
import type { HostLoad } from '@runtime/hostLoad'

// The paged list loader that both list pages stand on. The host keeps the paging position;
// a page asks for the first page again or for the next one, and decides from the length of
// what comes back whether more can be expected.

/** Loader flags every list page carries under these names. */
export interface LoaderState {
  refreshing: boolean
  isRefreshShow: boolean
  noMoreData: boolean
}

/** The page's own flags for its load-more control, set under the names the page keeps them by. */
export interface NextPageFlags {
  /** the load-more control is shown */
  loading(on: boolean): void
  /** its spinner is shown */
  spinner(on: boolean): void
}

export interface NextPageOptions {
  flags: NextPageFlags
  /** iOS asks nothing once no more data is expected; Android asks all the same. */
  isIOS: boolean
}

export interface PagedListOptions<S extends LoaderState, R> {
  state: S
  /** Makes the host call; false when it could not be made (the host offers no such module). */
  call(loadType: LoadType, callback: (answer: R) => void): boolean
  /** The success test of an answer. */
  isGood(answer: R): boolean
  /** The list an answer carries, as the host sent it, when it carries one. */
  listOf(answer: R): unknown[] | undefined
  /** A returned list shorter than this sets `noMoreData`: its length as sent, whatever the page keeps of it. */
  threshold: number
  /**
   * When a first page runs `hasMoreData`: before applying, whenever the answer carries a
   * list, even a failing one; or after applying, on success only.
   */
  moreDataOnFirstPage: 'before-apply' | 'after-apply'
  applyFirstPage(list: unknown[], answer: R): void
  /** Told of every first page asked for and of how its answer went. */
  load?: HostLoad
  /** Only for a list with a load-more control. */
  nextPage?: NextPageOptions & { applyNextPage(list: unknown[], answer: R): void }
}

export function usePagedList<S extends LoaderState, R>(o: PagedListOptions<S, R>) {
  const { state } = o

  // Overlapping requests. The host pages in the order it is asked, so the list it has in mind
  // is its newest first page followed by the next pages asked after that one. A first page
  // makes every request before it stale; the requests since are applied in the order they were
  // made, whatever order their answers come in, and next pages after a first page that failed
  // are dropped, since they belong to a list the page does not show.
  interface Request {
    loadType: LoadType
    answered: boolean
    answer?: R
    notMade?: boolean
  }
  let queue: Request[] = []

  function hasMoreData(length: number) {
    state.noMoreData = length < o.threshold
  }

  if (o.nextPage) {
    const { flags } = o.nextPage
    watch(
      () => state.noMoreData,
      (none) => {
        if (none) {
          flags.loading(false)
          flags.spinner(false)
        } else {
          flags.spinner(true)
        }
      },
      { flush: 'sync' },
    )
  }

  const pendingOf = (loadType: LoadType) => queue.some((r) => r.loadType === loadType)

  /** Each control shows while a request of its kind is still to be applied. */
  function settle() {
    if (!pendingOf(PULL_DOWN_TYPE)) state.refreshing = false
    if (o.nextPage && !pendingOf(REFRESH_TYPE)) o.nextPage.flags.loading(false)
  }

  function applyPage(list: unknown[], loadType: LoadType, answer: R) {
    if (loadType === PULL_DOWN_TYPE) {
      o.applyFirstPage(list, answer)
      if (o.moreDataOnFirstPage === 'after-apply') hasMoreData(list.length)
    } else if (o.nextPage) {
      o.nextPage.applyNextPage(list, answer)
      hasMoreData(list.length)
    }
  }

  /** Applies a returned list of `loadType` and turns its control off. */
  function reload(list: unknown[], loadType: LoadType, answer: R) {
    applyPage(list, loadType, answer)
    if (loadType === PULL_DOWN_TYPE) state.refreshing = false
    else if (o.nextPage) o.nextPage.flags.loading(false)
  }

  /** Takes one answer; true when the page was applied. */
  function take(r: Request): boolean {
    const answer = r.answer as R
    const list = o.listOf(answer)
    if (r.loadType === PULL_DOWN_TYPE && o.moreDataOnFirstPage === 'before-apply' && list) hasMoreData(list.length)
    const good = o.isGood(answer) && !!list
    if (good) applyPage(list!, r.loadType, answer)
    if (r.loadType === PULL_DOWN_TYPE) o.load?.settle(good, r.notMade)
    return good
  }

  /** Applies the answers at the head of the queue, in request order. */
  function drain() {
    while (queue.length && queue[0].answered) {
      const r = queue.shift()!
      if (!take(r) && r.loadType === PULL_DOWN_TYPE) queue = []
    }
    settle()
  }

  function request(loadType: LoadType) {
    const r: Request = { loadType, answered: false }
    if (loadType === PULL_DOWN_TYPE) {
      o.load?.start()
      queue = [r]
      settle()
    } else queue.push(r)
    const made = o.call(loadType, (answer: R) => {
      if (r.answered) return // a host that calls back twice does not apply a page twice
      r.answered = true
      r.answer = answer
      if (queue.includes(r)) drain()
    })
    if (!made) {
      // No call, no answer: it counts as a failed one.
      r.answered = true
      r.answer = undefined
      r.notMade = true
      drain()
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
    next.flags.loading(true)
    request(REFRESH_TYPE)
  }

  return { onrefresh, onloading, reload, hasMoreData }
}
