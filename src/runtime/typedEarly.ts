// Text typed into a prerendered first screen before its page script runs; shared by the native
// pages (mountPage) and the web pages (web/js/dom.ts), so it imports nothing.

type Field = HTMLInputElement | HTMLTextAreaElement
const NOT_TYPED = ['checkbox', 'radio', 'file', 'button', 'submit', 'reset', 'image', 'hidden']

/**
 * What the user typed into the fields of a first screen before the page script ran, which the
 * page would otherwise never hear of. Call before the page takes the markup over; the function
 * it gives, once the page listens, puts each typed text back and hands it to the page as typing:
 * an input event, then a leave for a field the user has left already, so that the page's rules
 * (limits, checks, enabled states, what the host is told) run as for any typing.
 */
export function typedBeforeStart(root: Element): () => void {
  const typed: { field: Field; value: string; start: number | null; end: number | null }[] = []
  const fields = root.querySelectorAll<Field>('input, textarea')
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]
    if (field instanceof HTMLInputElement && NOT_TYPED.indexOf(field.type) >= 0) continue
    if (field.value !== field.defaultValue) typed.push({ field, value: field.value, ...selectionOf(field) })
  }
  return () => {
    const focused = document.activeElement
    for (const { field, value, start, end } of typed) {
      if (!field.isConnected) continue
      field.value = value
      field.dispatchEvent(new Event('input', { bubbles: true }))
      if (field === focused) restoreSelection(field, start, end)
      else field.dispatchEvent(new FocusEvent('blur'))
    }
  }
}

// Some input types have no selection, and throw when asked for one.
function selectionOf(field: Field) {
  try {
    return { start: field.selectionStart, end: field.selectionEnd }
  } catch (_) {
    return { start: null, end: null }
  }
}
function restoreSelection(field: Field, start: number | null, end: number | null) {
  if (start === null || end === null) return
  try {
    // where the page kept the text as typed; the end of it otherwise
    const n = field.value.length
    field.setSelectionRange(Math.min(start, n), Math.min(end, n))
  } catch (_) {
    // no selection to restore
  }
}
