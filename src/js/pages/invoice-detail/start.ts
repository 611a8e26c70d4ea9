/*
 * Mounts the detail view when the page's late import loads it.
 */
import { mountPage } from '@runtime/mountPage'
import InvoiceDetail from './InvoiceDetail.vue'

mountPage(InvoiceDetail)
