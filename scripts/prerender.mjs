// After the client build: renders every native page's first screen, as it stands before any
// host answer, into the page's HTML in dist/, so that it shows before the page script has run.
// The page script then hydrates it (src/runtime/mountPage.ts). Each page is rendered from its
// own main module, built for the server with Vite, `mountPage` standing in as
// scripts/prerender-mount.ts.
import { build, runnerImport } from 'vite'
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, posix, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findPages } from './pages.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const dist = join(root, 'dist')

/** Where the server build writes the address of a built asset; made relative to each page. */
export const ASSET_MARK = '/__first-screen-asset__/'
// The attributes the page reads as it takes the screen over (src/runtime/firstScreen.ts, which
// node cannot import as it is); prerender.test.ts holds the two the same.
export const PRERENDERED_ATTR = 'data-prerendered'
export const PRERENDERED_STYLE_ATTR = 'data-prerendered-style'

/** The markup with every asset address made relative to the page; each must be one the build wrote. */
export function resolveAssets(markup, { page, exists }) {
  const up = posix.relative(posix.dirname(page), '.') || '.'
  const body = markup.replace(/\/__first-screen-asset__\/([^"'\s)]+)/g, (_, file) => {
    if (!exists(file))
      throw new Error(`${page}: the first screen shows ${file}, which the build did not write`)
    return `${up}/${file}`
  })
  if (body.includes(ASSET_MARK)) throw new Error(`${page}: an asset address was left unresolved`)
  return body
}

/**
 * The page's HTML with the markup in its root element. `page` is the HTML file's path inside
 * dist/ ('src/share/index.html'); asset addresses are made relative to it, and every asset must
 * be one the build wrote (`exists(pathInDist)`).
 */
export function insertFirstScreen(html, markup, { page, exists }) {
  // The pages' policy refuses style attributes in markup; the page sets them itself as it takes
  // the screen over (an empty one is none at all).
  const styled = resolveAssets(markup, { page, exists })
    .replace(/ style=""/g, '')
    .replace(/ style="([^"]*)"/g, (_, css) => ` ${PRERENDERED_STYLE_ATTR}="${css}"`)
  return intoEmptyElement(html, 'root', styled, page)
}

/** The page's HTML with `body` in its one empty `<div id="…">`, which is marked as prerendered. */
export function intoEmptyElement(html, id, body, page) {
  const empty = `<div id="${id}"></div>`
  const at = html.indexOf(empty)
  if (at < 0 || html.indexOf(empty, at + 1) >= 0) throw new Error(`${page}: expected one empty ${empty}`)
  return (
    html.slice(0, at) + `<div id="${id}" ${PRERENDERED_ATTR}>${body}</div>` + html.slice(at + empty.length)
  )
}

// The same id as LATE_FAILED_ID in src/runtime/late.ts, and the same attribute as LATE_ATTR in
// scripts/classic-page.ts.
const LATE_FAILED_ID = 'late-failed'
const LATE_ATTR = 'data-late'

/**
 * A page with a late script gets the line its first script shows when that script cannot be had
 * at a tap: in the markup, hidden until then, so the first script builds nothing for it.
 */
export function withLateFailure(html, text, page) {
  if (!html.includes(` ${LATE_ATTR}="`)) return html
  const end = html.lastIndexOf('</body>')
  if (end < 0) throw new Error(`${page}: no </body> to put the failure line before`)
  const line = `<div id="${LATE_FAILED_ID}" class="toast" role="alert" hidden>${escapeText(text)}</div>`
  return html.slice(0, end) + line + html.slice(end)
}

const escapeText = (text) => text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c])

/** The host a page is rendered for: it offers every module, and no call is answered yet. */
function referenceHost() {
  const holding = new Proxy({}, { get: (_t, key) => (key === 'then' ? undefined : () => {}) })
  return {
    config: { env: { platform: 'iOS', deviceWidth: 375, deviceHeight: 812 } },
    requireModule: () => holding,
  }
}

// mountPage and the late start, as the server renders them
const standIns = {
  [resolve(root, 'src/runtime/mountPage.ts')]: resolve(here, 'prerender-mount.ts'),
  [resolve(root, 'src/runtime/late.ts')]: resolve(here, 'prerender-late.ts'),
}

/** Builds `entry` as one ES module for Node, `page.mjs` in `outDir`, asset addresses marked. */
export async function buildForNode(entry, outDir, { plugins = [], define } = {}) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    plugins,
    define,
    experimental: { renderBuiltUrl: (file) => ASSET_MARK + file },
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      minify: false,
      // one module for Node, whatever format the pages ship in
      rollupOptions: { output: { format: 'es', entryFileNames: 'page.mjs', codeSplitting: false } },
    },
  })
  return outDir
}

