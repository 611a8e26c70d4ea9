/*
 * Runs the plugin alone over one-rule style sheets and compares the printed CSS exactly, so the
 * position of an added twin counts as much as its value.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { envFallback } from './env-fallback.mjs'

const run = (css: string) => postcss([envFallback()]).process(css, { from: undefined }).css

describe('env() fallbacks', () => {
  // Each row is input, then expected output; unchanged rows already have a fallback or use no
  // env(). A twin takes env()'s second argument, here 12px, or else 0px, and goes above a
  // constant() line. An earlier `padding` does not count for `padding-bottom`, since the plugin
  // leaves `shorthands` off.
  it.each([
    [
      '.a{padding-bottom:env(safe-area-inset-bottom)}',
      '.a{padding-bottom:0px;padding-bottom:env(safe-area-inset-bottom)}',
    ],
    [
      '.a{height:calc(10vw + env(safe-area-inset-bottom))}',
      '.a{height:calc(10vw + 0px);height:calc(10vw + env(safe-area-inset-bottom))}',
    ],
    [
      '.a{padding:0 0 env(safe-area-inset-bottom, 12px)}',
      '.a{padding:0 0 12px;padding:0 0 env(safe-area-inset-bottom, 12px)}',
    ],
    [
      '.a{padding-top:constant(safe-area-inset-top);padding-top:env(safe-area-inset-top)}',
      '.a{padding-top:0px;padding-top:constant(safe-area-inset-top);padding-top:env(safe-area-inset-top)}',
    ],
    ['.a{margin:0 !important;margin:env(x) !important}', '.a{margin:0 !important;margin:env(x) !important}'],
    ['.a{bottom:4px;bottom:env(x)}', '.a{bottom:4px;bottom:env(x)}'],
    ['.a{top:1px;bottom:env(x)}', '.a{top:1px;bottom:0px;bottom:env(x)}'],
    ['.a{bottom:4px;left:0;bottom:calc(4px + env(x))}', '.a{bottom:4px;left:0;bottom:calc(4px + env(x))}'],
    ['.a{padding:0;padding-bottom:env(x)}', '.a{padding:0;padding-bottom:0px;padding-bottom:env(x)}'],
    ['.a{color:red}', '.a{color:red}'],
  ])('%s', (css, expected) => {
    expect(run(css)).toBe(expected)
  })
})
