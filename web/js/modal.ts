import { el, isHeldActivation, uid } from './dom'

// The confirm dialog: a message and two buttons over a dimmed overlay. A tap anywhere on the
// overlay closes it, the box and its buttons included; the confirm button acts first, and the
// dialog closes only once it has done its work.

/**
 * A tap on the overlay this soon after the dialog opened is the second tap of a double tap on
 * the button that opened it, not a choice to close.
 */
const OPENING_TAP_MS = 500

export interface Modal {
  element: HTMLElement
  open(): void
  close(): void
  readonly isOpen: boolean
}

export function modal(
  word: string,
  /** False when it failed: the dialog stays open, to be confirmed again or cancelled. */
  onConfirm: () => boolean,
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
  let openedAt = -Infinity

  const m: Modal = {
    element: overlay,
    open() {
      openedAt = performance.now()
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
  overlay.addEventListener('click', (e) => {
    if (confirm.contains(e.target as Node)) {
      if (onConfirm()) m.close()
    } else if (cancel.contains(e.target as Node) || performance.now() - openedAt >= OPENING_TAP_MS) m.close()
  })
  // The page must not scroll under the dialog.
  overlay.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
  overlay.addEventListener('keydown', (e) => {
    // A held Enter would confirm again with every repeat.
    if (isHeldActivation(e)) e.preventDefault()
    if (e.key === 'Escape') m.close()
    // The dialog is modal: Tab and Shift+Tab take turns between its two buttons.
    if (e.key === 'Tab') {
      e.preventDefault()
      ;(document.activeElement === confirm ? cancel : confirm).focus()
    }
  })
  return m
}
