// The pages in dist/ and the files each one loads.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

/** Every file under `dir`, at any depth, as absolute paths; none when it does not exist. */
export function filesUnder(dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Every HTML file under the given folders of `dist`, sorted. */
export function builtPages(dist, folders) {
  return folders
    .flatMap((f) => filesUnder(join(dist, f)))
    .filter((f) => f.endsWith('.html'))
    .sort()
}

/**
 * The page's own scripts and style sheets (no remote or data addresses), and the late script its
 * first one appends after the first frame (named by the script tag's `data-late`), as absolute paths.
 */
export function pageAssets(html) {
  const text = readFileSync(html, 'utf8')
  const scripts = []
  const styles = []
  const late = [...text.matchAll(/<script\b[^>]*? data-late="([^"]+)"/g)].map((m) =>
    resolve(dirname(html), m[1]),
  )
  for (const m of text.matchAll(/<(script|link)\b([^>]*?)(?:src|href)="([^"]+)"/g)) {
    const ref = m[3]
    if (/^(https?:)?\/\//.test(ref) || ref.startsWith('data:')) continue
    // of the links only the style sheets, not an icon or a preload
    if (m[1] === 'script') scripts.push(resolve(dirname(html), ref))
    else if (/\brel="stylesheet"/.test(m[2])) styles.push(resolve(dirname(html), ref))
  }
  return { scripts, styles, late }
}
