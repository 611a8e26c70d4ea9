import { el, uid } from './dom'

// The confirm dialog: a message and two buttons over a dimmed overlay. A tap anywhere on the
// overlay closes it, the box and its buttons included; the confirm button acts first.

export interface Modal {
  element: HTMLElement
  open(): void
  close(): void
  readonly isOpen: boolean
}

export function modal(
  word: string,
  onConfirm: () => void,
  returnFocus?: () => HTMLElement | undefined,
): Modal {
  const wordId = uid('modal')
  const confirm = el('button', { class: 'modal__confirm', type: 'button' }, '确认提交')
  const cancel = el('button', { class: 'modal__cancel', type: 'button' }, '取消')
  const box = el(
    'div',
    { class: 'modal__box', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': wordId },
    el('p', { class: 'modal__word', id: wordId }, word),
    el('div', { class: 'modal__buttons' }, confirm, cancel),
  )
  const overlay = el('div', { class: 'modal', hidden: true }, box)

  const m: Modal = {
    element: overlay,
    open() {
      overlay.hidden = false
      confirm.focus()
    },
    close() {
      if (overlay.hidden) return
      overlay.hidden = true
      returnFocus?.()?.focus()
    },
    get isOpen() {
      return !overlay.hidden
    },
  }
  confirm.addEventListener('click', onConfirm)
  overlay.addEventListener('click', () => m.close())
  // The page must not scroll under the dialog.
  overlay.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
  overlay.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') m.close()
    // The dialog is modal: Tab and Shift+Tab take turns between its two buttons.
    if (e.key === 'Tab') {
      e.preventDefault()
      ;(document.activeElement === confirm ? cancel : confirm).focus()
    }
  })
  return m
}
