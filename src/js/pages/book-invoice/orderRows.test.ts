/*
 * Mounts the row directive on a bare list inside a small component, with refs standing in for the
 * page's list window, and checks the elements it draws. A test changes the window, the orders, the
 * style or the ticks, waits a tick for the directive's own watcher, then reads the rows back from
 * the document. Besides the content shown, the tests check which elements are kept, reused or
 * written to, since that is what drawing by hand is meant to save.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import type { ListRow } from '@runtime/useListWindow'
import { orderRows, type OrderRow } from './orderRows'
import type { InvoiceOrder } from './useBookInvoice'
import { sampleOrder } from '../../../../testing/orders'

const order = (i: number, fields: object = {}) => sampleOrder(i, fields) as InvoiceOrder

/** The rows drawn by the directive as the list window would hand them over: places from..to-1. */
function drawRows(orders: InvoiceOrder[]) {
  // Shallow refs, so that orders and rows keep their identity: fill compares orders by reference,
  // and the tests compare li.order with the originals.
  const rows = shallowRef<ListRow<InvoiceOrder>[]>([])
  const style = shallowRef<Record<string, string>>({ paddingTop: '0px' })
  const list = shallowRef(orders)
  // The set of ticked orders is not reactive, so this counter is what makes a tick draw the rows
  // again.
  const ticks = shallowRef(0)
  const checked = new Set<InvoiceOrder>()
  // Cuts the window from the list as it is now; a list replaced later reaches the rows only when
  // show is called again. show(3, 13) gives places 3 to 12.
  const show = (from: number, to: number) =>
    (rows.value = list.value.slice(from, to).map((item, k) => ({ item, at: from + k })))
  // the list shows only while there is one, as on the page
  const listShown = shallowRef(true)
  const wrapper = mount(
    defineComponent(() => {
      // Made in setup, so one directive and its watcher outlive the list element, which listShown
      // can take away and bring back.
      const vOrders = orderRows({
        rows,
        style,
        count: () => list.value.length,
        // The counter is read first and its test always holds: it is there to be tracked, even for
        // an order that is not ticked.
        isChecked: (o) => ticks.value >= 0 && checked.has(o),
        selectUrl: '/on.svg',
        unselectUrl: '/off.svg',
      })
      return () =>
        h('div', listShown.value ? [withDirectives(h('ul', { class: 'orders' }), [[vOrders]])] : [])
    }),
    { attachTo: document.body },
  )
  // Looked up on each call, because a list shown again is a new element.
  const ul = () => wrapper.element.querySelector('ul') as HTMLElement
  const drawn = () => Array.from(ul().children) as OrderRow[]
  const tick = async (...orders: InvoiceOrder[]) => {
    // Toggles: delete returns false for an order that was not ticked, which is then added.
    for (const o of orders) if (!checked.delete(o)) checked.add(o)
    // Raised after the set has changed, so that the redraw it causes reads the new ticks.
    ticks.value++
    await nextTick()
  }
  return { rows, style, list, show, ul, drawn, tick, listShown }
}

/** What a row shows and tells, as a reader of the page meets it. */
const shown = (li: Element) => {
  // The plate is read node by node with its break shown as '|', since textContent alone would hide
  // whether and where the break stands.
  const tick = li.querySelector('.order__tick')!
  return {
    at: li.getAttribute('aria-posinset'),
    size: li.getAttribute('aria-setsize'),
    label: tick.getAttribute('aria-label'),
    checked: tick.getAttribute('aria-checked'),
    src: tick.querySelector('img')!.getAttribute('src'),
    time: li.querySelector('.order__time')!.textContent,
    model: li.querySelector('.order__model')!.textContent,
    plate: Array.from(li.querySelector('.order__vno')!.childNodes, (n) =>
      n.nodeName === 'WBR' ? '|' : n.textContent,
    ).join(''),
    amount: li.querySelector('.order__amount')!.textContent,
  }
}

