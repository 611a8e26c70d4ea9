/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { relative, resolve } from 'node:path'
import { findPages } from './scripts/pages.mjs'
import { floorTargets } from './scripts/floor.mjs'
import { rpx } from './scripts/rpx.ts'
import { simulatorServer } from './scripts/simulator-server.ts'
import { envFallback } from './scripts/env-fallback.mjs'
import { classicPage } from './scripts/classic-page.ts'
import { aliasesUnder } from './scripts/aliases.mjs'

const root = resolve(import.meta.dirname)

// A build makes one page (scripts/build.mjs names it): each page is one classic script.
const pages = findPages(root)
const only = process.env.BUILD_ENTRY
if (only && !pages[only]) throw new Error(`no page named ${only}`)
const input = only ? { [only]: pages[only] } : pages
// Scripts and style sheets are written for the oldest web views in package.json's browserslist.
const floor = floorTargets(root)

// Every page gets the same Content-Security-Policy (no inline script or style, no plug-ins, no
// form posts) and an empty icon, so that a new page cannot be left without them. Only the dev
// server's pages may also talk to its client over a web socket and take the style elements it
// injects.
const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  'img-src * data: blob:',
  'font-src * data:',
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ')

function pageHead(): Plugin {
  return {
    name: 'page-head',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const dev = (policy: string) =>
          ctx.server
            ? policy
                .replace("connect-src 'self'", "connect-src 'self' ws: wss:")
                .replace(/style-src 'self'(?! 'unsafe-inline')/, "style-src 'self' 'unsafe-inline'")
            : policy
        if (html.includes('Content-Security-Policy'))
          return html.replace(/content="(default-src[^"]*)"/, (_, p) => `content="${dev(p)}"`)
        return html.replace(
          /<meta charset="utf-8" \/>/,
          (m) =>
            `${m}\n    <meta http-equiv="Content-Security-Policy" content="${dev(PAGE_POLICY)}" />\n    <link rel="icon" href="data:," />`,
        )
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), simulatorServer(root), pageHead(), classicPage(only && relative(root, pages[only]))],
  // Every component is written with `setup`: the runtime leaves out the options API.
  // The web pages' build of their first screens (scripts/prerender-web.mjs) sets the second.
  define: { __VUE_OPTIONS_API__: 'false', __WEB_FIRST_SCREEN_BUILD__: 'false' },
  resolve: { alias: aliasesUnder(root) },
  css: { postcss: { plugins: [rpx(), envFallback()] } },
  build: {
    outDir: 'dist',
    emptyOutDir: !only,
    target: floor,
    cssTarget: floor,
    rollupOptions: { input },
    // The bundle's own images stay files: inlining them would put every picture into every page script.
    assetsInlineLimit: (file) => (file.includes('/src/runtime/images/') ? false : undefined),
    modulePreload: { polyfill: false },
    // BUILD_MINIFY=0 keeps names for a readable profile (bench/profile.mjs)
    minify: process.env.BUILD_MINIFY !== '0',
  },
  // A port someone else holds moves the server to the next free one; `--port` chooses another.
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
  test: {
    environment: 'happy-dom',
    include: ['{host,src,web,simulator,scripts,host-check,bench}/**/*.test.ts'],
    restoreMocks: true,
    // Property tests run a fixed number of cases; on a busy machine they outlast the 5 s default.
    testTimeout: 30_000,
  },
})
