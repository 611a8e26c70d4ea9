// First-load size of every page in dist/: the HTML, and every script, style sheet and
// preloaded chunk it loads, gzipped. Fails when a page is over its limit.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = resolve('dist')
const LIMIT_KB = { native: 50, web: 40 }

if (!existsSync(dist)) {
  console.error('size check: dist/ is missing; run `npm run build` first')
  process.exit(1)
}

const pages = []
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path)
    else if (name.endsWith('.html')) pages.push(path)
  }
}
walk(join(dist, 'src'))
if (existsSync(join(dist, 'web'))) walk(join(dist, 'web'))

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length

/** The files a module loads before it runs: its static imports, followed transitively. */
function staticImports(file, seen) {
  if (seen.has(file) || !existsSync(file)) return
  seen.add(file)
  if (!file.endsWith('.js')) return
  const code = readFileSync(file, 'utf8')
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g)) {
    if (m[1].startsWith('.')) staticImports(resolve(dirname(file), m[1]), seen)
  }
}

let failed = false
const rows = []
for (const html of pages.sort()) {
  const text = readFileSync(html, 'utf8')
  const files = new Set()
  for (const m of text.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)) {
    const ref = m[1]
    if (/^(https?:)?\/\//.test(ref) || ref.startsWith('data:')) continue
    staticImports(resolve(dirname(html), ref), files)
  }
  let bytes = gz(html)
  for (const f of files) bytes += gz(f)
  const kind = relative(dist, html).startsWith('web') ? 'web' : 'native'
  const kb = bytes / 1024
  const over = kb > LIMIT_KB[kind]
  failed ||= over
  rows.push({ page: relative(dist, html), kind, gzipKB: kb.toFixed(1), limitKB: LIMIT_KB[kind], ok: over ? 'OVER' : 'ok' })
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
