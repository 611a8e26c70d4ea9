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

// The dev server talks to its client over a web socket; only there does the policy allow it.
function devSocketPolicy(): Plugin {
  return {
    name: 'dev-socket-policy',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace("connect-src 'self'", "connect-src 'self' ws: wss:"),
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), announceSimulator(), devSocketPolicy()],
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
    // Vant's components import their style sheets; let Vite take them in component tests.
    server: { deps: { inline: ['vant'] } },
  },
})
