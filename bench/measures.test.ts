/*
 * Pins down the arithmetic the benchmark's verdicts rest on, with small inputs whose answers can
 * be worked out by hand. Frame stamps, trace events and coverage ranges go through the measuring
 * functions first. Then `check` turns figures and targets into verdicts, and the report functions
 * turn rows holding those verdicts into text, HTML and bar lengths. No browser or server is
 * started, and each case builds its own data.
 */
import { describe, expect, it } from 'vitest'
import { droppedFrames, forcedLayouts, FRAME_MS, type TraceEvent } from './fling.mjs'
import { useByPart, usedChars } from './coverage.mjs'
import { check, type Target } from './targets.mjs'
import { barShare, htmlReport, shortfalls, textTable, type Row } from './report.mjs'

describe('frames dropped', () => {
  // Stamps are given as interval numbers, so 0, 1, 4, 5 spans five intervals, and the jump from 1
  // to 4 leaves out two frames.
  const at = (...frames: number[]) => frames.map((k) => k * FRAME_MS)
  it.each([
    ['a frame every interval', at(0, 1, 2, 3, 4), 0, 4],
    ['a gap of three intervals', at(0, 1, 4, 5), 2, 5],
    ['late frames that still fall in their interval', [0, 20, 33.4, 52, 66.7], 0, 4],
    ['two gaps', at(0, 2, 3, 6), 3, 6],
    ['no frame at all', [], 0, 0],
  ])('%s', (_, stamps, dropped, expected) => {
    const got = droppedFrames(stamps)
    expect(got).toMatchObject({ dropped, expected })
    // With no stamps nothing is expected, and the share has to be 0 rather than the NaN of 0 / 0.
    expect(got.share).toBeCloseTo(expected ? dropped / expected : 0)
  })
})

describe('forced layouts', () => {
  const ev = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({
    name,
    ph: 'X',
    ts,
    dur,
    pid: 1,
    tid,
  })
  // A layout is forced when it starts within a script slice on its thread: 40 lies in 0–100 and
  // 210 in 200–250, while 110 and 120 lie in neither. `layouts` counts both Layout events, forced
  // or not.
  it('counts a layout or style recalculation inside script, not one the frame runs after it', () => {
    const events = [
      ev('FireAnimationFrame', 0, 100),
      ev('Layout', 40, 10), // read in the frame's callback
      ev('UpdateLayoutTree', 110, 5), // the frame's own
      ev('Layout', 120, 20), // the frame's own
      ev('EventDispatch', 200, 50),
      ev('UpdateLayoutTree', 210, 5), // a style read in a scroll listener
    ]
    expect(forcedLayouts(events)).toEqual({ layout: 1, style: 1, layouts: 2 })
  })
  // The timer slice ends at 20 but the outer call runs to 100, so remembering only the latest
  // script slice would miss the layout at 50.
  it('finds a layout inside an outer script slice when a nested one ended before it', () => {
    const events = [ev('FunctionCall', 0, 100), ev('TimerFire', 10, 10), ev('Layout', 50, 5)]
    expect(forcedLayouts(events).layout).toBe(1)
  })
  // The layout on thread 1 still counts in `layouts`, though the only script runs on thread 2; the
  // event with phase B counts nowhere.
  it('leaves out script of another thread and events that are not complete slices', () => {
    const events = [
      ev('FunctionCall', 0, 100, 2),
      ev('Layout', 10, 5, 1),
      { ...ev('Layout', 20, 5, 2), ph: 'B' },
    ]
    expect(forcedLayouts(events)).toEqual({ layout: 0, style: 0, layouts: 1 })
  })
})

describe('script used at load', () => {
  // End offsets are exclusive: an unused range of 20 to 50 takes 30 characters from 100 and leaves
  // 70. An inner range overrides the one around it, so 30–50 unused inside a called 20–60 leaves
  // 80.
  const r = (startOffset: number, endOffset: number, count: number) => ({ startOffset, endOffset, count })
  it.each([
    ['all of it ran', [{ ranges: [r(0, 100, 1)] }], 100],
    ['a function that never ran', [{ ranges: [r(0, 100, 1)] }, { ranges: [r(20, 50, 0)] }], 70],
    [
      'a block not taken inside one that never ran',
      [{ ranges: [r(0, 100, 1)] }, { ranges: [r(20, 50, 0), r(30, 40, 0)] }],
      70,
    ],
    [
      'a block taken inside a function called once',
      [{ ranges: [r(0, 100, 1)] }, { ranges: [r(20, 60, 1), r(30, 50, 0)] }],
      80,
    ],
    ['ranges past the script clipped', [{ ranges: [r(0, 150, 1)] }], 100],
    ['nothing ran', [{ ranges: [r(0, 100, 0)] }], 0],
  ])('%s', (_, functions, used) => {
    expect(usedChars(functions, 100)).toBe(used)
  })
})

