import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { asChromium61 } from './floorCss'
import { touchDrag } from '../scripts/touch-drag.mjs'

// Every browser test fails on an uncaught page error, a console error or a
// Content-Security-Policy violation. In the "floor" project, style sheets arrive as Chromium 61 keeps them.
export const test = base.extend<{ pageErrors: string[]; floorCss: boolean; styleFilter: void }>({
  floorCss: [false, { option: true }],
  styleFilter: [
    async ({ page, floorCss }, use) => {
      if (floorCss) {
        await page.context().route('**/*.css', async (route) => {
          const response = await route.fetch()
          route.fulfill({ response, body: asChromium61(await response.text()) })
        })
      }
      await use()
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console error: ${m.text()}`)
      })
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`),
        )
      })
      await use(errors)
      expect(errors, 'errors on the page').toEqual([])
    },
    { auto: true },
  ],
})
export { expect }

/** A host as the test scripts it; injected before the page script runs, as a real host would. */
export interface ScriptedHost {
  platform?: string
  params?: Record<string, unknown>
  /** Modules the host does not offer. */
  missing?: string[]
  /** Answers by "Module.method", given to successive calls in order; later calls are held. */
  answers?: Record<string, unknown[]>
  /** An answer given to every call of "Module.method". */
  always?: Record<string, unknown>
  delayMs?: number
  /** Answers are given inside the call, before it returns, as a host answering from a cache. */
  sync?: boolean
  /** "Module.method" keys whose calls throw once recorded. */
  throwing?: string[]
  /** "Module.method" keys the host's module lacks. */
  lacking?: string[]
  /** What throws when the page reads it. */
  throwsOn?: 'requireModule' | 'config'
  /** Answers as a JavaScript host may hand them over: frozen, or with fields that throw when read. */
  hostile?: { frozen?: boolean; throwingFields?: string[] }
}

export interface RecordedCall {
  module: string
  method: string
  args: unknown[]
  /** The arguments as JSON text, keys in the order the page wrote them. */
  json: string
  hasCallback: boolean
  answered: boolean
}

export async function openNative(page: Page, path: string, host: ScriptedHost = {}) {
  await page.addInitScript((h: ScriptedHost) => {
    const calls: RecordedCall[] = []
    const callbacks: (((v: unknown) => void) | undefined)[] = []
    const queues: Record<string, unknown[]> = JSON.parse(JSON.stringify(h.answers ?? {}))
    const w = window as unknown as Record<string, unknown>
    w.__host = { calls, callbacks }
    const modules = new Map<string, object>()
    // Every record and list in an answer, through and through: the named fields throw when
    // read, and all of it is frozen.
    const hostile = (value: unknown): unknown => {
      if (typeof value !== 'object' || value === null) return value
      const v = value as Record<string, unknown>
      for (const key of Object.keys(v)) {
        if (h.hostile!.throwingFields?.includes(key))
          Object.defineProperty(v, key, {
            enumerable: true,
            get() {
              throw new Error(`host fault: reading ${key}`)
            },
          })
        else v[key] = hostile(v[key])
      }
      return h.hostile!.frozen ? Object.freeze(v) : v
    }
    const config = {
      ...(h.params ?? {}),
      env: { platform: h.platform ?? 'iOS', deviceWidth: 375, deviceHeight: 740 },
    }
    w.nativeHost = {
      get config() {
        if (h.throwsOn === 'config') throw new Error('host fault: config')
        return config
      },
      requireModule(name: string) {
        if (h.throwsOn === 'requireModule') throw new Error('host fault: requireModule')
        if (h.missing?.includes(name)) return undefined
        if (!modules.has(name)) {
          modules.set(
            name,
            new Proxy(
              {},
              {
                get: (_t, method) =>
                  typeof method !== 'string' || method === 'then' || h.lacking?.includes(`${name}.${method}`)
                    ? undefined
                    : (...args: unknown[]) => {
                        const cb =
                          typeof args[args.length - 1] === 'function'
                            ? (args.pop() as (v: unknown) => void)
                            : undefined
                        const json = JSON.stringify(args)
                        const call: RecordedCall = {
                          module: name,
                          method,
                          args: JSON.parse(json),
                          json,
                          hasCallback: !!cb,
                          answered: false,
                        }
                        calls.push(call)
                        callbacks.push(cb)
                        const key = `${name}.${method}`
                        if (h.throwing?.includes(key)) throw new Error(`host fault: ${key}`)
                        const queue = queues[key]
                        if (!cb) return
                        let value: unknown
                        let has = false
                        if (queue && queue.length) {
                          value = queue.shift()
                          has = true
                        } else if (h.always && key in h.always) {
                          value = h.always[key]
                          has = true
                        }
                        const give = () => {
                          call.answered = true
                          cb(
                            h.hostile && value !== undefined
                              ? hostile(JSON.parse(JSON.stringify(value)))
                              : value,
                          )
                        }
                        if (has && h.sync) give()
                        else if (has) setTimeout(give, h.delayMs ?? 0)
                      },
              },
            ),
          )
        }
        return modules.get(name)
      },
    }
  }, host)
  await page.goto(path)
}

