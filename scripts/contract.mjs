// Writes the contract reference into dist/contract/: index.html (with reference.css and reference.js) and contract.json, generated
// from the contract's types, the page sources and the simulator's scenarios. Runs after the
// build; the reference links to the self-check page, whose Content-Security-Policy it takes.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { runnerImport } from 'vite'
import { aliasesUnder } from './aliases.mjs'

const root = resolve(import.meta.dirname, '..')
const out = resolve(root, 'dist/contract')
const check = resolve(root, 'dist/host-check/index.html')
if (!existsSync(check)) {
  console.error('contract: dist/host-check/index.html is missing; run `npm run build` first')
  process.exit(1)
}
const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(check, 'utf8'))?.[1]
if (!policy) {
  console.error('contract: the built self-check page has no Content-Security-Policy')
  process.exit(1)
}

// The simulator's scenarios import their views and pictures: views are left out, pictures
// become their addresses.
const noViews = {
  name: 'contract-no-views',
  enforce: 'pre',
  load: (id) => (id.split('?')[0].endsWith('.vue') ? 'export default {}' : undefined),
}
const config = {
  root,
  logLevel: 'warn',
  plugins: [noViews],
  build: { assetsInlineLimit: 0 },
  resolve: { alias: aliasesUnder(root) },
}
const [{ module: model }, { module: render }, { module: kit }] = await Promise.all([
  runnerImport('/scripts/contract/model.ts', config),
  runnerImport('/scripts/contract/render.ts', config),
  runnerImport('/scripts/contract/hostKit.ts', config),
])
const doc = model.buildContract()
mkdirSync(out, { recursive: true })
writeFileSync(resolve(out, 'contract.json'), `${JSON.stringify(doc, null, 2)}\n`)
writeFileSync(resolve(out, 'index.html'), kit.withChangelog(render.renderReference(doc, policy.replaceAll('&quot;', '"'))))
kit.writeHostKit(out)
writeFileSync(resolve(out, 'reference.css'), render.STYLE)
writeFileSync(resolve(out, 'reference.js'), render.SCRIPT)
console.log(
  `contract ${doc.version}: ${doc.pages.length} pages, ${doc.methods.length} methods, ${doc.records.length} records into dist/contract/`,
)
