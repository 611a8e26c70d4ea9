import { posix } from 'node:path'
import type { Plugin } from 'vite'

/**
 * A built page loads one classic script and one style sheet, neither marked `crossorigin`:
 * web views refuse module scripts (and CORS requests) from `file://` and from some app schemes,
 * whose origin is `null`. The script is deferred, so the page's HTML paints before it runs.
 * Addresses of bundled files are relative to the page, never to `import.meta.url`, so the
 * page works under any base path. `page` is the page's HTML file, relative to the root.
 */
export function classicPage(page: string | undefined): Plugin {
  return {
    name: 'classic-page',
    // The pages' own builds; the build-time render of their first screens runs in Node.
    apply: (_config, { command, isSsrBuild }) => command === 'build' && !isSsrBuild,
    config: () => ({
      build: { rollupOptions: { output: { codeSplitting: false } } },
      experimental: {
        renderBuiltUrl: (file, { hostType }) =>
          hostType === 'js' && page ? posix.relative(posix.dirname(page), file) : undefined,
      },
    }),
    buildStart() {
      if (!page) this.error('a build makes one page: run `npm run build`, which builds each page on its own')
    },
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((f) => f.type === 'chunk')
      for (const chunk of chunks) {
        if (
          chunks.length > 1 ||
          chunk.imports.length ||
          chunk.dynamicImports.length ||
          chunk.exports.length
        ) {
          this.error(
            `${page} must build into one script that imports and exports nothing (${chunk.fileName})`,
          )
        }
        // Every function of a page's script runs while the page starts: the hint lets web views
        // that know it compile them all while the script streams in, off the main thread, instead
        // of one by one at their first call. Older ones read a comment.
        chunk.code = `//# allFunctionsCalledOnLoad\n(function(){"use strict";\n${chunk.code}})();\n`
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const out = html
          .replace(/<script type="module" crossorigin src=/g, '<script defer src=')
          .replace(/(<link rel="stylesheet") crossorigin/g, '$1')
        if (/type="module"|crossorigin/.test(out))
          throw new Error(`${page} still loads a module or a CORS request`)
        return out
      },
    },
  }
}
