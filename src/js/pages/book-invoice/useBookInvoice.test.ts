/*
 * Drives the order selection logic against a simulated host, without rendering a view. Creating
 * the page already sends the first `reload`, so a test starts with one call held, answers it with
 * a list, then ticks rows, refreshes or loads more and checks the state and the calls the host
 * recorded. Load type 0 asks for the first page and 1 for the next one. Tests about answers that
 * arrive out of order pick calls by position and answer them by id; the others answer whichever
 * call has waited longest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../../../settings'
import { createFakeHost } from '@host/simulated'
import { useBookInvoice, type InvoiceOrder } from './useBookInvoice'

/**
 * Amounts are decimal text, as the host sends them. `extra` is a field the page does not read;
 * comparing whole orders later shows that it travels back to the host unchanged.
 */
const order = (i: number, actualPayment = '10.00'): InvoiceOrder => ({
  id: String(i),
  bookTime: '2026-12-01 09:00',
  vehicleModelName: '极光 E5',
  vno: `沪A·D${1000 + i}`,
  actualPayment,
  extra: { kept: i },
})
/**
 * An omitted `amount` reaches `order` as undefined, which selects its default of 10.00. Ids equal
 * row positions, so a test can name a row by its id.
 */
const orders = (n: number, amount?: string) => Array.from({ length: n }, (_, i) => order(i, amount))

/**
 * Builds one page on its own host. The page asks for its first page while being created, so
 * `answer` can be called straight after `open`.
 */
function open(options: { platform?: string; params?: Record<string, unknown>; missing?: string[] } = {}) {
  const host = createFakeHost({
    platform: options.platform ?? 'iOS',
    params: options.params,
    missing: options.missing,
  })
  const page = useBookInvoice(host, host.config)
  const answer = (result: unknown) => {
    // Takes the oldest call still held. With two calls pending this answers the earlier one, so
    // tests that need another order call `host.answer` with an id.
    const call = host.calls.filter((c) => c.method === 'reload' && c.status === 'held').at(0)
    // Fails the test here when the page did not ask, rather than letting a later expectation fail
    // for a less obvious reason.
    if (!call) throw new Error('no pending reload')
    host.answer(call.id, result)
  }
  return { host, page, state: page.state, answer }
}

describe('order selection: loading, empty and failed are told apart', () => {
  // Restores real timers even when the timeout test fails halfway, so that fake ones do not leak
  // into the next test.
  afterEach(() => {
    vi.useRealTimers()
  })

  // All three end in the same failed phase: a code other than 0, code 0 with no list to show, and
  // an answer that is undefined. An empty list with code 0 is a success, as the retry shows.
  it.each([
    ['a failed answer', { code: 1, payload: orders(3) }],
    ['an answer with no list', { code: 0 }],
    ['no answer at all', undefined],
  ])('%s: failed, not empty; a retry loads', (_, result) => {
    const { host, page, answer } = open()
    expect(page.load.phase).toBe('loading')
    answer(result)
    expect(page.load.phase).toBe('failed')
    page.onrefresh()
    expect(page.load.phase).toBe('loading')
    expect(host.callsOf('Invoice', 'reload')).toHaveLength(2)
    answer({ code: 0, payload: [] })
    expect(page.load.phase).toBe('loaded')
    expect(page.state.hasInvoice).toBe(false)
  })

  it('no answer within the timeout: failed; a late first page still shows', () => {
    // Must come before `open`: the wait for an answer starts when the page is created, and a timer
    // set on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers()
    const { page, answer } = open()
    vi.advanceTimersByTime(settings.hostAnswerTimeoutMs)
    expect(page.load.phase).toBe('failed')
    // The timeout gives up on waiting, not on the call. No newer first page was asked for, so this
    // answer is still current and moves the phase from failed to loaded.
    answer({ code: 0, payload: orders(2) })
    expect(page.load.phase).toBe('loaded')
    expect(page.state.hasInvoice).toBe(true)
  })

  // The failed phase is for a page with nothing to show. After a good first page, a failed refresh
  // leaves both the phase and the rows as they were.
  it('once a list is shown, a failed pull-down keeps it and shows no failure', () => {
    const { page, state, answer } = open()
    answer({ code: 0, payload: orders(2) })
    page.onrefresh()
    answer({ code: 1 })
    expect(page.load.phase).toBe('loaded')
    expect(state.invoiceList).toHaveLength(2)
  })

  it('no Invoice module: failed once the page has started', async () => {
    const { page } = open({ missing: ['Invoice'] })
    expect(page.load.phase).toBe('loading')
    // The failure is reported one microtask after creation, so the phase still reads loading
    // directly after `open` and changes once this await has let the queue run.
    await Promise.resolve()
    expect(page.load.phase).toBe('failed')
  })

  it('"下一步" hands over once until the host has answered', () => {
    const { host, page, answer } = open()
    answer({ code: 0, payload: orders(1, '5.00') })
    page.toggleCheck(page.state.invoiceList[0])
    page.gotoNext()
    // The second tap falls while the first hand-over is unanswered and is dropped, not queued:
    // after the answer the count is still 1 until `gotoNext` is called again.
    page.gotoNext()
    expect(host.callsOf('Invoice', 'confirm')).toHaveLength(1)
    expect(page.sending.busy).toBe(true)
    host.answer(host.lastCall('Invoice', 'confirm')!.id, { code: 0 })
    expect(page.sending.busy).toBe(false)
    // The hand-over leaves the selection in place, so the 5.00 order is still ticked and the step
    // can be sent again.
    page.gotoNext()
    expect(host.callsOf('Invoice', 'confirm')).toHaveLength(2)
  })
})

