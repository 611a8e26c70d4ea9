import { ref, watch, type Ref } from 'vue'

/**
 * False until `shown()` is first true, then true for good. A sheet that shows nothing at first
 * is made the first time it shows, so that it costs nothing as the page starts, and kept after,
 * so that it keeps its state between shows.
 */
export function shownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const made = ref(shown())
  if (!made.value) {
    const stop = watch(
      shown,
      (now) => {
        if (!now) return
        made.value = true
        stop()
      },
      { flush: 'sync' },
    )
  }
  return made
}
