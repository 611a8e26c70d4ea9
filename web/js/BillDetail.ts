/*
 * Starts the display page's detail variant, with courier section and sample values.
 */
import { mountDisplayPage } from './displayPage'

mountDisplayPage('BillDetail', () => document.getElementById('app')!)
