// The benchmark: our built pages against hand-written plain DOM baselines (and, with --compare,
// another build of ours), in this machine's Chromium, CPU throttled 4x (and 6x), one fresh page
// per sample, the sides interleaved. Prints a table per measure with each figure beside its
// target, the measures that fall short and, as the last line, one JSON object with every ratio;
// writes that JSON and an HTML report to bench/results/.
import { chromium } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, posix, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findChromium } from '../scripts/chromium.mjs'
import { startServer } from './server.mjs'
import { baselinePage, collectStyles } from './baseline.mjs'
import { installBench } from './inpage.mjs'
import { pages } from './pages.mjs'
import { FLOOR_SIDES, serveFloorScripts, withFloorScript } from './floor.mjs'
import { currentThrottle, showOrders, useThrottle } from './tools.mjs'
import { check } from './targets.mjs'
import { htmlReport, shortfalls, textTable } from './report.mjs'
import { scriptUse, startCoverage } from './coverage.mjs'
import {
  START_REPORTED,
  STARTUP_SAMPLES,
  STARTUP_WARMUPS,
  floorTable,
  measureStartup,
  ratioOf,
  reportStart,
  startupTable,
} from './startup.mjs'
import {
  CONTENT_DELAY,
  CONTENT_SAMPLES,
  CONTENT_SHOWN,
  CONTENT_WARMUPS,
  answerWhenAsked,
  contentPages,
  contentTimes,
  watchContent,
} from './content.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const SAMPLES = Math.max(10, Number(process.env.BENCH_SAMPLES ?? 10))
const WARMUPS = Number(process.env.BENCH_WARMUPS ?? 2)
// 0: a free port of the system's choosing
const PORT = Number(process.env.BENCH_PORT ?? 0)
const argOf = (name) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : undefined
}
// Words of the operation ids or titles and page paths to run alone: `--only a,b` or BENCH_ONLY.
const onlyArg = process.argv.indexOf('--only')
const ONLY_WORDS = (onlyArg > 0 ? process.argv[onlyArg + 1] : process.env.BENCH_ONLY)
  ?.split(',')
  .filter(Boolean)
const ONLY = ONLY_WORDS?.length ? ONLY_WORDS : undefined
// `--floor` or BENCH_FLOOR=1: startup also measures the static copy with an empty script and
// with the smallest app of the framework (floor.mjs).
const FLOOR = process.argv.includes('--floor') || process.env.BENCH_FLOOR === '1'
// `--skip <words>` or BENCH_SKIP: leaves out what `--only` would pick and these words name.
const SKIP = (argOf('--skip') ?? process.env.BENCH_SKIP)?.split(',').filter(Boolean) ?? []
const picked = (...names) =>
  (!ONLY || ONLY.some((w) => names.some((n) => n.includes(w)))) &&
  !SKIP.some((w) => names.some((n) => n.includes(w)))
// `--full`: every operation at 4x and 6x, and its first run too.
const FULL = process.argv.includes('--full') || process.env.BENCH_FULL === '1'
// `--throttle 4,6` or BENCH_THROTTLE: the CPU throttles to measure at, each a run of its own.
const THROTTLES = (argOf('--throttle') ?? process.env.BENCH_THROTTLE ?? (FULL ? '4,6' : '4'))
  .split(',')
  .map(Number)
  .filter((x) => x >= 1)
// `--first` or BENCH_FIRST=1: an operation with warm-up steps is also timed without them.
const FIRST = FULL || process.argv.includes('--first') || process.env.BENCH_FIRST === '1'
// `--compare <dir>` or BENCH_COMPARE: another build's dist/ (e.g. main's), measured as the side
// 'before' in the same run, interleaved with ours.
const COMPARE = argOf('--compare') ?? process.env.BENCH_COMPARE
const BEFORE = '/__before'
if (COMPARE && !existsSync(join(COMPARE, 'src'))) {
  console.error(`--compare ${COMPARE}: not a build (no src/ in it)`)
  process.exit(1)
}

