import type { NativeHost } from '@host/types'
import { callInvoice } from '@host/bridge'
import { courierSearchUrl } from '../../../settings'

/** Asks the host to open the web search for a courier number; the answer changes nothing. */
export function jumpToLogistics(host: NativeHost, courierNumber: unknown) {
  callInvoice(host, 'openBrowser', courierSearchUrl(courierNumber), () => {})
}
