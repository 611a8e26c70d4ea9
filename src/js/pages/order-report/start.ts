/*
 * Entry script that mounts the order report component as a page.
 */
import { mountPage } from '@runtime/mountPage'
import OrderReport from './OrderReport.vue'

mountPage(OrderReport)