const executablePath = findChromium()
if (!executablePath) {
  console.error('No Chromium found: install one or set CHROMIUM_PATH.')
  process.exit(1)
}
if (!existsSync(join(root, 'dist'))) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const geomean = (xs) => Math.exp(xs.reduce((a, x) => a + Math.log(x), 0) / xs.length)
const r2 = (x) => Math.round(x * 100) / 100

const server = await startServer({
  root,
  port: PORT,
  baselineDir: join(here, 'baseline'),
  baselinePage,
  mounts: COMPARE ? { [BEFORE + '/']: COMPARE } : {},
})
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-renderer-backgrounding',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
  ],
})
const newContext = () =>
  browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
let context = await newContext()

await collectStyles(context, server.origin, installBench)

/**
 * A fresh page, throttled, with the benchmark's host in it, at the given path. `scripts` are
 * more page functions, [function, argument], run after the host and before the page's own;
 * `said` resolves once the page has written `says` to its console.
 */
async function openPage(path, host, throttle = true, { scripts = [], says } = {}) {
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  const cdp = await context.newCDPSession(page)
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: currentThrottle() })
  await page.addInitScript(installBench, host)
  for (const [script, arg] of scripts) await page.addInitScript(script, arg)
  await page.addInitScript(reportStart)
  // Resolves once the page has reported both start measures (see startup.mjs).
  const started = new Promise((ok) => page.on('console', (m) => m.text() === START_REPORTED && ok()))
  const said = says && new Promise((ok) => page.on('console', (m) => m.text() === says && ok()))
  await page.goto(server.origin + path)
  return { page, cdp, errors, started, said }
}

/** The first screen of one of our pages as static HTML: rendered, then its scripts left out. */
async function firstScreen(path, host = { platform: 'iOS' }) {
  const opened = await openPage(path, host, false)
  await opened.started
  await opened.page.waitForTimeout(300)
  const html = await opened.page.evaluate(() => '<!doctype html>\n' + document.documentElement.outerHTML)
  await close(opened, `static copy of ${path}`)
  // The copy keeps the inline styles the page set, which the page's own policy would refuse.
  return html
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(?:modulepreload|preload)"[^>]*>/g, '')
}

async function close({ page, cdp, errors }, what) {
  await cdp.detach().catch(() => {})
  await page.close()
  if (errors.length) throw new Error(`${what}: errors on the page: ${errors.join('; ')}`)
}

/** The path of a side of an operation's page: ours, the other build's, or a baseline's. */
const sidePath = (page, side) => (side === 'before' ? BEFORE + page.ours : page[side])
/** The sides an operation's page is measured on. */
const sidesOf = (page) => [
  'ours',
  ...(COMPARE ? ['before'] : []),
  'baseline',
  ...(page.windowed ? ['windowed'] : []),
]

/** One sample of an operation on one side, a fresh page: its measures by key. */
async function sampleOp(op, side) {
  const opened = await openPage(sidePath(op.page, side), op.host)
  const { page, cdp } = opened
  await page.waitForFunction(op.page.ready)
  await page.evaluate(() => window.__bench.frames())
  if (op.setup) await op.setup(page, side, cdp)
  // an in-page step is a page function, or [page function, its argument]
  const inPage = (step) => (Array.isArray(step) ? page.evaluate(step[0], step[1]) : page.evaluate(step))
  let got
  if (op.measure) got = await op.measure(page, side, cdp)
  else {
    for (const w of op.warm ?? []) await inPage(w)
    got = { ms: await inPage(op[side]?.action ?? op.action) }
    if (op.settle) {
      // what the answer brings after its frame: long tasks, and shift as pictures come in
      await page.waitForTimeout(op.settle)
      Object.assign(got, await page.evaluate(() => window.__bench.since()))
    }
  }
  await close(opened, `${op.title} (${side})`)
  return got
}

