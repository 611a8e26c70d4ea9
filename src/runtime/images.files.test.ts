import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The pictures are files of their own: two files alike would leave the build one file, and a
// reference by name would show the other's name. The marks that say "not chosen" or "not rated"
// are outlines that read at 3:1 on the page's ground in both schemes, and carry no fill that a
// dark setting could turn into a filled look.

const here = import.meta.dirname
const base = readFileSync(resolve(here, 'base.css'), 'utf8')
const surface = (scheme: 'light' | 'dark') => {
  const block = scheme === 'light' ? base.slice(0, base.indexOf('@media')) : base.slice(base.indexOf('@media'))
  return /--surface:\s*(#[0-9a-f]{3,6})/i.exec(block)![1]
}

function luminance(hex: string) {
  const h = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => {
    const s = parseInt(h.slice(i, i + 2), 16) / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe.each(['unstar', 'invoice_unselect', 'icon_pay_nosel'])('%s', (name) => {
  const svg = readFileSync(resolve(here, `images/${name}.svg`), 'utf8')
  it('is an outline without fill', () => {
    expect(svg).toMatch(/fill="none"/)
  })
  it.each(['light', 'dark'] as const)('reads at 3:1 or more on the %s ground', (scheme) => {
    const stroke = /stroke="(#[0-9a-f]{3,6})"/i.exec(svg)![1]
    expect(contrast(stroke, surface(scheme))).toBeGreaterThanOrEqual(3)
  })
})

it('no two bundled pictures are the same file', () => {
  const names = readdirSync(resolve(here, 'images')).filter((f) => f.endsWith('.svg'))
  const byContent = new Map<string, string[]>()
  for (const name of names) {
    const text = readFileSync(resolve(here, 'images', name), 'utf8')
    byContent.set(text, [...(byContent.get(text) ?? []), name])
  }
  expect([...byContent.values()].filter((same) => same.length > 1)).toEqual([])
})
