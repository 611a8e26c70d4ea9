/*
 * Drives the host self-check page in a browser and holds it to its verdicts, first inside the
 * simulator, then against hosts that are scripted to be incomplete, wrong or throwing. Scripted
 * hosts are injected before navigation, because the page looks at its host as it loads. Control
 * then runs the same way in most tests: checks made on load are read first, a tap on "Run the read
 * checks" makes the host calls, and the status line tells when they have ended. One further test
 * compares the contract reference with the repository's own files and follows the links between
 * the two pages.
 */
import { readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { findPages } from '../scripts/pages.mjs'
import { test, expect, expectAccessible, hostCalls, openNative } from './fixtures'

/**
 * The folder above `e2e`, from which the tests read contract files and list the pages on the Node
 * side.
 */
const root = resolve(import.meta.dirname, '..')
/**
 * The calls that one tap on "Run the read checks" makes, by name. `Invoice.reload` is made twice,
 * once for each of two pages, so these five names stand for six calls; a new read check has to be
 * added here and to the counts below.
 */
const READS = [
  'Invoice.reload',
  'Invoice.updateInvoiceInfo',
  'zqRentalAndSale.obtainVehicleListData',
  'zqZelvorCarSale.fetchData',
  'zqTestDrive.protocolDetail',
]

test('against the simulated host every module, every read call and the web bridge pass; a call with a side effect waits for its tap', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1400, height: 900 })
  await page.goto('simulator/index.html#host-check?platform=ios&s=0')
  // The page under test sits in the simulator's iframe while the call log belongs to the outer
  // document, so verdicts are looked up through `frame` and log entries through `page`.
  const frame = page.frameLocator('iframe[name=page]')
  // Waiting for a drawn verdict comes first: the count of zero failures on the next line would
  // also hold on a page that has drawn nothing yet.
  await expect(frame.getByRole('region', { name: 'zqOrderProblemReporting' })).toContainText('passed')
  await expect(frame.locator('.verdict--failed')).toHaveCount(0)
  // The checks made on load look the modules up but call none of their methods, so the log is
  // still empty.
  await expect(page.locator('.sim-log li')).toHaveCount(0)

  await frame.getByRole('button', { name: 'Run the read checks' }).click()
  await expect(frame.getByRole('status')).toHaveText('All 5 calls passed', { timeout: 10_000 })
  await expect(frame.locator('.verdict--failed')).toHaveCount(0)
  // The order list is asked for two pages, to judge its paging.
  await expect(page.locator('.sim-log li')).toHaveCount(6)
  for (const call of READS) await expect(page.locator('.sim-log')).toContainText(call)

  await frame.getByRole('button', { name: 'Call zqr.askData' }).click()
  await expect(frame.getByRole('region', { name: 'zqr.askData' })).toContainText(
    'InvoiceStatusRecord as JSON text',
  )
  await expect(frame.getByRole('region', { name: 'zqr.askData' }).locator('.verdict--failed')).toHaveCount(0)

  await frame.getByRole('button', { name: 'Call Invoice.confirm' }).click()
  await expect(frame.getByRole('region', { name: 'Invoice.confirm' })).toContainText('once')
  // Six entries from the read checks plus this one call make seven; the tap on `zqr.askData` in
  // between added none. The newest entry stands first in the log.
  await expect(page.locator('.sim-log li')).toHaveCount(7)
  await expect(page.locator('.sim-log li').first()).toContainText('Invoice.confirm')
})

/**
 * An invoice record for `Invoice.updateInvoiceInfo`. The test below spreads it and replaces the
 * title with a number, so the expected complaint can name that one field.
 */
const detail = {
  id: '880231',
  applyState: '已发出',
  invoiceTitle: '上海云途汽车服务有限公司',
  invoiceTitleType: 2,
  invoiceType: 1,
  recipient: '李思源',
  recipientAddress: '上海市浦东新区张江路 1000 号',
  recipientPhone: '13916620481',
}

