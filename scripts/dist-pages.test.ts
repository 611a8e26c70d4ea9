/*
 * Writes one small page into a fresh temporary directory and checks how pageAssets sorts its
 * references. The assets are never created, because only the HTML is read and the paths are
 * resolved as text.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageAssets } from './dist-pages.mjs'

describe('a built page’s files', () => {
  it('names its scripts, its style sheets and, apart, the late script its first one appends and its head preloads', () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-pages-'))
    mkdirSync(join(dist, 'src/share'), { recursive: true })
    const html = join(dist, 'src/share/index.html')
    // From dist/src/share, "../../assets/first.js" resolves to dist/assets/first.js. The data:
    // icon, the preload and the remote script must each be skipped.
    writeFileSync(
      html,
      '<head><script defer src="../../assets/first.js" data-late="../../assets/late-1.js"></script>' +
        '<link rel="stylesheet" href="../../assets/style.css"><link rel="icon" href="data:,">' +
        '<link rel="preload" as="script" href="../../assets/late-1.js">' +
        '<script src="https://elsewhere.example/x.js"></script></head>',
    )
    expect(pageAssets(html)).toEqual({
      scripts: [join(dist, 'assets/first.js')],
      styles: [join(dist, 'assets/style.css')],
      late: [join(dist, 'assets/late-1.js')],
    })
  })
})
