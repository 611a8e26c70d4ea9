import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Frame, FrameLocator, Page } from '@playwright/test'

// Every page of the simulator in every state it can show: each scenario, and a native page also
// with its host holding every call (loading) and failing every call. New scenarios count at once.

export const SIMULATED_PAGES = readdirSync(resolve(import.meta.dirname, '../simulator/pages'))
  .filter((f) => f.endsWith('.ts') && f !== 'host-check.ts')
  .map((f) => f.slice(0, -3))

interface Entry {
  id: string
  scenarios: string[]
  modules: string[]
}

export interface SimulatedState {
  name: string
  /** The address's setup for the state: the scenario and any module settings. */
  setup: string
}

/** Opens the simulator and lists a page's states. */
export async function statesOf(page: Page, id: string): Promise<SimulatedState[]> {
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
  return states
}

let serial = 0
/** Opens a setup in the simulator's frame, anew, at a frame width of its own. */
export async function openState(page: Page, hash: string, width: number): Promise<Frame> {
  const before = await page.locator('iframe[name=page]').elementHandle()
  // the simulator ignores the serial number, which makes every address a new one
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

/** What CreateBill's user does in the simulator's page frame before the record goes to the host. */
export async function fillCreateBill(frame: FrameLocator, page: Page) {
  await frame.getByRole('radio', { name: '个人抬头' }).click()
  for (const [label, text] of [
    ['个人抬头', '王嘉怡'],
    ['收件人', '王嘉怡'],
    ['电话', '13800138000'],
    ['地址', '北京市朝阳区望京街 8 号'],
  ]) {
    await frame.getByRole('textbox', { name: label, exact: true }).click()
    await page.keyboard.type(text)
  }
  await frame.getByRole('button', { name: '提交' }).click()
  await frame.getByRole('button', { name: '确认提交' }).click()
}
