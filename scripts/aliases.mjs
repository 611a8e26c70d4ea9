// The import aliases of the sources, each to its folder from the repository's root. The
// bundler and the contract writer take them from here; tsconfig.json repeats them as `paths`
// (it cannot import), and scripts/aliases.test.ts fails when the two differ.
import { resolve } from 'node:path'

export const ALIASES = {
  '@host': 'host',
  '@runtime': 'src/runtime',
  '@common': 'src/js/common',
}

/** The aliases with their folders under `root`, as the bundler's `resolve.alias` takes them. */
export const aliasesUnder = (root) =>
  Object.fromEntries(Object.entries(ALIASES).map(([name, folder]) => [name, resolve(root, folder)]))