export async function hostCalls(page: Page, key?: string): Promise<RecordedCall[]> {
  const calls = await page.evaluate(
    () => (window as unknown as { __host: { calls: RecordedCall[] } }).__host.calls,
  )
  return key ? calls.filter((c) => `${c.module}.${c.method}` === key) : calls
}

/** Answers the oldest unanswered call of "Module.method" (or the call at that index). */
export async function answer(page: Page, which: string | number, value: unknown) {
  await page.evaluate(
    ({ which, value }) => {
      const h = (
        window as unknown as { __host: { calls: RecordedCall[]; callbacks: ((v: unknown) => void)[] } }
      ).__host
      const i =
        typeof which === 'number'
          ? which
          : h.calls.findIndex((c) => `${c.module}.${c.method}` === which && c.hasCallback && !c.answered)
      if (i < 0 || !h.callbacks[i]) throw new Error(`no call to answer: ${which}`)
      h.calls[i].answered = true
      h.callbacks[i](value)
    },
    { which, value },
  )
}

/** The web bridge, injected before the page script runs. */
export interface ScriptedZqr {
  /** What `askData` hands to `fillPage` (asynchronously); nothing when absent. */
  onAsk?: unknown
  /** The host places no bridge at all. */
  none?: boolean
  /** The bridge has no askData. */
  noAskData?: boolean
  /** Bridge methods that throw once they have recorded the call. */
  throws?: readonly ('askData' | 'confirmToPay')[]
}

/** `base` is where dist/ is served; the test server's root when empty. */
export async function openWeb(page: Page, name: string, zqr: ScriptedZqr = {}, base = '') {
  await page.addInitScript((z: ScriptedZqr) => {
    const w = window as unknown as Record<string, any>
    w.__zqr = { asks: 0, sent: [] as string[] }
    if (z.none) return
    const fault = (method: string) => {
      if (z.throws?.includes(method as 'askData')) throw new Error(`host fault in ${method}`)
    }
    w.zqr = {
      askData() {
        w.__zqr.asks++
        if ('onAsk' in z) setTimeout(() => w.fillPage(z.onAsk))
        fault('askData')
      },
      confirmToPay(text: string) {
        w.__zqr.sent.push(text)
        fault('confirmToPay')
      },
    }
    if (z.noAskData) delete w.zqr.askData
  }, zqr)
  await page.goto(`${base}web/${name}.html`)
}

export async function fillPage(page: Page, value: unknown) {
  await page.evaluate((v) => (window as unknown as { fillPage: (v: unknown) => void }).fillPage(v), value)
}

export async function bridgeLog(page: Page): Promise<{ asks: number; sent: string[] }> {
  return page.evaluate(() => (window as unknown as { __zqr: { asks: number; sent: string[] } }).__zqr)
}

/** An axe scan that fails on any serious or critical violation. */
export async function expectAccessible(page: Page, include?: string) {
  let builder = new AxeBuilder({ page })
  if (include) builder = builder.include(include)
  const { violations } = await builder.analyze()
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)
  expect(bad, 'serious or critical accessibility violations').toEqual([])
}

/** Types into the text box named `label` as a person does: a tap on the box, then the keys. */
export async function typeInto(page: Page, label: string, text: string) {
  await page.getByRole('textbox', { name: label, exact: true }).tap()
  await page.keyboard.type(text)
}

/** Types into each named box in turn. */
export async function typeAll(page: Page, boxes: readonly (readonly [label: string, text: string])[]) {
  for (const [label, text] of boxes) await typeInto(page, label, text)
}

type Point = { x: number; y: number }

/** A finger drag, as touch events through the browser's input pipeline (it scrolls, too). */
export async function drag(page: Page, from: Point, to: Point, steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  await touchDrag(cdp, from, to, steps)
  await cdp.detach()
}

/** Pulls a list down from its top. */
export async function pullDown(page: Page, list: Locator, distance = 220) {
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  await drag(page, { x, y: box.y + 30 }, { x, y: box.y + 30 + distance })
}

/** Scrolls a list to its end, then pulls it up past the end. */
export async function pullUp(page: Page, list: Locator, distance = 200) {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height - 30
  await drag(page, { x, y }, { x, y: y - distance })
}

/** Holds every script the page asks for until `release()`. */
export async function holdScripts(page: Page) {
  const held: Route[] = []
  let holding = true
  await page.route('**/*', (route) =>
    holding && route.request().resourceType() === 'script' ? held.push(route) : route.continue(),
  )
  return {
    async release() {
      holding = false
      for (const route of held.splice(0)) await route.continue()
    },
  }
}
