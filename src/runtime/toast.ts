import './toast.css'

// A text toast: one line over the page for a while, made when first shown.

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