describe('order selection: loading', () => {
  it('asks for the first page at creation and shows the empty state until a non-empty page', () => {
    const { host, state, answer } = open()
    expect(host.callsOf('Invoice', 'reload').map((c) => c.args)).toEqual([[0]])
    expect(state.refreshing).toBe(true)
    expect(state.hasInvoice).toBe(false)
    answer({ code: 0, payload: [] })
    expect(state.hasInvoice).toBe(false)
    expect(state.refreshing).toBe(false)
  })

  // A page is full at 15 entries. 15 means more may follow, so the spinner stays; 14 falls short,
  // which ends the list and hides it.
  it.each([
    [15, false, true],
    [14, true, false],
  ])('a first page of %i orders: noMoreData %s, spinner %s', (n, none, spinner) => {
    const { state, answer } = open()
    answer({ code: 0, payload: orders(n) })
    expect(state.noMoreData).toBe(none)
    expect(state.isShow).toBe(spinner)
    expect(state.invoiceList).toHaveLength(n)
    expect(state.hasInvoice).toBe(true)
  })

  // The length of a first page is judged before its code decides whether the list is applied. Here
  // 20 entries reach the threshold of 15 and clear `noMoreData`, while code 7 keeps the 3 old rows
  // on screen.
  it('a failed first page with a payload clears noMoreData but keeps the list', () => {
    const { page, state, answer } = open()
    answer({ code: 0, payload: orders(3) })
    expect(state.noMoreData).toBe(true)
    page.onrefresh()
    answer({ code: 7, payload: orders(20) })
    expect(state.noMoreData).toBe(false)
    expect(state.invoiceList).toHaveLength(3)
    expect(state.refreshing).toBe(false)
  })

  // Appending leaves the selection alone, so 15 of 17 rows are ticked and `allChecked` turns
  // false. The second page has 2 entries, fewer than 15, which ends the list.
  it('appends next pages and keeps the ticks; new orders come unticked', () => {
    const { page, state, answer } = open()
    answer({ code: 0, payload: orders(15) })
    page.toggleAll()
    page.onloading()
    expect(state.isShowLoading).toBe(true)
    answer({ code: 0, payload: [order(15), order(16)] })
    expect(state.invoiceList).toHaveLength(17)
    expect(state.checkedList).toHaveLength(15)
    expect(state.invoiceList[16].checked).toBeFalsy()
    expect(page.allChecked).toBe(false)
    expect(state.isShowLoading).toBe(false)
    expect(state.noMoreData).toBe(true)
  })

  // Three orders end the list on both platforms. On iOS `onloading` then returns without a call;
  // on Android it still asks with load type 1, and an empty answer adds no rows and turns the
  // control off.
  it('stops on iOS once no more data is expected, and asks all the same on Android', () => {
    const ios = open({ platform: 'ios' })
    ios.answer({ code: 0, payload: orders(3) })
    ios.page.onloading()
    expect(ios.host.callsOf('Invoice', 'reload')).toHaveLength(1)

    const android = open({ platform: 'Android' })
    android.answer({ code: 0, payload: orders(3) })
    android.page.onloading()
    expect(android.host.lastCall('Invoice', 'reload')?.args).toEqual([1])
    android.answer({ code: 0, payload: [] })
    expect(android.state.invoiceList).toHaveLength(3)
    expect(android.state.noMoreData).toBe(true)
    expect(android.state.isShowLoading).toBe(false)
  })

  // The selection is cleared where a good first page is applied, because its records replace the
  // ticked ones. A failed answer does not get that far, so the 3.00 tick and its total survive.
  it('a successful refresh clears every tick; a failed one keeps them', () => {
    const { page, state, answer } = open()
    answer({ code: 0, payload: orders(5, '3.00') })
    page.toggleCheck(state.invoiceList[0])
    page.onrefresh()
    answer({ code: 1 })
    expect(state.checkedList).toHaveLength(1)
    expect(state.totalPrice).toBe(3)
    page.onrefresh()
    answer({ code: 0, payload: orders(5, '3.00') })
    expect(state.checkedList).toEqual([])
    expect(state.totalPrice).toBe(0)
    expect(state.isDisabled).toBe(true)
  })

  it('drops stale answers: a late first page never replaces a newer list', () => {
    const { host, page, state } = open()
    page.onrefresh()
    // Both calls ask for the first page: one from creation, one from the refresh. Answering the
    // second first makes the creation call stale, and its 15 orders must not replace order 2.
    const [first, second] = host.callsOf('Invoice', 'reload')
    host.answer(second.id, { code: 0, payload: [order(2)] })
    host.answer(first.id, { code: 0, payload: orders(15) })
    expect(state.invoiceList.map((o) => o.id)).toEqual(['2'])
    expect(state.refreshing).toBe(false)
  })

  it('drops a next page that a later first page overtook, and turns its control off', () => {
    const { host, page, state, answer } = open({ platform: 'Android' })
    answer({ code: 0, payload: orders(15) })
    page.onloading()
    page.onrefresh()
    // The gap skips the creation call, answered already. The next page was asked before the
    // refresh, so it continues a list that is gone by the time it arrives.
    const [, next, refresh] = host.callsOf('Invoice', 'reload')
    host.answer(refresh.id, { code: 0, payload: [order(99)] })
    host.answer(next.id, { code: 0, payload: orders(15) })
    expect(state.invoiceList.map((o) => o.id)).toEqual(['99'])
    expect(state.isShowLoading).toBe(false)
  })

  it('treats a code 0 answer without a list as a failure, and leaves out entries that are no records', () => {
    const { page, state, answer } = open()
    // Null, a number and a text are not records and are skipped, leaving one row. The answer as a
    // whole still succeeds.
    answer({ code: 0, payload: [order(1), null, 3, 'x'] })
    expect(state.invoiceList).toHaveLength(1)
    page.onrefresh()
    // An object in place of the list fails the whole answer, so the row shown before stays instead
    // of giving way to an empty list.
    answer({ code: 0, payload: { not: 'a list' } })
    expect(state.invoiceList).toHaveLength(1)
    expect(state.refreshing).toBe(false)
  })

  it('makes no call and stays empty without an Invoice module', () => {
    const { host, page, state } = open({ missing: ['Invoice'] })
    expect(host.calls).toEqual([])
    expect(state.refreshing).toBe(false)
    page.gotoNext()
    expect(host.calls).toEqual([])
  })
})

