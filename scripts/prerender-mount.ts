// What `mountPage` is in the build's server rendering of a page: the page's main module hands
// over its root component, and the renderer makes the app from it.
import { createSSRApp, type App, type Component } from 'vue'
import { FIRST_SCREEN } from '@runtime/firstScreen'
import type { PageProps } from '@runtime/mountPage'

export const PAGE_APP = Symbol.for('prerender page app')

export function mountPage(page: Component) {
  ;(globalThis as Record<symbol, unknown>)[PAGE_APP] = (props: PageProps): App => {
    const app = createSSRApp(page, props as unknown as Record<string, unknown>)
    app.provide(FIRST_SCREEN, true)
    return app
  }
}
