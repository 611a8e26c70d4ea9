// Money is added exactly: amounts are summed in integer millionths of a yuan, so that ten
// orders of 0.10 make 1.00 and not 0.9999999999999999.

const SCALE = 1_000_000
// The decimal number at the start of a text, as a double reader would take it.
const LEADING_NUMBER = /^\s*([+-]?)(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/

/** An amount (decimal text or number) in millionths of a yuan; 0 for what reads as no number. */
export function toMicros(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? Math.round(amount * SCALE) : 0
  if (typeof amount !== 'string') return 0
  const m = LEADING_NUMBER.exec(amount)
  if (!m) return 0
  if (m[3]) {
    const n = parseFloat(amount)
    return Number.isFinite(n) ? Math.round(n * SCALE) : 0
  }
  const [whole, frac = ''] = m[2].split('.')
  const digits = frac.padEnd(7, '0')
  const micros = Number(whole || '0') * SCALE + Number(digits.slice(0, 6)) + (Number(digits[6]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -micros : micros
}

export function microsToYuan(micros: number): number {
  return micros / SCALE
}

/** The amount as the double it reads as; NaN when it is no number. */
export function readAmount(amount: unknown): number {
  if (typeof amount === 'number') return amount
  return typeof amount === 'string' ? parseFloat(amount) : NaN
}

/**
 * Two decimals of the double's exact value, a value exactly halfway rounding up (what
 * `toFixed` does); undefined when the amount is no number.
 */
export function twoDecimals(amount: unknown): string | undefined {
  const n = readAmount(amount)
  return Number.isFinite(n) ? n.toFixed(2) : undefined
}
