/*
 * Checks the list arithmetic without a browser, from row heights up to where drawn rows are
 * placed. Tables give cases worked out by hand, and random runs compare the Fenwick trees in
 * `RowHeights` with a plain running sum. The later groups build on the same heights: they map a
 * scroll position to a list position, choose the rows for it, place them, and keep a row still
 * while heights change.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RowHeights, anchorAt, placeRows, positionOf, rowsFor, toReal, toVirtual } from './listWindow'

/** Rows 0..n-1, the given ones measured. */
function rows(n: number, estimate: number, measured: Record<number, number> = {}) {
  const h = new RowHeights(estimate)
  // The rows must exist before they are measured, as `set` ignores an index past the end.
  h.resize(n)
  for (const [i, v] of Object.entries(measured)) h.set(Number(i), v)
  return h
}

describe('RowHeights', () => {
  // The offset is the sum of the rows before k: with rows 1 and 3 measured, offset(5) is 100 + 150
  // + 100 + 40 + 100 = 490. A k past the end counts as the end, so offset(9) of 5 rows is 500.
  it.each([
    // n, estimate, measured, k, offset(k)
    [5, 100, {}, 0, 0],
    [5, 100, {}, 3, 300],
    [5, 100, {}, 5, 500],
    [5, 100, {}, 9, 500],
    [5, 100, { 1: 150 }, 1, 100],
    [5, 100, { 1: 150 }, 2, 250],
    [5, 100, { 1: 150, 3: 40 }, 5, 490],
    [1, 80, { 0: 120 }, 1, 120],
  ])('%i rows of %i, measured %j: row %i starts at %i', (n, estimate, measured, k, offset) => {
    expect(rows(n, estimate, measured).offset(k)).toBe(offset)
  })

  // With row 1 at 150 px the rows start at 0, 100, 250, 350 and 450. A position on a start belongs
  // to the row that starts there, and one outside the list goes to the nearest end.
  it.each([
    // y, row
    [-10, 0],
    [0, 0],
    [99.9, 0],
    [100, 1],
    [249, 1],
    [250, 2],
    [10_000, 4],
  ])('position %d lies in row %i', (y, row) => {
    expect(rows(5, 100, { 1: 150 }).indexAt(y)).toBe(row)
  })

  it('a new estimate moves only the rows not measured', () => {
    const h = rows(4, 100, { 0: 60 })
    // Row 0 keeps its 60 px, so the starts become 60 and 60 + 50, and the total 60 + 3 × 50.
    h.estimate = 50
    expect([h.offset(1), h.offset(2), h.total()]).toEqual([60, 110, 210])
  })

  it('an append keeps the heights measured before it; forget drops them all', () => {
    const h = rows(3, 100, { 0: 60, 2: 30 })
    // The second argument is what keeps the three old rows; without it they would go back to the
    // estimate.
    h.resize(5, 3)
    expect(h.total()).toBe(60 + 100 + 30 + 200)
    h.forget(200)
    expect(h.total()).toBe(1000)
    // row 0 counts as the estimate again: its old height is news
    expect(h.set(0, 60)).toBe(true)
  })

  it('tells whether a measurement moves the rows after it', () => {
    const h = rows(3, 100)
    // The height is stored all the same, but 100 is also the estimate, so no later row moves.
    expect(h.set(1, 100)).toBe(false) // what it counted as
    expect(h.set(1, 100)).toBe(false)
    expect(h.set(1, 120)).toBe(true)
    expect(h.set(7, 120)).toBe(false) // no such row
  })

  it('offsets match a plain running sum through appends, measurements and a new list', () => {
    const step = fc.oneof(
      fc.record({ append: fc.integer({ min: 0, max: 40 }) }),
      fc.record({ at: fc.nat(199), h: fc.integer({ min: 1, max: 400 }) }),
      fc.record({ fresh: fc.integer({ min: 0, max: 30 }) }),
    )
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const h = rows(0, 90)
        let plain: number[] = []
        for (const s of steps) {
          if ('append' in s) {
            // Keeping the whole old length takes the append path, where `grow` fills in the new
            // tree nodes alone; the fresh list below keeps nothing.
            h.resize(plain.length + s.append, plain.length)
            plain = plain.concat(new Array<number>(s.append).fill(90))
          } else if ('fresh' in s) {
            h.resize(s.fresh)
            plain = new Array<number>(s.fresh).fill(90)
          } else if (s.at < plain.length) {
            h.set(s.at, s.h)
            plain[s.at] = s.h
          }
          let sum = 0
          for (let k = 0; k <= plain.length; k++) {
            // Heights and estimate are whole numbers, so the sums are exact and can be compared
            // with `toBe`.
            expect(h.offset(k)).toBe(sum)
            sum += plain[k] ?? 0
          }
        }
      }),
    )
  })

  it('offsets match a plain running sum for any heights', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 60 }),
        fc.array(fc.tuple(fc.nat(59), fc.integer({ min: 1, max: 400 })), { maxLength: 80 }),
        (n, sets) => {
          const h = rows(n, 90)
          const plain = new Array<number>(n).fill(90)
          // The same row may come up more than once; its later height must replace the earlier
          // one, not add to it.
          for (const [i, v] of sets)
            if (i < n) {
              h.set(i, v)
              plain[i] = v
            }
          let sum = 0
          for (let k = 0; k <= n; k++) {
            expect(h.offset(k)).toBe(sum)
            if (k < n) {
              // Heights are at least 1 px, so no two rows share a start and the answer is unique.
              expect(h.indexAt(sum)).toBe(k)
              sum += plain[k]
            }
          }
        },
      ),
    )
  })
})