describe('order selection: ticking and the total', () => {
  // Answers the first page with one order for each amount, so row `i` has id `i` and `amounts[i]`.
  function loaded(amounts: string[]) {
    const o = open()
    o.answer({ code: 0, payload: amounts.map((a, i) => order(i, a)) })
    return o
  }

  // The limit of 1 is inclusive: 1.00 enables the next step and 0.99 does not. Ten times 0.10
  // would come to 0.9999999999999999 in doubles and stay disabled; the exact sum is 1.
  it.each([
    [['1.00'], [0], false, '1'],
    [['0.99'], [0], true, '0.99'],
    [['0.50', '0.50'], [0, 1], false, '1'],
    [Array(10).fill('0.10'), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], false, '1'],
    [['0.30', '0.60', '0.10'], [0, 1, 2], false, '1'],
  ])('amounts %j ticked %j: disabled %s, total %s', (amounts, ticks, disabled, total) => {
    const { page, state } = loaded(amounts)
    for (const t of ticks) page.toggleCheck(state.invoiceList[t])
    expect(state.isDisabled).toBe(disabled)
    expect(state.totalPrice).toBe(Number(total))
  })

  it('unticking removes the order and its amount', () => {
    const { page, state } = loaded(['0.50', '0.50'])
    page.toggleCheck(state.invoiceList[0])
    page.toggleCheck(state.invoiceList[1])
    page.toggleCheck(state.invoiceList[0])
    expect(state.checkedList.map((o) => o.id)).toEqual(['1'])
    expect(state.totalPrice).toBe(0.5)
    expect(state.isDisabled).toBe(true)
  })

  // Row 2 is ticked first, yet the result is 0, 1, 2: selecting all rebuilds the ticked list from
  // the shown list instead of adding the missing rows to it. Tick order is kept only for rows
  // ticked one by one.
  it('select-all ticks everything in list order, and unticks all when all are ticked', () => {
    const { page, state } = loaded(['1.10', '2.20', '3.30'])
    page.toggleCheck(state.invoiceList[2])
    page.toggleAll()
    expect(state.checkedList.map((o) => o.id)).toEqual(['0', '1', '2'])
    expect(state.totalPrice).toBe(6.6)
    expect(page.allChecked).toBe(true)
    page.toggleAll()
    expect(state.checkedList).toEqual([])
    expect(state.invoiceList.every((o) => !o.checked)).toBe(true)
    expect(state.totalPrice).toBe(0)
    expect(state.isDisabled).toBe(true)
  })

  // Such an amount counts as zero both when added and when taken away, so unticking the row leaves
  // 2 rather than a total that is no number.
  it('an amount that is no number adds nothing and breaks nothing', () => {
    const { page, state } = loaded(['abc', '2.00'])
    page.toggleAll()
    expect(state.totalPrice).toBe(2)
    page.toggleCheck(state.invoiceList[0])
    expect(state.totalPrice).toBe(2)
  })

  // The sum 2 + 1e308 + 1e308 exceeds the largest double and shows as Infinity, but the exact
  // total behind it stays finite. Taking one 1e308 away shows 1e308, taking the other shows 2.
  // Subtracting from Infinity itself would not come back down.
  it('an amount beyond any double neither sticks nor leaves a total that is no number', () => {
    const { page, state } = loaded(['2.00', '1e308', '1e308'])
    for (const o of state.invoiceList) page.toggleCheck(o)
    expect(state.totalPrice).toBe(Infinity)
    page.toggleCheck(state.invoiceList[1])
    expect(state.totalPrice).toBe(1e308)
    page.toggleCheck(state.invoiceList[2])
    expect(state.totalPrice).toBe(2)
    expect(state.isDisabled).toBe(false)
  })

  // Rows are told apart by the record itself, not by its id. Both have id 1; unticking the second
  // must leave the first and its 3.00.
  it('orders sharing an id untick only themselves', () => {
    const { page, state, answer } = open()
    answer({ code: 0, payload: [order(1, '3.00'), order(1, '4.00')] })
    page.toggleCheck(state.invoiceList[0])
    page.toggleCheck(state.invoiceList[1])
    page.toggleCheck(state.invoiceList[1])
    expect(state.checkedList).toEqual([state.invoiceList[0]])
    expect(state.totalPrice).toBe(3)
  })

  // The page counts just its own ticks. Had the mark stayed on, row 0 would look ticked while
  // missing from the ticked list and the total. Clearing applies to next pages too, and to any
  // truthy mark such as `'yes'`.
  it('a tick the host sent along is cleared: orders arrive unticked', () => {
    const { page, state, answer } = open({ platform: 'Android' })
    answer({ code: 0, payload: [{ ...order(0), checked: true }, ...orders(15).slice(1)] })
    expect(state.invoiceList[0].checked).toBe(false)
    page.onloading()
    answer({ code: 0, payload: [{ ...order(20), checked: 'yes' }] })
    expect(state.invoiceList.every((o) => !o.checked)).toBe(true)
    page.toggleCheck(state.invoiceList[0])
    expect(state.checkedList).toHaveLength(1)
    expect(state.totalPrice).toBe(10)
  })

  // The ticks go to row 2 and then row 0, and `confirm` receives them in that order with all their
  // fields plus the mark. Handing over does not clear the selection.
  it('hands the ticked orders to the host in tick order, whole and ticked', () => {
    const { host, page, state } = loaded(['5.00', '6.00', '7.00'])
    page.toggleCheck(state.invoiceList[2])
    page.toggleCheck(state.invoiceList[0])
    page.gotoNext()
    const call = host.lastCall('Invoice', 'confirm')!
    expect(call.args[0]).toEqual([
      { ...order(2, '7.00'), checked: true },
      { ...order(0, '5.00'), checked: true },
    ])
    expect(state.checkedList).toHaveLength(2)
  })

  it('makes no call while disabled', () => {
    const { host, page, state } = loaded(['0.99'])
    page.toggleCheck(state.invoiceList[0])
    page.gotoNext()
    expect(host.callsOf('Invoice', 'confirm')).toEqual([])
  })
})

