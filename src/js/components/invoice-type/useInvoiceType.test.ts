/*
 * Checks that a tap on a paper tile counts only when the amount reaches 200, and that an accepted
 * tap both moves curType and emits one event.
 */
import { describe, expect, it } from 'vitest'
import { invoiceTypeSection } from '../../../../testing/invoiceSections'

describe('invoice type tiles', () => {
  // A text that reads as no number fails the "at least 200" test, so it is blocked just like
  // 199.99.
  it.each([['199.99'], ['0'], [''], ['一百'], [199]])('an amount of %j: grey tiles, taps change nothing', (amount) => {
    const s = invoiceTypeSection(amount)
    expect(s.belowMinimum).toBe(true)
    s.onClicked('1')
    s.onClicked('2')
    expect(s.state.curType).toBe('4')
    expect(s.events).toEqual([])
  })

  it.each([['200'], [200], ['888.00']])('an amount of %j: every tap takes, also on the chosen tile', (amount) => {
    const s = invoiceTypeSection(amount)
    expect(s.belowMinimum).toBe(false)
    s.onClicked('2')
    s.onClicked('2')
    s.onClicked('1')
    expect(s.state.curType).toBe('1')
    expect(s.events).toEqual([{ type: '2' }, { type: '2' }, { type: '1' }])
  })

  it('no tile is highlighted at first and the corner mark follows the platform', () => {
    const s = invoiceTypeSection('888')
    expect(s.state.curType).toBe('4')
    expect(s.state.chosenMark).toBe('local:///bg_screen_choose.png')
  })
})
