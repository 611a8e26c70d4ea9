/*
 * Saves a picture of the first element matching a selector, in a viewport 375 pixels wide unless a
 * fourth argument says otherwise.
 */
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
const [url, out, selector, width = '375'] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: Number(width), height: 800 } })
page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()))
await page.goto(url)
// Gives late drawing 300 ms to settle.
await page.waitForTimeout(300)
await page.locator(selector).first().screenshot({ path: out })
await browser.close()