describe('order selection: parameters and images', () => {
  // Number and text 2 both hide the note, since the value is compared as text. Without the
  // parameter `businessType` keeps its initial empty text, which is not 2, so the note shows.
  it.each([
    [2, false],
    ['2', false],
    [1, true],
    [undefined, true],
  ])('businessType %j shows the balance note: %s', (businessType, shown) => {
    const { page } = open({ params: businessType === undefined ? {} : { businessType } })
    expect(page.showBalanceNote).toBe(shown)
  })

  // Letter case and surrounding white space in the platform name do not matter, but a space inside
  // it does: `i OS` is not iOS. On iOS the picture name carries its extension, elsewhere it has
  // none.
  it.each([
    ['iOS', 'local:///emptydata.png'],
    ['IOS', 'local:///emptydata.png'],
    [' iOS', 'local:///emptydata.png'],
    ['ios\n', 'local:///emptydata.png'],
    ['i OS', 'local:///emptydata'],
    ['android', 'local:///emptydata'],
  ])('on %s the empty picture is %s', (platform, ref) => {
    expect(open({ platform }).state.emptyIcon).toBe(ref)
  })
})

describe('order selection: host values without a text form', () => {
  it('compares ids, reads businessType and the platform without throwing', () => {
    // Its own `toString` is a number, so turning this object into text throws a TypeError. It
    // serves as platform, parameter and id, which shows that none of the three is converted
    // unguarded.
    const odd = JSON.parse('{"toString":1}')
    const { page, state, answer } = open({ platform: odd, params: { businessType: odd } })
    answer({ code: 0, payload: [{ ...order(1), id: odd }, order(2)] })
    page.toggleCheck(state.invoiceList[0])
    page.toggleCheck(state.invoiceList[0])
    expect(state.checkedList).toEqual([])
    expect(page.showBalanceNote).toBe(true)
    expect(state.emptyIcon).toBe('local:///emptydata')
  })
})

