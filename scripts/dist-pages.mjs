// The pages in dist/ and the files each one loads.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

/** Every HTML file under the given folders of `dist`, sorted. */
export function builtPages(dist, folders) {
  const pages = []
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (name.endsWith('.html')) pages.push(path)
    }
  }
  for (const folder of folders) if (existsSync(join(dist, folder))) walk(join(dist, folder))
  return pages.sort()
}

/** The page's own scripts and style sheets (no remote or data addresses), as absolute paths. */
export function pageAssets(html) {
  const text = readFileSync(html, 'utf8')
  const scripts = []
  const styles = []
  for (const m of text.matchAll(/<(script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)) {
    const ref = m[2]
    if (/^(https?:)?\/\//.test(ref) || ref.startsWith('data:')) continue
    ;(m[1] === 'script' ? scripts : styles).push(resolve(dirname(html), ref))
  }
  return { scripts, styles }
}
