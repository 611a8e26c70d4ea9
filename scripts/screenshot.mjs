// Takes a screenshot of a page served by `vite preview` (or any URL), for looking at screens.
// node scripts/screenshot.mjs <url> <out.png> [--desktop] [--wait=ms] [--host=json-file]
// With --host, the JSON file's { platform, params, answers } are injected as window.nativeHost,
// answering every call of "Module.method" with answers[key].
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const [url, out, ...flags] = process.argv.slice(2)
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs <url> <out.png> [--desktop] [--wait=ms] [--host=file.json]')
  process.exit(2)
}
const desktop = flags.includes('--desktop')
const wait = Number(flags.find((f) => f.startsWith('--wait='))?.slice(7) ?? 600)
const hostFile = flags.find((f) => f.startsWith('--host='))?.slice(7)

const browser = await chromium.launch({ executablePath: findChromium() })
const context = await browser.newContext(
  desktop
    ? { viewport: { width: 1400, height: 900 } }
    : { viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
)
const page = await context.newPage()
page.on('pageerror', (e) => console.error('page error:', e.message))
page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()))
if (hostFile) {
  const h = JSON.parse(readFileSync(hostFile, 'utf8'))
  await page.addInitScript((h) => {
    window.nativeHost = {
      config: { ...(h.params ?? {}), env: { platform: h.platform ?? 'iOS' } },
      requireModule: (name) =>
        (h.missing ?? []).includes(name)
          ? undefined
          : new Proxy({}, {
              get: (_t, method) => (...args) => {
                const cb = typeof args[args.length - 1] === 'function' ? args.pop() : undefined
                const key = `${name}.${String(method)}`
                if (cb && h.answers && key in h.answers) setTimeout(() => cb(h.answers[key]), 0)
              },
            }),
    }
  }, h)
}
await page.goto(url)
await page.waitForTimeout(wait)
await page.screenshot({ path: out, fullPage: false })
await browser.close()
