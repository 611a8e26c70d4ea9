import { el, images, uid } from './dom'

// Postage rows: an icon, the label with an optional price tag, and the choice mark.

export interface PostageRow {
  row: HTMLElement
  label: HTMLElement
  price?: HTMLElement
  setChosen(chosen: boolean): void
}

/** `onChoose` absent: the row is shown but does not respond to taps. */
export function postageRow(icon: string, withPrice: boolean, onChoose?: () => void): PostageRow {
  const labelId = uid('fee')
  const label = el('span', { id: labelId })
  const price = withPrice ? el('span', { class: 'feeItem__price' }) : undefined
  const markImg = el('img', { alt: '', src: images.unchosen, draggable: 'false' })
  const mark = el(
    'button',
    {
      class: 'mark',
      type: 'button',
      role: 'radio',
      'aria-checked': 'false',
      'aria-labelledby': labelId,
      'aria-disabled': onChoose ? undefined : 'true',
    },
    markImg,
  )
  if (onChoose) mark.addEventListener('click', onChoose)
  const row = el(
    'div',
    { class: 'feeItem' },
    el('img', { class: 'feeItem__icon', alt: '', src: icon, draggable: 'false' }),
    el('span', { class: 'feeItem__label' }, label, price),
    mark,
  )
  return {
    row,
    label,
    price,
    setChosen(chosen) {
      markImg.src = chosen ? images.chosen : images.unchosen
      mark.setAttribute('aria-checked', String(chosen))
    },
  }
}

/** The postage section: a title band over a group of rows, one of them chosen. */
export function postageSection(title: HTMLElement, rows: PostageRow[]) {
  const titleId = uid('fee-title')
  title.id = titleId
  const group = el('div', { role: 'radiogroup', 'aria-labelledby': titleId })
  rows.forEach((r, i) => {
    if (i) group.append(el('div', { class: 'line', 'aria-hidden': 'true' }))
    group.append(r.row)
  })
  return el('section', { class: 'zqrForm' }, title, group)
}
