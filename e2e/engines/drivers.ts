import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { freePort } from '../../scripts/free-port.mjs'
import { ENGINES, oldChromium } from './install.mjs'

// The engines the pages are proved in besides current Chromium (which Playwright drives):
// real old Chromium builds, through a small DevTools client (Playwright no longer speaks their
// protocol), and WebKitGTK and WPE WebKit, through WebDriver classic.
export type EngineName = keyof typeof ENGINES

/** One open page in an engine, as the tests use it. */
export interface Tab {
  /** Opens the address and waits for its load event; with `parsed`, returns once it has started. */
  open(url: string, parsed?: boolean): Promise<void>
  /** Evaluates a JavaScript expression in the page (a promise is awaited); the result as JSON. */
  run<T = unknown>(expression: string): Promise<T>
  /** Taps the element `__probe.find` finds for the query, at its middle. */
  tap(query: string): Promise<void>
  /** Taps the field, then types the text into it, as a keyboard does. */
  type(query: string, text: string): Promise<void>
  /** Taps the element x, y px from its top left corner (from its right or bottom edge where negative). */
  tapAt(query: string, x: number, y: number): Promise<void>
  /** Types the text into whatever has the focus, as a keyboard does. */
  keys(text: string): Promise<void>
  /** What the engine itself reported: uncaught errors and console errors (Chromium only). */
  logged: string[]
}

export interface Engine {
  name: EngineName
  tab(): Promise<Tab & { close(): Promise<void> }>
  close(): Promise<void>
}

export function launch(name: EngineName): Promise<Engine> {
  return ENGINES[name].kind === 'cdp' ? launchChromium(name) : launchWebDriver(name)
}

const VIEW = { width: 375, height: 740 }
const quote = (s: string) => JSON.stringify(s)

// ---- Old Chromium, through its DevTools protocol ----

class Cdp {
  private next = 1
  private pending = new Map<number, { ok: (v: any) => void; fail: (e: Error) => void }>()
  private listeners = new Map<string, ((params: any) => void)[]>()
  private constructor(private ws: WebSocket) {
    ws.on('message', (data) => {
      const msg = JSON.parse(String(data))
      if (msg.id) {
        const p = this.pending.get(msg.id)
        this.pending.delete(msg.id)
        if (msg.error) p?.fail(new Error(`${msg.error.message} ${msg.error.data ?? ''}`))
        else p?.ok(msg.result)
      } else for (const l of this.listeners.get(msg.method) ?? []) l(msg.params)
    })
    ws.on('close', () => {
      for (const p of this.pending.values()) p.fail(new Error('DevTools connection closed'))
      this.pending.clear()
    })
  }
  static connect(url: string) {
    return new Promise<Cdp>((ok, fail) => {
      const ws = new WebSocket(url, { perMessageDeflate: false })
      ws.once('open', () => ok(new Cdp(ws)))
      ws.once('error', fail)
    })
  }
  send<T = any>(method: string, params: object = {}): Promise<T> {
    const id = this.next++
    return new Promise((ok, fail) => {
      this.pending.set(id, { ok, fail })
      this.ws.send(JSON.stringify({ id, method, params }))
    })
  }
  on(event: string, fn: (params: any) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn])
  }
  once(event: string) {
    return new Promise<any>((ok) => {
      const fn = (p: any) => {
        this.listeners.set(event, (this.listeners.get(event) ?? []).filter((l) => l !== fn))
        ok(p)
      }
      this.on(event, fn)
    })
  }
  close() {
    this.ws.close()
  }
}

