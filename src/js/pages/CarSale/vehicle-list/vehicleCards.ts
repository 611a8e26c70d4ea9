import { watch, type Directive } from 'vue'
import { plainText } from '@common/text'
import { hostField } from '@host/bridge'
import { afterLayout, imageUrl } from '@runtime/images'
import type { ListRow } from '@runtime/useListWindow'
import type { SaleVehicle } from './sortVehicles'

// The sale list's cards, only those in the page's list window drawn, by hand: one card cloned
// and filled in place. As components they cost the list more to make than the browser takes to
// lay them out, and a new order of the list patched every card where only a few texts change.
// Drawn by a watcher of their own, never by the page's render: a view that moves draws again
// only the cards, never the page around them.
// A card belongs to a place in the list: one that leaves the window goes with its elements,
// and one that stays keeps them, so that a card is taken over by another vehicle only when the
// list is ordered anew.

export interface CardsOptions {
  /** the page's list window: the cards to draw and the list's style */
  rows: { readonly value: readonly ListRow<SaleVehicle>[] }
  style: { readonly value: Record<string, string> }
  /** how many vehicles the list has */
  count: () => number
  /** the picture shown while a card's own loads, and in place of one that fails */
  placeholderUrl: string
  /** a tap on the card at a place */
  pick: (at: number) => void
}

/** A card's element, with what it shows: the vehicle, and the size of the list it is in. */
interface Card extends Element {
  v?: SaleVehicle
  size?: number
}

// One card's elements; its texts (title, price, tag) are filled in as it is drawn. A constant:
// nothing of the host's goes into markup.
const CARD =
  '<li class="car"><button class="car__button"><span class="car__picture"><img alt="" class="app-image app-image--cover" loading="lazy" decoding="async" draggable="false"></span><span class="car__info"><span class="car__title">-</span><span class="car__price">补贴后官方售价\u00a0\u00a0<em>-</em>起</span><span class="car__tag">-</span></span></button></li>'

/** The directive that draws the cards into the list element it is on. */
export function vehicleCards(o: CardsOptions): Directive<HTMLElement> {
  let model: Element | undefined
  const backdrop = `url("${o.placeholderUrl}")`
  function newCard(at: number): Card {
    if (!model) {
      const box = document.createElement('ul')
      box.innerHTML = CARD
      model = box.firstChild as Element
    }
    const li = model.cloneNode(true) as Card
    li.setAttribute('aria-posinset', String(at + 1))
    // The placeholder behind its picture if that is still on its way once the card is laid out,
    // before that frame is painted: not as the card is made, so that the first frame of new
    // cards neither waits for the placeholder's own load (the first time) nor paints it behind
    // pictures that came at once. Set, not written in the markup: the page's policy takes no
    // style attribute from markup.
    const img = li.querySelector('img')!
    afterLayout(img, () => img.complete || (img.style.backgroundImage = backdrop))
    // on the card's own button: a tap anywhere else in the list is no tap on a card
    li.firstChild!.addEventListener('click', () => o.pick(at))
    return li
  }

  /** Shows the vehicle, of a list of `size`, in the card; what is shown already stays. */
  function fill(li: Card, v: SaleVehicle, size: number) {
    if (li.size !== size) li.setAttribute('aria-setsize', String((li.size = size)))
    if (li.v === v) return
    li.v = v
    // each field read guarded: one that throws when read counts as absent
    const read = (field: string) => plainText(hostField(v, field))
    const img = li.querySelector('img')!
    const src = imageUrl(hostField(v, 'imgUrl')) || o.placeholderUrl
    // a picture set again would load again
    if (img.getAttribute('src') !== src) img.src = src
    const set = (selector: string, text: string) => {
      const node = li.querySelector(selector)!.firstChild as Text
      if (node.data !== text) node.data = text
    }
    set('.car__title', read('vehicleName') + '\u00a0\u00a0' + read('vehicleSeries'))
    set('em', read('salePrice'))
    set('.car__tag', '最低起供' + read('lowestMonthlyRent'))
  }

  /** The cards drawn, by their place in the list. */
  let drawn = new Map<number, Card>()
  function draw(list: HTMLElement, rows: readonly ListRow<SaleVehicle>[], style: Record<string, string>) {
    Object.assign(list.style, style)
    const next = new Map<number, Card>()
    // From the last row up, so that a new card goes in before the card of the row after it.
    let after: Node | null = null
    for (let k = rows.length; k--;) {
      const { item, at } = rows[k]
      let c = drawn.get(at)
      if (c) drawn.delete(at)
      else list.insertBefore((c = newCard(at)), after)
      next.set(at, c)
      fill(c, item, o.count())
      after = c
    }
    // The cards of places that left the window go with their elements.
    drawn.forEach((c) => c.remove())
    drawn = next
  }

  // One listener for every card's picture: the same look as the page's other pictures, the
  // placeholder behind a picture until it has loaded, and in place of one that fails.
  function onPicture(e: Event) {
    const img = e.target
    if (!(img instanceof HTMLImageElement)) return
    const src = img.getAttribute('src')
    const loaded = e.type === 'load'
    afterLayout(img, () => {
      // a card drawn meanwhile for another vehicle waits for its own picture
      if (img.getAttribute('src') !== src) return
      if (loaded) img.style.backgroundImage = 'none'
      else if (src !== o.placeholderUrl) img.src = o.placeholderUrl
    })
  }

  let stop = () => {}
  return {
    // At once, as the list is made: the list window's pass after that render reads the drawn
    // cards, and measures them. Later, after the render, so that a pass the list window makes
    // before it (a new count) reads the layout the user sees, before the cards change it.
    beforeMount(list) {
      list.addEventListener('load', onPicture, true)
      list.addEventListener('error', onPicture, true)
      stop = watch(
        () => [o.rows.value, o.style.value, o.count()] as const,
        ([rows, style]) => draw(list, rows, style),
        { immediate: true, flush: 'post' },
      )
    },
    unmounted: () => stop(),
  }
}