/**
 * Runs `sample(side)` for every side: warm-ups first, then the samples, the sides' order
 * rotating every round. Resolves with the median of every measure, by side and key.
 */
async function interleaved(
  sample,
  sides = ['ours', 'baseline'],
  { samples = SAMPLES, warmups = WARMUPS } = {},
) {
  const got = Object.fromEntries(sides.map((s) => [s, []]))
  for (let i = 0; i < warmups + samples; i++) {
    const order = sides.map((_, k) => sides[(k + i) % sides.length])
    for (const side of order) {
      const v = await sample(side)
      if (i >= warmups) got[side].push(typeof v === 'number' ? { value: v } : v)
    }
  }
  const keys = Object.keys(got[sides[0]][0])
  return Object.fromEntries(
    keys.map((k) => [k, Object.fromEntries(sides.map((s) => [s, median(got[s].map((v) => v[k]))]))]),
  )
}

// Every measure of the run, with its verdict (report.mjs).
const rows = []
/** Notes a measure: its medians by side, and its target held against the reference side. */
function addRow({ key, section, title, unit, values, reference = 'baseline', target, sideNames }) {
  const throttle = currentThrottle()
  rows.push({
    key,
    section,
    title,
    unit,
    throttle,
    values,
    reference,
    target,
    sideNames,
    check: check(target, values.ours, values[reference]),
    ...(values.before !== undefined && { before: check(target, values.before, values[reference]) }),
  })
}

// Baselines made from a static copy of our first screen, with a script of their own.
for (const page of Object.values(pages)) {
  if (!page.copyScript) continue
  const html = await firstScreen(page.ours, page.host)
  server.addVirtual(
    page.baseline,
    html.replace('</head>', `<script src="${page.copyScript}" defer></script></head>`),
  )
}

// Operations.
const opFiles = readdirSync(join(here, 'ops'))
  .filter((f) => f.endsWith('.mjs'))
  .sort()
const ops = []
for (const f of opFiles) {
  const op = (await import(pathToFileURL(join(here, 'ops', f)).href)).default
  op.id = f.slice(0, -4)
  if (!picked(op.id, op.title) || (op.full && !FULL)) continue
  ops.push(op)
  // its first run: the same fresh page, without the warm-up steps
  if (FIRST && op.warm?.length)
    ops.push({ ...op, id: `${op.id}-first`, title: `${op.title}, first run`, warm: [] })
}
const ALL_ROWS = { baseline: 'all rows' }
/** Notes the medians of one operation as rows, each measure against its target. */
function opRowsOf(op, m) {
  const page = op.page
  const reference = page.reference ?? 'baseline'
  const section =
    page.reference === 'windowed' ? `${page.title}: against the windowed baseline` : `${page.title}`
  const sideNames = page.windowed ? ALL_ROWS : undefined
  if (op.measures)
    for (const measure of op.measures)
      addRow({
        key: `${op.id}:${measure.key}`,
        section,
        title: `${op.title}: ${measure.title}`,
        unit: measure.unit,
        values: m[measure.key],
        reference,
        target: measure.target,
        sideNames,
      })
  else {
    addRow({
      key: op.id,
      section,
      title: op.title,
      unit: 'ms',
      values: m.ms,
      reference,
      target: page.opTarget,
      sideNames,
    })
    if (m.longTasks)
      addRow({
        key: `${op.id}:long-tasks`,
        section,
        title: `${op.title}: tasks over 50 ms after it`,
        unit: '',
        values: m.longTasks,
        reference,
        // the target holds at 4x; at 6x it is shown for what it is
        target: op.onePage && currentThrottle() === 4 ? { atMost: 0 } : undefined,
        sideNames,
      })
    if (m.shift)
      addRow({
        key: `${op.id}:shift`,
        section,
        title: `${op.title}: layout shift after it`,
        unit: '',
        values: m.shift,
        reference,
        target: { atMost: 0 },
        sideNames,
      })
  }
}

