import './toast.css'

// A text toast of our own: the widget kit's toast brought its popup, overlay and their setup into
// every page that could show one, and that code ran at every start for a message most starts
// never show.

let shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout> | undefined } | undefined

function hide() {
  if (!shown) return
  clearTimeout(shown.timer)
  shown.el.remove()
  shown = undefined
}

/** The toast service: a short text for the given number of seconds; a new one replaces it. */
export function toast(message: string, seconds: number) {
  hide()
  const el = document.createElement('div')
  el.className = 'toast'
  // Announced as an alert, not as an unnamed dialog; it takes no focus and no taps.
  el.setAttribute('role', 'alert')
  el.textContent = message
  document.body.appendChild(el)
  shown = { el, timer: seconds > 0 ? setTimeout(hide, seconds * 1000) : undefined }
}
