/*
 * Reads the import clauses of the host folder's sources as text and checks the graph they form.
 * The graph is built once, as the module loads, and two tests share it: one looks for imports that
 * lead into the pages, the other walks it for circles. The last test leaves the graph aside and
 * compares a sample constant with what the pages' own function builds.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { SAMPLE_SEARCH_URL } from './calls'
import { courierSearchUrl } from '../src/settings'

const HOST = resolve(__dirname)
const ROOT = dirname(HOST)

/**
 * Test files are left out: this one imports from `../src`, which the first test would report.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourcesUnder(join(dir, e.name))
      : /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name)
        ? [join(dir, e.name)]
        : [],
  )
}

/** Every module a file imports, type-only imports included, as a path from the root or a package name. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  return [...text.matchAll(/\bfrom\s+'([^']+)'|\bimport\(\s*'([^']+)'\s*\)/g)].map((m) => {
    const spec = m[1] ?? m[2]
    if (spec.startsWith('.')) {
      // In `host/calls.ts`, `./records/schema` becomes `host/records/schema.ts`, the form of the
      // graph's keys, so `walk` can look it up.
      const path = resolve(dirname(file), spec)
      return relative(ROOT, /\.\w+$/.test(path) ? path : `${path}.ts`)
    }
    return spec
  })
}

const graph = new Map(sourcesUnder(HOST).map((f) => [relative(ROOT, f), importsOf(f)]))

describe("the host contract's imports", () => {
  it('reach nothing of the pages', () => {
    const outward = [...graph].flatMap(([file, imports]) =>
      imports
        .filter((i) => i.startsWith('src/') || i.startsWith('@runtime/') || i.startsWith('@common/'))
        .map((i) => `${file} → ${i}`),
    )
    expect(outward).toEqual([])
  })

  it('run in no circle', () => {
    const circles: string[] = []
    const done = new Set<string>()
    const walk = (file: string, path: string[]) => {
      // The slice drops the way in: x → a → b → a is reported as a → b → a.
      const at = path.indexOf(file)
      if (at >= 0) return void circles.push([...path.slice(at), file].join(' → '))
      // Packages and files outside the folder have no entry, so the walk ends there.
      if (done.has(file) || !graph.has(file)) return
      for (const next of graph.get(file)!) walk(next, [...path, file])
      done.add(file)
    }
    for (const file of graph.keys()) walk(file, [])
    expect(circles).toEqual([])
  })

  it('take the search address sample as the invoice detail sends it with the default endpoint', () => {
    expect(SAMPLE_SEARCH_URL).toBe(courierSearchUrl('SF1402835561207'))
  })
})
