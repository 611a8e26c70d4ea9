/*
 * Mounts the campaign page; `main.ts` imports this module after asking the host.
 */
import { mountPage } from '@runtime/mountPage'
import ZelvorCarSales from './ZelvorCarSales.vue'

mountPage(ZelvorCarSales)
