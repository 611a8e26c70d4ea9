/*
 * Checks how the invoice page asks the host for one record and what it shows while waiting, on
 * success and on failure. `open` builds a fake host and starts the page, which asks as soon as it
 * is created, so a test answers that first call and then reads the load phase or the state. A
 * retry makes a second call, answered by its own index. Further cases pin that the order id and
 * the record pass through Vue's state as the same values the host gave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../../../settings'
import { createFakeHost } from '@host/simulated'
import { initialInvoiceInfo, useInvoiceDetail } from './useInvoiceDetail'

function open(options: { params?: Record<string, unknown>; missing?: string[] } = {}) {
  const host = createFakeHost({ params: options.params, missing: options.missing })
  const page = useInvoiceDetail(host, host.config)
  // `nth` counts calls in the order they were made: 0 is the one from opening the page, 1 the
  // first retry. If that call was not made, reading its `id` throws and the test fails.
  const answer = (result: unknown, nth = 0) =>
    host.answer(host.callsOf('Invoice', 'updateInvoiceInfo')[nth].id, result)
  return { host, page, state: page.state, answer }
}

const record = {
  applyState: '已发出',
  invoiceType: 1,
  invoiceTitleType: 1,
  invoiceTitle: '王先生',
  invoiceAmount: 12.5,
}

describe('invoice detail: loading and failure', () => {
  // Runs after a failed test too, so the fake timers of the timeout case don't reach the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['a failed answer', { code: 1, payload: record }],
    ['a success with no record', { code: 0 }],
    ['a success whose payload is no record', { code: 0, payload: [record] }],
    ['no answer at all', undefined],
  ])('%s: failed, and a retry asks again with the same order id', (_, result) => {
    const { host, page, answer } = open({ params: { orderId: 'A1' } })
    expect(page.load.phase).toBe('loading')
    answer(result)
    expect(page.load.phase).toBe('failed')
    page.getInvoiceInfo()
    expect(page.load.phase).toBe('loading')
    expect(host.callsOf('Invoice', 'updateInvoiceInfo').map((c) => c.args)).toEqual([['A1'], ['A1']])
    answer({ code: 0, payload: record }, 1)
    expect(page.load.phase).toBe('loaded')
    expect(page.state.invoiceInfo).toEqual(record)
  })

  it('no answer within the timeout: failed; a late failure of an earlier ask does not fail the retry', () => {
    // The clock is faked before `open`, because the wait starts while the page is being created.
    vi.useFakeTimers()
    const { page, answer } = open()
    vi.advanceTimersByTime(settings.hostAnswerTimeoutMs)
    expect(page.load.phase).toBe('failed')
    page.getInvoiceInfo()
    // Index 0 is the ask that already timed out. Its failure must not end the retry, which is
    // still waiting under index 1.
    answer({ code: 1 }, 0)
    expect(page.load.phase).toBe('loading')
    answer({ code: 0, payload: record }, 1)
    expect(page.load.phase).toBe('loaded')
  })

  it('no Invoice module: no call, failed once the page has started', async () => {
    const { host, page } = open({ missing: ['Invoice'] })
    expect(host.calls).toEqual([])
    // The page settles this failure during its own creation, so the phase is read after one
    // microtask turn.
    await Promise.resolve()
    expect(page.load.phase).toBe('failed')
  })
})

describe('invoice detail: loading', () => {
  it('asks once with the order id as received and replaces the record whole', () => {
    const { host, state, answer } = open({ params: { orderId: 7031 } })
    expect(host.callsOf('Invoice', 'updateInvoiceInfo').map((c) => c.args)).toEqual([[7031]])
    expect(state.orderId).toBe(7031)
    expect(state.invoiceInfo).toEqual(initialInvoiceInfo())
    answer({ code: 0, payload: record })
    expect(state.invoiceInfo).toEqual(record)
    expect(host.calls).toHaveLength(1)
  })

  // Text `'0'` fails the strict comparison with 0, and a list does not count as a record even when
  // the code is 0.
  it.each([
    ['a failure', { code: 1, payload: record }],
    ['a code in text form', { code: '0', payload: record }],
    ['a success without payload', { code: 0 }],
    ['a success with a null payload', { code: 0, payload: null }],
    ['a success with a list', { code: 0, payload: [record] }],
    ['no result at all', undefined],
  ])('%s keeps the first-phase record', (_name, result) => {
    const { state, answer } = open({ params: { orderId: 'A1' } })
    answer(result)
    expect(state.invoiceInfo).toEqual(initialInvoiceInfo())
  })

  it('without an Invoice module asks nothing and keeps the first phase', () => {
    const { host, state } = open({ params: { orderId: 'A1' }, missing: ['Invoice'] })
    expect(host.calls).toHaveLength(0)
    expect(state.orderId).toBe('A1')
    expect(state.invoiceInfo.invoiceTitleType).toBe('2')
  })
})

describe('application detail: host faults', () => {
  it.each([
    ['__v_isRef', true],
    ['__v_raw', { applyState: 'FORGED' }],
  ])('a record carrying %s is shown as it is', (key, flag) => {
    const { host, state } = open({ params: { orderId: 'O1' } })
    // The `value` entry is a decoy: were the record taken for a ref and unwrapped, `applyState`
    // would read 'FORGED'.
    const record = { applyState: '待开票', recipient: '王小明', [key]: flag, value: { applyState: 'FORGED' } }
    host.answer(host.lastCall('Invoice', 'updateInvoiceInfo')!.id, { code: 0, payload: record })
    // Identity is checked, not equality, so a reactive proxy or a copy of the record would fail
    // here.
    expect(state.invoiceInfo).toBe(record)
    expect(state.invoiceInfo.applyState).toBe('待开票')
  })

  it('an orderId carrying framework keys goes to the host as received', () => {
    const orderId = { __v_raw: 'FORGED', __v_isRef: true, value: 'FORGED' }
    const { host } = open({ params: { orderId } })
    expect(host.lastCall('Invoice', 'updateInvoiceInfo')!.args[0]).toBe(orderId)
  })
})
