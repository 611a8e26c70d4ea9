// Sale list ordering in this machine's Chromium:
//  1. orderVehicles (the page's sortList) over 10,000 vehicles, for every order and range;
//  2. a sort and a range change on the built page with 1,000 cards shown: from the tap on
//     the sheet to the patched DOM, and to the laid-out DOM.
// node bench/vehicle-sort.mjs        (builds dist/ first when it is missing)
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { spawnSync } from 'node:child_process'
import { findChromium } from '../scripts/chromium.mjs'

/**
 * Looked up before anything is built or served, so a machine without a browser fails at once with
 * status 1.
 */
const executablePath = findChromium()
if (!executablePath) {
  console.error('vehicle-sort: no Chromium found (PATH or CHROMIUM_PATH)')
  process.exit(1)
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  // Takes the sample at a rank, without interpolation. With 30 samples the median is index 15 and
  // p95 index 28 of the sorted list; with 12, p95 is index 11, the same sample as the maximum.
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
  return { median: at(0.5).toFixed(3), p95: at(0.95).toFixed(3), max: s[s.length - 1].toFixed(3) }
}

// Vehicles as hosts send them: numbers, numeric texts, texts with units, a few without keys.
function vehiclesSource() {
  // Returned as source text because both benches evaluate it inside a page. The fixed seed gives
  // the same vehicles on each call, so runs compare. Price keys go by index: 0 gets a text without
  // a number, 1 a numeric text, 2 a text with spaces and a unit, 3 a plain number.
  return `(n) => {
    let s = 7
    const r = () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648)
    const monthly = [1500, 2000, 2650, 3000, 3299, 4000, 4580, 5000, 6800]
    return Array.from({ length: n }, (_, i) => {
      const price = 80000 + Math.floor(r() * 320000)
      const m = monthly[Math.floor(r() * monthly.length)]
      return {
        id: 'V' + i, imgUrl: 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 viewBox=%220 0 4 2%22%3E%3Crect width=%224%22 height=%222%22 fill=%22%232f6fd1%22/%3E%3C/svg%3E',
        vehicleName: '车型' + (i % 40), vehicleSeries: '标准版', salePrice: (price / 10000).toFixed(2) + '万', lowestMonthlyRent: m + '元/月',
        salePriceNum: i % 97 === 0 ? '面议' : i % 3 === 0 ? price : i % 3 === 1 ? String(price) : ' ' + price + '元',
        lowestMonthlyRentNum: i % 89 === 0 ? undefined : i % 2 ? m : m + '元/月',
      }
    })
  }`
}

/**
 * Bundles the page's own sorting module in memory as a script that sets the global `VehicleSort`,
 * then times it on an otherwise blank page, so no drawing is counted.
 */
async function sortBench(page) {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: 'src/js/pages/CarSale/vehicle-list/sortVehicles.ts',
        name: 'VehicleSort',
        formats: ['iife'],
        fileName: 'sort',
      },
    },
  })
  // Vite's `build` may return one output or an array of them; the first chunk holds the whole
  // script.
  const code = (Array.isArray(out) ? out[0] : out).output[0].code
  await page.setContent('<!doctype html><title>sort</title>')
  await page.addScriptTag({ content: code })
  // Four orders times four ranges give 16 keys with 30 timings each. The rounds are the outer
  // loop, so one key's samples are spread over the run instead of taken back to back.
  return page.evaluate(`(() => {
    const make = ${vehiclesSource()}
    const list = make(10000)
    const ranges = [[0, 0], [0, 2000], [2000, 3000], [5000, 0]]
    const times = {}
    for (let round = 0; round < 30; round++) {
      for (const sortValue of [0, 1, 2, 3]) {
        for (const [low, high] of ranges) {
          const t0 = performance.now()
          VehicleSort.orderVehicles(list, sortValue, { low, high })
          const key = 'sort ' + sortValue + ', range ' + low + '-' + high
          ;(times[key] ??= []).push(performance.now() - t0)
        }
      }
    }
    return times
  })()`)
}

