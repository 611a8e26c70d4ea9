import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import postcss, { type Root } from 'postcss'
import { describe, expect, it } from 'vitest'

// The web pages' sheet and the native pages' base sheet share their base rules and the tokens that
// mean the same. They are written in each rather than imported from one: an import puts them at
// the top of every built sheet, where they compress worse, and every page grew by a few bytes. So
// they are held the same here.

const read = (path: string) => postcss.parse(readFileSync(resolve(import.meta.dirname, path), 'utf8'))
const native = read('../../src/runtime/base.css')
const web = read('debitnote.css')

/** The declarations of every rule naming the selector, light scheme or dark, in order. */
function declared(root: Root, selector: string, dark = false) {
  const out: string[] = []
  root.walkRules((rule) => {
    const inDark =
      rule.parent?.type === 'atrule' &&
      /prefers-color-scheme:\s*dark/.test((rule.parent as { params: string }).params)
    if (inDark !== dark || !rule.selectors.includes(selector)) return
    rule.walkDecls((d) => void out.push(`${d.prop}: ${d.value}`))
  })
  return out
}

describe('the base rules both sheets share', () => {
  it.each([
    '*::before',
    'button',
    ':focus',
    'html.keyboard-focus :focus',
    '.visually-hidden',
    'a[href]:active',
  ])('%s is declared alike', (selector) => {
    expect(declared(native, selector).length).toBeGreaterThan(0)
    expect(declared(web, selector)).toEqual(declared(native, selector))
  })
  it.each(['html', 'input', 'textarea'])(
    '%s: the web sheet declares the native base and adds its own',
    (selector) => {
      expect(declared(native, selector).length).toBeGreaterThan(0)
      expect(declared(web, selector)).toEqual(expect.arrayContaining(declared(native, selector)))
    },
  )
})

// Tokens of the same name that the two sheets give other values (--text-2, --page, --line, the
// disabled shades) are tuned to each page kind's own grounds.
const SAME_MEANING = [
  'color-scheme',
  '--text',
  '--hint',
  '--surface',
  '--accent',
  '--accent-soft',
  '--danger',
  '--focus',
  '--pressed',
]

describe.each([false, true])('tokens that mean the same, dark scheme: %s', (dark) => {
  // The colour scheme is declared once, for both schemes.
  const names = dark ? SAME_MEANING.slice(1) : SAME_MEANING
  const tokens = (root: Root) => {
    const all = declared(root, ':root', dark)
    return names.map((name) => all.find((d) => d.startsWith(`${name}: `)) ?? `${name} missing`)
  }
  it('have the same values', () => {
    expect(tokens(native).filter((t) => t.endsWith(' missing'))).toEqual([])
    expect(tokens(web)).toEqual(tokens(native))
  })
})
