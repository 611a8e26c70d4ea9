import type { NativeHost } from '@host/types'
import { callHost } from '@host/bridge'
import type { SendGuard } from '@runtime/sendGuard'
import { courierSearchUrl } from '../../../settings'

/**
 * Asks the host to open the web search for a courier number, unless the last ask under `guard`
 * has not been answered yet: a double tap opens one search. The answer changes nothing else.
 */
export function jumpToLogistics(host: NativeHost, courierNumber: unknown, guard: SendGuard): boolean {
  return guard.answered((done) =>
    callHost(host, 'Invoice', 'openBrowser', courierSearchUrl(courierNumber), done),
  )
}
