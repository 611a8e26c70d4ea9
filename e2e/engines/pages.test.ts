import { test, expect } from './fixture'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { FLOWS } from './flows'

// Every page, in this project's engine, from http, from file:// and with its style sheets
// arriving late: the first tab shows styled, the main flow goes through and hands the host
// what it must, and nothing on the way is an error.
const places = ['http', 'file', 'late'] as const

for (const [name, flow] of Object.entries(FLOWS)) {
  for (const place of places) {
    test(`${name} from ${place}`, async ({ tab, served }) => {
      await tab.open(served[place], flow.path, flow.host)
      await tab.see(flow.shows)
      await tab.until('__probe.styled()', 'the style sheet applied')
      await flow.use(tab)
    })
  }
}

// The watch on errors itself: an inline script the policy refuses, an error thrown later, a
// console error and a picture that does not load are each caught.
test('a page error, a console error, a refused script and a failed load are each caught', async ({
  tab,
  served,
}) => {
  await tab.open(served.http, FLOWS.invite.path, FLOWS.invite.host)
  await tab.see(FLOWS.invite.shows)
  await tab.run(`(function () {
    var s = document.createElement('script'); s.textContent = 'window.__ran = true'; document.head.appendChild(s)
    var i = document.createElement('img'); i.src = 'missing.png'; document.body.appendChild(i)
    console.error('on purpose')
    setTimeout(function () { throw new Error('thrown on purpose') })
  })()`)
  const wanted = [
    /CSP violation: script-src/,
    /failed to load .*missing\.png/,
    /console error: on purpose/,
    /thrown on purpose/,
  ]
  await expect
    .poll(async () => {
      const caught = (await tab.errors()).join('\n')
      return wanted.filter((w) => !w.test(caught)).map(String)
    })
    .toEqual([])
  expect(await tab.run('window.__ran === true')).toBe(false)
  await tab.settle()
  await tab.run('__probe.errors.length = 0')
  tab.tab.logged.length = 0
})

// A page whose framework comes in its late script (the build names it in the page's script tag):
// its main flow goes through with that script held back, its first taps and typing made before
// it has come; and a late script that cannot be fetched is said to have failed at the tap.
const HERE = '!!(window.__pageParts && window.__pageParts.here)'
const distDir = join(import.meta.dirname, '../../dist')
const withLate = Object.entries(FLOWS).filter(([, flow]) =>
  readFileSync(join(distDir, flow.path), 'utf8').includes(' data-late="'),
)
// The pages that ask the host at start ask from their first script, before their late script
// has come: the call each makes.
const EARLY_CALLS: Record<string, string> = {
  'order selection': 'Invoice.reload',
  'invoice detail': 'Invoice.updateInvoiceInfo',
  'vehicle list': 'zqRentalAndSale.obtainVehicleListData',
  campaign: 'zqZelvorCarSale.fetchData',
  agreement: 'zqTestDrive.protocolDetail',
}
for (const [name, flow] of withLate) {
  const early = EARLY_CALLS[name]
  test(`${name} with its late script held back`, async ({ tab, served }) => {
    await tab.open(served.slow, flow.path, flow.host, { parsed: true })
    // a page that asks the host at start shows its loading state, and has asked already
    await tab.see(early ? '正在加载' : flow.shows)
    expect(await tab.run(HERE)).toBe(false)
    if (early) {
      expect((await tab.calls()).map((c) => c.key)).toEqual([early])
      // what its flow taps comes with the page, with the answer the host gave meanwhile
      await tab.until(HERE, 'the late script')
    }
    await flow.use(tab)
    expect(await tab.run(HERE)).toBe(true)
  })
}

// With the answer held until the late script has come, the page waits on that one call, and
// shows its answer when it comes.
for (const [name, flow] of withLate.filter(([name]) => name in EARLY_CALLS)) {
  const key = EARLY_CALLS[name]
  test(`${name} answered only after its late script has come`, async ({ tab, served }) => {
    const given = flow.host.answers?.[key]
    await tab.open(
      served.slow,
      flow.path,
      { ...flow.host, answers: { ...flow.host.answers, [key]: [] } },
      { parsed: true },
    )
    await tab.see('正在加载')
    expect((await tab.calls()).map((c) => c.key)).toEqual([key])
    await tab.until(HERE, 'the late script')
    await tab.settle()
    expect(await tab.run(`__probe.has('text:正在加载')`)).toBe(true)
    expect((await tab.calls()).map((c) => c.key)).toEqual([key])
    // the flow's own answer (the agreement's flow gives its own)
    if (given) await tab.answer(key, given[0])
    await flow.use(tab)
    expect((await tab.calls(key)).length).toBe(1)
  })
}

test('invite: a late script that cannot be fetched says so at the tap', async ({ tab, served }) => {
  await tab.open(served.broken, FLOWS.invite.path, FLOWS.invite.host)
  await tab.see(FLOWS.invite.shows)
  await tab.until(
    `__probe.errors.some(function (e) { return /late-[^/]+\\.js/.test(e) })`,
    'the late script refused',
  )
  await tab.tap('text:立即分享')
  await tab.until(
    `__probe.has('[role=alert]') && __probe.find('[role=alert]').textContent === '加载失败，请检查网络后重试'`,
    'the failure said',
  )
  expect(await tab.run(`__probe.has('[role=dialog][aria-label="分享到"]')`)).toBe(false)
  // the refused fetches are what this test is about
  const errors = await tab.errors()
  expect(errors.length).toBeGreaterThan(0)
  expect(errors.filter((e) => !/late-[^/]+\.js|status of 503/.test(e))).toEqual([])
  await tab.run('__probe.errors.length = 0')
  tab.tab.logged.length = 0
})

test('campaign: with its late script refused, the host is asked once, and a tap says the page failed to load', async ({
  tab,
  served,
}) => {
  await tab.open(served.broken, FLOWS.campaign.path, FLOWS.campaign.host)
  await tab.see('正在加载')
  await tab.until(
    `__probe.errors.some(function (e) { return /late-[^/]+\\.js/.test(e) })`,
    'the late script refused',
  )
  expect((await tab.calls()).map((c) => c.key)).toEqual(['zqZelvorCarSale.fetchData'])
  await tab.tap('text:正在加载')
  await tab.until(
    `__probe.has('[role=alert]') && __probe.find('[role=alert]').textContent === '加载失败，请检查网络后重试'`,
    'the failure said',
  )
  expect((await tab.calls()).map((c) => c.key)).toEqual(['zqZelvorCarSale.fetchData'])
  const errors = await tab.errors()
  expect(errors.filter((e) => !/late-[^/]+\.js|status of 503/.test(e))).toEqual([])
  await tab.run('__probe.errors.length = 0')
  tab.tab.logged.length = 0
})
