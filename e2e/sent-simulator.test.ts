// What the pages really send, as the contract reference shows it: each page runs in the
// simulator through one of its scenarios as a user would, and every call it made is read off the
// simulated host. With RECORD_SENT=1 (npm run contract:record) the run writes
// scripts/contract/sent/<page>.json; otherwise it checks that the pages still send exactly that.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FrameLocator, Page } from '@playwright/test'
import { SEND_GUARD_MS } from '../src/runtime/sendGuard'
import type { RecordedRun } from '../scripts/contract/model'
import { test, expect } from './fixtures'
import { fillCreateBill } from './simulatorStates'
import { WEB_PAGES } from './records'

/**
 * Resolved from this file's own directory, so the records land in the same place whatever
 * directory the run was started from.
 */
const OUT = resolve(import.meta.dirname, '../scripts/contract/sent')
/**
 * Just the exact text "1" records. With "true", "0" or no value at all the run compares and writes
 * nothing.
 */
const recording = process.env.RECORD_SENT === '1'

/**
 * One flow makes one test and one record. The record's file is named after `page` alone, without
 * scenario or platform, so a second flow for the same page would overwrite the first one's file
 * when recording.
 */
interface Flow {
  /** The simulator's page id and the scenario's index there. */
  page: string
  scenario: number
  platform: 'ios' | 'android'
  /** What the user does; the calls it makes are recorded. */
  act(frame: FrameLocator, page: Page): Promise<void>
  /** The calls the flow must have made, "Module.method". */
  expects: string[]
}

const FLOWS: Flow[] = [
  {
    page: 'book-invoice',
    scenario: 0,
    platform: 'ios',
    async act(frame) {
      // The rows have to be there before any is ticked. `nth` counts from zero, so the first and
      // the third row are picked and the second is left out.
      await expect(frame.getByRole('listitem')).toHaveCount(15)
      await frame.getByRole('listitem').first().getByRole('checkbox').click()
      await frame.getByRole('listitem').nth(2).getByRole('checkbox').click()
      await frame.getByRole('button', { name: '下一步' }).click()
    },
    expects: ['Invoice.reload', 'Invoice.confirm'],
  },
  {
    page: 'create-invoice',
    scenario: 0,
    platform: 'ios',
    async act(frame) {
      await frame.getByRole('textbox', { name: '公司抬头' }).fill('上海极光出行科技有限公司')
      await frame.getByRole('textbox', { name: '纳税人识别号' }).fill('91310000MA1K4XXX0B')
      await frame.getByRole('textbox', { name: '邮箱' }).fill('finance@jiguang-mobility.cn')
      await frame.getByRole('button', { name: '提交' }).click()
    },
    expects: ['Invoice.submitInvoiceInfo'],
  },
  {
    page: 'invoice-detail',
    scenario: 0,
    platform: 'ios',
    async act(frame) {
      await expect(frame.getByRole('status')).not.toHaveText('')
      await frame.getByRole('button', { name: /SF1402835561207/ }).click()
    },
    expects: ['Invoice.updateInvoiceInfo', 'Invoice.openBrowser'],
  },
  {
    page: 'vehicle-list',
    scenario: 0,
    platform: 'ios',
    // Two host calls follow from two clicks, and the wait between them takes its length from the
    // imported constant, so it follows that value when it changes. A second click inside the guard
    // time could go unsent, and the check of `expects` would then fail for `vehicleDetail`.
    async act(frame, page) {
      await frame.getByRole('button', { name: '春季购车节' }).first().click()
      // past the guard time, when the list opens a host screen again
      await page.waitForTimeout(SEND_GUARD_MS)
      await frame.locator('.car__button').first().click()
    },
    expects: [
      'zqRentalAndSale.obtainVehicleListData',
      'zqRentalAndSale.jumpImgVehicleList',
      'zqRentalAndSale.vehicleDetail',
    ],
  },
  {
    page: 'zelvor-car-sales',
    scenario: 0,
    platform: 'ios',
    async act(frame) {
      await frame.getByRole('button', { name: '抢购' }).click()
      await frame.getByRole('button', { name: '咨询客服' }).click()
    },
    expects: ['zqZelvorCarSale.fetchData', 'zqZelvorCarSale.startOrder', 'zqZelvorCarSale.customerClick'],
  },
  {
    page: 'deepdrive-protocol',
    scenario: 0,
    platform: 'ios',
    // Nothing is clicked here: `protocolDetail` has to come from opening the page, so the flow
    // merely waits for content.
    async act(frame) {
      await expect(frame.locator('body')).not.toBeEmpty()
    },
    expects: ['zqTestDrive.protocolDetail'],
  },
  {
    page: 'preview',
    scenario: 1,
    platform: 'ios',
    // `frame` finds controls inside the page under test, while `page` finds those of the simulator
    // around it, because a locator does not look into iframes by itself. The preview is finished
    // and the review submitted from the simulator's side, which plays the host.
    async act(frame, page) {
      await frame.getByRole('button', { name: '照片1' }).click()
      await frame.getByRole('button', { name: '照片2' }).click()
      await expect(frame.getByRole('button', { name: '照片2' })).toBeVisible()
      // The same button as in the first step, now that its photo exists; this click should lead to
      // the `previewPhotos` call that the flow expects.
      await frame.getByRole('button', { name: '照片1' }).click()
      await page.getByRole('button', { name: '完成预览' }).click()
      await frame.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '4星' }).click()
      await frame.getByRole('textbox', { name: '整体评价内容' }).fill('车很安静，加速平顺')
      const submit = page.getByRole('button', { name: '提交评价' })
      await expect(submit).toBeEnabled()
      await submit.click()
    },
    expects: ['zqImage.camera', 'zqDTD.previewPhotos', 'zqDTD.submitStateCheck', 'zqDTD.submit'],
  },
  {
    page: 'order-report',
    scenario: 1,
    platform: 'ios',
    async act(frame) {
      // The photos are taken one after another. `exact` matters because a role name otherwise
      // matches any longer name that contains it. The calls to the camera repeat, yet `expects`
      // names the method once, since sets are compared.
      for (const place of ['车头照片', '车左侧照片', '车右侧照片', '车尾照片'])
        await frame.getByRole('button', { name: place, exact: true }).click()
      await frame.getByRole('textbox', { name: '车辆问题描述' }).fill('后保险杠有划痕')
      const submit = frame.getByRole('button', { name: '提交' })
      // The form has to accept the four photos and the description first; a click before that
      // would not give the expected `submit`.
      await expect(submit).toHaveAttribute('aria-disabled', 'false')
      await submit.click()
    },
    expects: ['zqImage.camera', 'zqOrderProblemReporting.submit'],
  },
]



