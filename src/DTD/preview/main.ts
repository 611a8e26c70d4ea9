import { lateStart } from '@runtime/late'

// The first screen is prerendered and still until a tap or typing: the framework comes after it.
lateStart(() => import('./start'))