test('a missing module, a mistyped answer and a callback never called are each reported as failed, with the reason', async ({
  page,
}) => {
  // Four of the five read calls have an answer here. `zqTestDrive.protocolDetail` is left out, so
  // its callback is never called. The answers stand under `always` because `Invoice.reload` is
  // called twice, and a queue of one under `answers` would leave the second call waiting.
  await openNative(page, 'host-check/index.html', {
    params: { orderId: 'ORD-42' },
    missing: ['zqImage'],
    always: {
      'Invoice.reload': { code: 0, payload: [] },
      'Invoice.updateInvoiceInfo': { code: 0, payload: { ...detail, invoiceTitle: 7 } },
      'zqRentalAndSale.obtainVehicleListData': { code: 0, payload: { pageListData: { list: [] } } },
      'zqZelvorCarSale.fetchData': {
        paymentStatus: false,
        vehicleName: 'L7',
        picUrl: 'a.png',
        salePrice: '18.98',
        saleScheme: '预付',
      },
    },
  })
  // Names match by substring unless `exact` is set: "Invoice" would otherwise find the regions of
  // `Invoice.reload` and `Invoice.confirm` too. A region can hold several verdicts, and Playwright
  // refuses a text assertion on more than one element, hence `first()`.
  const image = page.getByRole('region', { name: 'zqImage', exact: true })
  await expect(image.locator('.verdict').first()).toHaveText('failed')
  await expect(image).toContainText('requireModule("zqImage") gave nothing')
  await expect(
    page.getByRole('region', { name: 'Invoice', exact: true }).locator('.verdict').first(),
  ).toHaveText('passed')
  // No host placed a web bridge here.
  await expect(page.getByRole('region', { name: 'window.zqr', exact: true })).toContainText(
    'window.zqr is absent',
  )

  await page.getByRole('button', { name: 'Run the read checks' }).click()
  // The two failures are the numeric title and the silent agreement call. The latter is given up
  // after 5 s, so the status needs a limit well above that.
  await expect(page.getByRole('status')).toHaveText('2 of 5 calls failed', { timeout: 10_000 })
  const mistyped = page.getByRole('region', { name: 'Invoice.updateInvoiceInfo' })
  await expect(mistyped.locator('.verdict').first()).toHaveText('failed')
  await expect(mistyped).toContainText('payload.invoiceTitle: text expected, got number')
  await expect(mistyped).toContainText('"ORD-42"')
  await mistyped.getByText('answer received').click()
  await expect(mistyped.locator('pre')).toContainText('"invoiceTitle": 7')
  const silent = page.getByRole('region', { name: 'zqTestDrive.protocolDetail' })
  await expect(silent.locator('.verdict').first()).toHaveText('failed')
  await expect(silent).toContainText('no answer within 5 s')
  await expect(page.getByRole('region', { name: 'Invoice.reload' }).locator('.verdict').first()).toHaveText(
    'passed',
  )

  // Only the calls that read were made; a call with a side effect goes on its own tap.
  expect((await hostCalls(page)).map((c) => `${c.module}.${c.method}`).sort()).toEqual(
    [...READS, 'Invoice.reload'].sort(),
  )
  await page.getByRole('button', { name: 'Call zqOrderProblemReporting.submit' }).click()
  await expect(
    page.getByRole('region', { name: 'zqOrderProblemReporting.submit' }).locator('.verdict').first(),
  ).toHaveText('passed')
  // Made with what the page sent in its recorded run.
  const [submit] = await hostCalls(page, 'zqOrderProblemReporting.submit')
  const run = JSON.parse(readFileSync(resolve(root, 'scripts/contract/sent/order-report.json'), 'utf8'))
  // Takes the last `submit` of the recorded run, so recording the run again changes the expected
  // arguments without an edit here. Both sides have been through JSON, and the fixture removes the
  // callback before it records the arguments, which makes a plain comparison possible.
  const recorded = run.calls.findLast((c: { method: string }) => c.method === 'submit')
  expect(submit.args).toEqual(recorded.args)
  await expectAccessible(page)
})

