// Builds every page on its own, each with only the code it uses: pages never share a chunk,
// so no page loads library code that only another page needs (a shared chunk carries the
// union of what all its pages use). Shared assets keep one file through their content hash.
import { spawn, spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { resolve } from 'node:path'
import { findPages } from './pages.mjs'

const root = resolve(import.meta.dirname, '..')
const entries = Object.keys(findPages(root))
rmSync(resolve(root, 'dist'), { recursive: true, force: true })

const run = (entry) =>
  new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, BUILD_ENTRY: entry },
    })
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`build of ${entry} failed (${code})`))))
  })

const queue = [...entries]
const width = Math.max(1, Math.min(6, availableParallelism() - 1))
const started = Date.now()
await Promise.all(
  Array.from({ length: width }, async () => {
    while (queue.length) await run(queue.shift())
  }),
).catch((e) => {
  console.error(e.message)
  process.exit(1)
})
console.log(`built ${entries.length} pages into dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`)

// Then every page's first screen goes into its HTML: native pages (scripts/prerender.mjs) and
// web pages (scripts/prerender-web.mjs).
for (const step of ['prerender.mjs', 'prerender-web.mjs']) {
  const run = spawnSync(process.execPath, [resolve(root, 'scripts', step)], { cwd: root, stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
}
