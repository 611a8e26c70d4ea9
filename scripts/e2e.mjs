// Runs the browser tests in the installed Chromium. Without one they are not run: said loudly,
// and a failure when CI is set.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  const bar = '!'.repeat(72)
  console.error(`\n${bar}\n  BROWSER TESTS NOT RUN: no Chromium found.\n  Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.\n${bar}\n`)
  process.exit(process.env.CI ? 1 : 0)
}
if (!existsSync('dist/simulator/index.html')) {
  const build = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(run.status ?? 1)
