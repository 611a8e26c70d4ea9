// Runs the browser tests: in the installed Chromium, and in the old Chromium builds and the
// WebKit engines of e2e/engines. Without Chromium they are not run; without an engine's driver
// that engine is left out. Either is said loudly, and a failure when CI is set.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium.mjs'
import { ENGINES } from '../e2e/engines/install.mjs'

const bar = '!'.repeat(72)
const loud = (lines) => console.error(`\n${bar}\n${lines.map((l) => `  ${l}`).join('\n')}\n${bar}\n`)
const chromium = findChromium()
if (!chromium) {
  loud(['BROWSER TESTS NOT RUN: no Chromium found.', 'Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.'])
  process.exit(process.env.CI ? 1 : 0)
}
if (!existsSync('dist/simulator/index.html')) {
  const build = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const args = process.argv.slice(2)
// Engines missing on this machine are left out, unless the run names its projects itself.
const missing = spawnSync(process.execPath, ['e2e/engines/install.mjs'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] })
if (missing.status !== 0) process.exit(missing.status ?? 1)
const absent = missing.stdout.split('\n').filter(Boolean)
if (absent.length && !args.some((a) => a.startsWith('--project'))) {
  loud([`NOT RUN IN: ${absent.join(', ')} (no driver on this machine).`, 'Install them as .ci/run does.'])
  if (process.env.CI) process.exit(1)
}
const projects = ['chromium', 'floor', ...Object.keys(ENGINES)].filter((p) => !absent.includes(p))
const run = spawnSync(
  'npx',
  ['playwright', 'test', ...(args.some((a) => a.startsWith('--project')) ? [] : projects.map((p) => `--project=${p}`)), ...args],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
)
process.exit(run.status ?? 1)
