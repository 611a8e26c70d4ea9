/*
 * At 50,000 vehicles only the answer is timed, with no settling period after it.
 */
import { showVehicles } from './vehicle-list-show.mjs'

export default showVehicles(50000)
