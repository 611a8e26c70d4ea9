/*
 * Mounts the vehicle list component as the content of its page.
 */
import { mountPage } from '@runtime/mountPage'
import VehicleList from './VehicleList.vue'

mountPage(VehicleList)
