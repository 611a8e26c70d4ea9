/*
 * Checks the simulated host through its public surface: what it logs, what it hands out, and which
 * methods its modules offer. Each test builds its own host from the small handlers below, calls a
 * module method the way a page would, and then reads `host.calls`. Answers from `reload` arrive
 * through a timer, so those tests await a promise; held calls are answered by id with
 * `host.answer`, which runs the callback before it returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSimulatedHost, HOLD, type ModuleHandlers } from './index'

type Callback = (answer: unknown) => void
const call = (host: ReturnType<typeof createSimulatedHost>, module: string, method: string, ...args: unknown[]) =>
  (host.requireModule(module) as Record<string, (...a: unknown[]) => void>)[method](...args)

/**
 * Builds a new array each time, so an expected value never shares objects with the data a test has
 * changed.
 */
const orders = () => [{ id: '1', actualPayment: '10.00' }]
/**
 * `reload` returns the very array it gets in `data`, so isolation between answers rests on the
 * host's copying; `confirm` is held even without `hold` behaviour.
 */
const handlers: Record<string, ModuleHandlers> = {
  Invoice: { reload: ({ data }) => ({ code: 0, payload: data.orders }), confirm: () => HOLD },
}

describe('what the simulated host hands out and logs', () => {
  it('logs every answer as it was given, whatever the page does with it afterwards', async () => {
    const host = createSimulatedHost({ handlers, data: { Invoice: { orders: orders() } } })
    const received = new Promise<{ payload: Record<string, unknown>[] }>((done) => call(host, 'Invoice', 'reload', 0, done))
    const answer = await received
    // The log entry was copied before the callback ran, so this change must not reach it.
    answer.payload[0].checked = true
    expect(host.calls[0].answers).toEqual([{ code: 0, payload: orders() }])
  })

  it('gives every answer, and every opening, its own copy of the scenario data', async () => {
    const data = { Invoice: { orders: orders() } }
    const first = createSimulatedHost({ handlers, data })
    const a = await new Promise<{ payload: Record<string, unknown>[] }>((done) => call(first, 'Invoice', 'reload', 0, done))
    a.payload[0].checked = true
    const b = await new Promise<{ payload: unknown[] }>((done) => call(first, 'Invoice', 'reload', 0, done))
    // A second host over the same `data` object stands for another opening of the page.
    const again = createSimulatedHost({ handlers, data })
    const c = await new Promise<{ payload: unknown[] }>((done) => call(again, 'Invoice', 'reload', 0, done))
    expect(b.payload).toEqual(orders())
    expect(c.payload).toEqual(orders())
    expect(data.Invoice.orders).toEqual(orders())
  })

  it('keeps the arguments as text taken at the moment of the call', () => {
    const host = createSimulatedHost({ handlers })
    const record = { invoiceTitle: 'A' }
    call(host, 'Invoice', 'confirm', record, () => {})
    record.invoiceTitle = 'B'
    expect(host.calls[0].snapshot).toBe('[{"invoiceTitle":"A"}]')
  })
})

describe('held calls', () => {
  it('marks held calls that a newer call of the same method replaced, and still answers them', () => {
    const host = createSimulatedHost({ handlers, behaviour: { Invoice: { hold: true } } })
    const callbacks = [vi.fn(), vi.fn(), vi.fn(), vi.fn()]
    call(host, 'Invoice', 'reload', 0, callbacks[0])
    call(host, 'Invoice', 'reload', 1, callbacks[1])
    call(host, 'Invoice', 'confirm', [], callbacks[2])
    call(host, 'Invoice', 'reload', 1, callbacks[3])
    // Call 4 marks only call 2: call 1 already carries 2 and keeps it, and call 3 is another
    // method.
    expect(host.calls.map((c) => [c.status, c.supersededBy])).toEqual([
      ['held', 2],
      ['held', 4],
      ['held', undefined],
      ['held', undefined],
    ])
    host.answer(1, { code: 0 })
    expect(callbacks[0]).toHaveBeenCalledWith({ code: 0 })
    expect(host.calls[0].status).toBe('answered')
  })

  it('does not mark a call that was answered before the newer one came', () => {
    const host = createSimulatedHost({ handlers, behaviour: { Invoice: { hold: true } } })
    call(host, 'Invoice', 'reload', 0, () => {})
    // Answering turns the status to 'answered', and only calls still 'held' get marked by a newer
    // one.
    host.answer(1, { code: 0 })
    call(host, 'Invoice', 'reload', 0, () => {})
    expect(host.calls[0].supersededBy).toBeUndefined()
  })
})

describe('methods the contract does not list', () => {
  // `__v_raw` fails the name pattern, while `toString` fits it and is refused as an
  // `Object.prototype` name.
  it.each([
    ['offered and held when asked for', true, 'reloadAll', true],
    ['never offered by default', false, 'reloadAll', false],
    ['never offered for framework probes', true, 'then', false],
    ['never offered for reserved names', true, '__v_raw', false],
    ['never offered for object built-ins', true, 'toString', false],
  ])('%s', (_, offerUnlisted, method, offered) => {
    const host = createSimulatedHost({ handlers, offerUnlisted })
    const mod = host.requireModule('Invoice') as Record<string, unknown>
    expect(typeof mod[method] === 'function').toBe(offered)
    if (!offered) return
    const cb = vi.fn<Callback>()
    ;(mod[method] as (...a: unknown[]) => void)(3, cb)
    // The callback is taken off the arguments first, so the snapshot holds just the 3.
    expect(host.calls.map((c) => [c.method, c.snapshot, c.status])).toEqual([[method, '[3]', 'held']])
    host.answer(1, 'ok')
    expect(cb).toHaveBeenCalledWith('ok')
  })
})
