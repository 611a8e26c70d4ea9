import { inject, onMounted, ref, type InjectionKey, type Ref } from 'vue'

// The build renders every native page's first screen into its HTML, for one reference host,
// and the page then hydrates that markup. Hydration keeps the markup as it is, so whatever the
// platform, the page parameters or the host change in a first screen must not be part of it:
// such parts wait for `useHydrated()` (false while rendering at build time and while
// hydrating, true once mounted).

/** Provided (true) by the build's renderer and by a page that hydrates prerendered markup. */
export const FIRST_SCREEN: InjectionKey<boolean> = Symbol('first screen')

/** The attribute that marks a root element holding a prerendered first screen. */
export const PRERENDERED_ATTR = 'data-prerendered'

/**
 * Where a prerendered element keeps its inline style: the pages' policy refuses style
 * attributes in markup, so the page sets them through the style object before hydrating
 * (hydration itself never sets a style).
 */
export const PRERENDERED_STYLE_ATTR = 'data-prerendered-style'

/** Gives every prerendered element under `root` its inline style. */
export function restoreStyles(root: Element) {
  const styled = root.querySelectorAll<HTMLElement>(`[${PRERENDERED_STYLE_ATTR}]`)
  for (let i = 0; i < styled.length; i++) {
    const el = styled[i]
    el.style.cssText = el.getAttribute(PRERENDERED_STYLE_ATTR) ?? ''
    el.removeAttribute(PRERENDERED_STYLE_ATTR)
  }
}

export function useHydrated(): Readonly<Ref<boolean>> {
  const prerendered = inject(FIRST_SCREEN, false)
  const hydrated = ref(!prerendered)
  if (prerendered) onMounted(() => (hydrated.value = true))
  return hydrated
}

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
