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
test('a page error, a console error, a refused script and a failed load are each caught', async ({ tab, served }) => {
  await tab.open(served.http, FLOWS.invite.path, FLOWS.invite.host)
  await tab.see(FLOWS.invite.shows)
  await tab.run(`(function () {
    var s = document.createElement('script'); s.textContent = 'window.__ran = true'; document.head.appendChild(s)
    var i = document.createElement('img'); i.src = 'missing.png'; document.body.appendChild(i)
    console.error('on purpose')
    setTimeout(function () { throw new Error('thrown on purpose') })
  })()`)
  const wanted = [/CSP violation: script-src/, /failed to load .*missing\.png/, /console error: on purpose/, /thrown on purpose/]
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
for (const [name, flow] of withLate) {
  test(`${name} with its late script held back`, async ({ tab, served }) => {
    await tab.open(served.slow, flow.path, flow.host, { parsed: true })
    await tab.see(flow.shows)
    expect(await tab.run(HERE)).toBe(false)
    await flow.use(tab)
    expect(await tab.run(HERE)).toBe(true)
  })
}

test('invite: a late script that cannot be fetched says so at the tap', async ({ tab, served }) => {
  await tab.open(served.broken, FLOWS.invite.path, FLOWS.invite.host)
  await tab.see(FLOWS.invite.shows)
  await tab.until(`__probe.errors.some(function (e) { return /late-[^/]+\\.js/.test(e) })`, 'the late script refused')
  await tab.tap('text:立即分享')
  await tab.until(`__probe.has('[role=alert]') && document.querySelector('[role=alert]').textContent === '加载失败，请检查网络后重试'`, 'the failure said')
  expect(await tab.run(`__probe.has('[role=dialog][aria-label="分享到"]')`)).toBe(false)
  // the refused fetches are what this test is about
  const errors = await tab.errors()
  expect(errors.length).toBeGreaterThan(0)
  expect(errors.filter((e) => !/late-[^/]+\.js|status of 503/.test(e))).toEqual([])
  await tab.run('__probe.errors.length = 0')
  tab.tab.logged.length = 0
})