describe('script use by part', () => {
  const first = { url: 'http://x/a/first.js', bytes: 1000, unused: 200 }
  const other = { url: 'http://x/a/other.js', bytes: 1000, unused: 0 }
  const late = { url: 'http://x/a/late.js', bytes: 3000, unused: 2400 }
  // The late script stands between the other two, so it has to be found by its URL and not its
  // position. The shares are 200 / 2000 and 2400 / 3000.
  it('holds the late script apart from the critical path, each with its own share', () => {
    const use = useByPart([first, late, other], [late.url])
    expect(use).toMatchObject({ bytes: 2000, unused: 200, share: 0.1 })
    expect(use.late).toMatchObject({ bytes: 3000, unused: 2400, share: 0.8, scripts: [late] })
  })
  it('counts every script on the critical path when the page has no late one', () => {
    const use = useByPart([first, late], [])
    expect(use).toMatchObject({ bytes: 4000, unused: 2600, share: 0.65 })
    expect(use.late).toMatchObject({ bytes: 0, share: 0 })
  })
})

describe('targets', () => {
  // Ratios are compared after rounding: 110.4 / 100 passes as 1.10, while 1.12 fails. A floor over
  // 1.1 allows 0.15 more than itself, so 1.3 lets 1.44 through but not 1.47; a floor of 1.05
  // leaves the limit at 1.25, and 1.27 fails.
  it.each<[string, Target | undefined, number, number | undefined, boolean | null]>([
    ['a ratio within', { max: 1.1 }, 105, 100, true],
    ['a ratio that rounds to the target', { max: 1.1 }, 110.4, 100, true],
    ['a ratio over', { max: 1.1 }, 112, 100, false],
    ['no more than a reference of none, with none', { noMoreThan: true }, 0, 0, true],
    ['more than a reference of none', { noMoreThan: true }, 0.5, 0, false],
    ['no more than the reference', { noMoreThan: true }, 3, 4, true],
    ['a value at its limit, whatever the reference', { atMost: 0 }, 0, 12, true],
    ['a value over its limit', { atMost: 0 }, 0.01, 12, false],
    ['a frame within 0.15 of a floor over 1.1', { max: 1.25, floor: 1.3 }, 144, 100, true],
    ['a frame beyond 0.15 of that floor', { max: 1.25, floor: 1.3 }, 147, 100, false],
    ['a floor under 1.1 leaves the ratio', { max: 1.25, floor: 1.05 }, 127, 100, false],
    ['no target', undefined, 200, 100, null],
  ])('%s', (_, target, ours, reference, ok) => {
    expect(check(target, ours, reference).ok).toBe(ok)
  })
})

describe('report', () => {
  // Builds a row whose verdict is computed from its final target and values, so the two can't
  // disagree. `in` lets a case pass `target: undefined` for a measure without a target; the
  // default row is 1.20x against 1.1x and falls short.
  const row = (over: Partial<Row>): Row => {
    const values = over.values ?? { ours: 120, windowed: 100 }
    const target = 'target' in over ? over.target : { max: 1.1 }
    return {
      key: 'op',
      section: 'Lists',
      title: 'show',
      unit: 'ms',
      throttle: 4,
      reference: 'windowed',
      target,
      ...over,
      values,
      check: check(target, values.ours, values[over.reference ?? 'windowed']),
    }
  }
  it('puts the throttles of a measure in one row, says which fall short and escapes what it shows', () => {
    const rows = [
      row({ title: 'tick <one>', values: { ours: 100, windowed: 100 } }),
      row({ title: 'tick <one>', throttle: 6, values: { ours: 150, windowed: 100 } }),
      row({ key: 'other', title: 'layouts', target: undefined }),
    ]
    const html = htmlReport({ date: '2026-01-01', rows })
    expect(html).toContain('tick &lt;one&gt;')
    expect(html).not.toContain('tick <one>')
    // Counts measure rows only: the lookahead skips the header row, and section rows open with a
    // `colspan`. Three rows become two because the 4x and 6x ticks share a key.
    expect(html.match(/<tr><th>(?!measure<)/g)).toHaveLength(2)
    expect(html).toContain('<th>CPU 4x</th><th>CPU 6x</th>')
    // The total counts verdicts, one per throttle, and leaves out the row without a target.
    expect(html).toContain('1 of 2 measures fall short')
    expect(shortfalls(rows)).toContain('6x  tick <one>: 1.50x against <= 1.1x')
  })
  it("shows the other build's figure beside ours", () => {
    const r = { ...row({}), before: check({ max: 1.1 }, 90, 100) }
    expect(textTable('Lists', [r])).toMatch(/before\s+figure/)
    expect(textTable('Lists', [r])).toMatch(/0\.90x\s+1\.20x/)
    expect(htmlReport({ date: 'd', rows: [r] })).toContain('(before: 0.90x)')
  })
  // A bar is figure / allowed / 2, held between 0.02 and 1: 1.1 / 1.1 / 2 gives 0.5, and 5 / 1.1 /
  // 2 is cut to 1. An allowance of 0 can't be divided by, so it has the two fixed lengths.
  it.each([
    ['at the target: the middle', { ours: 110, windowed: 100 }, { max: 1.1 }, 0.5],
    ['twice the target or more: full', { ours: 500, windowed: 100 }, { max: 1.1 }, 1],
    ['none against a target of none: a sliver', { ours: 0, windowed: 3 }, { atMost: 0 }, 0.02],
    ['some against a target of none: full', { ours: 1, windowed: 3 }, { atMost: 0 }, 1],
  ])('a bar %s', (_, values, target, share) => {
    expect(barShare(row({ values, target: target as Target }))).toBeCloseTo(share)
  })
})
