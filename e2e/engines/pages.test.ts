import { test } from './fixture'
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