test('the contract reference lists every page, links its JSON and the self-check, and carries the contract version', async ({
  page,
}) => {
  await page.goto('contract/index.html')
  // The version is read from its source file, so raising it needs no change in this test. The
  // heading, the JSON and the self-check must all show the same one.
  const { version } = JSON.parse(readFileSync(resolve(root, 'host/contract-version.json'), 'utf8'))
  await expect(page.getByRole('heading', { level: 1 })).toContainText(version)
  // The expected list comes from the pages found in the repository, so a newly added page fails
  // this test until the reference has a card for it. `hasText` matches part of a text: a path
  // contained in another page's path would be counted twice.
  const paths = Object.entries(findPages(root))
    .filter(([entry]) => entry !== 'simulator' && entry !== 'host-check')
    .map(([, html]) => relative(root, html))
  for (const path of paths)
    await expect(page.locator('.card > p > code', { hasText: path }), path).toHaveCount(1)
  const json = await page.request.get('contract/contract.json')
  expect((await json.json()).version).toBe(version)
  await expectAccessible(page)
  await page.getByRole('link', { name: 'the host self-check' }).click()
  await expect(page.getByRole('heading', { name: 'Host self-check' })).toBeVisible()
  await expect(page.getByText(`Contract version ${version}`)).toBeVisible()
  // and back, from the self-check's own folder
  await page.getByRole('link', { name: 'contract reference' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toContainText(version)
})

// Hosts that throw wherever they are read: the self-check still draws and every check ends in a
// verdict with its reason. Each is placed before the page script runs, as a real host is.
const HOSTILE: Record<string, string> = {
  'requireModule hands a proxy that throws on every property': `
    const hostile = new Proxy({}, { get() { throw new Error('no reading here') } })
    window.nativeHost = { config: { env: { platform: 'iOS' } }, requireModule: () => hostile }
    window.zqr = hostile`,
  'config is null': `
    window.nativeHost = { config: null, requireModule: () => ({
      reload: (t, cb) => setTimeout(() => cb({ code: 0, payload: [] })),
      updateInvoiceInfo: (id, cb) => setTimeout(() => cb({ code: 0, get payload() { throw new Error('payload gone') } })),
    }) }`,
  'reading config throws': `
    window.nativeHost = { get config() { throw new Error('config gone') }, requireModule: () => undefined }`,
}

// Makes one test for each entry. The key completes the test's title, and the two tests further
// down fetch their script by the same key, so a key has to be changed in all places together.
for (const [name, script] of Object.entries(HOSTILE)) {
  test(`the self-check reaches a verdict with its reason on every check when ${name}`, async ({ page }) => {
    // The host is passed as source text, since getters that throw and proxies could not be handed
    // to the page as values.
    await page.addInitScript(script)
    await page.goto('host-check/index.html')
    await expect(page.getByRole('heading', { name: 'Host self-check' })).toBeVisible()
    await page.getByRole('button', { name: 'Run the read checks' }).click()
    // Either outcome will do here, such as "2 of 5 calls failed" or "All 5 calls passed"; what
    // counts is that the run comes to an end.
    await expect(page.getByRole('status')).toHaveText(/calls (failed|passed)$/, { timeout: 15_000 })
    // Nothing waits, and every failed check says why.
    await expect(page.locator('.verdict--waiting')).toHaveCount(0)
    const failed = page.locator('.checks li').filter({ has: page.locator('.verdict--failed') })
    // `all()` does not wait but takes the items present at that moment, so it has to follow the
    // two waits above. The dash parts a check's name from its reason, as in "once — answered 2
    // times".
    for (const item of await failed.all()) await expect(item).toContainText(' — ')
  })
}

test('the self-check names what a hostile host threw', async ({ page }) => {
  await page.addInitScript(HOSTILE['requireModule hands a proxy that throws on every property'])
  await page.goto('host-check/index.html')
  // This shows before any button is tapped: checking a module on load already reads its methods,
  // and the report carries both the name being read and the message thrown.
  await expect(page.getByRole('region', { name: 'Invoice', exact: true })).toContainText(
    'reading reload threw: no reading here',
  )
  await expect(page.getByRole('region', { name: 'window.zqr', exact: true })).toContainText(
    'reading askData threw: no reading here',
  )
  // Here the tap fails while the method is being fetched from the bridge, before there is anything
  // to call.
  await page.getByRole('button', { name: 'Call zqr.askData' }).click()
  await expect(page.getByRole('region', { name: 'zqr.askData' })).toContainText(
    'reading zqr.askData threw: no reading here',
  )
})

test('the self-check fails a host whose payload throws, and one whose config is null, with the reasons', async ({
  page,
}) => {
  await page.addInitScript(HOSTILE['config is null'])
  await page.goto('host-check/index.html')
  await expect(page.getByRole('region', { name: 'config', exact: true })).toContainText(
    'config is null, not a record',
  )
  await page.getByRole('button', { name: 'Run the read checks' }).click()
  // The host does answer in this case, with `code` 0, and the error comes up only when `payload`
  // is read. The reason must therefore name the reading, not a missing answer.
  await expect(page.getByRole('region', { name: 'Invoice.updateInvoiceInfo' })).toContainText(
    'reading the answer threw: payload gone',
    { timeout: 15_000 },
  )
})

test('a host that pages the orders by 10, and one that answers the agreement again a second later, each fail with the reason', async ({
  page,
}) => {
  // The function runs in the browser, cut off from the test's variables, so the orders, the cursor
  // and the modules are all built inside it.
  await page.addInitScript(() => {
    const orders = Array.from({ length: 25 }, (_, i) => ({
      id: String(i),
      bookTime: '2026-11-30 09:00',
      vehicleModelName: '极光 E5',
      vno: '沪A·D1234',
      actualPayment: '10.00',
    }))
    let cursor = 0
    const modules: Record<string, Record<string, (...a: any[]) => void>> = {
      Invoice: {
        reload(loadType: number, cb: (v: unknown) => void) {
          // A `loadType` of 0 starts again at the first order; any other value goes on from the
          // cursor. With 25 orders, the calls 0, 1, 1 give 10, 10 and 5, and a further call gives
          // an empty list and leaves the cursor at 25.
          if (loadType === 0) cursor = 0
          const page = orders.slice(cursor, cursor + 10)
          cursor += page.length
          setTimeout(() => cb({ code: 0, payload: page }))
        },
      },
      zqTestDrive: {
        protocolDetail(cb: (v: unknown) => void) {
          setTimeout(() => cb({ code: 0, payload: ['第一条'] }))
          // Each answer is well formed by itself; the fault under test is that the callback is
          // called a second time, about 1.2 s after the first.
          setTimeout(() => cb({ code: 0, payload: ['第二条'] }), 1200)
        },
      },
    }
    window.nativeHost = { config: { env: { platform: 'iOS' } }, requireModule: (name) => modules[name] }
  })
  await page.goto('host-check/index.html')
  await page.getByRole('button', { name: 'Run the read checks' }).click()
  const orders = page.getByRole('region', { name: 'Invoice.reload' })
  // Two pages are needed for this verdict. Ten orders alone could be the whole list; ten more on
  // the next call prove that the short first page was not the last, so a page that stops below 15
  // would miss the rest.
  await expect(orders).toContainText(
    'the first page held 10 and the next 10 more: a page of fewer than 15 is taken as the last one',
    { timeout: 15_000 },
  )
  await expect(orders).toContainText('next page arguments: [ 1 ]')
  // The agreement passes at first, then its second answer turns "once" to failed.
  const agreement = page.getByRole('region', { name: 'zqTestDrive.protocolDetail' })
  // The gap is matched as any number because timers do not keep to the exact millisecond.
  await expect(agreement).toContainText(/once — answered 2 times, the last \d+ ms after the first/, {
    timeout: 5_000,
  })
  await expect(agreement.locator('.verdict').first()).toHaveText('failed')
  // Paging and the repeated answer account for two failures. The other three come from what this
  // host lacks: `Invoice` has no `updateInvoiceInfo`, and `zqRentalAndSale` and `zqZelvorCarSale`
  // are not offered. The total reaches five only once the late second answer has been counted.
  await expect(page.getByRole('status')).toHaveText('5 of 5 calls failed')
  await expect(page.getByRole('heading', { name: 'What this self-check cannot see' })).toBeVisible()
})
