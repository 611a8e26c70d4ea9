// What a host team builds its side from, written into dist/contract/ beside the reference: the
// JSON Schema of the contract and its surface, Swift and Kotlin declarations, the Android and
// iOS adapters, and the version's changelog as a section of the reference.
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildSchemas, contractShape, readVersion, type ContractSchemas } from './jsonSchema'
import { kotlinDeclarations, swiftDeclarations } from './nativeTypes.mjs'
import { adapterScript } from './adapters.mjs'

const ROOT = resolve(import.meta.dirname, '../..')

/** The files of the host kit, by name in dist/contract/. */
export function hostKitFiles(kit: ContractSchemas = buildSchemas(readVersion())): Record<string, string> {
  const json = (v: unknown) => `${JSON.stringify(v, null, 2)}\n`
  return {
    'schema.json': json(kit.schema),
    'api.json': json(kit.api),
    'MobilityContract.swift': swiftDeclarations(kit.schema, kit.api),
    'MobilityContract.kt': kotlinDeclarations(kit.schema, kit.api),
    'host-adapter-android.js': adapterScript(kit.api, 'android'),
    'host-adapter-ios.js': adapterScript(kit.api, 'ios'),
  }
}

/** The hash of what a host depends on; the committed one sits in host/contract-fingerprint.json. */
export function fingerprint(kit: ContractSchemas): string {
  return createHash('sha256').update(JSON.stringify(contractShape(kit))).digest('hex')
}

export const FINGERPRINT_FILE = join(ROOT, 'host/contract-fingerprint.json')
export const CHANGELOG_FILE = join(ROOT, 'host/contract-changelog.md')

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
/** A line of the changelog: `code` and **strong** kept, everything else as text. */
const inline = (s: string) =>
  escapeHtml(s)
    .replace(/`([^`]+)`/g, '<code>$1</code>')
    .replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>')

/** The changelog's Markdown (headings, paragraphs, one level of list items) as HTML. */
export function changelogHtml(markdown: string): string {
  const blocks: string[] = []
  let para: string[] = []
  let items: string[] = []
  const flush = () => {
    if (para.length) blocks.push(`<p>${inline(para.join(' '))}</p>`)
    if (items.length) blocks.push(`<ul>${items.map((i) => `<li>${inline(i)}</li>`).join('')}</ul>`)
    para = []
    items = []
  }
  for (const line of markdown.split('\n')) {
    const heading = /^(#{1,3}) (.*)$/.exec(line)
    if (heading) {
      flush()
      // The file's title is the section's; its versions are headings below it.
      if (heading[1].length > 1) blocks.push(`<h3 id="contract-${escapeHtml(heading[2].trim())}">${inline(heading[2])}</h3>`)
    } else if (/^- /.test(line)) {
      if (para.length) flush()
      items.push(line.slice(2))
    } else if (/^\s+\S/.test(line) && items.length) items[items.length - 1] += ` ${line.trim()}`
    else if (line.trim() === '') flush()
    else para.push(line.trim())
  }
  flush()
  return `<section id="contract-version" aria-labelledby="contract-version-title"><h2 id="contract-version-title">Contract version and changes</h2>${blocks.join('\n')}</section>`
}

/** The reference page with the changelog as its last section. */
export function withChangelog(html: string): string {
  const section = changelogHtml(readFileSync(CHANGELOG_FILE, 'utf8'))
  const at = html.lastIndexOf('</main>') >= 0 ? html.lastIndexOf('</main>') : html.lastIndexOf('</body>')
  return at < 0 ? html + section : html.slice(0, at) + section + html.slice(at)
}

/** Writes the host kit into `out`; returns the file names. */
export function writeHostKit(out: string): string[] {
  const files = hostKitFiles()
  for (const [name, text] of Object.entries(files)) writeFileSync(join(out, name), text)
  return Object.keys(files)
}
