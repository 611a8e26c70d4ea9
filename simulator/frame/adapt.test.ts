/*
 * Checks `adaptDeclarations` on the text of single declaration blocks, without a document or style
 * sheet. Each row runs under one of two settings, so that a row exercises either the insets or the
 * text size and a failure points to one of the two rewrites.
 */
import { describe, expect, it } from 'vitest'
import { adaptDeclarations } from './adapt'

/**
 * No left or right inset is given, so those sides fall back to 0px; a scale of 1 skips the font
 * step.
 */
const notched = { insets: { top: 47, bottom: 34 }, fontScale: 1 }
const large = { insets: { top: 0, bottom: 0 }, fontScale: 1.5 }

describe('what the frame puts into the page style sheets', () => {
  // The fallback row holds a nested `calc()`: the whole `env()` must go, leaving `47px 0 34px`
  // with no stray bracket.
  it.each([
    ['an inset alone', 'padding-bottom: env(safe-area-inset-bottom);', notched, 'padding-bottom: 34px;'],
    ['an inset in a sum', 'height: calc(21.33vw + env(safe-area-inset-bottom));', notched, 'height: calc(21.33vw + 34px);'],
    ['an inset in a shorthand, with a fallback', 'padding: env(safe-area-inset-top, 20px) 0 env(safe-area-inset-bottom, calc(1px + 2px));', notched, 'padding: 47px 0 34px;'],
    ['a side the device has no inset on', 'margin-left: env(safe-area-inset-left);', notched, 'margin-left: 0px;'],
    ['a font size in pixels', 'color: red; font-size: 14px;', large, 'color: red; font-size: calc(14px * 1.5);'],
    ['a font size from a variable, kept important', 'font-size: var(--van-font-size-md) !important;', large, 'font-size: calc(var(--van-font-size-md) * 1.5) !important;'],
    ['a font size that follows its parent', 'font-size: 0.8em; line-height: 20px;', large, 'font-size: 0.8em; line-height: 20px;'],
    ['a font size in per cent or a keyword', 'font-size: 120%; font-size: inherit;', large, 'font-size: 120%; font-size: inherit;'],
    ['a custom property named like a font size', '--van-font-size-md: 14px;', large, '--van-font-size-md: 14px;'],
    ['the usual text size', 'font-size: 14px;', notched, 'font-size: 14px;'],
  ])('%s', (_, text, setting, expected) => {
    expect(adaptDeclarations(text, setting)).toBe(expected)
  })
})