describe('a list taller than its laid-out space', () => {
  const total = 34_000_000
  const space = 8_000_000
  const view = 600

  // Between 0 and space − view the mapping is proportional, so half of one is half of the other.
  // Above the top nothing is added, and past the end the fixed difference of 26,000,000 px is.
  it.each([
    // t, v
    [-50, -50],
    [0, 0],
    [(space - view) / 2, (total - view) / 2],
    [space - view, total - view],
    [space - view + 100, total - view + 100],
  ])('the view at %d of the space shows list position %d', (t, v) => {
    expect(toVirtual(t, total, space, view)).toBeCloseTo(v, 6)
    expect(toReal(v, total, space, view)).toBeCloseTo(t, 6)
  })

  it('maps nothing while the list fits', () => {
    expect(toVirtual(1234, 5000, space, view)).toBe(1234)
    expect(toReal(1234, 5000, space, view)).toBe(1234)
  })

  it('the end of the space reaches the last row', () => {
    const h = rows(300_000, 113.33)
    const t = space - view
    // The view is at its very end, so v + view is the list's total height and the last row is in
    // the span.
    const v = toVirtual(t, h.total(), space, view)
    const span = rowsFor(h, v, view, 2, 4)
    expect(span.to).toBe(300_000)
    // the rows drawn end where the laid-out space ends
    const place = placeRows(h, span, t, v, space)
    expect(place.before + (h.offset(span.to) - h.offset(span.from)) + place.after).toBeCloseTo(space, 3)
    expect(place.after).toBeCloseTo(0, 3)
  })

  it('near the top the drawn rows move up instead of leaving a negative space', () => {
    const h = rows(300_000, 113.33)
    const t = 40
    // About 40 × 33,998,400 / 7,999,400 = 170 px, which lies in row 1. Row 0 would have to start
    // at 40 − 170 = −130 px, so `before` stops at 0 and `shift` takes the −130.
    const v = toVirtual(t, h.total(), space, view)
    const span = rowsFor(h, v, view, 2, 4)
    const place = placeRows(h, span, t, v, space)
    expect(span.from).toBe(0)
    expect(place.before).toBe(0)
    // row 0 shows v px above the view's top
    expect(place.shift - t).toBeCloseTo(-v, 6)
  })
})

describe('rowsFor', () => {
  // Rows are 100 px high. At 1000 the view touches rows 10 to 16, the last one only at its edge,
  // and two more on either side give 8 up to, not including, 19.
  it.each([
    // n, v, view, buffer, least, from, to
    [0, 0, 600, 2, 4, 0, 0],
    [3, 0, 600, 2, 16, 0, 3], // a short list is drawn whole
    [100, 0, 600, 2, 4, 0, 9], // rows 0-6 in view, 2 more
    [100, 1000, 600, 2, 4, 8, 19],
    [100, 9400, 600, 2, 4, 92, 100], // the end
    [100, 9900, 600, 2, 16, 84, 100], // at least 16 at the end too
  ])('%i rows at %d (view %d, buffer %i, least %i): rows %i to %i', (n, v, view, buffer, least, from, to) => {
    expect(rowsFor(rows(n, 100), v, view, buffer, least)).toEqual({ from, to })
  })
})

describe('anchoring', () => {
  // Position 1050 is halfway into row 10. Taller rows above push it down by what they gained, a
  // row 10 of 200 px puts it at 1000 + 100, and rows below do not count.
  it.each([
    // what changed, v before, measured after, v after
    ['rows above measured taller', 1050, { 3: 150, 5: 200 }, 1050 + 50 + 100],
    ['the anchor row itself measured', 1050, { 10: 200 }, 1100],
    ['rows below measured', 1050, { 12: 10 }, 1050],
  ])('%s: the row at the top keeps its place', (_what, before, measured, after) => {
    const h = rows(100, 100)
    const anchor = anchorAt(h, before)
    for (const [i, v] of Object.entries(measured)) h.set(Number(i), v)
    expect(positionOf(h, anchor)).toBeCloseTo(after, 6)
  })

  it('a rotation that makes every row taller shows the same row, as far in', () => {
    const h = rows(1000, 100)
    // 25 px into row 351 is a quarter of its height, and that share is what carries over to the
    // new height.
    const anchor = anchorAt(h, 351 * 100 + 25)
    h.forget(216.5)
    expect(h.indexAt(positionOf(h, anchor))).toBe(351)
    expect(positionOf(h, anchor) - h.offset(351)).toBeCloseTo(216.5 / 4, 6)
  })
})
