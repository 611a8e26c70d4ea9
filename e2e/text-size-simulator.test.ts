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

// The order selection's bar with its longest content: a hundred orders ticked, a seven-digit
// total. At 200 % on a 360 px phone "元" ran into "下一步", whose text filled its button, and
// the grown bar covered the list's last rows.
test('book-invoice, all ticked with a long total, 320 to 430 px at 100 to 200 % text: the bar keeps its parts apart, whole and clear of the list', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const states = await statesOf(page, 'book-invoice')
  const large = states.findIndex((s) => s.name === '100 条大额订单')
  expect(large).toBeGreaterThanOrEqual(0)
  const found: string[] = []
  for (const width of [320, 360, 430]) {
    for (const text of [1, 1.3, 2]) {
      const frame = await openState(page, `#book-invoice?platform=android&device=android&s=${large}&font=${text}`, width)
      await frame.getByRole('checkbox', { name: '全选' }).click()
      await expect(frame.locator('.summary')).toHaveText('100条共1234567.89元')
      const at = `${text * 100} %, ${width} px`
      for (const fault of await layoutFaults(frame)) found.push(`${at}: ${fault}`)
      const bar = await frame.evaluate(() => {
        const textBox = (el: Element, from?: Element) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          if (from) range.setStartBefore(from)
          const rects = [...range.getClientRects()].filter((r) => r.width > 0)
          return {
            left: Math.min(...rects.map((r) => r.left)),
            right: Math.max(...rects.map((r) => r.right)),
            top: Math.min(...rects.map((r) => r.top)),
            bottom: Math.max(...rects.map((r) => r.bottom)),
            lines: new Set(rects.map((r) => Math.round(r.top))).size,
          }
        }
        const one = (sel: string) => document.querySelector(sel)!
        const button = one('.next').getBoundingClientRect()
        return {
          parts: {
            全选: textBox(one('.select-all')),
            total: textBox(one('.summary')),
            下一步: textBox(one('.next')),
          },
          // the total with its 元
          totalPiece: textBox(one('.summary'), [...document.querySelectorAll('.summary em')].pop()),
          button: { left: button.left, right: button.right },
          listBottom: one('.order-list').getBoundingClientRect().bottom,
          barTop: one('.bottom-bar').getBoundingClientRect().top,
        }
      })
      const names = Object.keys(bar.parts) as (keyof typeof bar.parts)[]
      for (let i = 0; i < names.length; i++)
        for (const other of names.slice(i + 1)) {
          const [a, b] = [bar.parts[names[i]], bar.parts[other]]
          const across = Math.max(b.left - a.right, a.left - b.right)
          const down = Math.max(b.top - a.bottom, a.top - b.bottom)
          if (across < 8 && down < 4) found.push(`${at}: ${names[i]} and ${other} are ${Math.round(across)} px apart`)
        }
      if (bar.totalPiece.lines !== 1) found.push(`${at}: the total and its 元 are on ${bar.totalPiece.lines} lines`)
      const room = Math.min(bar.parts.下一步.left - bar.button.left, bar.button.right - bar.parts.下一步.right)
      if (room < 8) found.push(`${at}: 下一步 has ${Math.round(room)} px beside its text`)
      if (bar.listBottom > bar.barTop + 1) found.push(`${at}: the bar covers the list's last ${Math.round(bar.listBottom - bar.barTop)} px`)
    }
  }
  expect(found).toEqual([])
})
