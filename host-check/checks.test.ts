/*
 * Runs the self-check's functions against small hosts made here, some sound and some broken, and
 * compares the failed checks, written as "name: reason", with the text expected. `runCall` and
 * `runAskData` wrap the tested functions so that the fake timers run out before the result is
 * awaited; a test that has to answer while its trials are open uses `callNow` and moves the clock
 * itself. The fake clock must be in place before a trial starts, which `beforeEach` sees to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@host/simulated'
import { CONTRACT_METHODS } from '@host/methods'
import { sentProblems } from '@host/calls'
import type { NativeHost } from '@host/types'
import {
  READ_CALLS,
  SIDE_EFFECT_CALLS,
  argsOf,
  checkBridge,
  checkConfig,
  checkModules,
  runAskData as askDataNow,
  runCall as callNow,
  type CallReport,
} from './checks'

// The trials run on fake time: their limits pass in no time and alike on any machine, however busy.
beforeEach(() => {
  // A timer set on the real clock would not be moved by `runAllTimersAsync`, so this comes before
  // any trial.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})
/** A trial run to its end: every timer it and the host set, in order. */
async function settled<T>(trial: Promise<T>): Promise<T> {
  // The timers run before the trial is awaited: the other way round the wait would not end, since
  // nothing else moves the clock. The async form lets promise callbacks run in between, so timers
  // set after an answer are run as well.
  await vi.runAllTimersAsync()
  return trial
}
/**
 * `callNow` is called while the argument is worked out, so the trial has begun before `settled`
 * runs the timers.
 */
const runCall = (...a: Parameters<typeof callNow>) => settled(callNow(...a))
const runAskData = (...a: Parameters<typeof askDataNow>) => settled(askDataNow(...a))

/**
 * The first limit is the wait for an answer, and reasons give it in seconds: 40 ms reads as "0.04
 * s". The second is how long a trial watches for another answer after the first.
 */
const limits = { timeLimitMs: 40, secondAnswerMs: 15 }
/**
 * Each field has the type an answer needs; `actualPayment` is text, which the mistyped case breaks
 * with the number 10.
 */
const order = {
  id: '1',
  bookTime: '2026-11-30 09:00',
  vehicleModelName: '极光 E5',
  vno: '沪A·D1234',
  actualPayment: '10.00',
}

/**
 * A host whose `Invoice.reload` does what `behave` says with its callback for the first page,
 * and answers the next page with an empty one, as a host whose list fits one page does.
 */
function hostWith(
  behave: (cb: (v: unknown) => void) => void,
  config: Record<string, unknown> = {},
): NativeHost {
  return {
    config: { env: { platform: 'iOS' }, ...config },
    // `Invoice` is the only module and `reload` its only method, so the same host also serves for
    // a missing module and a missing method.
    requireModule: (name) =>
      name === 'Invoice'
        ? {
            reload: (loadType: number, cb: (v: unknown) => void) =>
              loadType === 0 ? behave(cb) : setTimeout(() => cb({ code: 0, payload: [] })),
          }
        : undefined,
  }
}

/** A host that holds `orders` and hands them `size` a page, from the first on loadType 0. */
function pagingHost(orders: number, size: number): NativeHost {
  // The cursor outlives a call: load type 0 puts it back to the start, and any other goes on from
  // where the last page ended.
  let cursor = 0
  return {
    config: { env: { platform: 'Android' } },
    requireModule: () => ({
      reload(loadType: number, cb: (v: unknown) => void) {
        if (loadType === 0) cursor = 0
        // What is left, held between 0 and `size`: 25 orders by 10 give pages of 10, 10 and 5,
        // then empty ones.
        const page = Array.from({ length: Math.max(0, Math.min(size, orders - cursor)) }, (_, i) => ({
          ...order,
          id: String(cursor + i),
        }))
        // Moved on before the answer goes out, so a call made from within the callback starts at
        // the right order.
        cursor += page.length
        setTimeout(() => cb({ code: 0, payload: page }))
      },
    }),
  }
}

/** Something that throws whenever any of its properties is read or it is turned into text. */
const hostile = () =>
  new Proxy(
    {},
    {
      // Turning the proxy into text ends here too, as it first looks up `Symbol.toPrimitive`.
      // `typeof` on the proxy itself sets off neither trap and gives "object".
      get() {
        throw new Error('no reading here')
      },
      has() {
        throw new Error('no asking here')
      },
    },
  )

/**
 * A failed check without a reason would read "undefined" here, so the comparisons catch that as
 * well.
 */
