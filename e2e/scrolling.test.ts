import type { Page } from '@playwright/test'
import { test, expect, openNative, drag, hostCalls, pullUp } from './fixtures'
import { sampleCar, sampleOrder } from './records'
import { fling, forcedLayouts, type TraceEvent } from '../bench/fling.mjs'

// What a finger or a wheel on a long list costs the page: no handler of a scroll, touch or wheel
// event reads the layout (that is done once a frame, or when the browser reports sizes), and
// no touch or wheel listener makes the browser wait before it scrolls, but for the pull-down's,
// and that one only while the list is at its top.

/** Before the page script: counts layout reads made inside those handlers, and keeps the listeners. */
function instrument() {
  const watched = new Set(['scroll', 'touchstart', 'touchmove', 'touchend', 'touchcancel', 'wheel'])
  const w = window as unknown as {
    __reads: string[]
    __listeners: Listener[]
    __untilFrame: (what: string) => void
  }
  type Listener = {
    on: EventTarget
    type: string
    f: unknown
    capture: boolean
    passive: boolean
    target: string
  }
  w.__reads = []
  w.__listeners = []
  let inside: string | null = null
  // From now until the next frame starts: what a host's answer runs before that frame.
  w.__untilFrame = (what) => {
    inside = what
    requestAnimationFrame(() => (inside = null))
  }
  const reads: [object, string[]][] = [
    [
      Element.prototype,
      ['getBoundingClientRect', 'getClientRects', 'scrollTop', 'scrollHeight', 'clientHeight', 'clientWidth'],
    ],
    [HTMLElement.prototype, ['offsetTop', 'offsetHeight', 'offsetWidth', 'offsetLeft']],
    [window, ['getComputedStyle']],
  ]
  for (const [proto, names] of reads)
    for (const name of names) {
      const d = Object.getOwnPropertyDescriptor(proto, name)!
      if (typeof d.value === 'function') {
        const f = d.value
        Object.defineProperty(proto, name, {
          ...d,
          value(this: unknown, ...args: unknown[]) {
            if (inside) w.__reads.push(`${name} in ${inside}`)
            return f.apply(this, args)
          },
        })
      } else if (d.get) {
        const get = d.get
        Object.defineProperty(proto, name, {
          ...d,
          get(this: unknown) {
            if (inside) w.__reads.push(`${name} in ${inside}`)
            return get.call(this)
          },
        })
      }
    }
  const wrapped = new WeakMap<object, EventListener>()
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  const captureOf = (o: unknown) =>
    typeof o === 'boolean' ? o : !!(o as AddEventListenerOptions | undefined)?.capture
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (!watched.has(type) || !listener) return add.call(this, type, listener, options)
    let f = wrapped.get(listener)
    if (!f) {
      f = function (this: unknown, e: Event) {
        const was = inside
        inside = type
        try {
          return typeof listener === 'function' ? listener.call(this, e) : listener.handleEvent(e)
        } finally {
          inside = was
        }
      }
      wrapped.set(listener, f)
    }
    // Unsaid, a touch or wheel listener on the window, the document or the body is passive.
    const said = typeof options === 'object' ? options.passive : undefined
    const top = this === window || this === document || this === document.body
    const passive = said ?? (type === 'scroll' || top)
    const capture = captureOf(options)
    if (!w.__listeners.some((l) => l.on === this && l.type === type && l.f === f && l.capture === capture)) {
      const target = this instanceof Element ? String(this.className || this.tagName) : String(this)
      // The page's own listeners only, not those of the test driver's script.
      if (/\/assets\/[^/]+\.js/.test(new Error().stack ?? ''))
        w.__listeners.push({ on: this, type, f, capture, passive, target })
    }
    return add.call(this, type, f, options)
  }
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const f = listener ? wrapped.get(listener) : undefined
    if (!f) return remove.call(this, type, listener, options)
    const capture = captureOf(options)
    w.__listeners = w.__listeners.filter(
      (l) => !(l.on === this && l.type === type && l.f === f && l.capture === capture),
    )
    return remove.call(this, type, f, options)
  }
}

const blocking = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __listeners: { passive: boolean; type: string; target: string }[] }).__listeners
      .filter((l) => l.type !== 'scroll' && !l.passive)
      .map((l) => `${l.type} on ${l.target}`),
  )
const reads = (page: Page) => page.evaluate(() => (window as unknown as { __reads: string[] }).__reads)

const order = (i: number) =>
  sampleOrder(i, {
    vehicleModelName: i % 3 ? '云途 C3' : '星驰 S7 四驱长续航版 尊享型 限量典藏款 双色车身 二十一寸轮毂',
    vno: `沪A·D${10000 + i}`,
  })
const car = (i: number) => sampleCar(i)

const lists: { name: string; path: string; list: string; row: string; answers: Record<string, unknown[]> }[] =
  [
    {
      name: 'the order selection',
      path: 'src/js/pages/book-invoice/index.html',
      list: '.order-list',
      row: '.order',
      answers: { 'Invoice.reload': [{ code: 0, payload: Array.from({ length: 1000 }, (_, i) => order(i)) }] },
    },
    {
      name: 'the vehicle list',
      path: 'src/js/pages/CarSale/vehicle-list/index.html',
      list: '.vehicle-list__scroll',
      row: '.car',
      answers: {
        'zqRentalAndSale.obtainVehicleListData': [
          { code: 0, payload: { pageListData: { list: Array.from({ length: 1000 }, (_, i) => car(i)) } } },
        ],
      },
    },
  ]