// Startup of every built page, against a static copy of its own first screen.
function builtPages() {
  const found = []
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name)
      if (statSync(p).isDirectory()) walk(p)
      else if (name === 'index.html') found.push('/' + relative(join(root, 'dist'), p).split('\\').join('/'))
    }
  }
  if (existsSync(join(root, 'dist/src'))) walk(join(root, 'dist/src'))
  if (existsSync(join(root, 'dist/web')))
    for (const name of readdirSync(join(root, 'dist/web')))
      if (name.endsWith('.html')) found.push(`/web/${name}`)
  return found.sort()
}
const STATIC_NAME = '__first-screen-copy'
/** The static copy of a page's first screen, and with FLOOR the copy with each floor script. */
async function staticCopies(path) {
  const html = await firstScreen(path)
  const at = (name) => posix.join(posix.dirname(path), `${STATIC_NAME}${name}.html`)
  const copies = { baseline: at('') }
  server.addVirtual(copies.baseline, html)
  if (FLOOR)
    for (const side of FLOOR_SIDES) {
      copies[side] = at(`-${side.replace(' ', '-')}`)
      server.addVirtual(copies[side], withFloorScript(html, side))
    }
  return copies
}
if (FLOOR) await serveFloorScripts(server, root)
// `--skip startup` or `--skip at-load` leaves out that pass over the pages
const startPages = builtPages().filter((p) => picked(p, 'startup'))
const loadPages = builtPages().filter((p) => picked(p, 'at-load'))
const STATIC = { baseline: 'static copy' }

/** The source of a script the page loaded, from the build it came from. */
function sourceOf(url) {
  const path = decodeURIComponent(new URL(url).pathname)
  const file = path.startsWith(BEFORE + '/')
    ? join(COMPARE, path.slice(BEFORE.length))
    : join(root, 'dist', path)
  return readFileSync(file, 'utf8')
}

/**
 * Once per page and side (ours, the other build): the script that has not run by the time
 * the first screen is up, and the layout shift of the page's first second and a half.
 */
async function loadUse(path, side) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await startCoverage(cdp)
  await page.addInitScript(installBench, { platform: 'iOS' })
  await page.addInitScript(reportStart)
  const started = new Promise((ok) => page.on('console', (m) => m.text() === START_REPORTED && ok()))
  await page.goto(server.origin + (side === 'before' ? BEFORE : '') + path)
  await started
  await page.waitForTimeout(1500)
  // the script the page appends after its first frame (src/runtime/late.ts) is not on its critical path
  const late = await page.evaluate(() =>
    [...document.querySelectorAll('script[data-late]')].map((s) => new URL(s.getAttribute('data-late'), document.baseURI).href),
  )
  const use = await scriptUse(cdp, server.origin, sourceOf, late)
  const { shift } = await page.evaluate(() => window.__bench.since(0))
  await cdp.detach().catch(() => {})
  await page.close()
  return { ...use, shift }
}

