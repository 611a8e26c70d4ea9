import { ref } from 'vue'
import { sendGuard, type SendGuard } from './sendGuard'

/** The send guard of a native page, its busy flag reactive for the view. */
export function useSendGuard(options?: Parameters<typeof sendGuard>[1]): SendGuard & { readonly busy: boolean } {
  const busy = ref(false)
  const guard = sendGuard((b) => (busy.value = b), options)
  return {
    get busy() {
      return busy.value
    },
    answered: guard.answered,
    once: guard.once,
  }
}
