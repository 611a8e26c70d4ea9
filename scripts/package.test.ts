/*
 * Runs the packaging functions on two small dist trees written to temporary folders. The first
 * tree goes through packageFiles, manifest and archive in turn, and the zip is unpacked again to
 * compare it with the manifest. The second compares the file list with and without the tools. Both
 * trees are written while the tests are being collected, and afterAll removes them.
 */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { unzipSync, strFromU8 } from 'fflate'
import { archive, manifest, packageFiles } from './package.mjs'

const dist = mkdtempSync(join(tmpdir(), 'package-'))
const put = (path: string, text: string) => {
  mkdirSync(dirname(join(dist, path)), { recursive: true })
  writeFileSync(join(dist, path), text)
}
put(
  'src/a/index.html',
  '<script defer src="../../assets/a-1.js"></script><link rel="stylesheet" href="../../assets/a-2.css">',
)
put('web/B.html', '<script defer src="../assets/b-3.js"></script>')
put('host-check/index.html', '<p>check</p>')
// A second level of references: no page names star-4.svg or bg-5.svg, so packageFiles finds them
// in its second pass, after a-1.js and a-2.css have joined the files it searches.
put('assets/a-1.js', 'x="../../assets/star-4.svg"')
put('assets/a-2.css', '.a{background:url(./bg-5.svg)}')
put('assets/b-3.js', '')
put('assets/star-4.svg', '<svg/>')
put('assets/bg-5.svg', '<svg/>')
// This pair is named by the simulator's page and by each other alone. That page is never searched,
// so neither asset gets in, though the script does name the image.
put('assets/simulator-6.js', 'y="simulator-7.svg"')
put('assets/simulator-7.svg', '<svg/>')
put('simulator/index.html', '<script defer src="../assets/simulator-6.js"></script>')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('offline package', () => {
  // This runs during collection, so the tree must already be on disk; writing it in a beforeAll
  // hook would be too late.
  const files = packageFiles(dist)

  it('takes every page and what it loads, and leaves out the simulator and its assets', () => {
    expect(files).toEqual([
      'assets/a-1.js',
      'assets/a-2.css',
      'assets/b-3.js',
      'assets/bg-5.svg',
      'assets/star-4.svg',
      'host-check/index.html',
      'src/a/index.html',
      'web/B.html',
    ])
  })

  it('lists every file with its hash in the archive, which holds exactly those files and the manifest', () => {
    const pages = { 'src-a': 'src/a/index.html', 'web-B': 'web/B.html' }
    const m = manifest({ dist, files, name: 'screens', version: '1.2.3', contractVersion: '1.0.0', pages })
    expect(m).toMatchObject({ name: 'screens', version: '1.2.3', contractVersion: '1.0.0', pages })
    expect(m.files.find((f) => f.path === 'assets/bg-5.svg')).toEqual({
      path: 'assets/bg-5.svg',
      bytes: 6,
      sha256: createHash('sha256').update('<svg/>').digest('hex'),
    })
    const zip = archive(dist, m)
    const entries = unzipSync(zip)
    expect(Object.keys(entries).sort()).toEqual(['manifest.json', ...files].sort())
    expect(JSON.parse(strFromU8(entries['manifest.json']))).toEqual(m)
    // Hashing the unpacked bytes shows that the manifest describes what the archive really holds.
    for (const f of m.files) expect(createHash('sha256').update(entries[f.path]).digest('hex')).toBe(f.sha256)
    // The same build gives the same archive.
    expect(archive(dist, m)).toEqual(zip)
  })
})

describe('offline package without the tools', () => {
  const dir = mkdtempSync(join(tmpdir(), 'package-tools-'))
  const at = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  at('src/a/index.html', '<script defer src="../../assets/a-1.js"></script>')
  at('assets/a-1.js', '')
  // Without tools this page is dropped before the search for assets starts, so nothing names
  // check-8.js or check-9.css and they stay out too.
  at('host-check/index.html', '<script defer src="../assets/check-8.js"></script><link rel="stylesheet" href="../assets/check-9.css">')
  at('contract/index.html', '<link rel="stylesheet" href="reference.css">')
  at('contract/reference.css', '')
  at('assets/check-8.js', '')
  at('assets/check-9.css', '')
  // The tool pattern matches html and css directly under contract/, so these extensions stay in
  // with either setting.
  for (const data of ['schema.json', 'api.json', 'MobilityContract.kt', 'MobilityContract.swift', 'host-adapter-android.js', 'host-adapter-ios.js'])
    at(`contract/${data}`, '{}')
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('leaves out the reference, the self-check and what only they load, and keeps the contract data', () => {
    const kept = packageFiles(dir, { tools: false })
    // The default sort goes by character code, which puts the capital M before the lower-case
    // names.
    expect(kept).toEqual([
      'assets/a-1.js',
      'contract/MobilityContract.kt',
      'contract/MobilityContract.swift',
      'contract/api.json',
      'contract/host-adapter-android.js',
      'contract/host-adapter-ios.js',
      'contract/schema.json',
      'src/a/index.html',
    ])
    expect(packageFiles(dir)).toEqual(
      [...kept, 'assets/check-8.js', 'assets/check-9.css', 'contract/index.html', 'contract/reference.css', 'host-check/index.html'].sort(),
    )
  })
})
