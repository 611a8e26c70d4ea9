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

export function useHydrated(): Readonly<Ref<boolean>> {
  const prerendered = inject(FIRST_SCREEN, false)
  const hydrated = ref(!prerendered)
  if (prerendered) onMounted(() => (hydrated.value = true))
  return hydrated
}