describe('order rows drawn by hand', () => {
  it("shows each order's texts, the plate broken between region and number, and host text only as text", async () => {
    const orders = [
      order(0),
      order(1, {
        vno: 'D1234',
        vehicleModelName: '<img src=x onerror=alert(1)>',
        actualPayment: null,
        bookTime: 7,
      }),
    ]
    const { show, drawn, style, ul } = drawRows(orders)
    show(0, 2)
    // A new object, not a changed one: draw writes the style only when its identity differs.
    style.value = { paddingTop: '12px' }
    await nextTick()
    expect(drawn().map(shown)).toEqual([
      {
        at: '1',
        size: '2',
        label: '选择 沪A·D1000 极光 E5',
        checked: 'false',
        src: '/off.svg',
        time: '2026-11-02 09:30',
        model: '极光 E5',
        plate: '沪A·|D1000',
        amount: '￥10.00',
      },
      {
        at: '2',
        size: '2',
        label: '选择 D1234 <img src=x onerror=alert(1)>',
        checked: 'false',
        src: '/off.svg',
        time: '7',
        model: '<img src=x onerror=alert(1)>',
        plate: '|D1234',
        amount: '',
      },
    ])
    // One tick picture for each row; a model name parsed as markup would have added a third.
    expect(ul().querySelectorAll('img')).toHaveLength(2)
    expect(ul().style.paddingTop).toBe('12px')
    expect(drawn().map((li) => li.order)).toEqual(orders)
  })

  // Down, places 0 to 2 go and 10 to 12 come at the end; up, 12 to 14 go and 2 to 4 come before
  // the first row; far away, no place stays and all ten rows are filled anew.
  it.each([
    ['down', 0, 10, 3, 13],
    ['up', 5, 15, 2, 12],
    ['far away', 0, 10, 40, 50],
  ])(
    'a view moved %s keeps the rows of places that stay, and draws the others with freed rows, in order',
    async (_, from, to, from2, to2) => {
      const { show, drawn } = drawRows(Array.from({ length: 60 }, (_, i) => order(i)))
      show(from, to)
      await nextTick()
      // Places are noted before the move, because li.at is overwritten when a row is taken over.
      const before = new Map(drawn().map((li) => [li.at, li]))
      const all = new Set(before.values())
      // Focuses the first row that will stay: index 3 going down, index 0 going up. Far away the
      // index is 40, past the ten rows drawn, and nothing is focused.
      drawn()[Math.max(from, from2) - from]?.querySelector('button')!.focus()
      const focused = document.activeElement
      show(from2, to2)
      await nextTick()
      const after = drawn()
      expect(after.map((li) => shown(li).at)).toEqual(
        Array.from({ length: to2 - from2 }, (_, k) => String(from2 + k + 1)),
      )
      expect(after.map((li) => shown(li).plate)).toEqual(
        Array.from({ length: to2 - from2 }, (_, k) => `沪A·|D${1000 + from2 + k}`),
      )
      for (const li of after) if (before.has(li.at)) expect(li).toBe(before.get(li.at))
      // no row made while one was free
      expect(after.every((li) => all.has(li))).toBe(true)
      // Only when the two windows overlap does the focused row stay, and with it the focus.
      if (from2 < to) expect(document.activeElement).toBe(focused)
    },
  )

  it('a tick, and then all ticked, write only the rows whose tick changed', async () => {
    const orders = Array.from({ length: 8 }, (_, i) => order(i))
    const { show, drawn, ul, tick } = drawRows(orders)
    show(0, 8)
    await nextTick()
    const changed = new Set<Node>()
    // Collects the nodes written to, not the values, so even rewriting an unchanged value would
    // show up.
    const seen = new MutationObserver((records) => records.forEach((r) => changed.add(r.target)))
    seen.observe(ul(), { subtree: true, attributes: true, characterData: true, childList: true })
    await tick(orders[2])
    // Observer callbacks run as microtasks, so this gives the records a turn to arrive before they
    // are checked.
    await Promise.resolve()
    expect(shown(drawn()[2])).toMatchObject({ checked: 'true', src: '/on.svg' })
    expect([...changed].every((n) => drawn()[2].contains(n))).toBe(true)
    changed.clear()
    // The order already ticked is left out, as tick would untick it.
    await tick(...orders.filter((_, i) => i !== 2))
    await Promise.resolve()
    expect(drawn().map((li) => shown(li).checked)).toEqual(orders.map(() => 'true'))
    expect([...changed].some((n) => drawn()[2].contains(n))).toBe(false)
    // Without this, the check above would also hold if nothing had been recorded.
    expect(changed.size).toBeGreaterThan(0)
    seen.disconnect()
  })

  it('a new list fills the rows in place, a longer one writes only the set size, and a list made again starts anew', async () => {
    const { show, drawn, list, listShown } = drawRows(Array.from({ length: 5 }, (_, i) => order(i)))
    show(0, 5)
    await nextTick()
    const rows = drawn()
    // The orders are new objects at the same places, so the five rows stay and only their contents
    // are filled again.
    list.value = Array.from({ length: 5 }, (_, i) => order(i + 100, { vehicleModelName: `车${i}` }))
    show(0, 5)
    await nextTick()
    expect(drawn()).toEqual(rows)
    expect(drawn().map((li) => shown(li).model)).toEqual(['车0', '车1', '车2', '车3', '车4'])
    // The window's rows are not cut again here: the count alone goes from 5 to 6, and the five
    // drawn rows take the new set size.
    list.value = [...list.value, order(200)]
    await nextTick()
    expect(drawn().map((li) => shown(li).size)).toEqual(['6', '6', '6', '6', '6'])
    // An empty window removes every row, and rows freed in one draw are not kept for the next.
    show(0, 0)
    await nextTick()
    expect(drawn()).toEqual([])
    // a list shown again, after none, is drawn whole, in its new element
    show(0, 3)
    // Taking the list away must also clear the directive's record of drawn rows; otherwise places
    // 0 to 2 would count as drawn and the new element would stay empty.
    listShown.value = false
    await nextTick()
    listShown.value = true
    await nextTick()
    expect(drawn().map((li) => shown(li).at)).toEqual(['1', '2', '3'])
    expect(drawn().some((li) => rows.includes(li))).toBe(false)
    // Moving the window once more shows that the same watcher now draws into the new element.
    show(1, 4)
    await nextTick()
    expect(drawn().map((li) => shown(li).at)).toEqual(['2', '3', '4'])
  })
})
