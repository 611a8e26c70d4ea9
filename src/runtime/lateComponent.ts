import { defineAsyncComponent, type Component } from 'vue'

/**
 * A component that comes with the page's late script (src/runtime/late.ts): it draws nothing
 * until then, and a prerendered one keeps its markup until it can take it over. A failed fetch
 * is tried again, at growing intervals.
 */
export function late<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent({
    loader: load,
    onError: (_e, retry, _fail, attempts) => setTimeout(retry, Math.min(8, 2 ** (attempts - 1)) * 1000),
  }) as T
}
