import { callEarly } from '@runtime/earlyCall'
import { lateStart } from '@runtime/late'
import { PULL_DOWN_TYPE } from '@host/types'

// The first screen is prerendered (the loading state): the host is asked at once, and the
// framework and the page, which take its answer over, come after the first frame.
callEarly('zqRentalAndSale', 'obtainVehicleListData', PULL_DOWN_TYPE)
lateStart(() => import('./start'))
