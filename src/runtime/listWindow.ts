// The arithmetic of a list that draws only the rows near the view: the rows' heights (measured,
// or estimated until drawn), where each row starts, which rows a view needs, and how a list
// taller than any element may be is mapped onto a space that the browser can lay out.

/**
 * The tallest space a list takes in the layout, in px. Browsers stop laying out elements at
 * about 33.5 M px (Firefox sooner); beyond this a view position maps proportionally to a row.
 */
export const MAX_SPACE = 8_000_000

/**
 * Heights of n rows: measured ones, and one estimate for every row not measured yet. Offsets
 * come from two Fenwick trees (the measured heights, and how many are measured), so that a
 * change of the estimate costs nothing and every look-up is logarithmic.
 */
export class RowHeights {
  private n = 0
  // Room for more rows than there are: a page appended costs only its own rows.
  private sums = new Float64Array(1)
  private counts = new Int32Array(1)
  private known = new Float64Array(0)
  /** height of a row not measured yet, in px */
  estimate: number

  constructor(estimate: number) {
    this.estimate = estimate
  }

  get length() {
    return this.n
  }

  /** n rows: the first `keep` keep their measured heights, the others are estimated. */
  resize(n: number, keep = 0) {
    keep = Math.max(0, Math.min(keep, this.n, n))
    if (n > this.known.length) {
      const room = Math.max(n, this.known.length * 2)
      const known = new Float64Array(room)
      known.set(this.known.subarray(0, keep))
      known.fill(NaN, keep, n)
      const sums = new Float64Array(room + 1)
      const counts = new Int32Array(room + 1)
      // Rows appended: a node covers only rows before it, so the nodes there are stay right.
      const appended = keep === this.n
      if (appended) {
        sums.set(this.sums.subarray(0, this.n + 1))
        counts.set(this.counts.subarray(0, this.n + 1))
      }
      this.known = known
      this.sums = sums
      this.counts = counts
      if (appended) this.grow(n)
      else {
        this.n = n
        this.rebuild()
      }
      return
    }
    this.known.fill(NaN, keep, n)
    if (keep === this.n) this.grow(n)
    else {
      this.n = n
      this.rebuild()
    }
  }

  /** Drops every measurement, as when the rows are laid out at another width. */
  forget(estimate = this.estimate) {
    this.estimate = estimate
    this.known.fill(NaN, 0, this.n)
    this.rebuild()
  }

  private rebuild() {
    const n = this.n
    const { sums, counts, known } = this
    sums.fill(0, 0, n + 1)
    counts.fill(0, 0, n + 1)
    for (let i = 0; i < n; i++) {
      const h = known[i]
      if (h === h) {
        sums[i + 1] += h
        counts[i + 1] += 1
      }
      const up = i + 1 + ((i + 1) & -(i + 1))
      if (up <= n) {
        sums[up] += sums[i + 1]
        counts[up] += counts[i + 1]
      }
    }
  }

  /**
   * Rows appended, none measured, in one step: a new node covers measured rows only where its
   * span reaches back over the old end, and those nodes are the old end's chain upwards, each
   * the sum of the old nodes down from the end to where its span starts; every other is 0.
   */
  private grow(n: number) {
    const old = this.n
    const { sums, counts } = this
    sums.fill(0, old + 1, n + 1)
    counts.fill(0, old + 1, n + 1)
    for (let j = old + (old & -old); old && j <= n; j += j & -j)
      for (let i = old; i > j - (j & -j); i -= i & -i) {
        sums[j] += sums[i]
        counts[j] += counts[i]
      }
    this.n = n
  }

  /** Notes a measured height; true when it differs from what the row counted as. */
  set(i: number, h: number): boolean {
    if (i < 0 || i >= this.n || !(h >= 0)) return false
    const old = this.known[i]
    if (old === h) return false
    const was = old === old ? old : this.estimate
    const dh = old === old ? h - old : h
    const dc = old === old ? 0 : 1
    this.known[i] = h
    for (let k = i + 1; k <= this.n; k += k & -k) {
      this.sums[k] += dh
      this.counts[k] += dc
    }
    return Math.abs(was - h) > 0.01
  }

