// The benchmark: our built pages against a hand-written plain DOM baseline, in this machine's
// Chromium, CPU throttled 4x, one fresh page per sample, the two sides interleaved.
// Prints a table per measure and, as the last line, one JSON object with every ratio.
import { chromium } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, posix, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findChromium } from '../scripts/chromium.mjs'
import { startServer } from './server.mjs'
import { collectStyles, rewriteBaseline } from './baseline.mjs'
import { installBench } from './inpage.mjs'
import { pages } from './pages.mjs'
import { FLOOR_SIDES, serveFloorScripts, withFloorScript } from './floor.mjs'
import { showOrders, THROTTLE } from './tools.mjs'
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

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const SAMPLES = Math.max(10, Number(process.env.BENCH_SAMPLES ?? 10))
const WARMUPS = Number(process.env.BENCH_WARMUPS ?? 2)
// 0: a free port of the system's choosing
const PORT = Number(process.env.BENCH_PORT ?? 0)
// Words of the operation ids or titles and page paths to run alone: `--only a,b` or BENCH_ONLY.
const onlyArg = process.argv.indexOf('--only')
const ONLY_WORDS = (onlyArg > 0 ? process.argv[onlyArg + 1] : process.env.BENCH_ONLY)
  ?.split(',')
  .filter(Boolean)
const ONLY = ONLY_WORDS?.length ? ONLY_WORDS : undefined
// `--floor` or BENCH_FLOOR=1: startup also measures the static copy with an empty script and
// with the smallest app of the framework (floor.mjs).
const FLOOR = process.argv.includes('--floor') || process.env.BENCH_FLOOR === '1'
const picked = (...names) => !ONLY || ONLY.some((w) => names.some((n) => n.includes(w)))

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

const server = await startServer({ root, port: PORT, baselineDir: join(here, 'baseline'), rewriteBaseline })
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

/** A fresh page, throttled, with the benchmark's host in it, at the given path. */
async function openPage(path, host, throttle = true) {
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  const cdp = await context.newCDPSession(page)
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addInitScript(installBench, host)
  await page.addInitScript(reportStart)
  // Resolves once the page has reported both start measures (see startup.mjs).
  const started = new Promise((ok) => page.on('console', (m) => m.text() === START_REPORTED && ok()))
  await page.goto(server.origin + path)
  return { page, cdp, errors, started }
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
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
}

async function close({ page, cdp, errors }, what) {
  await cdp.detach().catch(() => {})
  await page.close()
  if (errors.length) throw new Error(`${what}: errors on the page: ${errors.join('; ')}`)
}

async function sampleOp(op, side) {
  const opened = await openPage(op.page[side], op.host)
  const { page, cdp } = opened
  await page.waitForFunction(op.page.ready)
  await page.evaluate(() => window.__bench.frames())
  if (op.setup) await op.setup(page, side, cdp)
  // an in-page step is a page function, or [page function, its argument]
  const inPage = (step) => (Array.isArray(step) ? page.evaluate(step[0], step[1]) : page.evaluate(step))
  for (const w of op.warm ?? []) await inPage(w)
  const ms = await inPage(op[side]?.action ?? op.action)
  await close(opened, `${op.title} (${side})`)
  return ms
}

/** Runs `sample(side)` for both sides: warm-ups first, then the samples, order alternating. */
async function interleaved(sample) {
  const got = { ours: [], baseline: [] }
  for (let i = 0; i < WARMUPS + SAMPLES; i++) {
    const order = i % 2 ? ['baseline', 'ours'] : ['ours', 'baseline']
    for (const side of order) {
      const v = await sample(side)
      if (i >= WARMUPS) got[side].push(v)
    }
  }
  return { ours: median(got.ours), baseline: median(got.baseline), samples: got }
}