/** Builds the page's main module for the server, into a folder of its own. */
function buildForServer(name, html) {
  return buildForNode(join(dirname(html), 'main.ts'), join(root, 'node_modules/.prerender', name), {
    plugins: [
      {
        name: 'prerender-mount',
        enforce: 'pre',
        load: (id) => (standIns[id] ? readFileSync(standIns[id], 'utf8') : undefined),
      },
    ],
  })
}

/** The page's first screen: one page at a time, each from a fresh module of its own. */
async function renderPage(name, outDir) {
  const { renderToString } = await import('vue/server-renderer')
  const key = Symbol.for('prerender page app')
  delete globalThis[key]
  await import(pathToFileURL(join(outDir, 'page.mjs')).href)
  // a page that starts late mounts once its start module has loaded
  for (let i = 0; i < 20 && !globalThis[key]; i++) await new Promise((ok) => setTimeout(ok))
  const makeApp = globalThis[key]
  if (typeof makeApp !== 'function') throw new Error(`${name}: main.ts did not call mountPage`)
  const host = referenceHost()
  const app = makeApp({ host, config: host.config })
  const errors = []
  app.config.errorHandler = (e) => errors.push(e)
  const ctx = {}
  const markup = await renderToString(app, ctx)
  if (errors.length) throw new Error(`${name}: ${errors.map((e) => e?.stack ?? e).join('\n')}`)
  if (ctx.teleports && Object.keys(ctx.teleports).length)
    throw new Error(`${name}: a first screen cannot teleport`)
  rmSync(outDir, { recursive: true, force: true })
  return markup
}

/**
 * Style rules that give each prerendered element its inline style until the page sets it
 * itself (and removes the attribute the rule matches): the first paint shows the screen whole,
 * and the pages' policy, which refuses style attributes, is kept.
 */
export function firstScreenStyleRules(html) {
  const text = (attr) =>
    attr.replace(
      /&(quot|#39|lt|gt|amp);/g,
      (_, e) => ({ quot: '"', '#39': "'", lt: '<', gt: '>', amp: '&' })[e],
    )
  const styles = new Set(
    [...html.matchAll(new RegExp(` ${PRERENDERED_STYLE_ATTR}="([^"]*)"`, 'g'))].map((m) => text(m[1])),
  )
  return [...styles]
    .map((css) => `[${PRERENDERED_STYLE_ATTR}="${css.replace(/["\\]/g, (c) => `\\${c}`)}"]{${css}}`)
    .join('\n')
}

export async function prerender() {
  const native = Object.entries(findPages(root)).filter(([, html]) =>
    html.startsWith(join(root, 'src') + '/'),
  )
  const outDirs = await Promise.all(native.map(([name, source]) => buildForServer(name, source)))
  const { module: failText } = await runnerImport('/src/runtime/failText.ts', { root, logLevel: 'warn' })
  for (const [i, [name, source]] of native.entries()) {
    const page = relative(root, source).split('\\').join('/')
    const built = join(dist, page)
    const markup = await renderPage(name, outDirs[i])
    const html = withLateFailure(
      insertFirstScreen(readFileSync(built, 'utf8'), markup, {
        page,
        exists: (file) => existsSync(join(dist, file)),
      }),
      failText.LOAD_FAILED,
      page,
    )
    writeFileSync(built, html)
    const rules = firstScreenStyleRules(html)
    if (rules) {
      const sheet = /<link rel="stylesheet"[^>]* href="([^"]+)"/.exec(html)?.[1]
      if (!sheet) throw new Error(`${page}: the first screen has inline styles but the page no style sheet`)
      const file = join(dirname(built), sheet)
      writeFileSync(file, `${readFileSync(file, 'utf8')}\n${rules}`)
    }
  }
  rmSync(join(root, 'node_modules/.prerender'), { recursive: true, force: true })
  return native.length
}

/** Run as a script (`url` is the one node started): renders for production, saying how many and how long. */
export async function renderWhenRun(url, render, what) {
  if (url !== pathToFileURL(process.argv[1]).href) return
  process.env.NODE_ENV = 'production'
  const started = Date.now()
  const n = await render()
  console.log(
    `rendered the first screens of ${n} ${what} into dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  )
}

await renderWhenRun(import.meta.url, prerender, 'pages')