describe('order selection: host faults', () => {
  it('an order carrying framework keys goes back to the host as the host sent it', () => {
    const { host, page, state, answer } = open()
    const forged = { id: 'X', actualPayment: '999.00' }
    // Vue reads these keys on what it makes reactive: `__v_raw` would swap in the forged record
    // and `__v_isRef` its `value`. Either would bring in 999.00, so the total of 10 shows that the
    // host's own record was read.
    const odd = { ...order(0, '5.00'), __v_raw: forged, __v_isRef: true, value: forged }
    answer({ code: 0, payload: [odd, order(1, '5.00')] })
    page.toggleAll()
    expect(state.totalPrice).toBe(10)
    page.gotoNext()
    const [sent] = host.lastCall('Invoice', 'confirm')!.args as InvoiceOrder[][]
    // Identity, not just equal content: a writable record is marked in place and handed back, not
    // copied.
    expect(sent[0]).toBe(odd)
    expect(sent).toEqual([
      { ...odd, checked: true },
      { ...order(1, '5.00'), checked: true },
    ])
  })

  // Whether more is expected depends on the 15 entries the host sent, not on the 14 kept. Counting
  // kept rows would end the list here, and on iOS no next page would be asked for.
  it('a full page that holds something other than an order still expects more', () => {
    const { host, page, state, answer } = open({ platform: 'iOS' })
    answer({ code: 0, payload: [...orders(14), '不是订单'] })
    expect(state.invoiceList).toHaveLength(14)
    expect(state.noMoreData).toBe(false)
    page.onloading()
    expect(host.callsOf('Invoice', 'reload').map((c) => c.args)).toEqual([[0], [1]])
  })

  // Spreading this many entries into one `push` call could overflow the stack, so rows are
  // appended one by one. The total is 15 × 10.00 + 70,000 × 0.01 = 850.
  it('a next page of 70,000 orders is appended whole and the load-more control turns off', () => {
    const { page, state, answer } = open()
    answer({ code: 0, payload: orders(15) })
    page.onloading()
    answer({ code: 0, payload: Array.from({ length: 70_000 }, (_, i) => order(100 + i, '0.01')) })
    expect(state.invoiceList).toHaveLength(70_015)
    expect(state.isShowLoading).toBe(false)
    page.toggleAll()
    expect(state.totalPrice).toBe(850)
  })

  // The limit is compared with the exact sum, not a rounded one. Rounded to two decimals 0.9999996
  // would pass as 1.00, and so would 0.9999998 and 0.9999999999 from the other two rows.
  it.each([
    [['0.9999996']],
    [['0.4999999', '0.4999999']],
    [['0.3333333333', '0.3333333333', '0.3333333333']],
  ])('%j sums to less than 1: the next step stays disabled', (amounts) => {
    const { host, page, state, answer } = open()
    answer({ code: 0, payload: amounts.map((a, i) => order(i, a)) })
    page.toggleAll()
    expect(state.isDisabled).toBe(true)
    page.gotoNext()
    expect(host.callsOf('Invoice', 'confirm')).toHaveLength(0)
  })

  // The next page is asked after the refresh, so it belongs to the new list whichever answer comes
  // first. If it comes early it is held until the new first page is in, and the rows end up as 200
  // to 214 followed by 300 to 302.
  it.each([
    ['in order', ['first', 'next']],
    ['the next page first', ['next', 'first']],
  ])('a pull-down then a pull-up, answered %s: the new first page and its next page', (_n, answers) => {
    const { host, page, state } = open()
    host.answer(host.lastCall('Invoice', 'reload')!.id, { code: 0, payload: orders(15) })
    page.onrefresh()
    page.onloading()
    const [, first, next] = host.callsOf('Invoice', 'reload')
    const fresh = Array.from({ length: 15 }, (_, i) => order(200 + i))
    const second = Array.from({ length: 3 }, (_, i) => order(300 + i))
    for (const which of answers) {
      if (which === 'first') host.answer(first.id, { code: 0, payload: fresh })
      else host.answer(next.id, { code: 0, payload: second })
    }
    expect(state.invoiceList).toEqual([...fresh, ...second])
    expect(state.refreshing).toBe(false)
    expect(state.isShowLoading).toBe(false)
    expect(state.noMoreData).toBe(true)
  })

  // The same two calls in the opposite order. A next page asked before the refresh belongs to the
  // old list and is dropped, however full it is; the order of asking decides, not the order of
  // answers.
  it('a pull-up then a pull-down: the next page of the old list is dropped', () => {
    const { host, page, state } = open()
    host.answer(host.lastCall('Invoice', 'reload')!.id, { code: 0, payload: orders(15) })
    page.onloading()
    page.onrefresh()
    const [, next, first] = host.callsOf('Invoice', 'reload')
    const fresh = [order(200)]
    host.answer(first.id, { code: 0, payload: fresh })
    host.answer(next.id, { code: 0, payload: orders(15) })
    expect(state.invoiceList).toEqual(fresh)
    expect(state.isShowLoading).toBe(false)
  })

  it.each([
    [
      'requireModule throws',
      {
        requireModule: () => {
          throw new Error('host fault')
        },
      },
    ],
    [
      'reload throws',
      {
        requireModule: () => ({
          reload: () => {
            throw new Error('host fault')
          },
        }),
      },
    ],
  ])('%s: the empty state, no control left on, and a pull-down may ask again', (_n, faulty) => {
    // A hand-built host stands in for the simulated one because its own methods must throw. The
    // cast admits an object with just the members used here.
    const page = useBookInvoice({ config: { env: { platform: 'iOS' } }, ...faulty } as never, {
      env: { platform: 'iOS' },
    })
    expect(page.state.hasInvoice).toBe(false)
    expect(page.state.refreshing).toBe(false)
    // The first failure must not leave the page locked: the refresh can run again, and it also
    // turns its control off after the fault.
    page.onrefresh()
    expect(page.state.refreshing).toBe(false)
  })
})

