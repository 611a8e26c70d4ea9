// The baseline pages get the same style sheets as our built page and the same image files.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, posix, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pages } from './pages.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const byBaselineFile = Object.fromEntries(
  Object.values(pages).flatMap((p) =>
    [p.baseline, p.windowed].filter(Boolean).map((path) => [posix.basename(path), p]),
  ),
)
/** Style sheets our pages load, lazily loaded ones included, by our page's path (see collectStyles). */
const collected = new Map()

/** Opens each of our pages once and notes every style sheet it has loaded a moment later. */
export async function collectStyles(context, origin, install) {
  for (const page of Object.values(pages)) {
    const tab = await context.newPage()
    await tab.addInitScript(install, {})
    await tab.goto(origin + page.ours)
    await tab.waitForTimeout(1500)
    collected.set(
      page.ours,
      await tab.evaluate(() =>
        [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname),
      ),
    )
    await tab.close()
  }
}

function styleLinks(oursPath) {
  if (collected.has(oursPath))
    return collected
      .get(oursPath)
      .map((href) => `<link rel="stylesheet" href="${href}">`)
      .join('\n    ')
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
/**
 * A baseline page, `book-invoice.html` or `vehicle-list.html`, or its windowed twin: one head
 * for all of them, with our built page's title and style sheets and the baseline's own script.
 * Undefined for a file that is not a baseline page.
 */
export function baselinePage(file) {
  const page = byBaselineFile[file]
  if (!page) return undefined
  const images = Object.fromEntries(
    Object.entries(page.images).map(([role, name]) => [role, imageFile(name)]),
  )
  const windowed = page.windowed && file === posix.basename(page.windowed)
  const script = `<script src="./${posix.basename(page.baseline, '.html')}.js"${windowed ? ' data-windowed' : ''} defer></script>`
  const title = /<title>([^<]*)<\/title>/.exec(readFileSync(join(root, 'dist', page.ours), 'utf8'))[1]
  return readFileSync(join(root, 'bench/baseline/page.html'), 'utf8')
    .replace('%TITLE%', title)
    .replace('%SCRIPT%', script)
    .replace('%CSS%', styleLinks(page.ours))
    .replace('%IMAGES%', JSON.stringify(images).replaceAll('"', '&quot;'))
}
