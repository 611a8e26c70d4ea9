/*
 * Checks the two sources of the display pages' texts: the initial ones, which differ by variant,
 * and those taken from a host record, which replace the whole set.
 */
import { describe, expect, it } from 'vitest'
import { DISPLAY_INITIAL, displayTexts, initialDisplay } from './display'

describe('detail and to-pay pages', () => {
  it('start with the built-in labels; the detail page adds its stand-in values, the to-pay page none', () => {
    const detail = initialDisplay('BillDetail')
    const toPay = initialDisplay('BilltoPay')
    for (const field of [
      'billName',
      'receiverTell',
      'feeTitle',
      'unifyPrice',
      'submit',
      'statusDesc',
    ] as const) {
      expect(detail[field]).toBe(DISPLAY_INITIAL[field])
      expect(toPay[field]).toBe(DISPLAY_INITIAL[field])
    }
    expect(toPay.billNameValue).toBe('')
    expect(toPay.physicalOrderValue).toBe('')
    const valueFields = Object.keys(DISPLAY_INITIAL).filter((f) =>
      f.endsWith('Value'),
    ) as (keyof typeof DISPLAY_INITIAL)[]
    // The fixed count makes an added value field show up here; the loop then demands a sample for
    // it.
    expect(valueFields).toHaveLength(14)
    for (const f of valueFields) expect(detail[f], f).not.toBe('')
  })

  it('take every field over as sent and leave the ones the record lacks empty', () => {
    // The number 12.5 becomes '12.5' and markup stays literal text. Missing fields turn empty
    // instead of falling back to built-in labels, and `extra` is dropped because only known fields
    // are read.
    const texts = displayTexts({
      statusDesc: '已发出',
      billPriceValue: 12.5,
      receiverName: '<b>收件人</b>',
      extra: 'x',
    })
    expect(texts.statusDesc).toBe('已发出')
    expect(texts.billPriceValue).toBe('12.5')
    expect(texts.receiverName).toBe('<b>收件人</b>')
    expect(texts.billName).toBe('')
    expect(texts.physicalOrderValue).toBe('')
    expect(Object.keys(texts)).toEqual(Object.keys(DISPLAY_INITIAL))
  })
})
