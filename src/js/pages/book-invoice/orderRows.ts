import { shallowRef, watchEffect, type Directive } from 'vue'
import { plainText, plateParts } from '@common/text'
import type { ListRow } from '@runtime/useListWindow'
import { amountText } from '../../components/invoiceCodes'
import type { InvoiceOrder } from './useBookInvoice'

// The order rows, only those in the page's list window drawn, by hand: one row cloned and filled
// in place. Patched by the framework, the rows that took over the elements of others cost the
// list more than the browser takes to lay them out.
// Drawn by a watcher of their own, never by the page's render: a view that moves, or a tick,
// draws again only the rows, and of those only what changed.
// A row belongs to a place in the list: one that stays drawn keeps its elements where they are
// (a focused tick mark keeps its focus), and a place that comes takes the elements of one that
// went, filled anew.

export interface OrderRowsOptions {
  /** the page's list window: the rows to draw and the list's style */
  rows: { readonly value: readonly ListRow<InvoiceOrder>[] }
  style: { readonly value: Record<string, string> }
  /** how many orders the list has */
  count: () => number
  /** whether an order is ticked; reactive, so that a tick draws the rows again */
  isChecked: (order: InvoiceOrder) => boolean
  /** the tick mark's pictures */
  selectUrl: string
  unselectUrl: string
}

/** A row's element, with what it shows. */
export interface OrderRow extends HTMLLIElement {
  /** its place in the list */
  at: number
  order?: InvoiceOrder
  checked?: boolean
  size?: number
}

// One row's elements; its texts, its tick and its picture are filled in as it is drawn. A
// constant: nothing of the host's goes into markup. Each text element holds one text node (the
// plate two, around its break).
const ROW =
  '<li class="order"><button class="order__tick" role="checkbox"><img alt="" draggable="false"></button><div class="order__info"><span class="order__time">-</span><span class="order__model">-</span><span class="order__vno">-<wbr>-</span></div><span class="order__sep" aria-hidden="true"></span><span class="order__amount">-</span></li>'

// An amount with no text at all (a record where it belongs) shows no currency sign either.
const priceText = (amount: unknown) => {
  const text = amountText(amount)
  return text ? `￥${text}` : ''
}

const setText = (node: Text, text: string) => {
  if (node.data !== text) node.data = text
}

/** The directive that draws the order rows into the list element it is on; made in a page's setup. */
export function orderRows(o: OrderRowsOptions): Directive<HTMLElement> {
  let model: Node | undefined
  function newRow(): OrderRow {
    if (!model) {
      const box = document.createElement('ul')
      box.innerHTML = ROW
      model = box.firstChild!
    }
    return model.cloneNode(true) as OrderRow
  }

  /** Shows the order at its place, of a list of `size`, in the row; what is shown already stays. */
  function fill(li: OrderRow, at: number, order: InvoiceOrder, size: number) {
    const tick = li.firstChild as HTMLButtonElement
    if (li.at !== at) li.setAttribute('aria-posinset', String((li.at = at) + 1))
    if (li.size !== size) li.setAttribute('aria-setsize', String((li.size = size)))
    if (li.order !== order) {
      li.order = order
      const vno = order.vno
      const model = order.vehicleModelName
      tick.setAttribute('aria-label', `选择 ${plainText(vno)} ${plainText(model)}`)
      const info = tick.nextSibling!
      const [time, name, plate] = info.childNodes as unknown as [Element, Element, Element]
      setText(time.firstChild as Text, plainText(order.bookTime))
      setText(name.firstChild as Text, plainText(model))
      const [region, number] = plateParts(vno)
      setText(plate.firstChild as Text, region)
      setText(plate.lastChild as Text, number)
      setText(li.lastChild!.firstChild as Text, priceText(order.actualPayment))
    }
    const checked = o.isChecked(order)
    if (li.checked !== checked) {
      li.checked = checked
      tick.setAttribute('aria-checked', checked ? 'true' : 'false')
      ;(tick.firstChild as HTMLImageElement).setAttribute('src', checked ? o.selectUrl : o.unselectUrl)
    }
  }

  /** The rows drawn, by their place in the list. */
  let drawn = new Map<number, OrderRow>()
  let drawnStyle: object | undefined
  function draw(list: HTMLElement, rows: readonly ListRow<InvoiceOrder>[], style: Record<string, string>) {
    if (style !== drawnStyle) Object.assign(list.style, (drawnStyle = style))
    const size = o.count()
    const next = new Map<number, OrderRow>()
    // The places that left the window give their rows to those that came.
    const free: OrderRow[] = []
    drawn.forEach((li, at) => {
      if (!rows.length || at < rows[0].at || at > rows[rows.length - 1].at) {
        li.remove()
        free.push(li)
      }
    })
    // Rows that stay are not moved; a row that comes goes in after the row before it.
    let last: Node | null = null
    for (const { item, at } of rows) {
      let li = drawn.get(at)
      if (!li) list.insertBefore((li = free.pop() || newRow()), last ? last.nextSibling : list.firstChild)
      next.set(at, (last = li))
      fill(li, at, item, size)
    }
    drawn = next
  }

  // Made with the page, after its list window: a watcher of the page's, run before the page's
  // render and after the list window's own, so that a pass it makes for a new count reads the
  // layout the user sees, before the rows change it, and the pass after a new list (made after
  // the render) reads the new rows, laid out once with the rest of the page. As the list is
  // made, right after that render: the list window's pass after it reads the drawn rows, and
  // measures them. What the rows show is read as they are drawn: a tick draws them again.
  const list = shallowRef<HTMLElement>()
  watchEffect(() => {
    const rows = o.rows.value
    const style = o.style.value
    if (list.value) draw(list.value, rows, style)
  })
  return {
    beforeMount(el) {
      list.value = el
    },
    unmounted() {
      list.value = drawnStyle = undefined
      drawn = new Map()
    },
  }
}
