/*
 * Starts the shared status page as 'BillAwait', with `app` as its root.
 */
import { mountStatusPage } from './statusPage'

mountStatusPage('BillAwait', () => document.getElementById('app')!)