function table(title, rows, unit) {
  console.log(`\n${title}`)
  const w = Math.max(...rows.map((r) => r.name.length), 10)
  console.log(
    `  ${'measure'.padEnd(w)}  ${'ours'.padStart(10)}  ${'baseline'.padStart(10)}  ${'ratio'.padStart(6)}`,
  )
  for (const r of rows) {
    console.log(
      `  ${r.name.padEnd(w)}  ${(r.ours.toFixed(1) + unit).padStart(10)}  ${(r.baseline.toFixed(1) + unit).padStart(10)}  ${r2(
        r.ours / r.baseline,
      )
        .toFixed(2)
        .padStart(6)}`,
    )
  }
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
  if (picked(op.id, op.title)) ops.push(op)
}
const opRows = []
for (const op of ops) {
  const m = await interleaved((side) => sampleOp(op, side))
  opRows.push({ id: op.id, name: op.title, ours: m.ours, baseline: m.baseline })
  process.stderr.write(`  ${op.id}: ${m.ours.toFixed(1)} / ${m.baseline.toFixed(1)} ms\n`)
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
const startupRows = []
for (const path of builtPages().filter((p) => picked(p))) {
  // Each page in a browser context of its own: in one context kept for the whole run, pages
  // measured late came out slower against their copies, by up to 0.16 between four pages that
  // run the same code.
  await context.close()
  context = await newContext()
  const copies = await staticCopies(path)
  const m = await measureStartup({
    sides: ['ours', ...Object.keys(copies)],
    open: (side) => openPage(side === 'ours' ? path : copies[side], { platform: 'iOS' }),
    close: (opened, side) => close(opened, `startup of ${path} (${side})`),
  })
  // ours / baseline: the first committed frame, interquartile means (see startup.mjs)
  startupRows.push({
    id: path.slice(1),
    name: path.slice(1),
    ours: m.frame.ours.iqm,
    baseline: m.frame.baseline.iqm,
    ...m,
  })
  process.stderr.write(
    `  startup ${path}: fcp ${m.fcp.ours.median.toFixed(1)} / ${m.fcp.baseline.median.toFixed(1)} ms, frame ${m.frame.ours.median.toFixed(1)} / ${m.frame.baseline.median.toFixed(1)} ms\n`,
  )
}

// Memory: the JavaScript heap after showing a first page of orders, after forced collections.
const memRows = []
for (const n of [1000, 10000]) {
  const id = `book-invoice-heap-${n}`
  if (!picked(id, 'memory')) continue
  const page = pages['book-invoice']
  const m = await interleaved(async (side) => {
    const opened = await openPage(page[side], { platform: 'iOS', params: { businessType: 1 } }, false)
    await opened.page.waitForFunction(page.ready)
    await showOrders(opened.page, n)
    await opened.page.evaluate(() => window.__bench.frames())
    await opened.cdp.send('HeapProfiler.collectGarbage')
    await opened.cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await opened.cdp.send('Runtime.getHeapUsage')
    await close(opened, `memory (${side})`)
    return usedSize / 1024 / 1024
  })
  memRows.push({
    id,
    name: `JS heap after showing ${n.toLocaleString('en')} orders`,
    ours: m.ours,
    baseline: m.baseline,
  })
}

await context.close()
await browser.close()
await server.close()

console.log(
  `\nMedians of ${SAMPLES} samples per side (after ${WARMUPS} warm-ups), CPU throttled ${THROTTLE}x, sides interleaved.`,
)
if (opRows.length) table('Operations: input event to the next committed frame', opRows, ' ms')
if (startupRows.length) {
  console.log(
    `\nStartup: navigation to the first contentful paint and to the first committed frame after the page's scripts ran, against a static copy of the same first screen; median (interquartile range) of ${STARTUP_SAMPLES} samples per side after ${STARTUP_WARMUPS} warm-ups, ratio of the interquartile means`,
  )
  console.log(startupTable(startupRows))
  if (FLOOR) {
    console.log(
      '\nStartup floor: the first committed frame of ours, of the static copy with an empty deferred script and of the copy with the smallest app of the framework, each against the static copy',
    )
    console.log(floorTable(startupRows, FLOOR_SIDES))
  }
}
if (memRows.length) table('Memory', memRows, ' MB')

const ratios = (rows) => Object.fromEntries(rows.map((r) => [r.id, r2(r.ours / r.baseline)]))
const opRatios = opRows.map((r) => r.ours / r.baseline)
const result = {
  date: new Date().toISOString(),
  samples: SAMPLES,
  throttle: THROTTLE,
  ops: ratios(opRows),
  opsGeomean: opRatios.length ? r2(geomean(opRatios)) : null,
  startup: ratios(startupRows),
  startupFcp: Object.fromEntries(startupRows.map((r) => [r.id, ratioOf(r.fcp)])),
  ...(FLOOR && {
    // per page: [empty script, framework] against the static copy, first committed frame
    startupFloor: Object.fromEntries(
      startupRows.map((r) => [r.id, FLOOR_SIDES.map((side) => ratioOf(r.frame, side))]),
    ),
  }),
  memory: ratios(memRows),
  medians: Object.fromEntries(
    [...opRows, ...startupRows, ...memRows].map((r) => [r.id, [r2(r.ours), r2(r.baseline)]]),
  ),
  // per page: [ours, static copy], each [p25, median, p75, interquartile mean] in ms
  startupMs: Object.fromEntries(
    startupRows.map((r) => {
      const q = (s) => [r2(s.p25), r2(s.median), r2(s.p75), r2(s.iqm)]
      return [
        r.id,
        { fcp: [q(r.fcp.ours), q(r.fcp.baseline)], frame: [q(r.frame.ours), q(r.frame.baseline)] },
      ]
    }),
  ),
}
mkdirSync(join(here, 'results'), { recursive: true })
writeFileSync(
  join(here, 'results', `${result.date.replace(/[:.]/g, '-')}.json`),
  JSON.stringify(result, null, 2),
)
console.log(JSON.stringify(result))
