/*
 * Uses two warm-up taps, still an even number, so the measured tap ticks all 10,000.
 */
import { selectAll } from './book-invoice-select-all.mjs'

export default selectAll(10000, 2)
