// First-load size of every page in dist/: the HTML, every script and style sheet it loads, and
// the late script its first one appends after the first frame, gzipped. Fails when a page is
// over its limit.
import { readFileSync, existsSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { builtPages, pageAssets } from './dist-pages.mjs'

const dist = resolve('dist')
const LIMIT_KB = { native: 50, web: 40 }

if (!existsSync(dist)) {
  console.error('size check: dist/ is missing; run `npm run build` first')
  process.exit(1)
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length

let failed = false
const rows = []
for (const html of builtPages(dist, ['src', 'web'])) {
  const { scripts, styles, late } = pageAssets(html)
  let bytes = gz(html)
  for (const f of new Set([...scripts, ...styles, ...late])) bytes += gz(f)
  const lateKB = late.reduce((a, f) => a + gz(f), 0) / 1024
  const kind = relative(dist, html).startsWith('web') ? 'web' : 'native'
  const kb = bytes / 1024
  const over = kb > LIMIT_KB[kind]
  failed ||= over
  rows.push({ page: relative(dist, html), kind, gzipKB: kb.toFixed(1), lateKB: lateKB.toFixed(1), limitKB: LIMIT_KB[kind], ok: over ? 'OVER' : 'ok' })
}
console.table(rows)
if (!rows.length) {
  console.error('size check: no pages found in dist/')
  process.exit(1)
}
if (failed) {
  console.error('size check: a page is over its first-load limit')
  process.exit(1)
}
