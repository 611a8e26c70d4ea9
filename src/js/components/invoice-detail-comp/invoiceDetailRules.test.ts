/*
 * Tables for the rules that pick texts and rows on the detail screen, called as plain functions
 * without mounting anything. Codes are tried as numbers and as texts, since the host may send
 * either, and unknown or absent codes are included to fix the fallback of each rule.
 */
import { describe, expect, it } from 'vitest'
import {
  invoiceTypeText,
  showCompanyRows,
  showLogistics,
  showPostalRows,
  shownText,
} from './invoiceDetailRules'

describe('detail screen rules', () => {
  it.each([
    [1, '普通发票(纸质)'],
    ['1', '普通发票(纸质)'],
    [2, '增值税专用发票(纸质)'],
    ['2', '增值税专用发票(纸质)'],
    [4, '普通发票(电子)'],
    ['4', '普通发票(电子)'],
    [3, undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    ['电子', undefined],
  ])('invoice type %j has the text %j', (type, text) => {
    expect(invoiceTypeText(type)).toBe(text)
  })

  // Logistics needs both conditions, the recipient rows only the type: a rejected paper invoice
  // loses the first and keeps the second. The state is compared exactly, so "已驳回 " with a trailing
  // blank does not count as rejected.
  it.each([
    // applyState, invoiceType, logistics, postal rows
    ['待开票', 1, true, true],
    ['已发出', '2', true, true],
    ['已取消', 1, true, true],
    ['已驳回', 1, false, true],
    ['已驳回 ', 1, true, true],
    ['已发出', 4, false, false],
    ['已发出', '4', false, false],
    ['未知状态', 9, true, true],
    ['', '', true, true],
  ])(
    'state %j, type %j: logistics %s, recipient name/phone/address %s',
    (applyState, invoiceType, logistics, postal) => {
      expect(showLogistics({ applyState, invoiceType })).toBe(logistics)
      expect(showPostalRows({ invoiceType })).toBe(postal)
    },
  )

  // Only code 1 hides the company rows; an absent or empty title type shows them.
  it.each([
    [1, false],
    ['1', false],
    [2, true],
    ['2', true],
    [undefined, true],
    ['', true],
  ])('title type %j shows the company rows: %s', (invoiceTitleType, shown) => {
    expect(showCompanyRows({ invoiceTitleType })).toBe(shown)
  })

  // Zero is a value and must appear as "0", which a plain truthiness test would turn into an empty
  // text.
  it.each([
    [12.5, '12.5'],
    [0, '0'],
    ['  a  ', '  a  '],
    [undefined, ''],
    [null, ''],
  ])('the value %j is shown as %j', (value, text) => {
    expect(shownText(value)).toBe(text)
  })
})