async function launchChromium(name: EngineName): Promise<Engine> {
  const profile = mkdtempSync(join(tmpdir(), `${name}-`))
  const child = spawn(
    oldChromium(name),
    [
      '--no-sandbox',
      '--headless',
      '--disable-gpu',
      '--single-process',
      '--no-first-run',
      '--hide-scrollbars',
      '--lang=zh-CN',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      `--window-size=${VIEW.width},${VIEW.height}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const address = await new Promise<string>((ok, fail) => {
    let seen = ''
    const timer = setTimeout(() => fail(new Error(`${name} did not start: ${seen.slice(-2000)}`)), 30_000)
    child.stderr!.on('data', (d) => {
      seen += d
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen)
      if (m) {
        clearTimeout(timer)
        ok(m[1])
      }
    })
    child.once('exit', (code) => fail(new Error(`${name} exited (${code}): ${seen.slice(-2000)}`)))
  })
  child.stderr!.resume()
  const browser = await Cdp.connect(address)
  const host = new URL(address).host
  return {
    name,
    async tab() {
      const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' })
      const cdp = await Cdp.connect(`ws://${host}/devtools/page/${targetId}`)
      const logged: string[] = []
      cdp.on('Runtime.exceptionThrown', ({ exceptionDetails: d }) =>
        logged.push(`page error: ${d.exception?.description ?? d.text}`),
      )
      cdp.on('Log.entryAdded', ({ entry }) => {
        if (entry.level === 'error' && !/favicon\.ico/.test(entry.url ?? '')) logged.push(`console error: ${entry.text}`)
      })
      await Promise.all([cdp.send('Page.enable'), cdp.send('Runtime.enable'), cdp.send('Log.enable')])
      await cdp.send('Emulation.setDeviceMetricsOverride', { ...VIEW, deviceScaleFactor: 2, mobile: true })
      const run = async <T>(expression: string): Promise<T> => {
        const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        })
        if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
        return result.value as T
      }
      // Read once two frames are drawn (a tap sent before the scroll has reached the compositor
      // lands where the element was), and only where the element is what a finger would hit
      // there, as WebDriver checks: a page still moving is given a moment.
      const point = async (query: string, dx?: number, dy?: number) => {
        await run(`__probe.scrollTo(${quote(query)})`)
        const args = [quote(query), ...(dx === undefined ? [] : [dx, dy])].join(', ')
        for (let i = 0; ; i++) {
          const at = await run<{ x: number; y: number; hit: boolean } | null>(
            `new Promise(function (ok) { requestAnimationFrame(function () { requestAnimationFrame(function () { ok(__probe.target(${args})) }) }) })`,
          )
          if (!at) throw new Error(`nothing to tap: ${query}`)
          if (at.hit) return at
          if (i === 20) throw new Error(`${query} is covered where it would be tapped`)
          await new Promise((ok) => setTimeout(ok, 50))
        }
      }
      const tab = {
        logged,
        run,
        async open(url: string, parsed = false) {
          await cdp.send('Page.navigate', { url: 'about:blank' })
          const loaded = cdp.once('Page.loadEventFired')
          await cdp.send('Page.navigate', { url })
          if (!parsed) await loaded
        },
        async tap(query: string) {
          await tab.tapAt(query)
        },
        async tapAt(query: string, dx?: number, dy?: number) {
          const { x, y } = await point(query, dx, dy)
          const at = { x, y, button: 'left', clickCount: 1 }
          await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at })
          await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at })
        },
        async type(query: string, text: string) {
          await tab.tap(query)
          await tab.keys(text)
        },
        async keys(text: string) {
          for (const ch of text) await cdp.send('Input.dispatchKeyEvent', { type: 'char', text: ch })
        },
        async close() {
          cdp.close()
          await browser.send('Target.closeTarget', { targetId })
        },
      }
      return tab
    },
    async close() {
      browser.close()
      child.kill()
      await new Promise((ok) => (child.exitCode === null ? child.once('exit', ok) : ok(null)))
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

// ---- WebKit, through WebDriver classic ----

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

async function launchWebDriver(name: EngineName): Promise<Engine> {
  const engine = ENGINES[name as 'wpe']
  const [cmd, ...args] = engine.driver
  let child: ChildProcess | undefined
  let base = ''
  const end = () => {
    try {
      process.kill(-child!.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  const call = async (method: string, path: string, body?: object) => {
    const res = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body && JSON.stringify(body),
    })
    const json = (await res.json()) as { value: any }
    if (!res.ok) throw new Error(`${method} ${path}: ${json.value?.error} ${json.value?.message}`)
    return json.value
  }
  let session: string | undefined
  // Started again when the driver gives up at once: its free port was taken meanwhile, or two
  // virtual X servers starting together chose the same display.
  for (let attempt = 1; !session; attempt++) {
    base = `http://127.0.0.1:${await freePort()}`
    // A process group of its own, so that closing ends the driver, its browser and the X server.
    const started = spawn(cmd, [...args, `--port=${new URL(base).port}`], { stdio: 'ignore', detached: true })
    child = started
    for (let i = 0; !session; i++) {
      try {
        session = (await call('POST', '/session', { capabilities: { alwaysMatch: engine.caps } })).sessionId
      } catch (e) {
        const gone = started.exitCode !== null || started.signalCode !== null
        if (i > 100 || (gone && attempt === 3)) throw e
        if (gone) break
        await new Promise((ok) => setTimeout(ok, 100))
      }
    }
    if (!session) end()
  }
  const s = `/session/${session}`
  await call('POST', `${s}/timeouts`, { script: 20_000, pageLoad: 20_000 })
  await call('POST', `${s}/window/rect`, VIEW).catch(() => undefined)
  const run = async <T>(expression: string): Promise<T> => {
    const out = await call('POST', `${s}/execute/async`, {
      script: `var done = arguments[0]; Promise.resolve().then(function () { return (${expression}) }).then(
        function (v) { done({ v: v === undefined ? null : v }) },
        function (e) { done({ e: String(e && e.stack || e) }) })`,
      args: [],
    })
    if (out.e) throw new Error(`in the page: ${out.e}`)
    return out.v as T
  }
  // Brought to the middle of the screen first: the driver would scroll it only just into view,
  // where a fixed bar may cover it.
  const element = async (query: string) => {
    const el = await call('POST', `${s}/execute/sync`, {
      script: `var el = __probe.find(${quote(query)}); if (el) el.scrollIntoView({ block: 'center' }); return el`,
      args: [],
    })
    if (!el?.[ELEMENT]) throw new Error(`nothing to tap: ${query}`)
    return el[ELEMENT] as string
  }
  const perform = async (source: object) => {
    await call('POST', `${s}/actions`, { actions: [source] })
    await call('DELETE', `${s}/actions`)
  }
  const tab = {
    logged: [] as string[],
    run,
    async open(url: string, parsed = false) {
      await call('POST', `${s}/url`, { url: 'about:blank' })
      // navigating by script returns at once; the command waits for the load event
      if (parsed) await run(`void (location.href = ${JSON.stringify(url)})`)
      else await call('POST', `${s}/url`, { url })
    },
    async tap(query: string) {
      await call('POST', `${s}/element/${await element(query)}/click`, {})
    },
    async type(query: string, text: string) {
      const id = await element(query)
      await call('POST', `${s}/element/${id}/click`, {})
      await call('POST', `${s}/element/${id}/value`, { text })
    },
    // Through the actions of a pointer and a keyboard: clicking and sending keys to an element
    // would click its middle and focus it themselves.
    async tapAt(query: string, x: number, y: number) {
      const origin = { [ELEMENT]: await element(query) }
      const r = await run<{ w: number; h: number }>(`__probe.rect(${quote(query)})`)
      // from the middle of the element, where WebDriver measures from
      const from = (d: number, size: number) => Math.round((d < 0 ? size + d : d) - size / 2)
      await perform({
        type: 'pointer',
        id: 'finger',
        parameters: { pointerType: 'mouse' },
        actions: [
          { type: 'pointerMove', duration: 0, origin, x: from(x, r.w), y: from(y, r.h) },
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ],
      })
    },
    async keys(text: string) {
      await perform({
        type: 'key',
        id: 'keyboard',
        actions: [...text].flatMap((value) => [
          { type: 'keyDown', value },
          { type: 'keyUp', value },
        ]),
      })
    },
    async close() {
      await call('POST', `${s}/url`, { url: 'about:blank' })
    },
  }
  return {
    name,
    async tab() {
      tab.logged.length = 0
      return tab
    },
    async close() {
      await call('DELETE', s).catch(() => undefined)
      end()
    },
  }
}