  height(i: number) {
    const h = this.known[i]
    return h === h ? h : this.estimate
  }

  /** Where row k starts: the height of all rows before it. */
  offset(k: number) {
    k = Math.max(0, Math.min(k, this.n))
    let sum = 0
    let count = 0
    for (let i = k; i > 0; i -= i & -i) {
      sum += this.sums[i]
      count += this.counts[i]
    }
    return sum + (k - count) * this.estimate
  }

  total() {
    return this.offset(this.n)
  }

  /** The row at position y: the last row that starts at or before y (0 for y before the list). */
  indexAt(y: number) {
    let lo = 0
    let hi = this.n - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (this.offset(mid) <= y) lo = mid
      else hi = mid - 1
    }
    return lo
  }
}

/** The list's height in the layout: its real height, at most MAX_SPACE. */
export const spaceFor = (total: number, max = MAX_SPACE) => Math.min(total, max)

/**
 * The list position (px from the list's top, as if every row were laid out) shown at the top of
 * a view that starts `t` px into the laid-out list. Identical while the list fits; otherwise the
 * list's laid-out space stands for all of it proportionally, and what lies beyond its end
 * follows one to one.
 */
export function toVirtual(t: number, total: number, space: number, view: number) {
  if (total <= space || t <= 0) return t
  const room = space - view
  if (room <= 0) return t
  if (t >= room) return t + (total - space)
  return (t * (total - view)) / room
}

/** The inverse of toVirtual: where the laid-out view starts to show list position v at its top. */
export function toReal(v: number, total: number, space: number, view: number) {
  if (total <= space || v <= 0) return v
  const room = space - view
  if (room <= 0) return v
  if (v >= total - view) return v - (total - space)
  return (v * room) / (total - view)
}

export interface Span {
  from: number
  to: number
}

/**
 * The rows to draw for a view of height `view` whose top shows list position v: those in it
 * and `buffer` more on either side; at least `least` rows (all of a short list).
 */
export function rowsFor(heights: RowHeights, v: number, view: number, buffer: number, least: number): Span {
  const n = heights.length
  const first = heights.indexAt(v)
  const last = heights.indexAt(v + view)
  const from = Math.max(0, first - buffer)
  let to = Math.min(n, last + 1 + buffer)
  to = Math.min(n, Math.max(to, from + least))
  return { from: Math.max(0, Math.min(from, to - least)), to }
}

export interface Placement {
  /** space above the drawn rows, px */
  before: number
  /** space below them, px */
  after: number
  /** how far the drawn rows are moved up (0 or less), px: near the top of a mapped list */
  shift: number
}

/**
 * Where the drawn rows go in the laid-out list so that row `from` shows at its list position,
 * for a view starting `t` px into the laid-out list and showing list position v.
 */
export function placeRows(heights: RowHeights, span: Span, t: number, v: number, space: number): Placement {
  const at = t - v + heights.offset(span.from)
  const drawn = heights.offset(span.to) - heights.offset(span.from)
  const before = Math.max(0, at)
  return { before, after: Math.max(0, space - before - drawn), shift: Math.min(0, at) }
}

/** The row at list position v and how far into it v lies, as a share of its height. */
export function anchorAt(heights: RowHeights, v: number) {
  const index = heights.indexAt(v)
  const h = heights.height(index)
  return { index, share: h > 0 ? Math.max(0, Math.min(1, (v - heights.offset(index)) / h)) : 0 }
}

/** The list position that shows an anchor's row as far in as it was. */
export function positionOf(heights: RowHeights, anchor: { index: number; share: number }) {
  return heights.offset(anchor.index) + anchor.share * heights.height(anchor.index)
}
