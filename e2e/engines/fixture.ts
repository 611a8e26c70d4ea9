import { test as base, expect } from '@playwright/test'
import { launch, type Engine, type EngineName, type Tab } from './drivers'
import { serve, type Served } from './serve'

/** The host a page gets: the native host's platform, parameters and answers, or the web bridge. */
export interface Host {
  native?: boolean
  platform?: string
  params?: Record<string, unknown>
  /** Answers by "Module.method", given to successive calls in order; later calls are held. */
  answers?: Record<string, unknown[]>
  /** An answer to every call of "Module.method". */
  always?: Record<string, unknown>
  web?: boolean
  /** What the web bridge's askData hands to fillPage. */
  onAsk?: unknown
}

export interface Call {
  key: string
  json: string
  hasCallback: boolean
  answered: boolean
}

const q = JSON.stringify

/** A page in an engine, with what a test does to it and reads from it. */
export class Page {
  constructor(readonly tab: Tab) {}
  /**
   * Opens the page and waits until it has loaded, style sheets and page script included; with
   * `parsed`, only until its HTML is in (a late script held back also holds back the load).
   */
  async open(base: string, path: string, host: Host = {}, { parsed = false } = {}) {
    const url = `${base}${path}#probe=${encodeURIComponent(JSON.stringify(host))}`
    await this.tab.open(url, parsed)
    const ready = parsed ? `document.readyState !== 'loading'` : `document.readyState === 'complete'`
    await this.until(`${ready} && location.href === ${q(url)}`, `${path} to load`)
  }
  run<T = unknown>(expression: string) {
    return this.tab.run<T>(expression)
  }
  tap(query: string) {
    return this.tab.tap(query)
  }
  type(query: string, text: string) {
    return this.tab.type(query, text)
  }
  tapAt(query: string, x: number, y: number) {
    return this.tab.tapAt(query, x, y)
  }
  keys(text: string) {
    return this.tab.keys(text)
  }
  /** Waits until the expression is true in the page. */
  async until(expression: string, what = expression, timeout = 10_000) {
    const end = Date.now() + timeout
    let last: unknown
    for (;;) {
      last = await this.run(expression).catch((e: Error) => e.message)
      if (last === true) return
      if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${what}; last: ${q(last)}`)
      await new Promise((ok) => setTimeout(ok, 50))
    }
  }
  // Past the host's answer time (10 s) and then some: the agreement's flow waits for the text
  // the page shows once that time has passed without an answer.
  see(text: string) {
    return this.until(`__probe.has(${q(`text:${text}`)})`, `"${text}" to show`, 15_000)
  }
  async calls(key?: string): Promise<Call[]> {
    const calls = await this.run<Call[]>('__probe.calls')
    return key ? calls.filter((c) => c.key === key) : calls
  }
  /** Waits for a call of "Module.method", and gives its arguments. */
  async called(key: string, count = 1): Promise<unknown[][]> {
    await this.until(`__probe.calls.filter(function (c) { return c.key === ${q(key)} }).length >= ${count}`, `${count} × ${key}`)
    return (await this.calls(key)).map((c) => JSON.parse(c.json))
  }
  async answer(key: string, value: unknown) {
    await this.until(`__probe.answer(${q(key)}, ${q(value)})`, `a call of ${key} to answer`)
  }
  /** Two frames drawn after the page's scripts ran. */
  settle() {
    return this.run(
      `new Promise(function (ok) { requestAnimationFrame(function () { requestAnimationFrame(function () { setTimeout(ok, 50) }) }) })`,
    )
  }
  async errors(): Promise<string[]> {
    const own = await this.run<string[]>('window.__probe ? __probe.errors : ["the probe did not run"]')
    return [...own, ...this.tab.logged]
  }
}

export const test = base.extend<{ tab: Page }, { engineName: EngineName; engine: Engine; served: Served }>({
  engineName: ['chromium64', { option: true, scope: 'worker' }],
  served: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const served = await serve()
      await use(served)
      await served.close()
    },
    { scope: 'worker' },
  ],
  engine: [
    async ({ engineName }, use) => {
      const engine = await launch(engineName)
      await use(engine)
      await engine.close()
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // Every test fails on a script error, a console error, a policy violation or a failed load.
  tab: async ({ engine }, use) => {
    const tab = await engine.tab()
    const page = new Page(tab)
    await use(page)
    const errors = await page.errors().catch((e: Error) => [`could not read the page's errors: ${e.message}`])
    await tab.close()
    expect(errors, 'errors on the page').toEqual([])
  },
})
export { expect }