async function measureStartups() {
  for (const path of startPages) {
    // Each page in a browser context of its own: in one context kept for the whole run, pages
    // measured late came out slower against their copies, by up to 0.16 between four pages that
    // run the same code.
    await context.close()
    context = await newContext()
    const copies = await staticCopies(path)
    const m = await measureStartup({
      sides: ['ours', ...(COMPARE ? ['before'] : []), ...Object.keys(copies)],
      open: (side) =>
        openPage(side === 'ours' ? path : side === 'before' ? BEFORE + path : copies[side], {
          platform: 'iOS',
        }),
      close: (opened, side) => close(opened, `startup of ${path} (${side})`),
    })
    const id = path.slice(1)
    const iqm = (of) => Object.fromEntries(Object.entries(of).map(([side, s]) => [side, s.iqm]))
    const pick = (of) =>
      Object.fromEntries(Object.entries(of).filter(([side]) => !FLOOR_SIDES.includes(side)))
    const startupMeasures = [
      ['fcp', 'first contentful paint', { max: 1.1 }],
      ['frame', 'first committed frame', { max: 1.25, ...(FLOOR && { floor: ratioOf(m.frame, 'framework') }) }],
    ]
    for (const [measure, name, target] of startupMeasures)
      addRow({
        key: `startup:${id}:${measure}`,
        section: `Startup: ${name}, against the static copy (interquartile means)`,
        title: id,
        unit: 'ms',
        values: iqm(pick(m[measure])),
        target,
        sideNames: STATIC,
      })
    startupRows.push({ id, name: id, throttle: currentThrottle(), ...m })
    process.stderr.write(
      `  startup ${path}: fcp ${m.fcp.ours.median.toFixed(1)} / ${m.fcp.baseline.median.toFixed(1)} ms, frame ${m.frame.ours.median.toFixed(1)} / ${m.frame.baseline.median.toFixed(1)} ms\n`,
    )
  }
}
const startupRows = []

/**
 * Startup to content, page by page (content.mjs): navigation to the first frame that shows the
 * host's first answer, and when the page asked for it; ours, the other build's and the
 * hand-written page's, interleaved.
 */
async function measureContent() {
  for (const c of contentPages) {
    if (!picked(c.path, `content-${c.id}`, 'content')) continue
    await context.close()
    context = await newContext()
    const paths = { ours: c.path, ...(COMPARE && { before: BEFORE + c.path }), ...c.sides }
    const reference = c.reference ?? (COMPARE ? 'before' : undefined)
    const scripts = [
      [answerWhenAsked, { key: c.key, answer: c.answer, delay: CONTENT_DELAY }],
      [watchContent, c.shows],
    ]
    const m = await measureStartup({
      sides: Object.keys(paths),
      keys: ['frame', 'asked'],
      samples: CONTENT_SAMPLES,
      warmups: CONTENT_WARMUPS,
      open: (side) => openPage(paths[side], c.host, true, { scripts, says: CONTENT_SHOWN }),
      times: contentTimes,
      close: (opened, side) => close(opened, `content of ${c.path} (${side})`),
    })
    const iqm = (of) => Object.fromEntries(Object.entries(of).map(([side, s]) => [side, s.iqm]))
    for (const [measure, name] of [
      ['frame', 'navigation to the first frame showing the first answer'],
      ['asked', 'navigation to the host asked'],
    ])
      addRow({
        key: `content:${c.id}:${measure}`,
        section: `Startup to content: ${name}, host answering ${CONTENT_DELAY} ms after it is asked (interquartile means of ${CONTENT_SAMPLES})`,
        title: c.id,
        unit: 'ms',
        values: iqm(m[measure]),
        reference,
        sideNames: c.sides?.windowed ? ALL_ROWS : undefined,
      })
    process.stderr.write(
      `  content ${c.id}: ${Object.entries(m.frame)
        .map(([side, s]) => `${side} ${s.median.toFixed(1)} (${s.p25.toFixed(0)}–${s.p75.toFixed(0)})`)
        .join(', ')} ms\n`,
    )
  }
}

