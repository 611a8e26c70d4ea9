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
          output: {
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
    // The build wraps every `import()` in its preloading of the module's own imports and sheets:
    // a late script has neither (one sheet comes with the page), so the wrapper goes, and with it
    // its code from the first script.
    renderChunk(code) {
      const bare = code.replace(PRELOADED, '$1')
      return bare === code ? null : { code: bare, map: null }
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
      // of one by one at their first call. Older ones read a comment. The late script has it
      // too: it holds the page itself, whose drawing of the host's first answer would otherwise
      // compile, function by function, in the very task that answer is shown in.
      if (!late) {
        main.code = `${COMPILE_ALL}(function(){"use strict";\n${main.code}\n})();\n`
        return
      }
      const parts = `window.${PAGE_PARTS}`
      // The chunks as modules: the first one's exports, the late one's imports of them, and the
      // first one's `import()` of the late one become the private global's.
      const first = classicChunk(main.code, fail)
      main.code =
        `${COMPILE_ALL}(function(shared,load){"use strict";\n${first.code.replace(LATE_IMPORT, 'load()')}\n` +
        `${first.exports('shared')}})((${parts}={shared:{}}).shared,function(){return ${parts}.load()});\n`
      const second = classicChunk(late.code, fail)
      late.code =
        `${COMPILE_ALL}(function(parts){"use strict";var exports={};${second.imports('parts.shared')}\n${second.code}\n` +
        `${second.exports('exports')}parts.arrived(exports)})(${parts});\n`
      if (/\bimport\s*[({.]|\bexport\s*\{/.test(main.code + late.code))
        fail('a module statement is left in its scripts')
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

/** The hint that has every function of a script compiled as it streams in (see generateBundle). */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n'

const PRELOADED =
  /__vitePreload\(\s*\(\)\s*=>\s*(import\([^()]*\))\s*,\s*[\w$.[\]]+\s*,\s*import\.meta\.url\s*\)/g
const LATE_IMPORT = /import\((["'`])\.\/[^"'`]+\1\)/g

/**
 * A minified module chunk's code without its module statements: its leading imports of the first
 * chunk (as a destructuring of `from`) and its trailing export list (as assignments to `into`).
 * Both read the bindings once, after the first script has run: the page's shared bindings are
 * functions and constants.
 */
export function classicChunk(code: string, fail: (why: string) => never) {
  // `a as b` names a in the module the list is of, b in the other: an import's is the first
  // chunk's name and its own local, an export's its local and the name it is shared by
  const pairs = (list: string) =>
    list
      .split(',')
      .map((b) => b.trim())
      .filter(Boolean)
      .map((b) => {
        const [from, to = from] = b.split(/\s+as\s+/)
        return [from, to] as const
      })
  let body = code
  const imported: string[] = []
  body = body.replace(/^\s*import\s*\{([^}]*)\}\s*from\s*(["'`])[^"'`]+\2;?/, (_, list: string) => {
    imported.push(...pairs(list).map(([name, local]) => `${JSON.stringify(name)}:${local}`))
    return ''
  })
  body = body.replace(/^\s*import\s*(["'`])[^"'`]+\1;?/, '')
  const exported: string[] = []
  body = body.replace(
    /export\s*\{([^}]*)\};?\s*(\/\/# sourceMappingURL=\S+\s*)?$/,
    (_, list: string, map = '') => {
      exported.push(...pairs(list).map(([local, name]) => `${JSON.stringify(name)}:${local}`))
      return map
    },
  )
  if (/^\s*import\s*[{"'`*]/.test(body))
    fail('its late script imports in a way the build cannot turn into a classic script')
  return {
    code: body,
    imports: (from: string) => (imported.length ? `var {${imported.join(',')}}=${from};` : ''),
    exports: (into: string) => (exported.length ? `Object.assign(${into},{${exported.join(',')}});` : ''),
  }
}
