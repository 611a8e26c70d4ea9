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
