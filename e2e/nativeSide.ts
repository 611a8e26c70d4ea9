// A fake native side for the host adapters, built only from what the package ships in
// dist/contract/: the adapter script of a platform, fed as Android's addJavascriptInterface
// object or iOS's script message handler would feed it, and answers handed back as the native
// side's evaluateJavascript would, through the escaped script the Kotlin and Swift helpers write.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'

export type Platform = 'android' | 'ios'
export const PLATFORMS: Platform[] = ['android', 'ios']

/** What the adapter posts for each call. */
export interface NativeMessage {
  id: number
  module: string
  method: string
  args: unknown[]
  answer: 'bridge-result' | 'bare-value' | 'none'
  again: boolean
  /** The message as the native side received it. */
  text: string
}

export interface Setup {
  config: Record<string, unknown>
  modules: string[]
}

const contractFile = (name: string) => readFileSync(resolve(import.meta.dirname, '../dist/contract', name), 'utf8')

/** The text as a JavaScript string literal, escaped as the generated mobilityHostLiteral does. */
function literal(text: string): string {
  let out = '"'
  for (const c of text) {
    const code = c.codePointAt(0)!
    if (c === '"') out += '\\"'
    else if (c === '\\') out += '\\\\'
    else if (code < 0x20 || code === 0x2028 || code === 0x2029 || c === '<' || c === '>')
      out += `\\u${code.toString(16).padStart(4, '0')}`
    else out += c
  }
  return `${out}"`
}

/** Installs the platform's adapter before any page script, and the native side that receives its messages. */
export async function installNative(page: Page, platform: Platform, setup: Setup, onMessage: (m: NativeMessage) => void) {
  await page.exposeFunction('__nativeReceives', (text: string) => {
    onMessage({ ...(JSON.parse(text) as Omit<NativeMessage, 'text'>), text })
  })
  const setupText = JSON.stringify(setup)
  const transport =
    platform === 'android'
      ? // addJavascriptInterface: synchronous methods that take and give texts.
        `window.MobilityHostAndroid = { setup: function () { return ${literal(setupText)} }, postMessage: function (t) { if (typeof t !== 'string') throw new Error('not a text'); window.__nativeReceives(t) } };`
      : // WKUserScript at document start, then the adapter; the handler takes any message body.
        `window.mobilityHostSetup = ${literal(setupText)}; window.webkit = { messageHandlers: { mobilityHost: { postMessage: function (t) { window.__nativeReceives(t) } } } };`
  await page.addInitScript({ content: `${transport}\n${contractFile(`host-adapter-${platform}.js`)}` })
}

/** Hands `json` (a JSON text) back for call `id`, as evaluateJavascript with the generated answer script. */
export async function answerText(page: Page, id: number, json: string): Promise<unknown> {
  return page.evaluate(`window.mobilityHost.answer(${id}, ${literal(json)})`)
}

export const answer = (page: Page, id: number, value: unknown) => answerText(page, id, JSON.stringify(value))

export const contractSchema = () => JSON.parse(contractFile('schema.json')) as { $id: string; $defs: Record<string, unknown> }
export const contractApi = () =>
  JSON.parse(contractFile('api.json')) as {
    version: string
    modules: { name: string; methods: { name: string; answer: { kind: string; again: boolean } }[] }[]
  }
