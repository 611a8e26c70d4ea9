/*
 * Starts the shared status page as 'BillCancel', with `app` as its root.
 */
import { mountStatusPage } from './statusPage'

mountStatusPage('BillCancel', () => document.getElementById('app')!)