/**
 * Addresses on the test's own server (the simulated camera's photos, the sample pictures) are
 * written with a stand-in origin, so that a run on any port gives the same record.
 */
const STAND_IN_ORIGIN = 'https://host.example'
/**
 * Walks arrays and objects and builds new ones, so the input stays unchanged. Split and join
 * replace each occurrence in a string, also one in the middle of a longer text. Object keys are
 * left alone, and numbers, booleans and null come back as they are.
 */
function relativeToServer(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split(origin).join(STAND_IN_ORIGIN)
  if (Array.isArray(value)) return value.map((v) => relativeToServer(v, origin))
  // `typeof null` is "object" too, and `Object.entries(null)` throws, hence the second condition.
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, relativeToServer(v, origin)]))
  return value
}

for (const flow of FLOWS) {
  test(`${flow.page}, scenario ${flow.scenario}: what the page sends is the recorded sample`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1400, height: 900 })
    await page.goto(`simulator/index.html#${flow.page}?platform=${flow.platform}&s=${flow.scenario}`)
    const frame = page.frameLocator('iframe[name=page]')
    await flow.act(frame, page)
    // Read from the address actually opened, since the path given to `goto` is relative and the
    // port can differ from run to run.
    const origin = new URL(page.url()).origin
    // Runs in the simulator's window and asks for the host that belongs to the iframe. Only plain
    // data can come back from the browser, so three fields are picked from each call, and the
    // arguments are parsed from the snapshot text, which later changes to the page's objects
    // cannot touch.
    const read = () =>
      page.evaluate(() => {
        const child = document.querySelector<HTMLIFrameElement>('iframe[name=page]')!.contentWindow!
        const provide = (
          window as unknown as {
            __provideNativeHost(w: Window): {
              config: { env: unknown }
              calls: { module: string; method: string; snapshot: string }[]
            }
          }
        ).__provideNativeHost
        const host = provide(child)
        return {
          env: host.config.env,
          calls: host.calls.map((c) => ({
            module: c.module,
            method: c.method,
            args: JSON.parse(c.snapshot) as unknown[],
          })),
        }
      })
    // A call may arrive after the last click has returned, so this waits for enough different
    // methods. Four camera calls and one submit count as 2, for example. Using "at least" lets an
    // unexpected extra method through to the set comparison below, which names it in its failure.
    await expect
      .poll(async () => new Set((await read()).calls.map((c) => `${c.module}.${c.method}`)).size)
      .toBeGreaterThanOrEqual(flow.expects.length)
    const { env, calls: made } = await read()
    const calls = relativeToServer(made, origin) as RecordedRun['calls']
    // Fails on a missing method as well as on an extra one. Order, repeats and arguments are left
    // to `keep`, which compares the entire list.
    expect(new Set(calls.map((c) => `${c.module}.${c.method}`))).toEqual(new Set(flow.expects))
    await keep({
      page: flow.page,
      scenario: await scenarioName(page),
      platform: flow.platform,
      calls,
      links: await linksOff(frame),
      env,
    })
  })
}

