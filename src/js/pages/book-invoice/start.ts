/*
 * Mounts the order selection component as a page, passing no options.
 */
import { mountPage } from '@runtime/mountPage'
import BookInvoice from './BookInvoice.vue'

mountPage(BookInvoice)
