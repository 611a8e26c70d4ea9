import { test, expect } from './fixture'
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
