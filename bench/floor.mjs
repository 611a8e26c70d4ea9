// What a page's start costs before any of its own code runs: its static copy with an empty
// deferred script, and with the smallest app of the pages' framework. Both are built and served
// the way the pages' own scripts are (a deferred classic script, compiled eagerly), so the
// first committed frame of each is the least a page with a script, or with the framework,
// can reach against its static copy.
import { build } from 'vite'
import { join } from 'node:path'
import { floorTargets } from '../scripts/floor.mjs'

export const FLOOR_SIDES = ['empty script', 'framework']
const FLOOR_SCRIPTS = {
  'empty script': '/__bench/floor/empty.js',
  framework: '/__bench/floor/framework.js',
}
// The pages' scripts carry the same hint (scripts/classic-page.ts).
const EAGER = '//# allFunctionsCalledOnLoad\n'

/** Builds both scripts and registers them with the bench's server. */
export async function serveFloorScripts(server, root) {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    root,
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      'process.env.NODE_ENV': '"production"',
    },
    build: {
      write: false,
      target: floorTargets(root),
      lib: {
        entry: join(root, 'bench/floor/app.js'),
        formats: ['iife'],
        name: 'floor',
        fileName: () => 'app.js',
      },
    },
  })
  const chunk = [out].flat()[0].output.find((o) => o.type === 'chunk')
  server.addVirtual(FLOOR_SCRIPTS['empty script'], EAGER, 'text/javascript; charset=utf-8')
  server.addVirtual(FLOOR_SCRIPTS.framework, EAGER + chunk.code, 'text/javascript; charset=utf-8')
}

/** The static copy's HTML with one of the floor scripts in it, deferred like the pages' own. */
export const withFloorScript = (html, side) =>
  html.replace('</head>', `<script defer src="${FLOOR_SCRIPTS[side]}"></script></head>`)
