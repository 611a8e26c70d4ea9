/*
 * Mounts the agreement component as a page through mountPage.
 */
import { mountPage } from '@runtime/mountPage'
import DeepdriveProtocol from './DeepdriveProtocol.vue'

mountPage(DeepdriveProtocol)
