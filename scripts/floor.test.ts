/*
 * Holds the browser floor to its build targets and pins which CSS values and selectors count as
 * dropped. The first test reads both lists for the project root and compares them by family. The
 * two tables are independent of it: each row is one input to dropsValue or dropsSelector with its
 * expected answer.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { dropsSelector, dropsValue, floorBrowsers, floorTargets } from './floor.mjs'

const root = resolve(import.meta.dirname, '..')

describe('the floor', () => {
  // The target list leaves out what it cannot name: every family of the floor must be in it.
  it('has a build target for each family of its browsers', () => {
    const named = { chrome: 'chrome', and_chr: 'chrome', android: 'chrome', ios_saf: 'ios', safari: 'safari' }
    // The key is the text before the first space; a browser that the table lacks becomes
    // undefined, which the next expectation catches.
    const families = new Set(floorBrowsers(root).map((b) => named[b.split(' ')[0] as keyof typeof named]))
    expect(families).not.toContain(undefined)
    // Trailing digits and dots are cut, so several versions of one family count once. Equality
    // also fails on a target family with no browser behind it.
    expect(new Set(floorTargets(root).map((t) => t.replace(/[\d.]+$/, '')))).toEqual(families)
  })

  it.each([
    ['padding-bottom', 'env(safe-area-inset-bottom)', true],
    ['padding-top', 'calc(8vw + constant(safe-area-inset-top))', true],
    ['color', '#00000080', true],
    ['color', '#0008', true],
    ['color', '#000', false],
    ['color', '#a0b0c0', false],
    ['color', 'rgba(0,0,0,.5)', false],
    ['width', 'calc(100% - 8px)', false],
  ])('%s: %s dropped: %s', (_, value, dropped) => {
    expect(dropsValue(value)).toBe(dropped)
  })

  it.each([
    ['.a :is(b,c)', true],
    ['.a:where(.b)', true],
    ['.a:matches(.b)', true],
    ['.a:focus-visible', true],
    ['.a :-webkit-any(b,c)', false],
    ['.a:focus', false],
    ['.this-is(a)', false],
  ])('%s dropped: %s', (selector, dropped) => {
    expect(dropsSelector(selector)).toBe(dropped)
  })
})
