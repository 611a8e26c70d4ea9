// What the tools that look into one operation share (profile.mjs, trace-op.mjs): the server with
// the baselines, this machine's Chromium, and a fresh page of the operation, as the bench opens
// it (phone-sized, CPU throttled 4x), set up and warmed up, ready for the timed action.
import { chromium } from '@playwright/test'
import { join, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findChromium } from '../scripts/chromium.mjs'
import { startServer } from './server.mjs'
import { baselinePage, collectStyles } from './baseline.mjs'
import { installBench } from './inpage.mjs'

const here = dirname(fileURLToPath(import.meta.url))

/** The operation of that id, its server (on a free port, or BENCH_PORT) and a browser. */
export async function startProbe(id) {
  const op = (await import(pathToFileURL(join(here, 'ops', `${id}.mjs`)).href)).default
  const server = await startServer({
    root: join(here, '..'),
    port: Number(process.env.BENCH_PORT ?? 0), // 0: a free port
    baselineDir: join(here, 'baseline'),
    baselinePage,
  })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const close = async () => {
    await browser.close()
    await server.close()
  }
  return { op, server, browser, close }
}

/** A fresh page of the operation on `side`, in a context of its own, ready for its action. */
export async function openOperation({ op, server, browser }, side) {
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
  return { context, page, cdp, inPage }
}
