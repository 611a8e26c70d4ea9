import { createApp, createSSRApp, type Component } from 'vue'
import type { NativeHost, PageConfig } from '@host/types'
import { pageHost } from './pageHost'
import { trackFocusModality } from './focusModality'
import { FIRST_SCREEN, PRERENDERED_ATTR, restoreStyles } from './firstScreen'
import { typedBeforeStart } from './typedEarly'
import './base.css'

/** The root component of every native page receives its host and its configuration. */
export interface PageProps {
  host: NativeHost
  config: PageConfig
}

export function mountPage(page: Component) {
  trackFocusModality()
  const host = pageHost()
  const props: PageProps = { host, config: host.config }
  const root = document.getElementById('root')
  // A built page carries its first screen already: take it over instead of drawing it again.
  const prerendered = !!root?.hasAttribute(PRERENDERED_ATTR)
  const app = (prerendered ? createSSRApp : createApp)(page, props as unknown as Record<string, unknown>)
  // Hydration sets every field to the page's state: what was typed before is taken in after it.
  let takeTyped = () => {}
  if (prerendered) {
    restoreStyles(root!)
    app.provide(FIRST_SCREEN, true)
    takeTyped = typedBeforeStart(root!)
  }
  app.mount('#root')
  takeTyped()
}