/** Script use at load and layout shift, page by page: once, at full speed. */
async function measureLoadUse() {
  for (const path of loadPages) {
    const id = path.slice(1)
    const got = {}
    for (const side of ['ours', ...(COMPARE ? ['before'] : [])]) got[side] = await loadUse(path, side)
    const of = (f) => Object.fromEntries(Object.entries(got).map(([side, g]) => [side, f(g)]))
    addRow({
      key: `load:${id}:unused`,
      section: 'At load: script on the critical path not run by the time the first screen is up (share of that script)',
      title: id,
      unit: '%',
      values: of((g) => g.share * 100),
      target: { atMost: 25 },
    })
    addRow({
      key: `load:${id}:script`,
      section: 'At load: script loaded before the first screen is up, KiB',
      title: id,
      unit: 'KiB',
      values: of((g) => g.bytes / 1024),
    })
    addRow({
      key: `load:${id}:late`,
      section: 'At load: late script, appended after the first frame, KiB',
      title: id,
      unit: 'KiB',
      values: of((g) => g.late.bytes / 1024),
    })
    addRow({
      key: `load:${id}:late-unused`,
      section: 'At load: late script not run by then (share of the late script)',
      title: id,
      unit: '%',
      values: of((g) => g.late.share * 100),
    })
    addRow({
      key: `load:${id}:shift`,
      section: 'At load: layout shift in the first 1.5 s',
      title: id,
      unit: '',
      values: of((g) => g.shift),
      target: { atMost: 0 },
    })
  }
}

/** The JavaScript heap in bytes, after forced collections, of a page opened at `path` once `fill` has run. */
async function heapOf(path, ready, fill, what) {
  const opened = await openPage(path, { platform: 'iOS', params: { businessType: 1 } }, false)
  await opened.page.waitForFunction(ready)
  await fill(opened.page)
  await opened.page.evaluate(() => window.__bench.frames())
  await opened.cdp.send('HeapProfiler.collectGarbage')
  await opened.cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await opened.cdp.send('Runtime.getHeapUsage')
  await close(opened, `memory (${what})`)
  return usedSize
}

/**
 * Memory: the heap after showing 1,000 and 10,000 orders, and per order what a page keeps
 * beyond the host's own records: the heap's growth per order from 1,000 to 10,000, less that of
 * the records alone (held by a page that shows nothing).
 */
async function measureMemory() {
  if (!picked('book-invoice-heap', 'memory')) return
  const page = pages['book-invoice']
  const sides = sidesOf(page)
  const heap = {}
  for (const n of [1000, 10000]) {
    const m = await interleaved(
      (side) => heapOf(sidePath(page, side), page.ready, (tab) => showOrders(tab, n), side),
      sides,
    )
    heap[n] = m.value
    addRow({
      key: `book-invoice-heap-${n}`,
      section: 'Memory (at full speed)',
      title: `JS heap after showing ${n.toLocaleString('en')} orders`,
      unit: 'MB',
      values: Object.fromEntries(Object.entries(m.value).map(([s, v]) => [s, v / 1024 / 1024])),
      sideNames: ALL_ROWS,
    })
  }
  // the baseline's page before it is answered, holding records it was never asked to show
  const hold = (n) => (tab) => tab.evaluate((n) => void (window.__kept = window.__bench.orders(n)), n)
  const records = await interleaved(async () => {
    const small = await heapOf(page.baseline, page.ready, hold(1000), 'records')
    const large = await heapOf(page.baseline, page.ready, hold(10000), 'records')
    return (large - small) / 9000
  }, ['records'])
  const growth = Object.fromEntries(sides.map((s) => [s, (heap[10000][s] - heap[1000][s]) / 9000]))
  const perRecord = Object.fromEntries(sides.map((s) => [s, growth[s] - records.value.records]))
  addRow({
    key: 'book-invoice-heap-growth-per-order',
    section: 'Memory (at full speed)',
    title: 'heap growth per order, from 1,000 to 10,000, records included',
    unit: 'B',
    values: growth,
    sideNames: ALL_ROWS,
  })
  addRow({
    key: 'book-invoice-heap-per-order',
    section: 'Memory (at full speed)',
    title: `heap per order beyond the host's records (records alone ${records.value.records.toFixed(0)} B)`,
    unit: 'B',
    values: perRecord,
    target: { max: 0.5 },
    sideNames: ALL_ROWS,
  })
}
const started = Date.now()
for (const rate of THROTTLES) {
  useThrottle(rate)
  for (const op of ops) {
    const m = await interleaved((side) => sampleOp(op, side), sidesOf(op.page), {
      samples: op.samples ?? SAMPLES,
      warmups: op.warmups ?? WARMUPS,
    })
    opRowsOf(op, m)
    for (const [key, by] of Object.entries(m))
      process.stderr.write(
        `  ${rate}x ${op.id} ${key}: ${Object.entries(by)
          .map(([s, v]) => `${s} ${v.toFixed(2)}`)
          .join(', ')}\n`,
      )
  }
  await measureStartups()
  await measureContent()
}
useThrottle(THROTTLES[0])
await measureLoadUse()
await measureMemory()