const failedChecks = (r: CallReport) => r.checks.filter((c) => !c.passed).map((c) => `${c.name}: ${c.reason}`)

describe('host self-check of one call', () => {
  // Each row holds a name, what the host does with its callback, and the failures expected; an
  // empty list means that the report must pass.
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
          // Both answers come in one timer, inside the watch for a second one, so the finished
          // report already counts two.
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
    // Ties the verdict to the checks: a report that passes with a failed check in it, or the
    // reverse, fails here.
    expect(report.passed).toBe(failures.length === 0)
    // The arguments are reported in every row, also where the call threw or got no answer.
    expect(report.args).toEqual([0])
  })

  it('reports a missing module and a missing method as calls that could not be made', async () => {
    const host = hostWith(() => {})
    // No module here, and below a module without the method: both must come back as a failed
    // report and not as a rejected promise.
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
      // The same object is handed out for every name. It keeps the first argument and gives no
      // answer, so the trial ends at its time limit, which this test does not look at.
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
    // Not the wrapped `runCall`: with every answer held back, running the timers out here would
    // end each trial at its limit before it is answered.
    const reports = READ_CALLS.map((c) => callNow(host, c.module, c.method, limits))
    // The fake host holds every answer until it is given; the next page is asked after the first.
    const answered = new Set<number>()
    // Each round goes over all calls so far, so the ids already answered are skipped; a second
    // answer would fail the "once" check.
    const answerAll = () => {
      for (const call of host.calls) {
        if (answered.has(call.id)) continue
        answered.add(call.id)
        host.answerDefault(call.id)
      }
    }
    // A step is 15 + 1 = 16 ms, enough for the watch after an answer to end. A next page asked for
    // in one round is answered in the following one, before its own 40 ms are over.
    for (let round = 0; round < 3; round++) {
      answerAll()
      await vi.advanceTimersByTimeAsync(limits.secondAnswerMs + 1)
    }
    const byName = Object.fromEntries(
      (await settled(Promise.all(reports))).map((r) => [`${r.module}.${r.method}`, failedChecks(r)]),
    )
    expect(byName['Invoice.reload']).toEqual([])
    expect(byName['Invoice.updateInvoiceInfo']).toEqual([])
    // Sorting leaves the order open but not the number: `Invoice.reload` stands twice, for the
    // first page and the next, and any other extra call would make the lists differ.
    expect(host.calls.map((c) => `${c.module}.${c.method}`).sort()).toEqual(
      [...READ_CALLS.map((c) => `${c.module}.${c.method}`), 'Invoice.reload'].sort(),
    )
    // The side-effect list may hold more than these. The list of read calls below must match
    // exactly, since those run together on one tap.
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

describe('host self-check trial arguments', () => {
  it('are what a page sends, for every method, so that a host meets no call a page never makes', () => {
    // Walks the contract's own list, so a method added there is tested with no change here; the
    // second argument of `expect` names the method in a failure.
    for (const [module, methods] of Object.entries(CONTRACT_METHODS))
      for (const method of methods)
        expect(sentProblems(module, method, argsOf(module, method, {})), `${module}.${method}`).toEqual([])
    // An empty list could also be free of problems, so `confirm` is held to at least one entry,
    // and `submitInvoiceInfo` to a record marked as fit to submit.
    expect((argsOf('Invoice', 'confirm', {})[0] as unknown[]).length).toBeGreaterThan(0)
    expect(argsOf('Invoice', 'submitInvoiceInfo', {})[0]).toMatchObject({ canSubmit: true })
  })

  it('take the page parameters the host opened the check with in their places', () => {
    expect(argsOf('Invoice', 'updateInvoiceInfo', { orderId: 'ORD-9' })).toEqual(['ORD-9'])
  })
})

describe("host self-check of the order list's paging", () => {
  // Each row gives the orders held, the page size and the failures. A first page under 15 fails
  // only if more orders follow: 25 by 10 and 20 by 14 leave some behind, 10 by 10 leaves none, and
  // a page of 20 is not short.
  it.each<[string, number, number, string[]]>([
    [
      'by 10, with more than a page',
      25,
      10,
      [
        'pages of 15: the first page held 10 and the next 10 more: a page of fewer than 15 is taken as the last one, so the page never asks for the next and the user never sees those; send 15 a page, fewer only on the last',
      ],
    ],
    [
      'by 14, with more than a page',
      20,
      14,
      [
        'pages of 15: the first page held 14 and the next 6 more: a page of fewer than 15 is taken as the last one, so the page never asks for the next and the user never sees those; send 15 a page, fewer only on the last',
      ],
    ],
    ['by 15', 20, 15, []],
    ['by 20', 25, 20, []],
    ['by 10, all in one page', 10, 10, []],
    ['with no orders', 0, 15, []],
  ])('a host paging %s', async (_name, orders, size, failures) => {
    const report = await runCall(pagingHost(orders, size), 'Invoice', 'reload', limits)
    expect(failedChecks(report)).toEqual(failures)
    expect(report.args).toEqual([0])
    // The next page is asked for in every row, even with no orders: only its answer shows whether
    // the first page was the last.
    expect(report.next?.args).toEqual([1])
  })

  it('asks for no next page after a first page that failed', async () => {
    let calls = 0
    // `behave` is run for load type 0 alone, so `calls` counts requests for the first page;
    // `report.next` is what shows that no further page was asked for.
    const host = hostWith((cb) => (calls++, setTimeout(() => cb({ code: 1 }))))
    const report = await runCall(host, 'Invoice', 'reload', limits)
    expect(calls).toBe(1)
    expect(report.next).toBeUndefined()
  })
})

describe('host self-check of an answer given late', () => {
  it('turns "once" to failed when a second answer comes after the watch, and says how late', async () => {
    const updates: CallReport[] = []
    // Kept so that the test can answer again by hand after the trial has ended.
    let cb: ((v: unknown) => void) | undefined
    const host: NativeHost = {
      config: { env: { platform: 'iOS' } },
      requireModule: () => ({
        protocolDetail: (callback: (v: unknown) => void) => {
          cb = callback
          setTimeout(() => callback({ code: 0, payload: ['a'] }))
        },
      }),
    }
    // The trial ends with one answer and passes; what comes later reaches the test only through
    // the last argument.
    const report = await runCall(host, 'zqTestDrive', 'protocolDetail', limits, (r) => updates.push(r))
    expect(report.passed).toBe(true)
    // Far past the 15 ms watch, so the second answer meets a report already given.
    await vi.advanceTimersByTimeAsync(1000)
    cb!({ code: 0, payload: ['b'] })
    expect(updates).toHaveLength(1)
    expect(updates[0].passed).toBe(false)
    // The delay is matched by a pattern, so the test does not depend on the exact moment at which
    // the trial counts the first answer.
    expect(failedChecks(updates[0])).toEqual([
      expect.stringMatching(/^once: answered 2 times, the last \d+ ms after the first$/),
    ])
    expect(updates[0].answers).toEqual([
      { code: 0, payload: ['a'] },
      { code: 0, payload: ['b'] },
    ])
  })
})

describe('host self-check against a host that throws wherever it is read', () => {
  it('gives every module and method a verdict when requireModule hands a proxy that throws on every property', () => {
    // `hostile` itself serves as `requireModule`, so each name gets a new throwing proxy. An
    // object handed over counts as a module that is present; only reading its methods fails.
    const reports = checkModules({ config: { env: { platform: 'iOS' } }, requireModule: hostile } as never)
    expect(reports.every((r) => r.present.passed)).toBe(true)
    expect(reports.flatMap((r) => r.methods).map((c) => `${c.name}: ${c.reason}`)).toContain(
      'reload: reading reload threw: no reading here',
    )
    expect(reports.flatMap((r) => r.methods).every((c) => !c.passed)).toBe(true)
  })

  it('judges a call on such a module, and the web bridge when window.zqr is one', async () => {
    const host = { config: { env: { platform: 'iOS' } }, requireModule: hostile } as never
    expect(failedChecks(await runCall(host, 'Invoice', 'reload', limits))).toEqual([
      'called without error: reading Invoice.reload threw: no reading here',
    ])
    // `window.zqr` is not among the failures, as the proxy is there; each of its methods fails
    // with its own reason.
    expect(
      checkBridge(hostile() as never)
        .filter((c) => !c.passed)
        .map((c) => `${c.name}: ${c.reason}`),
    ).toEqual([
      'askData: reading askData threw: no reading here',
      'confirmToPay: reading confirmToPay threw: no reading here',
    ])
    expect(failedChecks(await runAskData(hostile() as never, {}, limits))).toEqual([
      'called without error: reading zqr.askData threw: no reading here',
    ])
  })

  // Answers from a timer, since an answer inside the call would fail the "asynchronously" check.
  const good = (cb: (v: unknown) => void) => setTimeout(() => cb({ code: 0, payload: [order] }))
  // The configs are given as functions, so that a throw comes when the checks read `config` and
  // not while this table is built.
  it.each<[string, () => unknown, string[]]>([
    ['null', () => null, ['config: config is null, not a record; the pages take it as no parameters']],
    [
      'a getter that throws',
      () => {
        throw new Error('config gone')
      },
      ['config: reading config threw: config gone; the pages take it as no parameters'],
    ],
    [
      'a proxy that throws on every property',
      hostile,
      ['env.platform: reading env.platform threw: no reading here'],
    ],
    [
      'without a platform',
      () => ({ env: {} }),
      ['env.platform: is undefined, not "iOS" or "Android"; the pages then draw as on Android'],
    ],
  ])(
    'a config that is %s still lets every read call reach its verdict',
    async (_name, config, configFailures) => {
      const host = {
        // A getter works the value out at each read, so the throwing row throws wherever the
        // checks touch `config`.
        get config() {
          return config()
        },
        requireModule: (name: string) =>
          name === 'Invoice'
            ? {
                reload: (_t: number, cb: (v: unknown) => void) => good(cb),
                // A failure code is enough here: the call has to reach a verdict, not to pass.
                updateInvoiceInfo: (_id: unknown, cb: (v: unknown) => void) =>
                  setTimeout(() => cb({ code: 5 })),
              }
            : undefined,
      } as unknown as NativeHost
      expect(
        checkConfig(host)
          .filter((c) => !c.passed)
          .map((c) => `${c.name}: ${c.reason}`),
      ).toEqual(configFailures)
      // The read calls whose modules this host lacks are made too; one that threw instead of
      // reporting would reject the whole `Promise.all`.
      const reports = await Promise.all(READ_CALLS.map((c) => runCall(host, c.module, c.method, limits)))
      // True for a report when each of its checks has passed or gives a reason for failing.
      expect(reports.map((r) => r.checks.every((c) => c.reason || c.passed))).toEqual(reports.map(() => true))
      // None of these configs yields an `orderId`, so the sample order number is sent in its
      // place.
      expect(reports.find((r) => r.method === 'updateInvoiceInfo')!.args).toEqual(['ORD20261118001'])
    },
  )

  it('fails an answer whose payload throws when read, with the reason, and still shows the rest', async () => {
    const host = hostWith((cb) =>
      setTimeout(() =>
        cb({
          code: 0,
          // Throws only when the payload is read, so the call and its callback go through and the
          // failure falls on the shape check alone.
          get payload() {
            throw new Error('payload gone')
          },
        }),
      ),
    )
    const report = await runCall(host, 'Invoice', 'reload', limits)
    expect(failedChecks(report)).toEqual(['shape and field types: reading the answer threw: payload gone'])
  })
})

describe('host self-check of modules and the web bridge', () => {
  it('names each missing module, and each method that is no function', () => {
    const reports = checkModules({
      config: { env: { platform: 'iOS' } },
      // One module is absent, one has a string where a method belongs, and the others are proxies
      // that give a function for any name.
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
    expect(reports.find((r) => r.module === 'Invoice')!.methods.every((m) => m.passed)).toBe(true)
  })

  // An absent bridge fails all three checks for the same reason; one that is there fails only for
  // the methods it lacks.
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
    expect(
      checkBridge(zqr as never)
        .filter((c) => !c.passed)
        .map((c) => `${c.name}: ${c.reason}`),
    ).toEqual(failures)
  })

  // Handed over as JSON text in the passing row, since `fillPage` is given text and not an object.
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
  // The first row fills the page from inside `askData` and still passes, whereas a native method
  // answered inside the call fails.
  it.each<[string, (fill: (v: unknown) => void) => void, string[]]>([
    ['a status record, from within askData', (fill) => fill(JSON.stringify(statusRecord)), []],
    ['no JSON', (fill) => setTimeout(() => fill('{')), ['InvoiceStatusRecord as JSON text: not a JSON text']],
    ['no fill', () => {}, ['answered: no answer within 0.04 s']],
  ])('askData answered with %s', async (_name, answer, failures) => {
    // The trial is given its window as an argument, so a plain object can stand in for it.
    const win: { fillPage?: (v: unknown) => void } = {}
    const previous = () => {}
    // A function is in place beforehand, so that the last check can tell one put back from one
    // merely taken away.
    win.fillPage = previous
    // `win.fillPage` is read when `askData` is called, by which time the trial has put its own
    // function there. Read any earlier it would be `previous`, and the trial would see no answer.
    const report = await runAskData({ askData: () => answer(win.fillPage!), confirmToPay() {} }, win, limits)
    expect(failedChecks(report)).toEqual(failures)
    // The page's own fillPage is back in place.
    expect(win.fillPage).toBe(previous)
  })
})
