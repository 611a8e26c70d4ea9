/*
 * Holds the host self-check to its reports by running it against small hosts that misbehave in one
 * known way, and against the simulated host. Reports are reduced to "name: reason" lines for their
 * failed checks, and a test compares that list whole, so an extra failure breaks it just as a
 * missing one does. The first group covers single calls to native modules and the split between
 * reading calls and those with a side effect. The second covers the presence checks and the web
 * bridge, whose answer comes through a function on the window.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHost } from '@host/simulated'
import type { NativeHost } from '@host/types'
import {
  READ_CALLS,
  SIDE_EFFECT_CALLS,
  checkBridge,
  checkModules,
  runAskData,
  runCall,
  type CallReport,
} from './checks'

/**
 * Short limits keep the cases without an answer quick. The 40 ms shows up in the expected texts as
 * "0.04 s", so change them together.
 */
const limits = { timeLimitMs: 40, secondAnswerMs: 15 }
const order = {
  id: '1',
  bookTime: '2026-11-30 09:00',
  vehicleModelName: '极光 E5',
  vno: '沪A·D1234',
  actualPayment: '10.00',
}

/** A host whose `Invoice.reload` does what `behave` says with its callback. */
function hostWith(
  behave: (cb: (v: unknown) => void) => void,
  config: Record<string, unknown> = {},
): NativeHost {
  // `config` is spread last and replaces whole keys: an `env` passed in would drop the default
  // platform, not merge with it.
  return {
    config: { env: { platform: 'iOS' }, ...config },
    // Only `Invoice` exists, and only with `reload`, so the same host serves for a missing module
    // and for a missing method.
    requireModule: (name) =>
      name === 'Invoice' ? { reload: (_t: unknown, cb: (v: unknown) => void) => behave(cb) } : undefined,
  }
}

/**
 * An empty list means that the checks all passed.
 */
const failedChecks = (r: CallReport) => r.checks.filter((c) => !c.passed).map((c) => `${c.name}: ${c.reason}`)

describe('host self-check of one call', () => {
  // Each row gives a title, what the host does with the callback, and the exact failures expected.
  // A faulty row expects a single failure: a call that gets no answer, for example, must not also
  // be reported for the shape of that answer.
  it.each<[string, (cb: (v: unknown) => void) => void, string[]]>([
    ['a good answer', (cb) => setTimeout(() => cb({ code: 0, payload: [order] })), []],
    [
      'an answer inside the call',
      (cb) => cb({ code: 0, payload: [] }),
      ['asynchronously: answered inside the call'],
    ],
    [
      'two answers',
      (cb) =>
        setTimeout(() => {
          // Both answers come in one later task, so they count as asynchronous and only the "once"
          // check fails.
          cb({ code: 0, payload: [] })
          cb({ code: 0, payload: [] })
        }),
      ['once: answered 2 times'],
    ],
    ['no answer', () => {}, ['answered: no answer within 0.04 s']],
    [
      'a call that throws',
      () => {
        throw new Error('bridge down')
      },
      ['called without error: the call threw: bridge down'],
    ],
    [
      'a mistyped answer',
      (cb) => setTimeout(() => cb({ code: 0, payload: [{ ...order, actualPayment: 10 }] })),
      ['shape and field types: payload[0].actualPayment: text expected, got number'],
    ],
    ['a failure', (cb) => setTimeout(() => cb({ code: 2 })), ['shape and field types: code: 2, a failure']],
  ])('%s', async (_name, behave, failures) => {
    const report = await runCall(hostWith(behave), 'Invoice', 'reload', limits)
    expect(failedChecks(report)).toEqual(failures)
    // The overall flag has to agree with the list of checks, and the arguments are reported even
    // when the call threw.
    expect(report.passed).toBe(failures.length === 0)
    expect(report.args).toEqual([0])
  })

  it('reports a missing module and a missing method as calls that could not be made', async () => {
    // The callback behaviour is empty because neither call below gets as far as `reload`.
    const host = hostWith(() => {})
    expect(failedChecks(await runCall(host, 'zqTestDrive', 'protocolDetail', limits))).toEqual([
      'called without error: zqTestDrive.protocolDetail is not a function',
    ])
    expect(failedChecks(await runCall(host, 'Invoice', 'confirm', limits))).toEqual([
      'called without error: Invoice.confirm is not a function',
    ])
  })

  it('asks for the detail of the order the host opened the page with', async () => {
    let asked: unknown
    const host: NativeHost = {
      config: { env: { platform: 'iOS' }, orderId: 'ORD-7' },
      // Gives the same module for any name and never calls back, so the run ends at the time
      // limit. Only the argument matters here: it must be the `orderId` from the host's config.
      requireModule: () => ({ updateInvoiceInfo: (id: unknown) => (asked = id) }),
    }
    await runCall(host, 'Invoice', 'updateInvoiceInfo', limits)
    expect(asked).toBe('ORD-7')
  })

  it('passes every read call against the simulated host with scenario data, and makes no call with a side effect', async () => {
    const host = createFakeHost({
      data: {
        Invoice: {
          orders: [order],
          detail: {
            id: '1',
            applyState: '已发出',
            invoiceTitle: 'a',
            invoiceTitleType: 2,
            invoiceType: 1,
            recipient: 'b',
            recipientAddress: 'c',
            recipientPhone: 'd',
          },
        },
      },
    })
    // Started without awaiting, because the answers are given only by the loop that follows;
    // awaiting here would leave each call to run into its time limit. The loop relies on `runCall`
    // reaching the host before it first yields.
    const reports = READ_CALLS.map((c) => runCall(host, c.module, c.method, limits))
    // The fake host holds every answer until it is given.
    for (const call of host.calls) host.answerDefault(call.id)
    const byName = Object.fromEntries(
      (await Promise.all(reports)).map((r) => [`${r.module}.${r.method}`, failedChecks(r)]),
    )
    expect(byName['Invoice.reload']).toEqual([])
    expect(byName['Invoice.updateInvoiceInfo']).toEqual([])
    // Comparing the sorted names shows that each read call was made once and that nothing else was
    // called.
    expect(host.calls.map((c) => `${c.module}.${c.method}`).sort()).toEqual(
      READ_CALLS.map((c) => `${c.module}.${c.method}`).sort(),
    )
    // `arrayContaining` lets further side-effect calls be added freely, while the list of read
    // calls below is exact. A method moved among the calls that run on one shared tap therefore
    // fails this test until the list is changed on purpose.
    expect(SIDE_EFFECT_CALLS.map((c) => c.method)).toEqual(
      expect.arrayContaining(['confirm', 'submit', 'openBrowser', 'camera', 'startOrder']),
    )
    expect(READ_CALLS.map((c) => c.method).sort()).toEqual([
      'fetchData',
      'obtainVehicleListData',
      'protocolDetail',
      'reload',
      'updateInvoiceInfo',
    ])
  })
})

