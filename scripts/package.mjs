// `npm run package`: dist/ as a versioned zip archive for a host app to ship inside itself
// (an offline package), with a manifest of every file and its SHA-256, every page's entry
// and the host contract version. The simulator, a development tool, stays out; with
// --without-tools, so do the contract reference and the host self-check, whose buttons call the
// host's side effects, leaving the pages and the contract's data files (schema, declarations,
// adapters).
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { basename, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { zipSync } from 'fflate'
import { findPages } from './pages.mjs'
import { filesUnder } from './dist-pages.mjs'

/** The contract reference and the host self-check: pages for a host team, not for the app's users. */
export const isTool = (f) => /^(contract|host-check)\/[^/]+\.(html|css)$/.test(f)

/**
 * Every file of `dist` that a page needs: all but the simulator and the assets only it uses, and
 * without `tools` the reference and self-check too.
 */
export function packageFiles(dist, { tools = true } = {}) {
  const all = filesUnder(dist).map((f) => relative(dist, f).split('\\').join('/'))
  const isAsset = (f) => f.startsWith('assets/')
  const files = all.filter((f) => !isAsset(f) && !f.startsWith('simulator/') && (tools || !isTool(f)))
  // An asset goes in once a file that goes in names it (pages name scripts and style
  // sheets, which name images and fonts).
  let pending = all.filter(isAsset)
  for (let added = true; added;) {
    added = false
    const text = files
      .filter((f) => /\.(html|js|css)$/.test(f))
      .map((f) => readFileSync(join(dist, f), 'utf8'))
      .join('\n')
    pending = pending.filter((a) => {
      if (!text.includes(basename(a))) return true
      files.push(a)
      added = true
      return false
    })
  }
  return files.sort()
}

/** The manifest of an archive of `files` from `dist`. */
export function manifest({ dist, files, name, version, contractVersion, pages }) {
  return {
    name,
    version,
    contractVersion,
    pages,
    files: files.map((path) => {
      const bytes = readFileSync(join(dist, path))
      return { path, bytes: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') }
    }),
  }
}

/** The zip archive: the files under their dist/ paths and manifest.json, with fixed dates so that the same build gives the same archive. */
export function archive(dist, m) {
  const mtime = new Date('2000-01-01T00:00:00Z')
  const entries = {
    'manifest.json': [new TextEncoder().encode(JSON.stringify(m, null, 2) + '\n'), { mtime }],
  }
  for (const { path } of m.files) entries[path] = [readFileSync(join(dist, path)), { mtime }]
  return zipSync(entries, { level: 9 })
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = resolve(import.meta.dirname, '..')
  const dist = join(root, 'dist')
  const { name, version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  const contractVersion = JSON.parse(readFileSync(join(root, 'host/contract-version.json'), 'utf8')).version
  const tools = !process.argv.includes('--without-tools')
  const pages = {}
  for (const [entry, file] of Object.entries(findPages(root))) {
    const path = relative(root, file)
    if (entry !== 'simulator' && (tools || !isTool(path))) pages[entry] = path
  }
  const files = packageFiles(dist, { tools })
  const missing = Object.values(pages).filter((p) => !files.includes(p))
  if (missing.length) {
    console.error(`package: not built: ${missing.join(', ')}; run \`npm run build\` first`)
    process.exit(1)
  }
  const m = manifest({ dist, files, name, version, contractVersion, pages })
  const out = join(root, 'release')
  mkdirSync(out, { recursive: true })
  const base = join(out, `${name}-${version}${tools ? '' : '-pages'}`)
  const zip = archive(dist, m)
  writeFileSync(`${base}.zip`, zip)
  writeFileSync(`${base}.manifest.json`, JSON.stringify(m, null, 2) + '\n')
  const sha = createHash('sha256').update(zip).digest('hex')
  console.log(
    `package: ${relative(root, base)}.zip (${(zip.length / 1024).toFixed(1)} KB, ${files.length} files, ${Object.keys(pages).length} pages, contract ${contractVersion}), sha256 ${sha}`,
  )
}
