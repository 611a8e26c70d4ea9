// The baseline pages get the same style sheets as our built page and the same image files.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, posix, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pages } from './pages.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const byBaselineFile = Object.fromEntries(Object.values(pages).map((p) => [posix.basename(p.baseline), p]))
function styleLinks(oursPath) {
  const html = readFileSync(join(root, 'dist', oursPath), 'utf8')
  const dir = posix.dirname(oursPath)
  return [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g)]
    .map((m) => `<link rel="stylesheet" href="${posix.normalize(posix.join(dir, m[1]))}">`)
    .join('\n    ')
}
function imageFile(name) {
  const wanted = readFileSync(join(root, 'src/runtime/images', `${name}.svg`))
  const dir = join(root, 'dist/assets')
  const hit = readdirSync(dir).find((f) => f.endsWith('.svg') && readFileSync(join(dir, f)).equals(wanted))
  if (!hit) throw new Error(`no built image for ${name}`)
  return `/assets/${hit}`
}
export function rewriteBaseline(html, file) {
  const page = byBaselineFile[file]
  if (!page) return html
  const images = Object.fromEntries(Object.entries(page.images).map(([role, name]) => [role, imageFile(name)]))
  return html.replace('%CSS%', styleLinks(page.ours)).replace('%IMAGES%', JSON.stringify(images).replaceAll('"', '&quot;'))
}

