/*
 * Checks the campaign composable against a fake host: how a record becomes state, which store is
 * marked and sent, when an order may go out and how a failed load recovers. `open` creates host
 * and page together, and the page asks for its record at once, so a test starts with one call
 * waiting unless the module is missing. The readers it returns look at the host's call log and the
 * page's state anew, so a test can act and then ask again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@host/simulated'
import { settings } from '../settings'
import { SEND_GUARD_MS } from '@runtime/sendGuard'
import { useZelvorCarSales } from './useZelvorCarSales'
import { buyerNotice } from './notice'
import { onFakeClock } from '../../testing/fakeClock'

/**
 * An unpaid record that names no store. `extra` is spread last, so a test can replace a field or
 * set it to undefined.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  paymentStatus: false,
  vehicleName: '岚澈 L7',
  picUrl: 'https://img.example.com/l7.png',
  salePrice: 18.98,
  saleScheme: '预付 999 元抵扣 10000 元',
  ...extra,
})

/**
 * `missing` lists the native modules the fake host is to lack.
 */
function open(missing: string[] = []) {
  const host = createFakeHost({ platform: 'iOS', missing })
  const page = useZelvorCarSales(host, host.config)
  const fetch = () => host.callsOf('zqZelvorCarSale', 'fetchData')
  // Answers the first call whatever came after it; a retry has to be answered by the id of its own
  // call.
  const answer = (value: unknown) => host.answer(fetch()[0].id, value)
  const orders = () => host.callsOf('zqZelvorCarSale', 'startOrder').map((c) => c.args[0])
  // Icons in store order: [NOSEL, SEL] means that the second store is marked.
  const marks = () => page.state.stores.map((s) => s.icon)
  return { host, page, state: page.state, fetch, answer, orders, marks }
}
const SEL = 'local:///icon_pay_sel'
const NOSEL = 'local:///icon_pay_nosel'

// The send guard and the load timeout both run on time, which the tests below step by hand.
onFakeClock()

describe('campaign: the record', () => {
  it('asks once at creation; until the record comes it is loading, no store is marked, and neither "抢购" nor a mark acts', () => {
    const { page, state, fetch, orders, marks } = open()
    expect(fetch()).toHaveLength(1)
    expect(page.load.phase).toBe('loading')
    expect(page.canOrder).toBe(false)
    page.tapStore(1)
    page.startOrder()
    expect(marks()).toEqual([NOSEL, NOSEL])
    expect(orders()).toEqual([])
    // The name is filled in before any record, so a set `storeName` is no sign that an order may
    // be sent.
    expect(state.storeName).toBe('沈阳岚澈4S店')
  })

  // Names must match exactly: '大连岚澈4S店 ' with its trailing space is no known store, so the first
  // store is marked and sent, just as for an empty or absent name.
  it.each([
    ['大连岚澈4S店', [NOSEL, SEL], '大连岚澈4S店'],
    ['沈阳岚澈4S店', [SEL, NOSEL], '沈阳岚澈4S店'],
    ['', [SEL, NOSEL], '沈阳岚澈4S店'],
    [undefined, [SEL, NOSEL], '沈阳岚澈4S店'],
    ['大连岚澈4S店 ', [SEL, NOSEL], '沈阳岚澈4S店'],
    ['北京岚澈4S店', [SEL, NOSEL], '沈阳岚澈4S店'],
  ])('liftShop %j marks %j and sends %s', (liftShop, icons, sent) => {
    const { page, state, answer, orders, marks } = open()
    answer(record({ liftShop }))
    expect(marks()).toEqual(icons)
    expect(state.storeName).toBe(sent)
    page.startOrder()
    expect(orders()).toEqual([sent])
    // The price came as the number 18.98 and is held as text.
    expect([state.name, state.picture, state.price, state.discountTitle]).toEqual([
      '岚澈 L7',
      'https://img.example.com/l7.png',
      '18.98',
      '预付 999 元抵扣 10000 元',
    ])
  })

  it('the store marked is the store sent, whatever the record names', () => {
    const { page, state, answer, orders } = open()
    answer(record({ liftShop: '北京岚澈4S店' }))
    const marked = state.stores.filter((s) => page.isMarked(s)).map((s) => s.name)
    page.startOrder()
    expect(orders()).toEqual(marked)
    expect(marked).toEqual(['沈阳岚澈4S店'])
  })

  // Plain string conversion would not do here: `String(['x'])` gives 'x', and `String({ toString:
  // 1 })` throws. Such values have to be turned down by type, while the valid `liftShop` beside
  // them still counts.
  it.each([[{ toString: 1 }], [{ name: 'x' }], [['x']]])(
    'a record or list (%j) where a text belongs is no text: the default stays',
    (value) => {
      const { state, answer, marks } = open()
      answer(record({ vehicleName: value, salePrice: value, liftShop: '大连岚澈4S店' }))
      expect(state.name).toBe('车系名称')
      expect(state.price).toBe('')
      expect(marks()).toEqual([NOSEL, SEL])
    },
  )

  // A list is an object to `typeof`, yet counts as no record here, like null or a text.
  it.each([[undefined], [null], ['text'], [[1, 2]]])(
    'no record (%j) is a failed load: nothing to order, and a retry asks again',
    (value) => {
      const { page, answer, orders, fetch, host } = open()
      answer(value)
      expect(page.load.phase).toBe('failed')
      page.startOrder()
      expect(orders()).toEqual([])
      page.fetchData()
      expect(page.load.phase).toBe('loading')
      expect(fetch()).toHaveLength(2)
      // The first call has had its answer, so the retry's record goes to the second call by id.
      host.answer(fetch()[1].id, record({ liftShop: '大连岚澈4S店' }))
      expect(page.load.phase).toBe('loaded')
      page.startOrder()
      expect(orders()).toEqual(['大连岚澈4S店'])
    },
  )

  it('no answer within the timeout is a failure; the record coming late still shows', () => {
    const { page, answer } = open()
    // One millisecond short of the limit, 9,999 of 10,000, the page still waits; the next one
    // fails the load.
    vi.advanceTimersByTime(settings.hostAnswerTimeoutMs - 1)
    expect(page.load.phase).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(page.load.phase).toBe('failed')
    // This answers the same first call: the timeout changes the phase but does not close the call
    // to a late record.
    answer(record())
    expect(page.load.phase).toBe('loaded')
  })

  it('no module: a failure, shown once the page has started', async () => {
    const { page, fetch } = open(['zqZelvorCarSale'])
    expect(fetch()).toHaveLength(0)
    expect(page.load.phase).toBe('loading')
    // The failure is set in a microtask, not during creation, so the phase reads 'loading' until
    // this await lets it run.
    await Promise.resolve()
    expect(page.load.phase).toBe('failed')
  })
})

