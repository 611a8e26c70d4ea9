import { createApp, type Component } from 'vue'
import type { NativeHost, PageConfig } from '@host/types'
import { emptyHost } from '@host/bridge'
import './base.css'

/** The root component of every native page receives its host and its configuration. */
export interface PageProps {
  host: NativeHost
  config: PageConfig
}

/**
 * Only when the host placed no `window.nativeHost`: a same-origin parent window (the
 * simulator's phone frame) may hand one to this frame. Cross-origin parents throw and are
 * ignored, so a page embedded elsewhere sees no host at all.
 */
export function parentProvided<T>(key: string): T | undefined {
  try {
    if (window.parent === window) return undefined
    const provide = (window.parent as unknown as Record<string, unknown>)[key]
    return typeof provide === 'function' ? (provide as (w: Window) => T | undefined)(window) : undefined
  } catch {
    return undefined
  }
}

export function resolveHost(): NativeHost {
  const host = window.nativeHost ?? parentProvided<NativeHost>('__provideNativeHost')
  if (!host || typeof host.requireModule !== 'function') return emptyHost()
  const env = host.config?.env ?? { platform: '' }
  return { config: { ...host.config, env }, requireModule: (name) => host.requireModule(name) }
}

export function mountPage(page: Component) {
  const host = resolveHost()
  const props: PageProps = { host, config: host.config }
  createApp(page, props as unknown as Record<string, unknown>).mount('#root')
}
