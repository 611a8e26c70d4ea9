/*
 * Checks that a setup written into an address fragment reads back unchanged, and that a partial or
 * malformed fragment yields just the fields that can be read. The first table goes through
 * writeSetup and then readSetup, while the second hands readSetup literal fragments.
 */
import { describe, expect, it } from 'vitest'
import { readSetup, writeSetup, type Setup } from './address'

describe('the setup in the address', () => {
  it.each<[string, Setup]>([
    ['the plain setup', { page: 'book-invoice', platform: 'iOS', scenario: 0, device: 'iphone', fontScale: 1 }],
    [
      'parameters and module settings with characters an address reserves',
      {
        page: 'order-report',
        platform: 'Android',
        scenario: 3,
        device: 'android-small',
        fontScale: 1.3,
        params: { operationType: '1&s=9#x', minimumSheets: 3, title: '取车 ?=' },
        behaviour: { zqImage: { hold: true, delayMs: 500 } },
      },
    ],
  ])('survives the round trip: %s', (_, setup) => {
    // The usual text size is left out of the address.
    expect({ fontScale: 1, ...readSetup(writeSetup(setup)) }).toEqual(setup)
  })

  // The encoded params decode to the array [1] and modules to the broken text {x, so both are
  // dropped and the page name still comes through.
  it.each([
    ['an address from before the device and text size', '#book-invoice?platform=android&s=2', { page: 'book-invoice', platform: 'Android', scenario: 2 }],
    ['a page alone', '#share', { page: 'share' }],
    ['parameters that are no JSON object', '#share?params=%5B1%5D&modules=%7Bx', { page: 'share' }],
    ['a scenario that is no index', '#share?s=-1&font=0', { page: 'share' }],
  ])('reads what there is of %s', (_, hash, expected) => {
    expect(readSetup(hash)).toEqual(expected)
  })
})