for (const l of lists)
  test(`${l.name}: flings and wheel turns read no layout in their handlers; only the pull-down at the top waits`, async ({
    page,
  }) => {
    await page.addInitScript(instrument)
    await openNative(page, l.path, { answers: l.answers })
    await expect(page.locator(l.row).first()).toHaveAttribute('aria-setsize', '1000')
    const box = page.locator(l.list)
    // At the top, the pull-down's move listener is the one that may cancel.
    expect(await blocking(page)).toEqual([expect.stringMatching(/^touchmove on pull-list/)])

    const b = (await box.boundingBox())!
    const x = b.x + b.width / 2
    for (let i = 0; i < 4; i++) await drag(page, { x, y: b.y + b.height - 40 }, { x, y: b.y + 40 }, 8)
    await page.mouse.move(x, b.y + b.height / 2)
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400)
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
    await expect.poll(() => blocking(page)).toEqual([])
    for (let i = 0; i < 2; i++) await drag(page, { x, y: b.y + 40 }, { x, y: b.y + b.height - 40 }, 8)
    expect(await reads(page)).toEqual([])
    // Back at the top, the pull-down works again.
    await box.evaluate((el) => (el.scrollTop = 0))
    await expect.poll(() => blocking(page)).toEqual([expect.stringMatching(/^touchmove on pull-list/)])
  })

// A page that changes the document between two frames (a picture that has loaded, a timer) has
// it restyled by the first read of the layout in the next frame, inside script: the list's own
// pass, or anyone's who watches the scroll position once a frame. Traced over flings at 4x
// throttle, the cards' pictures loading as they come into view.
test('the vehicle list: flings force no layout or restyle in script, pictures loading as cards come in', async ({
  page,
}) => {
  const fills = ['#2f6fd1', '#d63b22', '#13a884', '#ff7a45']
  const picture = (i: number) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 2"><rect width="4" height="2" fill="${fills[i % 4]}"/><text y="2">${i}</text></svg>`)}`
  const list = Array.from({ length: 1000 }, (_, i) => ({ ...car(i), imgUrl: picture(i) }))
  await openNative(page, 'src/js/pages/CarSale/vehicle-list/index.html', {
    answers: { 'zqRentalAndSale.obtainVehicleListData': [{ code: 0, payload: { pageListData: { list } } }] },
  })
  await expect(page.locator('.car').first()).toHaveAttribute('aria-setsize', '1000')
  const scroller = page.locator('.vehicle-list__scroll')
  const b = (await scroller.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
  })
  for (let i = 0; i < 3; i++) {
    await fling(cdp, Math.round(b.x + b.width / 2), Math.round(b.y + b.height / 2 + 250), -500)
    // until the fling has stood still for ten frames, the scroll position read once a frame
    await scroller.evaluate(
      (el) =>
        new Promise<void>((done) => {
          let last = -1
          let same = 0
          const frame = () => {
            same = el.scrollTop === last ? same + 1 : 0
            last = el.scrollTop
            if (same >= 10) done()
            else requestAnimationFrame(frame)
          }
          requestAnimationFrame(frame)
        }),
    )
  }
  const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
  await cdp.send('Tracing.end')
  await complete
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
  // the pictures came, and show without the placeholder behind them
  await expect
    .poll(() =>
      page
        .locator('.car img')
        .evaluateAll(
          (imgs) =>
            imgs.filter(
              (i) =>
                !(i as HTMLImageElement).src.startsWith('data:') ||
                (i as HTMLImageElement).style.backgroundImage !== 'none',
            ).length,
        ),
    )
    .toBe(0)
  const { layout, style } = forcedLayouts(events)
  expect({ layout, style }).toEqual({ layout: 0, style: 0 })
})

test('the order selection: a next page is placed with no layout read before its frame, the rows in view staying', async ({
  page,
}) => {
  await page.addInitScript(instrument)
  await openNative(page, 'src/js/pages/book-invoice/index.html', {
    platform: 'Android',
    answers: { 'Invoice.reload': [{ code: 0, payload: Array.from({ length: 300 }, (_, i) => order(i)) }] },
  })
  const box = page.locator('.order-list')
  await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '300')
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await pullUp(page, box)
  await expect.poll(async () => (await hostCalls(page, 'Invoice.reload')).length).toBe(2)
  const inView = () =>
    box.evaluate((el) => {
      const b = el.getBoundingClientRect()
      return [...el.querySelectorAll('.order')]
        .filter((r) => {
          const rect = r.getBoundingClientRect()
          return rect.bottom > b.top && rect.top < b.bottom
        })
        .map((r) => r.getAttribute('aria-posinset'))
    })
  await page.waitForTimeout(300)
  const before = await inView()
  expect(before).toContain('300')
  // In one go, so that no frame comes between the answer and the watch on its reads.
  await page.evaluate(
    (payload) => {
      const w = window as unknown as {
        __untilFrame: (what: string) => void
        __host: {
          calls: { module: string; method: string; answered?: boolean }[]
          callbacks: ((v: unknown) => void)[]
        }
      }
      const i = w.__host.calls.findIndex(
        (c) => c.module === 'Invoice' && c.method === 'reload' && !c.answered,
      )
      w.__host.calls[i].answered = true
      w.__untilFrame('the answer')
      w.__host.callbacks[i]({ code: 0, payload })
    },
    Array.from({ length: 15 }, (_, i) => order(300 + i)),
  )
  await expect(page.locator('.order').first()).toHaveAttribute('aria-setsize', '315')
  expect(await reads(page)).toEqual([])
  await page.waitForTimeout(300)
  expect((await inView()).slice(0, before.length - 1)).toEqual(before.slice(0, -1))
  // The new rows are there to scroll to.
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(page.getByRole('checkbox', { name: /沪A·D10314/ })).toBeInViewport()
})
