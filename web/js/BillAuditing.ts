/*
 * Starts the shared status page as 'BillAuditing', with `app` as its root.
 */
import { mountStatusPage } from './statusPage'

mountStatusPage('BillAuditing', () => document.getElementById('app')!)
