import { createApp, type Component } from 'vue'
import type { NativeHost, PageConfig } from '@host/types'
import { emptyHost } from '@host/bridge'
import { parentProvided } from './parentProvided'
import { trackFocusModality } from './focusModality'
import './base.css'

/** The root component of every native page receives its host and its configuration. */
export interface PageProps {
  host: NativeHost
  config: PageConfig
}

export function resolveHost(): NativeHost {
  const host = window.nativeHost ?? parentProvided<NativeHost>('__provideNativeHost')
  if (!host || typeof host.requireModule !== 'function') return emptyHost()
  const env = host.config?.env ?? { platform: '' }
  return { config: { ...host.config, env }, requireModule: (name) => host.requireModule(name) }
}

export function mountPage(page: Component) {
  trackFocusModality()
  const host = resolveHost()
  const props: PageProps = { host, config: host.config }
  createApp(page, props as unknown as Record<string, unknown>).mount('#root')
}