const freePort = () =>
  new Promise((resolve) => {
    // Port 0 lets the system choose. The promise resolves only after the socket is closed, because
    // the preview server must bind the same port next.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

/**
 * The host object is installed by an init script, which runs before the page's own scripts; it has
 * to be registered before `goto`, or the page would start without a host.
 */
async function pageBench(page, port) {
  const answer = await page.evaluate(`(${vehiclesSource()})(1000)`)
  await page.addInitScript((list) => {
    window.nativeHost = {
      config: { env: { platform: 'Android' } },
      requireModule: (name) =>
        name === 'zqRentalAndSale'
          ? {
              // The timer answers in a later task, not inside the call.
              obtainVehicleListData: (_t, cb) =>
                setTimeout(() => cb({ code: 0, payload: { pageListData: { list } } })),
              vehicleDetail() {},
              jumpImgVehicleList() {},
            }
          : undefined,
    }
  }, answer)
  await page.goto(`http://127.0.0.1:${port}/src/js/pages/CarSale/vehicle-list/index.html`)
  // The card states the size of the whole list, so this waits for all 1,000 vehicles to have
  // arrived without counting cards.
  await page.waitForFunction(() => document.querySelector('.car')?.getAttribute('aria-setsize') === '1000')
  return page.evaluate(async () => {
    const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
    // After every microtask, so after the framework's flush of the change.
    const afterMicrotasks = () =>
      new Promise((r) => {
        // A channel message arrives as a new task, which starts only once the microtask queue is
        // empty. It also avoids the minimum delay browsers put on nested timers, which would be
        // counted in the figure.
        const c = new MessageChannel()
        c.port1.onmessage = () => r()
        c.port2.postMessage(0)
      })
    const button = (text) =>
      [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === text)
    const radio = (text) =>
      [...document.querySelectorAll('[role=radio]')].find((r) => r.textContent.trim() === text)
    // Opens the sheet, taps `pick` (if any), then times the tap on `option`.
    const measure = async (label, option, pick) => {
      button(label).click()
      await sleep(400) // the sheet slides in
      // Picked before the clock starts: for a range change only the tap on the confirm button is
      // timed.
      if (pick) radio(pick).click()
      const t0 = performance.now()
      // `option` is a function so that its element is looked up now, with the sheet open.
      option().click()
      await afterMicrotasks()
      const patched = performance.now()
      // Reading `offsetHeight` forces style and layout to run here, so the second figure holds the
      // first plus the layout work.
      void document.body.offsetHeight
      const laidOut = performance.now()
      await sleep(250) // the page hides the sheet
      return [patched - t0, laidOut - t0]
    }
    const res = {}
    const add = (name, [a, b]) => {
      ;(res[name + ', to patched DOM'] ??= []).push(a)
      ;(res[name + ', to laid-out DOM'] ??= []).push(b)
    }
    // The default order comes last, so the first pick is a real change from the page's starting
    // state. The 24 rounds also end on it (23 % 4 is 3), and the range changes then run under the
    // default order.
    const sorts = ['车价最高', '车价最低', '月供最低', '默认排序']
    const ranges = ['2000-3000元', '5000元以上', '2000元以内']
    const confirm = () => document.querySelector('.month-sheet__confirm')
    // The bar's button bears the current order's name, so the next round must find it by the last
    // pick.
    let sortLabel = '默认排序'
    for (let i = 0; i < 24; i++) {
      const s = sorts[i % sorts.length]
      add('sort change (1,000 cards)', await measure(sortLabel, () => radio(s)))
      sortLabel = s
    }
    // Each round narrows the list and then lifts the range again, so each narrowing starts from
    // the full 1,000 cards. The button bears the chosen range in between, hence `m` as the second
    // label.
    for (let i = 0; i < 12; i++) {
      const m = ranges[i % ranges.length]
      add('range change (1,000 cards to fewer)', await measure('月供范围', confirm, m))
      add('range change (back to 1,000 cards)', await measure(m, confirm, '不限'))
    }
    return res
  })
}

// An existing build is measured as it stands; after a source change, build again first, or the
// page figures are for the old code while the sort figures are for the new.
if (!existsSync('dist/src/js/pages/CarSale/vehicle-list/index.html')) {
  const r = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const browser = await chromium.launch({ executablePath })
const port = await freePort()
/**
 * With `strictPort` the server fails if the port has been taken meanwhile, instead of moving to
 * one the bench would not open.
 */
const server = await preview({
  logLevel: 'silent',
  preview: { port, strictPort: true, host: '127.0.0.1', open: false },
})
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    isMobile: true,
    hasTouch: true,
  })
  const sortTimes = await sortBench(await context.newPage())
  console.log('orderVehicles over 10,000 vehicles (ms, 30 runs each):')
  console.table(Object.fromEntries(Object.entries(sortTimes).map(([k, v]) => [k, stats(v)])))
  const pageTimes = await pageBench(await context.newPage(), port)
  console.log('the page with 1,000 cards (ms, 24 sort and 12 range runs each):')
  console.table(Object.fromEntries(Object.entries(pageTimes).map(([k, v]) => [k, stats(v)])))
} finally {
  // The browser goes first: `close` on the server calls back only when its connections have ended,
  // and open pages could keep some alive.
  await browser.close()
  await new Promise((r) => server.httpServer.close(r))
}
