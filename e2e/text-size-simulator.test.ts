import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { layoutFaults } from './layoutFaults'

// Every page in every scenario the simulator has, and every native page with its host holding
// and failing every call, at the simulator's 200 % text size on the narrowest, a middle and the
// widest phone, and at 130 % on the narrowest: nothing cut off, drawn over other text or broken
// inside a number.

const PAGES = readdirSync(resolve(import.meta.dirname, '../simulator/pages'))
  .filter((f) => f.endsWith('.ts') && f !== 'contract-check.ts')
  .map((f) => f.slice(0, -3))
const WIDTHS = [320, 375, 430]
const SIZES = [...WIDTHS.map((width) => ({ text: 2, width })), { text: 1.3, width: 320 }]

interface Entry {
  id: string
  kind: string
  scenarios: string[]
  modules: string[]
}

let serial = 0
/** Opens a setup in the simulator's frame, anew, and sets the frame's width. */
async function open(page: Page, hash: string, width: number) {
  const before = await page.locator('iframe[name=page]').elementHandle()
  await page.evaluate((h) => (location.hash = h), `${hash}&shot=${++serial}`)
  await page.waitForFunction((old) => {
    const frame = document.querySelector('iframe[name=page]') as HTMLIFrameElement | null
    return frame && frame !== old && frame.contentDocument?.readyState === 'complete'
  }, before)
  await page.evaluate((w) => {
    ;(document.querySelector('.phone__screen') as HTMLElement).style.width = `${w}px`
  }, width)
  // the first answers, the pictures and the boxes that size themselves to their text
  await page.waitForTimeout(600)
  return page.frame({ name: 'page' })!
}

for (const id of PAGES) {
  test(`${id} at 200 % text ${WIDTHS.join(', ')} px wide and 130 % 320 px wide, in every state: no text cut, overlapping or broken inside a number`, async ({
    page,
  }) => {
    test.setTimeout(180_000)
    await page.setViewportSize({ width: 1400, height: 1000 })
    await page.goto('simulator/index.html')
    const catalogue = (await page
      .waitForFunction(() => (window as unknown as { __simulatorCatalogue: unknown }).__simulatorCatalogue)
      .then((h) => h.jsonValue())) as Entry[]
    const entry = catalogue.find((p) => p.id === id)!
    const every = (behaviour: object) =>
      encodeURIComponent(JSON.stringify(Object.fromEntries(entry.modules.map((m) => [m, behaviour]))))
    const states = entry.scenarios.map((name, s) => ({ name, setup: `s=${s}` }))
    if (entry.modules.length)
      states.push(
        { name: 'held', setup: `s=0&modules=${every({ hold: true })}` },
        { name: 'failing', setup: `s=0&modules=${every({ fail: true })}` },
      )

    const found: string[] = []
    for (const state of states) {
      for (const { text, width } of SIZES) {
        const frame = await open(
          page,
          `#${id}?platform=android&device=android&${state.setup}&font=${text}`,
          width,
        )
        for (const fault of await layoutFaults(frame))
          found.push(`${state.name}, ${text * 100} %, ${width} px: ${fault}`)
      }
    }
    expect(found).toEqual([])
  })
}
