// Focus rings are for keyboards. A finger or a mouse takes the class off the root element, a
// key that moves the focus puts it on, and the style sheet draws the ring under it only, so a
// tapped text field keeps just its caret and its page's own focus look. Old engines cannot parse
// the selector the browser offers for this, and drop a rule that holds it.
const KEYBOARD_FOCUS = 'keyboard-focus'

const MOVING_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'])

const isTextField = (el: EventTarget | null) =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement &&
    !['checkbox', 'radio', 'button', 'submit', 'reset', 'range'].includes(el.type)) ||
  (el instanceof HTMLElement && el.isContentEditable)

export function trackFocusModality(doc: Document = document) {
  const root = doc.documentElement
  const pointer = () => root.classList.remove(KEYBOARD_FOCUS)
  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.metaKey || e.ctrlKey || e.altKey || !MOVING_KEYS.has(e.key)) return
      // Arrows in a text field move its caret, not the focus.
      if (e.key !== 'Tab' && isTextField(e.target)) return
      root.classList.add(KEYBOARD_FOCUS)
    },
    true,
  )
  // Touch and mouse events both, for engines without pointer events.
  doc.addEventListener('touchstart', pointer, { capture: true, passive: true })
  doc.addEventListener('mousedown', pointer, true)
}