describe('order selection: the total is the exact sum of the ticked orders', () => {
  type Act = ['tick', number] | ['all']
  // Columns are name, amounts, actions, ticked count, total and whether the step is disabled. For
  // -20.00 then 10.00 then -20.00 unticked the total runs -20, -10, 10; a total stopped at zero
  // would run 0, 10, 30. `1,28.4` is no valid grouping and adds 0, yet its row still counts as
  // ticked.
  it.each<[string, string[], Act[], number, number, boolean]>([
    ['a negative order ticked and unticked', ['-5.00'], [['tick', 0], ['tick', 0]], 0, 0, true],
    ['a negative order ticked', ['-5.00', '10.00'], [['tick', 0], ['tick', 1]], 2, 5, false],
    ['all over 10.00 and -20.00', ['10.00', '-20.00'], [['all']], 2, -10, true],
    ['all, then -20.00 unticked', ['10.00', '-20.00'], [['all'], ['tick', 1]], 1, 10, false],
    ['-20.00 first, then 10.00, then -20.00 unticked', ['10.00', '-20.00'], [['tick', 1], ['tick', 0], ['tick', 1]], 1, 10, false],
    ['grouped amounts', ['1,286.40', '12,000'], [['tick', 0], ['tick', 1]], 2, 13286.4, false],
    ['an amount split in no grouping counts nothing', ['1,28.4'], [['tick', 0]], 1, 0, true],
  ])('%s', (_name, amounts, acts, count, total, disabled) => {
    const { host, page, state, answer } = open()
    answer({ code: 0, payload: amounts.map((a, i) => order(i, a)) })
    for (const act of acts) {
      if (act[0] === 'all') page.toggleAll()
      else page.toggleCheck(state.invoiceList[act[1]])
    }
    expect(state.checkedList).toHaveLength(count)
    expect(state.totalPrice).toBe(total)
    expect(state.isDisabled).toBe(disabled)
    // Ties the flag to its effect: exactly the enabled cases reach the host.
    page.gotoNext()
    expect(host.callsOf('Invoice', 'confirm')).toHaveLength(disabled ? 0 : 1)
  })
})

