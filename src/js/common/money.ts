// Money is added exactly: amounts are summed as the exact decimals they are, so that ten orders
// of 0.10 make 1.00 and not 0.9999999999999999, and 0.9999996 stays below 1. The pages run on
// engines without BigInt, hence the small adder below: a sign and a magnitude in limbs of seven
// decimal digits, least significant first, the lowest `point` limbs after the decimal point.

const LIMB = 7
const BASE = 1e7

export interface Exact {
  readonly negative: boolean
  readonly limbs: readonly number[]
  readonly point: number
}

export const ZERO: Exact = { negative: false, limbs: [], point: 0 }

// The decimal number at the start of a text, as a double reader would take it.
const LEADING_NUMBER = /^\s*([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?/

/** Limbs of a digit text, least significant first; `digits.length` is a multiple of LIMB. */
function limbsOf(digits: string): number[] {
  const limbs: number[] = []
  for (let end = digits.length; end > 0; end -= LIMB) limbs.push(Number(digits.slice(end - LIMB, end)))
  return limbs
}

/** Drops zero limbs that carry no value, so that equal values have equal forms. */
function trimmed(negative: boolean, limbs: number[], point: number): Exact {
  let low = 0
  while (low < point && limbs[low] === 0) low++
  let high = limbs.length
  while (high > point && limbs[high - 1] === 0) high--
  if (low > 0 || high < limbs.length) limbs = limbs.slice(low, high)
  point -= low
  if (limbs.every((l) => l === 0)) return ZERO
  return { negative, limbs, point }
}

// Grouping: one to three digits, then groups of three, all split by commas or all by blanks.
const GROUPED =
  /^(\s*[+-]?)(\d{1,3}(?:,\d{3})+|\d{1,3}(?: \d{3})+|\d{1,3}(?:\u00a0\d{3})+)(?![\d,\u00a0 ]\d|\d)/
// A comma or a blank right between digits, where the number read ends.
const SPLIT_DIGITS = /^[, \u00a0]\d/

/**
 * The one reading of an amount: its text as a double reader takes it, with grouping ("1,286.40",
 * "12 000") taken out; undefined for what is no text or number, and for a text whose number a
 * comma or blank splits in some other way ("1,28.4"), which would otherwise read as the number
 * before the split.
 */
function amountSource(amount: unknown): string | undefined {
  if (typeof amount === 'number') return String(amount)
  if (typeof amount !== 'string') return undefined
  const g = GROUPED.exec(amount)
  const text = g ? g[1] + g[2].replace(/[^\d]/g, '') + amount.slice(g[0].length) : amount
  const m = LEADING_NUMBER.exec(text)
  return m && SPLIT_DIGITS.test(text.slice(m[0].length)) ? undefined : text
}

/**
 * An amount (decimal text or number) as the exact decimal it is; zero for what reads as no
 * number, and for what a double cannot hold (beyond its range, or too small to be told from 0).
 */
export function toExact(amount: unknown): Exact {
  // The usual amount text, read without the general path.
  const plain = typeof amount === 'string' ? plainUnits(amount) : -1
  if (plain >= 0) return fromUnits(plain)
  const text = amountSource(amount)
  if (text === undefined) return ZERO
  const m = LEADING_NUMBER.exec(text)
  const double = parseFloat(text)
  if (!m || !Number.isFinite(double) || double === 0) return ZERO
  const [, sign, whole, frac, exp] = m
  // Where the decimal point falls in the digits once the exponent is applied; the double's
  // range bounds it by the length of the text.
  const digits = whole + frac
  const at = whole.length + Number(exp ?? 0)
  let int = at <= 0 ? '' : digits.slice(0, at).padEnd(at, '0')
  let fraction = at >= digits.length ? '' : at < 0 ? '0'.repeat(-at) + digits : digits.slice(at)
  int = int.padStart(Math.ceil(int.length / LIMB) * LIMB, '0')
  fraction = fraction.padEnd(Math.ceil(fraction.length / LIMB) * LIMB, '0')
  return trimmed(sign === '-', limbsOf(int + fraction), fraction.length / LIMB)
}

/** The magnitudes of a and b, aligned on the decimal point. */
function aligned(a: Exact, b: Exact): [number[], number[], number] {
  const point = Math.max(a.point, b.point)
  const shift = (x: Exact) =>
    Array<number>(point - x.point)
      .fill(0)
      .concat(x.limbs)
  const xa = shift(a)
  const xb = shift(b)
  while (xa.length < xb.length) xa.push(0)
  while (xb.length < xa.length) xb.push(0)
  return [xa, xb, point]
}

/** -1, 0 or 1 as the magnitude of a is below, equal to or above that of b (aligned, same length). */
function compareLimbs(a: number[], b: number[]): number {
  for (let i = a.length - 1; i >= 0; i--) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1
  return 0
}

/** Below 10^7 with at most 7 decimals: exactly a double count of 10^-7 units. */
const isSmall = (x: Exact) => x.point <= 1 && x.limbs.length - x.point <= 1
const unitsOf = (x: Exact) => {
  const units = x.point === 1 ? x.limbs[0] + (x.limbs[1] ?? 0) * BASE : (x.limbs[0] ?? 0) * BASE
  return x.negative ? -units : units
}
/** Up to 2·10^14 units, which may carry over into a third limb: every limb stays below BASE. */
function fromUnits(units: number): Exact {
  const m = Math.abs(units)
  const int = Math.floor(m / BASE)
  const high = Math.floor(int / BASE)
  return trimmed(units < 0, [m - int * BASE, int - high * BASE, high], 1)
}

export function add(a: Exact, b: Exact): Exact {
  if (a.limbs.length === 0) return b
  if (b.limbs.length === 0) return a
  // The usual amounts: their sum is below 2·10^14 units, which a double holds exactly.
  if (isSmall(a) && isSmall(b)) return fromUnits(unitsOf(a) + unitsOf(b))
  const [xa, xb, point] = aligned(a, b)
  const out: number[] = []
  if (a.negative === b.negative) {
    let carry = 0
    for (let i = 0; i < xa.length; i++) {
      const s = xa[i] + xb[i] + carry
      carry = s >= BASE ? 1 : 0
      out.push(s - carry * BASE)
    }
    if (carry) out.push(carry)
    return trimmed(a.negative, out, point)
  }
  // Opposite signs: the smaller magnitude from the larger, with the larger one's sign.
  const order = compareLimbs(xa, xb)
  if (order === 0) return ZERO
  const [big, small, negative] = order > 0 ? [xa, xb, a.negative] : [xb, xa, b.negative]
  let borrow = 0
  for (let i = 0; i < big.length; i++) {
    let d = big[i] - small[i] - borrow
    borrow = d < 0 ? 1 : 0
    d += borrow * BASE
    out.push(d)
  }
  return trimmed(negative, out, point)
}

/**
 * 10^-7 units of a plain amount text ("1286.40": up to seven digits, then up to seven decimals),
 * read without a regular expression or an allocation; -1 for any other text.
 */
function plainUnits(text: string): number {
  const n = text.length
  let int = 0
  let i = 0
  for (; i < n && i <= LIMB; i++) {
    const d = text.charCodeAt(i) - 48
    if (d < 0 || d > 9) break
    int = int * 10 + d
  }
  if (i === 0 || i > LIMB) return -1
  if (i === n) return int * BASE
  if (text.charCodeAt(i) !== 46 || n - i - 1 < 1 || n - i - 1 > LIMB) return -1
  let frac = 0
  let scale = BASE
  for (i++; i < n; i++) {
    const d = text.charCodeAt(i) - 48
    if (d < 0 || d > 9) return -1
    frac = frac * 10 + d
    scale /= 10
  }
  return int * BASE + frac * scale
}

// Plain amounts are added as a count of units while the count stays below 2·10^14, as in `add`.
const UNITS_LIMIT = BASE * BASE

/**
 * The exact sum of the items' amounts. The usual amount texts are counted without building an
 * exact value for each (a select-all sums thousands of them).
 */
export function exactSum<T>(items: readonly T[], amountOf: (item: T) => unknown): Exact {
  let sum = ZERO
  // What plain amounts add, not yet in `sum`.
  let units = 0
  for (let i = 0; i < items.length; i++) {
    const amount = amountOf(items[i])
    const u = typeof amount === 'string' ? plainUnits(amount) : -1
    if (u >= 0 && units < UNITS_LIMIT) {
      units += u
      continue
    }
    sum = add(add(sum, fromUnits(units)), toExact(amount))
    units = 0
  }
  return add(sum, fromUnits(units))
}

export const negate = (a: Exact): Exact => (a.limbs.length ? { ...a, negative: !a.negative } : a)

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Exact, b: Exact): number {
  const d = add(a, negate(b))
  return d.limbs.length === 0 ? 0 : d.negative ? -1 : 1
}

/** The decimal text of an exact value, e.g. "-12.5". */
export function exactText(a: Exact): string {
  if (a.limbs.length === 0) return '0'
  const digits = a.limbs
    .slice()
    .reverse()
    .map((l) => String(l).padStart(LIMB, '0'))
    .join('')
  const cut = digits.length - a.point * LIMB
  const int = digits.slice(0, cut).replace(/^0+(?=\d)/, '') || '0'
  const frac = digits.slice(cut).replace(/0+$/, '')
  return `${a.negative ? '-' : ''}${int}${frac ? `.${frac}` : ''}`
}

/** The double nearest to an exact value. */
export const exactToNumber = (a: Exact): number => parseFloat(exactText(a))

/** The amount as the double it reads as; NaN when it is no number. */
export function readAmount(amount: unknown): number {
  if (typeof amount === 'number') return amount
  const text = amountSource(amount)
  return text === undefined ? NaN : parseFloat(text)
}

const HALF_CENT = /* @__PURE__ */ toExact('0.005')

/**
 * Two decimals of the amount, a value exactly halfway rounding up; undefined when the amount is
 * no number. Below 10^21, of the double's exact value (what `toFixed` does); from there on, where
 * `toFixed` gives up and writes "1e+21", of the decimal the host sent.
 */
export function twoDecimals(amount: unknown): string | undefined {
  const n = readAmount(amount)
  if (!Number.isFinite(n)) return undefined
  if (Math.abs(n) < 1e21) return n.toFixed(2)
  const exact = toExact(amount)
  const [int, frac = ''] = exactText(add({ ...exact, negative: false }, HALF_CENT)).split('.')
  return `${exact.negative ? '-' : ''}${int}.${frac.slice(0, 2).padEnd(2, '0')}`
}
