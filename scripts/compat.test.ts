/*
 * Pins what three checkers report for short snippets of script, CSS and HTML: which pass without a
 * finding, and which are reported as breaking or cosmetic. A table row holds one snippet, with its
 * expected outcome where that differs from row to row. Refused scripts are judged loosely, by one
 * feature that must be among breaking findings, while CSS and HTML findings are compared as whole
 * ordered lists. The CSS checker is awaited; the other two give their findings at once.
 */
import { describe, expect, it } from 'vitest'
import { htmlFindings, scriptFindings, styleFindings } from './compat.mjs'

/**
 * Flattens a finding to one string, such as "cosmetic aspect-ratio". Order and duplicates are
 * kept, so a finding reported twice fails the comparison.
 */
const kinds = (findings: { kind: string; feature: string }[]) => findings.map((f) => `${f.kind} ${f.feature}`)

describe('scripts on the floor', () => {
  it.each([
    'var a = { ...b }; var { c, ...d } = a',
    'async function f() { await g() }',
    'var x = 2 ** 3; class A { m() {} }',
    'var r = /a(b)c/g; var s = new RegExp("a/b", "gi")',
    'var t = `a${1}b`',
  ])('parses: %s', (code) => {
    expect(scriptFindings(code)).toEqual([])
  })

  it.each([
    ['try { f() } catch { g() }', 'syntax'],
    ['var u = new URL("a.svg", import.meta.url)', 'module-syntax'],
    ['var m = import("./a.js")', 'module-syntax'],
    ['var v = a?.b', 'syntax'],
    ['var v = a ?? b', 'syntax'],
    ['class A { x = 1 }', 'syntax'],
    ['export const a = 1', 'syntax'],
    ['async function f() { for await (const x of y) {} }', 'syntax'],
    ['async function* g() {}', 'syntax'],
    ['var r = /\\p{Cs}/gu', 'syntax'],
    ['var r = /(?<year>\\d+)/', 'syntax'],
    ['var r = /(?<=a)b/', 'syntax'],
    ['var r = /a.b/s', 'syntax'],
    ['var r = new RegExp("\\\\p{Cs}", "gu")', 'syntax'],
    ['var r = RegExp("(?<=a)b")', 'syntax'],
    ['tag`\\unicode`', 'syntax'],
  ])('refuses: %s', (code, feature) => {
    const found = scriptFindings(code)
    // `every` is true for an empty list, so without this line a snippet with no findings would
    // pass the next check.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((f) => f.kind === 'breaking')).toBe(true)
    // One snippet may give several findings; the named feature only has to be among them.
    expect(found.map((f) => f.feature)).toContain(feature)
  })
})

// The first check loads the browser data: give it room on a busy machine.
describe('style sheets on the floor', { timeout: 20_000 }, () => {
  // A plain value set before `env()`, on the same property or on its shorthand (`padding` before
  // `padding-top`), leaves no finding. `env()` alone, or after nothing but `constant()`, is
  // breaking.
  it.each([
    ['.a{color:rgba(0,0,0,.5)}', []],
    ['.a{padding-bottom:0;padding-bottom:env(safe-area-inset-bottom)}', []],
    ['.a{bottom:8vw;left:0;bottom:calc(8vw + env(safe-area-inset-bottom))}', []],
    ['.a{padding:8vw 4vw;padding-top:calc(8vw + env(safe-area-inset-top))}', []],
    ['.a{padding-bottom:calc(8vw + env(safe-area-inset-bottom))}', ['breaking css-env-function']],
    [
      '.a{padding-bottom:constant(safe-area-inset-bottom);padding-bottom:env(safe-area-inset-bottom)}',
      ['breaking css-env-function'],
    ],
    ['.a{color:#00000080}', ['breaking css-rrggbbaa']],
    ['.a :where(b,c){color:red}', ['breaking css-matches-pseudo']],
    ['.a :-webkit-any(b,c){color:red}.a :is(b,c){color:red}', []],
    ['.a{display:flex;gap:4px}', ['cosmetic flexbox-gap']],
    ['.a{aspect-ratio:1}', ['cosmetic aspect-ratio']],
    ['.a:focus-visible{outline:1px solid}', ['cosmetic css-focus-visible']],
    ['.a{overflow-wrap:anywhere}', ['cosmetic overflow-wrap-anywhere']],
    ['.a{overflow-wrap:break-word}', []],
  ])('%s', async (css, expected) => {
    expect(kinds(await styleFindings(css, 'test.css'))).toEqual(expected)
  })
})

describe('how a page loads its files', () => {
  it.each([
    ['<script defer src="../assets/a.js"></script><link rel="stylesheet" href="../assets/a.css">', []],
    ['<script type="module" crossorigin src="../assets/a.js"></script>', ['breaking module-script']],
    ['<link rel="stylesheet" crossorigin href="../assets/a.css">', ['breaking module-script']],
  ])('%s', (html, expected) => {
    expect(kinds(htmlFindings(html))).toEqual(expected)
  })
})
