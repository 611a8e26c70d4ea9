/*
 * Starts the shared status page as 'BillComplete', with `app` as its root.
 */
import { mountStatusPage } from './statusPage'

mountStatusPage('BillComplete', () => document.getElementById('app')!)
