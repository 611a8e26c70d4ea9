/*
 * At 10,000 orders only the answer is timed, with no settling period after it.
 */
import { showFirstPage } from './book-invoice-show.mjs'

export default showFirstPage(10000)
