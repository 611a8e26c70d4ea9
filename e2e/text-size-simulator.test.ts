import { test, expect } from './fixtures'
import { layoutFaults } from './layoutFaults'
import { SIMULATED_PAGES, openState, statesOf } from './simulatorStates'

// Every page in every state the simulator shows, at its 200 % text size on the narrowest and
// the widest phone, and at 130 % on the narrowest: nothing cut off, drawn over other
// text or broken inside a number.

// 375 px lies between the two, in rpx as in px; the layout test of the web pages covers it too.
const WIDTHS = [320, 430]
const SIZES = [...WIDTHS.map((width) => ({ text: 2, width })), { text: 1.3, width: 320 }]

for (const id of SIMULATED_PAGES) {
  test(`${id} at 200 % text ${WIDTHS.join(', ')} px wide and 130 % 320 px wide, in every state: no text cut, overlapping or broken inside a number`, async ({
    page,
  }) => {
    test.setTimeout(180_000)
    const found: string[] = []
    for (const state of await statesOf(page, id)) {
      for (const { text, width } of SIZES) {
        const frame = await openState(
          page,
          `#${id}?platform=android&device=android&${state.setup}&font=${text}`,
          width,
        )
        for (const fault of await layoutFaults(frame))
          found.push(`${state.name}, ${text * 100} %, ${width} px: ${fault}`)
      }
    }
    expect(found).toEqual([])
  })
}