describe('campaign: store choice and order', () => {
  it('a tap on the other mark moves the mark and the store sent', () => {
    const { page, state, answer, orders, marks } = open()
    answer(record({ liftShop: '沈阳岚澈4S店' }))
    page.tapStore(1)
    expect(marks()).toEqual([NOSEL, SEL])
    page.startOrder()
    expect(orders()).toEqual(['大连岚澈4S店'])
    // Sending an order does not mark the page as ordered, so the store can still be changed and
    // the order sent again.
    expect(state.ordered).toBe(false)
  })

  it('a double tap on "抢购" sends once; a tap after the guard time sends again', () => {
    const { page, answer, orders } = open()
    answer(record())
    // Both taps fall at the same instant of the fake clock, well inside the guard time.
    page.startOrder()
    page.startOrder()
    expect(page.ordering.busy).toBe(true)
    expect(orders()).toHaveLength(1)
    vi.advanceTimersByTime(SEND_GUARD_MS)
    expect(page.ordering.busy).toBe(false)
    page.startOrder()
    expect(orders()).toEqual(['沈阳岚澈4S店', '沈阳岚澈4S店'])
  })

  it.each([[true], [1], ['1'], ['true']])(
    'paymentStatus %j: ordered, marks locked, no order, service still works',
    (paymentStatus) => {
      const { host, page, state, answer, orders, marks } = open()
      answer(record({ paymentStatus, liftShop: '大连岚澈4S店' }))
      expect(state.ordered).toBe(true)
      // The record marked the second store, so a tap on the first would show at once if the marks
      // were not locked.
      page.tapStore(0)
      expect(marks()).toEqual([NOSEL, SEL])
      page.startOrder()
      expect(orders()).toEqual([])
      page.customerClick()
      expect(host.callsOf('zqZelvorCarSale', 'customerClick')).toHaveLength(1)
    },
  )

  // With undefined the key is present but empty, which counts as unpaid like the false forms.
  it.each([[false], [0], ['0'], ['false'], [undefined]])(
    'paymentStatus %j is not ordered',
    (paymentStatus) => {
      const { state, answer } = open()
      answer(record({ paymentStatus }))
      expect(state.ordered).toBe(false)
    },
  )
})

describe('campaign: buyer notice', () => {
  it('holds eight numbered items, an empty line between two, and the hotline setting', () => {
    const text = buyerNotice()
    // The separator ends in a space; splitting on all of it leaves each item starting with its
    // number.
    const items = text.split('\n\n ')
    expect(items).toHaveLength(8)
    items.forEach((item, i) => expect(item.startsWith(`${i + 1}、`)).toBe(true))
    // Index 6 is item 7, the one that names the hotline.
    expect(items[6]).toContain(settings.hotlineNumber)
    expect(text).toContain('抵扣金')
    expect(text).toContain('购车核销码')
    expect(items[7]).toContain('骁禾出行')
    expect(buyerNotice('400-000-0000')).toContain('400-000-0000')
  })
})

describe('campaign: host faults', () => {
  it('a record given twice: the first one stands', () => {
    const { state, answer, orders, page } = open()
    answer({ vehicleName: '岚澈 S', liftShop: '大连岚澈4S店' })
    // This second answer differs in name, store and payment. Had it been taken, the name would
    // change and the paid status would block the order below; instead the order goes out with the
    // first record's store.
    answer({ vehicleName: 'FORGED', liftShop: '沈阳岚澈4S店', paymentStatus: 1 })
    expect(state.name).toBe('岚澈 S')
    page.startOrder()
    expect(orders()).toEqual(['大连岚澈4S店'])
  })
})
