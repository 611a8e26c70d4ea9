// Startup of every built page against a static copy of its own first screen: two measures per
// sample, both from navigation start, on a fresh page each time, the two sides interleaved.
//   first contentful paint: the paint timing entry of the page,
//   first committed frame: the second animation frame after DOMContentLoaded, i.e. after the
//   page's scripts ran.
// Page loads are noisy (one sample can take twice the median on a busy machine), so each side
// takes many samples and the spread is reported beside the median.

export const STARTUP_SAMPLES = Math.max(10, Number(process.env.BENCH_STARTUP_SAMPLES ?? 40))
export const STARTUP_WARMUPS = Number(process.env.BENCH_STARTUP_WARMUPS ?? 3)

/** The q-quantile (0..1) of the numbers, interpolated between the closest ranks. */
function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b)
  const at = (s.length - 1) * q
  const lo = Math.floor(at)
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo)
}

/**
 * The mean of the middle half of the numbers (a quarter dropped at each end). A frame is taken
 * in an animation frame callback, so page loads fall on frame boundaries 16.7 ms apart, about a
 * tenth of a first screen's time; the median of such numbers jumps a whole frame from one run to
 * the next, where the mean of the middle half moves smoothly and still leaves out slow outliers.
 */
function interquartileMean(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const cut = Math.floor(s.length / 4)
  const mid = s.slice(cut, s.length - cut)
  return mid.reduce((a, x) => a + x, 0) / mid.length
}

/** Median, interquartile range and interquartile mean of the numbers. */
export function spread(xs) {
  return {
    median: quantile(xs, 0.5),
    p25: quantile(xs, 0.25),
    p75: quantile(xs, 0.75),
    iqm: interquartileMean(xs),
  }
}

/** What the page writes to its console once it has both start measures. */
export const START_REPORTED = '__bench_start_reported'

/**
 * Runs in the page before its own scripts: takes both measures and writes START_REPORTED to the
 * console once it has them. The run waits for that message rather than polling the page: a
 * poll, or any other evaluation, puts the driver's own script into the page (some 50 ms at 4x
 * throttle) and, landing before the page's second animation frame, would delay it.
 */
export function reportStart() {
  let fcp
  // START_REPORTED written out: the driver sends this function's text alone into the page.
  const done = () =>
    window.__rendered !== undefined && fcp !== undefined && console.debug('__bench_start_reported')
  document.addEventListener('DOMContentLoaded', () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        window.__rendered = performance.now()
        done()
      }),
    ),
  )
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') {
        fcp = e.startTime
        done()
      }
  }).observe({ type: 'paint', buffered: true })
}

/** Reads both measures of a page opened by `openPage` in run.mjs, once it has reported them. */
async function startupTimes(opened) {
  let timer
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error('the page reported no start within 15 s')), 15_000)
  })
  await Promise.race([opened.started, late]).finally(() => clearTimeout(timer))
  return opened.page.evaluate(() => ({
    frame: window.__rendered,
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
  }))
}

/**
 * Measures one page: `open(side)` opens our page ('ours'), the static copy ('baseline') or any
 * other of `sides`, and resolves with what `close()` needs; `times` reads the measures (`keys`)
 * of an opened page. The sides take turns, in reverse order every other round.
 */
export async function measureStartup({
  open,
  close,
  times = startupTimes,
  sides = ['ours', 'baseline'],
  keys = ['frame', 'fcp'],
  samples = STARTUP_SAMPLES,
  warmups = STARTUP_WARMUPS,
}) {
  const got = Object.fromEntries(sides.map((side) => [side, []]))
  for (let i = 0; i < warmups + samples; i++) {
    const order = i % 2 ? [...sides].reverse() : sides
    for (const side of order) {
      const opened = await open(side)
      const t = await times(opened)
      await close(opened, side)
      if (i >= warmups) got[side].push(t)
    }
  }
  const of = (key) => Object.fromEntries(sides.map((side) => [side, spread(got[side].map((t) => t[key]))]))
  return Object.fromEntries(keys.map((key) => [key, of(key)]))
}

const ms = (x) => x.toFixed(0)
const cell = (s) => `${ms(s.median)} (${ms(s.p25)}–${ms(s.p75)})`

/** The startup table: per page and measure, median (interquartile range) of each side, and the ratio of the interquartile means. */
export function startupTable(rows) {
  const lines = []
  const w = Math.max(...rows.map((r) => r.name.length), 10)
  const head = (a, b, c) => `${a.padStart(17)}  ${b.padStart(17)}  ${c.padStart(5)}`
  lines.push(`  ${''.padEnd(w)}  ${'first contentful paint, ms'.padEnd(43)}  first committed frame, ms`)
  lines.push(
    `  ${'page'.padEnd(w)}  ${head('ours', 'static copy', 'ratio')}  ${head('ours', 'static copy', 'ratio')}`,
  )
  for (const r of rows) {
    const part = (m) => head(cell(m.ours), cell(m.baseline), ratioOf(m).toFixed(2))
    lines.push(`  ${r.name.padEnd(w)}  ${part(r.fcp)}  ${part(r.frame)}`)
  }
  return lines.join('\n')
}

/** A side (ours unless named) against the static copy: the ratio of the interquartile means. */
export const ratioOf = (m, side = 'ours') => Math.round((m[side].iqm / m.baseline.iqm) * 100) / 100

/** Per page, the first committed frame of ours and of each of `sides` against the static copy. */
export function floorTable(rows, sides) {
  const w = Math.max(...rows.map((r) => r.name.length), 10)
  const cols = ['ours', ...sides]
  const lines = [`  ${'page'.padEnd(w)}  ${cols.map((c) => c.padStart(12)).join('  ')}`]
  for (const r of rows)
    lines.push(
      `  ${r.name.padEnd(w)}  ${cols.map((c) => ratioOf(r.frame, c).toFixed(2).padStart(12)).join('  ')}`,
    )
  return lines.join('\n')
}
