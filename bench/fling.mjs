// Flings over a list: a finger's touches sent into the browser as it would get them, so that the
// page sees the touch events, the scroll, the fling's momentum and the frames a finger gives it. Measured per fling: frames
// dropped (from the page's animation frames), main-thread time (the renderer's task time) and
// layouts, all of them and those forced by script (a layout inside a script's own task slice).

import { unthrottled } from './tools.mjs'

/** The frame interval of the display the page is drawn for, in ms. */
export const FRAME_MS = 1000 / 60

/**
 * Frames dropped between the animation frame times: a gap of k intervals misses k - 1 frames.
 * `share` is the dropped part of the frames the time would have held.
 */
export function droppedFrames(stamps, interval = FRAME_MS) {
  let dropped = 0
  for (let i = 1; i < stamps.length; i++)
    dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / interval) - 1)
  const expected = Math.max(0, stamps.length - 1) + dropped
  return { dropped, expected, share: expected ? dropped / expected : 0 }
}

// Trace events in which the page's own script runs.
const SCRIPT = new Set([
  'FunctionCall',
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'EvaluateScript',
  'v8.callFunction',
  'FireIdleCallback',
])

/**
 * Layouts and style recalculations forced by script: complete trace events that lie inside a
 * script event of the same thread. Those the browser runs for a frame lie outside any.
 */
export function forcedLayouts(events) {
  const byThread = new Map()
  for (const e of events) {
    if (e.ph !== 'X') continue
    const kind =
      e.name === 'Layout'
        ? 'layout'
        : e.name === 'UpdateLayoutTree'
          ? 'style'
          : SCRIPT.has(e.name)
            ? 'script'
            : ''
    if (!kind) continue
    const key = `${e.pid}:${e.tid}`
    if (!byThread.has(key)) byThread.set(key, [])
    byThread.get(key).push({ kind, start: e.ts, end: e.ts + (e.dur ?? 0) })
  }
  const forced = { layout: 0, style: 0, layouts: 0 }
  for (const list of byThread.values()) {
    const scripts = list.filter((e) => e.kind === 'script').sort((a, b) => a.start - b.start)
    for (const e of list) {
      if (e.kind === 'script') continue
      if (e.kind === 'layout') forced.layouts++
      // the latest script slice starting before it: nested if it also ends after it
      let lo = 0
      let hi = scripts.length - 1
      let at = -1
      while (lo <= hi) {
        const mid = (lo + hi) >> 1
        if (scripts[mid].start <= e.start) {
          at = mid
          lo = mid + 1
        } else hi = mid - 1
      }
      let inside = false
      // slices nest, so an outer one may start earlier than the latest: look back while they could
      for (let k = at; k >= 0 && !inside; k--) if (scripts[k].end >= e.end) inside = true
      if (inside) forced[e.kind]++
    }
  }
  return forced
}

async function traced(cdp, during) {
  const events = []
  const collect = ({ value }) => events.push(...value)
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
  })
  try {
    await during()
  } finally {
    const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', collect)
  }
  return events
}

const metric = async (cdp) =>
  Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms))

/**
 * One fling: a finger down at (x, y), moving `dy` px (negative: up, towards the list's end) in
 * ten moves a frame apart, lifted while moving. The events carry their own times, so the fling's
 * speed is the same however long the page takes over each, and none waits for the one before:
 * a page whose touch listeners hold the main thread gets them late, as a finger's would be.
 */
export async function fling(cdp, x, y, dy, steps = 10) {
  const t0 = Date.now()
  const at = (i) => t0 / 1000 + (i * FRAME_MS) / 1000
  const sent = [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at(0) }),
  ]
  for (let i = 1; i <= steps; i++) {
    const wait = t0 + i * FRAME_MS - Date.now()
    if (wait > 0) await sleep(wait)
    const point = { x, y: y + (dy * i) / steps }
    sent.push(
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], timestamp: at(i) }),
    )
  }
  sent.push(
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) + 0.001 }),
  )
  await Promise.all(sent)
}

/**
 * Flings over the scrolling element `selector`, each a finger moving `distances` px (positive:
 * towards the list's end) in 10 frames and left to coast to a stop. Resolves with the measures
 * per fling.
 */
export async function flings(page, cdp, selector, distances = [500, 500, 500, -500]) {
  const box = await page.locator(selector).boundingBox()
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' })
  const before = await metric(cdp)
  await page.evaluate(() => void window.__bench.recordFrames())
  const events = await traced(cdp, async () => {
    for (const d of distances) {
      await fling(cdp, x, y + d / 2, -d)
      await page.evaluate((s) => window.__bench.settled(s), selector)
    }
  })
  const stamps = await page.evaluate(() => window.__bench.stopFrames())
  const after = await metric(cdp)
  const n = distances.length
  const frames = droppedFrames(stamps)
  const forced = forcedLayouts(events)
  return {
    dropped: frames.share * 100,
    mainMs: ((after.TaskDuration - before.TaskDuration) * 1000) / n,
    layouts: (after.LayoutCount - before.LayoutCount) / n,
    forced: (forced.layout + forced.style) / n,
  }
}

/** What a fling operation reports, and the target of each against the reference side. */
const FLING_MEASURES = [
  { key: 'dropped', title: 'frames dropped', unit: '%', target: { noMoreThan: true } },
  { key: 'mainMs', title: 'main-thread time per fling', unit: 'ms', target: { max: 1.1 } },
  { key: 'layouts', title: 'layouts per fling', unit: '' },
  { key: 'forced', title: 'forced layouts per fling', unit: '', target: { atMost: 0 } },
]

/** A fling operation: four flings over a list of n rows that `show` puts in. */
export const flingOp = ({ title, page, host, selector, show }) => ({
  title,
  page,
  host,
  // the rows come in at full speed: what that costs is the show operations' measure
  setup: (page, _side, cdp) => unthrottled(cdp, () => show(page)),
  measure: (page, _side, cdp) => flings(page, cdp, selector),
  measures: FLING_MEASURES,
  // a sample is four flings already, and one takes some 7 s at 4x
  samples: Number(process.env.BENCH_FLING_SAMPLES ?? 5),
  warmups: 1,
})
