import { readFileSync } from 'node:fs'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

/** The page's private global: what its first script shares with its late one (src/runtime/late.ts). */
export const PAGE_PARTS = '__pageParts'
/** The attribute of the page's script tag that names its late script, relative to the page. */
export const LATE_ATTR = 'data-late'

/**
 * A built page loads one classic script and one style sheet, neither marked `crossorigin`:
 * web views refuse module scripts (and CORS requests) from `file://` and from some app schemes,
 * whose origin is `null`. The script is deferred, so the page's HTML paints before it runs.
 * Addresses of bundled files are relative to the page, never to `import.meta.url`, so the
 * page works under any base path. `page` is the page's HTML file, relative to the root.
 *
 * What the page code loads with `import()` (its late parts) is built into a second classic
 * script, which the first appends after the first frame (src/runtime/late.ts). The late script
 * reads the first one's bindings through one private global, so the framework stays one copy;
 * every `import()` of the page resolves to that one script.
 */
export function classicPage(page: string | undefined): Plugin {
  // modules reachable from the entry without `import()`: the first script
  const first = new Set<string>()
  return {
    name: 'classic-page',
    // The pages' own builds; the build-time render of their first screens runs in Node.
    apply: (_config, { command, isSsrBuild }) => command === 'build' && !isSsrBuild,
    config: () => ({
      build: {
        // one sheet, loaded at start: a late part shows styled the moment it arrives
        cssCodeSplit: false,
        rollupOptions: {
          // The build's own wrapper of `import()` reads `import.meta`, which a classic script has
          // not and does without; one written in the page's code is still reported.
          onLog: (level, log, report) => {
            if (log.code === 'EMPTY_IMPORT_META' && !writtenImportMeta(log.id)) return
            report(level, log)
          },
          output: {
            // chunks that read each other's bindings as properties, which stay live
            format: 'cjs',
            codeSplitting: {
              // a module the first script has stays there, though a late part uses it too
              groups: [
                {
                  debugName: 'late',
                  includeDependenciesRecursively: false,
                  name: (id: string) => (first.has(id) || id.startsWith('\0') ? null : 'late'),
                },
              ],
            },
          },
        },
      },
      experimental: {
        renderBuiltUrl: (file, { hostType }) =>
          hostType === 'js' && page ? posix.relative(posix.dirname(page), file) : undefined,
      },
    }),
    buildStart() {
      if (!page) this.error('a build makes one page: run `npm run build`, which builds each page on its own')
      first.clear()
    },
    buildEnd() {
      const stack = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      while (stack.length) {
        const id = stack.pop()!
        if (first.has(id)) continue
        first.add(id)
        stack.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
    },
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((f) => f.type === 'chunk')
      const entry = chunks.filter((c) => c.isEntry)
      const rest = chunks.filter((c) => !c.isEntry)
      const fail = (why: string) => this.error(`${page}: ${why}`)
      if (entry.length !== 1 || rest.length > 1)
        fail(`must build into one script and at most one late one (${chunks.map((c) => c.fileName)})`)
      const [main] = entry
      const [late] = rest
      if (main.imports.length) fail('its first script must import nothing')
      if (late && (late.dynamicImports.length || late.imports.some((f) => f !== main.fileName)))
        fail('its late script may use only the first one')
      if (main.dynamicImports.some((f) => f !== late?.fileName))
        fail('every late part must be in the late script')
      // Every function of a page's script runs while the page starts: the hint lets web views
      // that know it compile them all while the script streams in, off the main thread, instead
      // of one by one at their first call. Older ones read a comment. The late script has no hint:
      // most of it runs only when its parts are first used.
      const parts = `window.${PAGE_PARTS}`
      main.code =
        `//# allFunctionsCalledOnLoad\n(function(exports,require){"use strict";\n${main.code}\n})` +
        `((${parts}={shared:{}}).shared,function(){return ${parts}.load()});\n`
      if (late)
        late.code =
          `(function(parts){var exports={};(function(exports,require){"use strict";\n${late.code}\n})` +
          `(exports,function(){return parts.shared});parts.arrived(exports)})(${parts});\n`
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const late = Object.values(ctx.bundle ?? {}).find((f) => f.type === 'chunk' && !f.isEntry)
        const out = html
          .replace(/<script type="module" crossorigin src="([^"]+)"/g, (_, src: string) =>
            late
              ? `<script defer src="${src}" ${LATE_ATTR}="${posix.join(posix.dirname(src), posix.basename(late.fileName))}"`
              : `<script defer src="${src}"`,
          )
          .replace(/(<link rel="stylesheet") crossorigin/g, '$1')
        if (/type="module"|crossorigin/.test(out))
          throw new Error(`${page} still loads a module or a CORS request`)
        return out
      },
    },
  }
}

function writtenImportMeta(id: string | undefined) {
  if (!id || id.startsWith('\0')) return false
  try {
    return readFileSync(id.replace(/\?.*$/, ''), 'utf8').includes('import.meta')
  } catch {
    return true
  }
}
