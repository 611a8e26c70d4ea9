import { callEarly } from '@runtime/earlyCall'
import { lateStart } from '@runtime/late'

// The first screen is prerendered (the loading state): the host is asked at once, and the
// framework and the page, which take its answer over, come after the first frame.
callEarly('zqZelvorCarSale', 'fetchData')
lateStart(() => import('./start'))
