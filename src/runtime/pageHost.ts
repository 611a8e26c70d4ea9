import type { NativeHost, PageConfig } from '@host/types'
import { copyOf, emptyHost, hostField, isHostRecord } from '@host/bridge'
import { parentProvided } from './parentProvided'

// The host as a page sees it, read once: by the page's first script where that asks the host
// at once (earlyCall.ts), or as the page mounts. Free of the framework, so a first script can hold it.

export function resolveHost(): NativeHost {
  let host: NativeHost | undefined
  try {
    host = window.nativeHost ?? parentProvided<NativeHost>('__provideNativeHost')
    if (!host || typeof host.requireModule !== 'function') return emptyHost()
  } catch (_) {
    return emptyHost()
  }
  const found = host
  return { config: readConfig(found), requireModule: (name) => found.requireModule(name) }
}

/**
 * The page parameters, copied once; a configuration that throws when read gives none, and a
 * parameter that throws when read counts as absent.
 */
function readConfig(host: NativeHost): PageConfig {
  const given = hostField(host, 'config')
  const config = isHostRecord(given) ? copyOf(given) : {}
  const env = config.env
  return { ...config, env: { platform: '', ...(isHostRecord(env) ? copyOf(env) : {}) } } as PageConfig
}

let resolved: NativeHost | undefined

/** The page's host: one for the first script and the page, so a call made early is the page's own. */
export function pageHost(): NativeHost {
  return (resolved ??= resolveHost())
}
