/*
 * Starts the display page's to-pay variant, without courier section or samples.
 */
import { mountDisplayPage } from './displayPage'

mountDisplayPage('BilltoPay', () => document.getElementById('app')!)
