/*
 * Mounts the invite screen's component as soon as this module is evaluated.
 */
import { mountPage } from '@runtime/mountPage'
import Share from './Share.vue'

mountPage(Share)