describe('order selection: records a JavaScript host hands over', () => {
  it('frozen records tick, select all and go to the host as marked copies, nothing thrown into the host', () => {
    const { host, page, state, answer } = open()
    // Writing the mark on a frozen record throws in module code. The page catches that and relies
    // on its own set of ticks, so row 1 reads as unticked although its record still says `checked:
    // true`.
    const frozen = [order(0, '5.00'), { ...order(1, '7.00'), checked: true }].map((o) => Object.freeze(o))
    expect(() => answer({ code: 0, payload: frozen })).not.toThrow()
    expect(state.hasInvoice).toBe(true)
    page.toggleCheck(state.invoiceList[0])
    expect(page.isChecked(state.invoiceList[0])).toBe(true)
    expect(page.isChecked(state.invoiceList[1])).toBe(false)
    page.toggleAll()
    expect(page.allChecked).toBe(true)
    expect(state.totalPrice).toBe(12)
    page.gotoNext()
    const [sent] = host.lastCall('Invoice', 'confirm')!.args as InvoiceOrder[][]
    expect(sent).toEqual([
      { ...order(0, '5.00'), checked: true },
      { ...order(1, '7.00'), checked: true },
    ])
    // the first a copy, the second the host's own, which carried its mark already
    expect(sent[0]).not.toBe(frozen[0])
    expect(sent[1]).toBe(frozen[1])
    page.toggleAll()
    expect(page.isChecked(state.invoiceList[0])).toBe(false)
  })

  it('a field that throws when read counts as absent; the rest of it and the other orders stay', () => {
    const { host, page, state, answer } = open()
    const bad = order(1, '3.00')
    // Enumerable, so copying the record field by field reads this getter too and would throw
    // unless each read is guarded.
    Object.defineProperty(bad, 'vno', { enumerable: true, get: () => { throw new Error('host fault') } })
    // The trap throws for `bookTime` alone and passes other reads through, so the record's plate
    // and amount must still come out.
    const proxy = new Proxy(order(2, '4.00'), { get: (t, k) => { if (k === 'bookTime') throw new Error('host fault'); return Reflect.get(t, k) } })
    expect(() => answer({ code: 0, payload: [order(0, '1.00'), bad, proxy] })).not.toThrow()
    expect(state.invoiceList).toHaveLength(3)
    // `toEqual` treats a missing key and an undefined one alike, so this accepts either form of a
    // dropped `vno`.
    expect(state.invoiceList[1]).toEqual({ ...order(1, '3.00'), vno: undefined })
    expect(state.invoiceList[1].vno).toBeUndefined()
    expect(state.invoiceList[2].bookTime).toBeUndefined()
    expect(state.invoiceList[2].vno).toBe('沪A·D1002')
    page.toggleAll()
    // 1.00 + 3.00 + 4.00: the unreadable fields do not cost the two orders their amounts.
    expect(state.totalPrice).toBe(8)
    page.gotoNext()
    expect(host.lastCall('Invoice', 'confirm')!.args[0]).toHaveLength(3)
  })

  it('an answer whose payload throws when read is a failed one', () => {
    const { state, answer } = open()
    // The code says success, but reading the list throws. The page ends with no rows and the
    // refresh control off, and the error does not travel back into the host's callback.
    const answerValue = { code: 0, get payload(): unknown { throw new Error('host fault') } }
    expect(() => answer(answerValue)).not.toThrow()
    expect(state.hasInvoice).toBe(false)
    expect(state.refreshing).toBe(false)
  })
})
