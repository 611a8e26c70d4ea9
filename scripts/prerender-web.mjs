// After the client build: puts every web page's first screen, as its script builds it before
// the host has filled anything in, into the page's HTML in dist/, so that it shows before the
// script has run. The script then builds the page again and puts it in place of that markup
// (`mountInto` in web/js/dom.ts), which it matches. Each page's script is built for Node with
// Vite and run against a document of happy-dom.
import { Window } from 'happy-dom'
import { readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findPages } from './pages.mjs'
import { buildForNode, intoEmptyElement, renderWhenRun, resolveAssets } from './prerender.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const dist = join(root, 'dist')

const APP_ELEMENT = '<div id="app"></div>'

/**
 * The page's HTML with the first screen in its app element. The pages' policy refuses style
 * attributes, so none is kept (the boxes the script sizes show at their natural height until
 * then). The fields take typing at once: the script takes them over with what was typed in them
 * and hands it to the page as typing (`mountInto` in web/js/dom.ts).
 */
export function insertWebFirstScreen(html, markup, { page, exists }) {
  const body = resolveAssets(markup, { page, exists }).replace(/ style="[^"]*"/g, '')
  return intoEmptyElement(html, 'app', body, page)
}

/** The page's script module, as its HTML source names it. */
function entryOf(source) {
  const src = /<script type="module" src="([^"]+)"/.exec(readFileSync(source, 'utf8'))?.[1]
  if (!src) throw new Error(`${source}: no module script`)
  return resolve(dirname(source), src)
}

/** Runs the page's script in a fresh document and gives what it built in the app element. */
async function renderPage(name, outDir) {
  const window = new Window({ url: `https://first-screen.invalid/web/${name}.html` })
  window.document.body.innerHTML = APP_ELEMENT
  const saved = new Map()
  // What the script reaches as globals, taken from the document's window for as long as it runs:
  // the window itself, and its names that Node has not (element classes, events, styles).
  const own = ['window', 'document', 'navigator', 'location', 'getComputedStyle']
  const names = Object.getOwnPropertyNames(window).filter(
    (key) => own.includes(key) || (/^[A-Z]/.test(key) && !(key in globalThis)),
  )
  for (const key of names) {
    saved.set(key, Object.getOwnPropertyDescriptor(globalThis, key))
    const value = key === 'window' ? window : window[key]
    Object.defineProperty(globalThis, key, {
      value: typeof value === 'function' && key === 'getComputedStyle' ? value.bind(window) : value,
      configurable: true,
      writable: true,
    })
  }
  try {
    await import(pathToFileURL(join(outDir, 'page.mjs')).href)
    await window.happyDOM.waitUntilComplete()
    const markup = window.document.getElementById('app').innerHTML
    if (!markup) throw new Error(`${name}: the script built nothing into the app element`)
    return markup
  } finally {
    for (const [key, d] of saved) {
      if (d) Object.defineProperty(globalThis, key, d)
      else delete globalThis[key]
    }
    await window.happyDOM.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

async function prerenderWeb() {
  const web = Object.entries(findPages(root)).filter(([, html]) => html.startsWith(join(root, 'web') + '/'))
  const outDirs = await Promise.all(
    web.map(([name, source]) =>
      buildForNode(entryOf(source), join(root, 'node_modules/.prerender', name), {
        define: { __WEB_FIRST_SCREEN_BUILD__: 'true' },
      }),
    ),
  )
  for (const [i, [name, source]] of web.entries()) {
    const page = relative(root, source).split('\\').join('/')
    const built = join(dist, page)
    const markup = await renderPage(name.replace(/^web-/, ''), outDirs[i])
    const html = insertWebFirstScreen(readFileSync(built, 'utf8'), markup, {
      page,
      exists: (file) => existsSync(join(dist, file)),
    })
    writeFileSync(built, html)
  }
  return web.length
}

await renderWhenRun(import.meta.url, prerenderWeb, 'web pages')
