import type { PageConfig } from '@host/types'

/**
 * The order the page asks the host for: the `orderId` parameter as given (the host's own value,
 * back to it as it came), or none. The page's first script asks with it before the page has come.
 */
export function detailOrderId(config: PageConfig): string {
  return ('orderId' in config ? config.orderId : '') as string
}
