/*
 * Mounts the preview page as a side effect of being imported.
 */
import { mountPage } from '@runtime/mountPage'
import Preview from './Preview.vue'

mountPage(Preview)