await context.close()
await browser.close()
await server.close()

const minutes = ((Date.now() - started) / 60000).toFixed(1)
console.log(
  `\nMedians of ${SAMPLES} samples per side (after ${WARMUPS} warm-ups), CPU throttled ${THROTTLES.join('x, ')}x, sides interleaved, one fresh page per sample; ${minutes} min. ` +
    `A figure is ours against the side marked *, or ours itself where the target is a value.`,
)
const sections = [...new Set(rows.map((r) => r.section))]
for (const rate of THROTTLES)
  for (const section of sections) {
    const of = rows.filter((r) => r.section === section && r.throttle === rate)
    if (of.length) console.log(textTable(`${section}, CPU ${rate}x`, of))
  }
if (FLOOR && startupRows.length) {
  console.log(
    '\nStartup floor: the first committed frame of ours, of the static copy with an empty deferred script and of the copy with the smallest app of the framework, each against the static copy',
  )
  console.log(floorTable(startupRows, FLOOR_SIDES))
}
if (startupRows.length) {
  console.log(
    `\nStartup spread: median (interquartile range) of ${STARTUP_SAMPLES} samples per side after ${STARTUP_WARMUPS} warm-ups, ratio of the interquartile means`,
  )
  console.log(startupTable(startupRows))
}
console.log(shortfalls(rows))

const at = (rate, f) =>
  Object.fromEntries(rows.filter((r) => r.throttle === rate && f(r)).map((r) => [r.key, r2(r.check.figure)]))
const opRatios = rows.filter((r) => r.throttle === THROTTLES[0] && r.unit === 'ms' && !r.key.includes(':'))
const result = {
  date: new Date().toISOString(),
  samples: SAMPLES,
  throttles: THROTTLES,
  compare: COMPARE ?? null,
  minutes: Number(minutes),
  note: `Medians of ${SAMPLES} samples per side, sides interleaved; startup: interquartile means of ${STARTUP_SAMPLES}.`,
  // ours against each measure's reference side, by throttle
  figures: Object.fromEntries(THROTTLES.map((rate) => [rate, at(rate, () => true)])),
  opsGeomean: opRatios.length ? r2(geomean(opRatios.map((r) => r.check.figure))) : null,
  shortfalls: rows.filter((r) => r.check.ok === false).map((r) => `${r.throttle}x ${r.key}`),
  rows: rows.map((r) => ({
    ...r,
    values: Object.fromEntries(Object.entries(r.values).map(([s, v]) => [s, r2(v)])),
  })),
  ...(FLOOR && {
    // per page: [empty script, framework] against the static copy, first committed frame
    startupFloor: Object.fromEntries(
      startupRows.map((r) => [`${r.throttle}x ${r.id}`, FLOOR_SIDES.map((side) => ratioOf(r.frame, side))]),
    ),
  }),
}
mkdirSync(join(here, 'results'), { recursive: true })
const base = join(here, 'results', result.date.replace(/[:.]/g, '-'))
writeFileSync(`${base}.json`, JSON.stringify(result, null, 2))
writeFileSync(`${base}.html`, htmlReport(result))
console.log(`\nReport: ${relative(root, base)}.html`)
console.log(JSON.stringify({ ...result, rows: undefined }))
