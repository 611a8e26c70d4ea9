// Where one operation's time goes on our side: `node bench/profile.mjs <op id> [ours|baseline|windowed]`
// prints the functions with the most self time and the share of script, style, layout and paint.
import { chromium } from '@playwright/test'
import { join, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findChromium } from '../scripts/chromium.mjs'
import { startServer } from './server.mjs'
import { baselinePage, collectStyles } from './baseline.mjs'
import { installBench } from './inpage.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const [id, side = 'ours'] = process.argv.slice(2)
const op = (await import(pathToFileURL(join(here, 'ops', `${id}.mjs`)).href)).default
const server = await startServer({
  root: join(here, '..'),
  port: Number(process.env.BENCH_PORT ?? 0), // 0: a free port
  baselineDir: join(here, 'baseline'),
  baselinePage,
})
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const context = await browser.newContext({
  viewport: { width: 375, height: 740 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
})
await collectStyles(context, server.origin, installBench)
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.addInitScript(installBench, op.host)
await page.goto(server.origin + op.page[side])
await page.waitForFunction(op.page.ready)
if (op.setup) await op.setup(page, side, cdp)
const inPage = (s) => (Array.isArray(s) ? page.evaluate(s[0], s[1]) : page.evaluate(s))
for (const w of op.warm ?? []) await inPage(w)
await cdp.send('Profiler.enable')
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
await cdp.send('Profiler.start')
// a fling operation measures itself; its measures are printed as they come
const ms = op.measure ? await op.measure(page, side, cdp) : await inPage(op[side]?.action ?? op.action)
const { profile } = await cdp.send('Profiler.stop')
const self = new Map()
const dt = profile.timeDeltas
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
for (let i = 0; i < profile.samples.length; i++) {
  const n = byId.get(profile.samples[i])
  const key = `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
}
console.log(`${id} (${side}): ${typeof ms === 'number' ? `${ms.toFixed(1)} ms` : JSON.stringify(ms)}`)
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
  console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
await browser.close()
await server.close()
