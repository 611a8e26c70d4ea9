/*
 * Checks, for each listed page, that its first script and its component agree on the first host
 * call. One case records what the first script asks, then mounts the component on a separate host
 * and compares the first calls. The other runs the first script and then the real start on the
 * same host, answers the one call and expects the page to change without a second ask. Both rest
 * on `firstScript`, which keeps the page from starting by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick, type Component } from 'vue'
import { createFakeHost } from '@host/simulated'
import { CONTRACT_CALLS } from '@host/calls'

// The pages that ask the host at start ask from their first script, before the page has come:
// that ask must only read, and be exactly the page's own first call, which then takes it over.

const w = window as unknown as { nativeHost?: unknown }
afterEach(() => {
  delete w.nativeHost
  document.body.replaceChildren()
  vi.doUnmock('@runtime/late')
})

type Loader = () => Promise<unknown>
/**
 * Name, first script, late start, component and page parameters. The modules are given as loaders
 * because importing a first script runs it, which must wait until the host and the mock are in
 * place.
 */
const pages: [string, Loader, Loader, () => Promise<{ default: Component }>, Record<string, unknown>?][] = [
  [
    'vehicle list',
    () => import('../js/pages/CarSale/vehicle-list/main'),
    () => import('../js/pages/CarSale/vehicle-list/start'),
    () => import('../js/pages/CarSale/vehicle-list/VehicleList.vue'),
  ],
  [
    'agreement',
    () => import('../js/pages/TestDrive/deepdrive-protocol/main'),
    () => import('../js/pages/TestDrive/deepdrive-protocol/start'),
    () => import('../js/pages/TestDrive/deepdrive-protocol/DeepdriveProtocol.vue'),
  ],
  [
    'order selection',
    () => import('../js/pages/book-invoice/main'),
    () => import('../js/pages/book-invoice/start'),
    () => import('../js/pages/book-invoice/BookInvoice.vue'),
    { businessType: 2 },
  ],
  [
    'invoice detail',
    () => import('../js/pages/invoice-detail/main'),
    () => import('../js/pages/invoice-detail/start'),
    () => import('../js/pages/invoice-detail/InvoiceDetail.vue'),
    { orderId: 'ORD7' },
  ],
  [
    'invoice detail without an order',
    () => import('../js/pages/invoice-detail/main'),
    () => import('../js/pages/invoice-detail/start'),
    () => import('../js/pages/invoice-detail/InvoiceDetail.vue'),
  ],
  [
    'campaign',
    () => import('../zelvorCarSales/main'),
    () => import('../zelvorCarSales/start'),
    () => import('../zelvorCarSales/ZelvorCarSales.vue'),
  ],
]

/**
 * Keeps just the fields that can be compared between two hosts, leaving out a call's `id`.
 */
const sent = (host: ReturnType<typeof createFakeHost>) =>
  host.calls.map((c) => ({ module: c.module, method: c.method, args: c.args }))

/** The first script of a page on `host`, its late start held: what it asked. */
async function firstScript(main: Loader, params?: Record<string, unknown>) {
  // Without the reset, a first script imported by an earlier case would come from the module cache
  // and ask nothing.
  vi.resetModules()
  // `doMock` is not hoisted and affects later imports only, so it has to precede `main()`.
  vi.doMock('@runtime/late', () => ({ lateStart: () => {} }))
  const host = createFakeHost({ platform: 'iOS', params })
  w.nativeHost = host
  await main()
  return host
}

describe.each(pages)('%s', (_name, main, start, component, params) => {
  it('asks early what the page itself asks first, a call that only reads', async () => {
    const early = sent(await firstScript(main, params))
    expect(early).toHaveLength(1)
    const [{ module, method }] = early
    const calls = CONTRACT_CALLS as unknown as Record<string, Record<string, { readsOnly: boolean }>>
    expect(calls[module][method].readsOnly).toBe(true)

    // the page alone, on a host of its own
    vi.resetModules()
    // This host reaches the component through its props, while `window` still holds the first one,
    // so the two records stay apart.
    const host = createFakeHost({ platform: 'iOS', params })
    const root = document.createElement('div')
    document.body.appendChild(root)
    createApp((await component()).default, { host, config: host.config }).mount(root)
    // Just the first call is compared; whatever the page asks after it is left open.
    expect(sent(host)[0]).toEqual(early[0])
  })

  it('started after its first script, the page takes the early call over: the host is asked once', async () => {
    const host = await firstScript(main, params)
    document.body.innerHTML = '<div id="root"></div>'
    // Modules are not reset after `firstScript`: the start must find the page host on which the
    // early call left its takeover.
    await start()
    await nextTick()
    expect(host.calls).toHaveLength(1)
    // Taken after mounting and before the answer, so a later difference comes from the answer and
    // not from the first render.
    const before = document.getElementById('root')!.innerHTML
    host.answerDefault(host.calls[0].id)
    // The answer may be handed over asynchronously, so a timer turn comes first, then a tick for
    // Vue to render it.
    await new Promise((ok) => setTimeout(ok))
    await nextTick()
    // the answer reached the page: what it shows has changed
    expect(document.getElementById('root')!.innerHTML).not.toBe(before)
    expect(host.calls).toHaveLength(1)
  })
})
