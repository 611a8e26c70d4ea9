/*
 * Compares tsconfig.json with ALIASES as whole objects, so an alias changed on one side alone
 * fails.
 */
import { expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { ALIASES } from './aliases.mjs'

it("tsconfig.json's paths are the aliases the bundler resolves", () => {
  const tsconfig = JSON.parse(readFileSync(resolve(import.meta.dirname, '../tsconfig.json'), 'utf8'))
  const asPaths = Object.fromEntries(
    Object.entries(ALIASES).map(([name, folder]) => [`${name}/*`, [`./${folder}/*`]]),
  )
  expect(tsconfig.compilerOptions.paths).toEqual(asPaths)
})
