import type { HostModules, ModuleName, NativeHost } from './types'

/** The module, or undefined when the host offers none by that name. */
export function hostModule<K extends ModuleName>(host: NativeHost, name: K): HostModules[K] | undefined {
  return host.requireModule(name) as HostModules[K] | undefined
}

/**
 * Calls `Invoice.method`, or nothing at all when the host offers no `Invoice` module:
 * the invoice screens keep working without it.
 * Returns whether the call was made.
 */
export function callInvoice<M extends keyof HostModules['Invoice']>(
  host: NativeHost,
  method: M,
  ...args: Parameters<HostModules['Invoice'][M]>
): boolean {
  const invoice = hostModule(host, 'Invoice')
  if (!invoice || typeof invoice[method] !== 'function') return false
  ;(invoice[method] as (...a: unknown[]) => void)(...args)
  return true
}

/** A host with no modules and no parameters: what a page sees without `window.nativeHost`. */
export function emptyHost(platform = ''): NativeHost {
  return { config: { env: { platform } }, requireModule: () => undefined }
}