for (const name of WEB_PAGES) {
  test(`web page ${name}, filled with its first sample: the links that leave it are the recorded ones`, async ({
    page,
  }) => {
    // The texts the page hands the web bridge, caught where the simulator provides it.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown> & { __sent: string[] }
      w.__sent = []
      let provide: ((child: Window) => { confirmToPay(text: string): void }) | undefined
      // This script runs before the simulator's own, when there is no function to wrap yet. The
      // setter therefore stores the function once the simulator assigns it, and the getter hands
      // out a wrapper around it.
      Object.defineProperty(w, '__provideZqr', {
        configurable: true,
        get: () => (child: Window) => {
          const zqr = provide!(child)
          // Notes the text, then passes it on and returns the original's result, so the simulator
          // behaves as usual. The call goes through `zqr` itself, which keeps its `this`.
          return { ...zqr, confirmToPay: (text: string) => (w.__sent.push(text), zqr.confirmToPay(text)) }
        },
        set: (f) => (provide = f),
      })
    })
    await page.setViewportSize({ width: 1400, height: 900 })
    await page.goto(`simulator/index.html#web-${name}?platform=ios&s=0`)
    const frame = page.frameLocator('iframe[name=page]')
    const sample = page.locator('.samples button').first()
    await sample.click()
    await expect(frame.locator('#app')).not.toBeEmpty()
    // Taken before the bill is filled in, so the links are those of the page as the sample left
    // it. The check above is needed first, because `linksOff` does not wait for links to appear.
    const links = await linksOff(frame)
    if (name === 'CreateBill') await fillCreateBill(frame, page)
    const sent = await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent)
    if (name === 'CreateBill') expect(sent).toHaveLength(1)
    await keep({
      page: `web-${name}`,
      scenario: `${await scenarioName(page)} · ${await sample.innerText()}`,
      platform: 'ios',
      calls: sent.map((text) => ({ module: 'zqr', method: 'confirmToPay', args: [text] })),
      links,
    })
  })
}

const scenarioName = (page: Page) =>
  page.getByLabel('场景').evaluate((s: HTMLSelectElement) => s.selectedOptions[0].textContent!.trim())

/** The links in the page that lead to another site, with their text. */
function linksOff(frame: FrameLocator) {
  // `evaluateAll` runs inside the iframe, so `location` is the framed page's own. Links with other
  // schemes, such as `tel:`, and links within the same origin are dropped; with none left the
  // result is an empty list.
  return frame
    .locator('a[href]')
    .evaluateAll((links) =>
      (links as HTMLAnchorElement[])
        .filter((a) => /^https?:$/.test(a.protocol) && a.origin !== location.origin)
        .map((a) => ({ text: a.textContent!.trim(), href: a.href })),
    )
}

/** Writes the run's record, or checks it against the one written. */
async function keep(record: RecordedRun) {
  const file = resolve(OUT, `${record.page}.json`)
  if (recording) {
    mkdirSync(OUT, { recursive: true })
    writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`)
  } else {
    // Checked before reading, so that a new page without a record fails with the command to run
    // instead of a file error.
    expect(existsSync(file), `${file} is missing: run npm run contract:record`).toBe(true)
    expect(record).toEqual(JSON.parse(readFileSync(file, 'utf8')))
  }
}
