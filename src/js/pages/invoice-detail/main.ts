import { callEarly } from '@runtime/earlyCall'
import { lateStart } from '@runtime/late'
import { pageHost } from '@runtime/pageHost'
import { detailOrderId } from './detailOrderId'

// The first screen is prerendered (the loading state): the host is asked at once, and the
// framework and the page, which take its answer over, come after the first frame.
callEarly('Invoice', 'updateInvoiceInfo', detailOrderId(pageHost().config))
lateStart(() => import('./start'))
