/*
 * Mounts the invoice application form as the page's root view.
 */
import { mountPage } from '@runtime/mountPage'
import CreateInvoice from './CreateInvoice.vue'

mountPage(CreateInvoice)
