// Holds every built page (the simulator aside) to the floor in package.json's browserslist:
// each page loads at most one classic script (and one late one, which its first appends), which parse there, and style sheets with nothing the
// floor lacks that breaks layout or function; cosmetic gaps are printed, not failed. The
// sources' style text is checked too. Prints what it found per page.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { floorTargets } from './floor.mjs'
import { builtPages, pageAssets } from './dist-pages.mjs'
import { BREAKING, COSMETIC, htmlFindings, scriptFindings, sourceFindings, styleFindings } from './compat.mjs'

const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')

if (!existsSync(dist)) {
  console.error('compat check: dist/ is missing; run `npm run build` first')
  process.exit(1)
}
const folders = readdirSync(dist).filter((d) => d !== 'simulator' && statSync(join(dist, d)).isDirectory())
const pages = builtPages(dist, folders)
if (!pages.length) {
  console.error('compat check: no pages found in dist/')
  process.exit(1)
}

console.log(`compat check against the floor: ${floorTargets(root).join(', ')} (package.json browserslist)`)
// Web pages share their style sheet: each is checked once.
const cssChecked = new Map()
const cssOf = (f) => {
  if (!cssChecked.has(f)) cssChecked.set(f, styleFindings(readFileSync(f, 'utf8'), f))
  return cssChecked.get(f)
}
let breaking = 0
const found = new Set()
const printBreaking = (label, findings) => {
  for (const f of findings.filter((f) => f.kind === 'breaking')) {
    breaking++
    found.add(f.feature)
    const missing = f.missing ? ` (missing in ${f.missing})` : ''
    console.log(`    BREAKING ${label} ${f.at} ${f.title}${missing}${f.text ? `: ${f.text}` : ''}`)
  }
}
for (const html of pages) {
  const { scripts, styles, late } = pageAssets(html)
  const files = [
    [html, htmlFindings(readFileSync(html, 'utf8'))],
    ...[...scripts, ...late].map((f) => [f, scriptFindings(readFileSync(f, 'utf8'))]),
    ...(await Promise.all(styles.map(async (f) => [f, await cssOf(f)]))),
  ]
  const all = files.flatMap(([, f]) => f)
  const cosmetic = {}
  for (const f of all) if (f.kind === 'cosmetic') (cosmetic[f.feature] ??= []).push(f)
  const cosmeticCount = Object.values(cosmetic).flat().length
  console.log(
    `${relative(dist, html)}: ${scripts.length} script${late.length ? ' and a late one' : ''}, ${styles.length} style sheet; ${all.length - cosmeticCount} breaking, ${cosmeticCount} cosmetic`,
  )
  if (late.length > 1) {
    breaking++
    console.log(`    BREAKING the page names ${late.length} late scripts, not one`)
  }
  if (scripts.length > 1) {
    breaking++
    console.log(`    BREAKING the page loads ${scripts.length} scripts of its own, not one`)
  }
  for (const [file, findings] of files) printBreaking(relative(dist, file), findings)
  for (const [feature, uses] of Object.entries(cosmetic)) {
    console.log(
      `    cosmetic ${feature} ×${uses.length}: ${COSMETIC[feature]} (${[...new Set(uses.map((u) => u.text))].join(' | ').slice(0, 110)})`,
    )
  }
}
const sources = sourceFindings()
console.log(`sources (style text in src/, web/): ${sources.length} breaking`)
printBreaking('source', sources)

if (breaking) {
  for (const feature of found)
    console.error(
      `  ${feature}: ${BREAKING[feature] ?? 'missing on the floor: the declaration or rule is dropped there'}`,
    )
  console.error(`compat check: ${breaking} use(s) of what the floor lacks would break a page there`)
  process.exit(1)
}
console.log('compat check: every page parses and lays out on the floor')
