/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { join, resolve } from 'node:path'
import { findPages } from './scripts/pages.mjs'
import { rpx } from './scripts/rpx.ts'

const root = resolve(import.meta.dirname)

// `npm run build` builds one page at a time (scripts/build.mjs names it); a plain `vite build`
// builds them all together.
const pages = findPages(root)
const only = process.env.BUILD_ENTRY
if (only && !pages[only]) throw new Error(`no page named ${only}`)
const input = only ? { [only]: pages[only] } : pages

function announceSimulator(): Plugin {
  return {
    name: 'announce-simulator',
    configureServer(server) {
      server.httpServer?.once('listening', () => {
        setTimeout(() => {
          for (const url of server.resolvedUrls?.local ?? []) console.log(`  Simulator: ${url}simulator/`)
        }, 50)
      })
    },
  }
}

// Every page gets the same Content-Security-Policy (no inline script, no plug-ins) and an empty
// icon, so that a new page cannot be left without them. Only the dev server's pages may also
// talk to its client over a web socket.
const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  'img-src * data: blob:',
  'font-src * data:',
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ')

function pageHead(): Plugin {
  return {
    name: 'page-head',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const dev = (policy: string) => (ctx.server ? policy.replace("connect-src 'self'", "connect-src 'self' ws: wss:") : policy)
        if (html.includes('Content-Security-Policy')) return html.replace(/content="(default-src[^"]*)"/, (_, p) => `content="${dev(p)}"`)
        return html.replace(
          /<meta charset="utf-8" \/>/,
          (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${dev(PAGE_POLICY)}" />\n    <link rel="icon" href="data:," />`,
        )
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), announceSimulator(), pageHead()],
  // Every component is written with `setup`: the runtime leaves out the options API.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: {
      '@host': join(root, 'host'),
      '@runtime': join(root, 'src/runtime'),
      '@common': join(root, 'src/js/common'),
    },
  },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    outDir: 'dist',
    emptyOutDir: !only,
    target: 'es2019',
    rollupOptions: { input },
    // The bundle's own images stay files: inlining them would put every picture into every page script.
    assetsInlineLimit: (file) => (file.includes('/src/runtime/images/') ? false : undefined),
    modulePreload: { polyfill: false },
  },
  preview: { port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['{host,src,web,simulator,scripts}/**/*.test.ts'],
    restoreMocks: true,
    // Property tests run a fixed number of cases; on a busy machine they outlast the 5 s default.
    testTimeout: 30_000,
    // Vant's components import their style sheets; let Vite take them in component tests.
    server: { deps: { inline: ['vant'] } },
  },
})