describe('host self-check of modules and the web bridge', () => {
  it('names each missing module, and each method that is no function', () => {
    // Three cases in one host: `zqImage` is absent, `zqTestDrive` has a text where a function
    // belongs, and any other module is a proxy that gives a function for whatever name is asked.
    const reports = checkModules({
      config: { env: { platform: 'iOS' } },
      requireModule: (name: string) =>
        name === 'zqImage'
          ? undefined
          : name === 'zqTestDrive'
            ? { protocolDetail: 'yes' }
            : new Proxy({}, { get: () => () => {} }),
    } as unknown as NativeHost)
    const image = reports.find((r) => r.module === 'zqImage')!
    expect(image.present).toEqual({
      name: 'requireModule',
      passed: false,
      reason: 'requireModule("zqImage") gave nothing',
    })
    expect(reports.find((r) => r.module === 'zqTestDrive')!.methods).toEqual([
      { name: 'protocolDetail', passed: false, reason: 'is string, not a function' },
    ])
    // Thanks to the proxy this holds whichever methods are checked for `Invoice`, so it needs no
    // change when the contract grows.
    expect(reports.find((r) => r.module === 'Invoice')!.methods.every((m) => m.passed)).toBe(true)
  })

  it.each([
    [
      undefined,
      [
        'window.zqr: window.zqr is absent',
        'askData: window.zqr is absent',
        'confirmToPay: window.zqr is absent',
      ],
    ],
    [{ askData() {} }, ['confirmToPay: is undefined, not a function']],
    [{ askData() {}, confirmToPay() {} }, []],
  ])('zqr %j', (zqr, failures) => {
    // The cast lets absent and half-built bridges past the type checker. An absent bridge fails
    // all three checks, a partial one only the method it lacks.
    expect(
      checkBridge(zqr as never)
        .filter((c) => !c.passed)
        .map((c) => `${c.name}: ${c.reason}`),
    ).toEqual(failures)
  })

  // Serialised before use, since the page is filled with JSON text and not with an object.
  const statusRecord = {
    recipient: '李',
    recipientPhone: '1',
    recipientAddress: 'a',
    recipientEmail: 'e',
    invoiceTitle: 't',
    taxpayerIdentificationNumber: 'n',
    taxpayerAddress: 'ad',
    bankAccount: 'b',
    invoiceAmount: 1,
    remarks: '',
    applyTime: 't',
  }
  // In the first row the answer comes inside the call and still passes, unlike `Invoice.reload`
  // above, where that is a failure.
  it.each<[string, (fill: (v: unknown) => void) => void, string[]]>([
    ['a status record, from within askData', (fill) => fill(JSON.stringify(statusRecord)), []],
    ['no JSON', (fill) => setTimeout(() => fill('{')), ['InvoiceStatusRecord as JSON text: not a JSON text']],
    ['no fill', () => {}, ['answered: no answer within 0.04 s']],
  ])('askData answered with %s', async (_name, answer, failures) => {
    // A plain object takes the place of the window, so the swap of `fillPage` can be observed.
    const win: { fillPage?: (v: unknown) => void } = {}
    const previous = () => {}
    win.fillPage = previous
    // `win.fillPage` is read when `askData` is called, so the answer goes to the function the
    // check has put there, not to `previous`.
    const report = await runAskData({ askData: () => answer(win.fillPage!), confirmToPay() {} }, win, limits)
    expect(failedChecks(report)).toEqual(failures)
    // The page's own fillPage is back in place.
    expect(win.fillPage).toBe(previous)
  })
})
