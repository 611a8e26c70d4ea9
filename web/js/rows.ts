import { courierSearchUrl } from '../../src/settings'
import { el, fitToContent, uid, whenStyled } from './dom'

// The value rows of the read-only web pages: a label column and a value column.

const PLACEHOLDER = '暂无信息'

export interface ValueRow {
  row: HTMLElement
  set(value: string): void
}

function item(label: string, forId: string | undefined, ...value: Node[]) {
  return el(
    'div',
    { class: 'item' },
    el('label', { class: 'itemLabel', for: forId }, label),
    el('div', { class: 'itemValue' }, ...value),
  )
}

/** A read-only one-line box with the placeholder while empty. */
export function boxRow(label: string): ValueRow {
  const id = uid('v')
  const box = el('input', { id, class: 'box', type: 'text', readonly: true, placeholder: PLACEHOLDER })
  return { row: item(label, id, box), set: (v) => (box.value = v) }
}

/** Wrapping text in a block of its own; a one-row box with the placeholder while the value is empty. */
export function textRow(label: string): ValueRow {
  const id = uid('v')
  const empty = el('textarea', {
    id,
    class: 'box box--multi',
    rows: '1',
    readonly: true,
    placeholder: PLACEHOLDER,
  })
  const text = el('div', { class: 'txt', hidden: true })
  return {
    row: item(label, id, empty, text),
    set(v) {
      text.textContent = v
      text.hidden = v === ''
      empty.hidden = v !== ''
      if (v === '') fitBox(empty)
    },
  }
}

/** The courier link, whose text is the number; the placeholder box while there is no number. */
export function courierRow(label: string): ValueRow {
  const id = uid('v')
  const box = el('input', { id, class: 'box', type: 'text', readonly: true, placeholder: PLACEHOLDER })
  const link = el('a', { class: 'courier', hidden: true })
  return {
    row: item(label, id, box, link),
    set(v) {
      link.textContent = v
      link.href = courierSearchUrl(v)
      link.hidden = v === ''
      box.hidden = v !== ''
    },
  }
}

/** Plain wrapping text, empty when there is nothing; the label is host text too. */
export function plainRow(): ValueRow & { setLabel(label: string): void; value: HTMLElement } {
  const label = el('span', { class: 'itemLabel' })
  const value = el('div', { class: 'itemValue txt--plain' })
  return {
    row: el('div', { class: 'item' }, label, value),
    value,
    set: (v) => (value.textContent = v),
    setLabel: (l) => (label.textContent = l),
  }
}

export function section(title: string | HTMLElement, rows: HTMLElement[]) {
  const heading = typeof title === 'string' ? el('h2', { class: 'infoTitle' }, title) : title
  const body: HTMLElement[] = []
  rows.forEach((r, i) => {
    if (i) body.push(el('div', { class: 'line', 'aria-hidden': 'true' }))
    body.push(r)
  })
  return el('section', { class: 'zqrForm' }, heading, ...body)
}

const unfitted = new Set<HTMLTextAreaElement>()

/**
 * Sets a multi-line box to the height of its content, scrolling beyond it, once the running
 * script is done. A box that is not on show has no height to measure: it is sized when it is
 * shown. The boxes asked for together are sized together, so that a page filling many boxes
 * is not laid out again for each.
 */
function fitBox(box: HTMLTextAreaElement) {
  if (!unfitted.size) void Promise.resolve().then(() => whenStyled(fitAll))
  unfitted.add(box)
}

function fitAll() {
  const boxes: HTMLTextAreaElement[] = []
  unfitted.forEach((box) => box.getClientRects().length && boxes.push(box))
  unfitted.clear()
  fitToContent(boxes, () => '')
}
