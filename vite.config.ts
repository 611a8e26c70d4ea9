/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { rpx } from './scripts/rpx.ts'

const root = resolve(import.meta.dirname)

// Every index.html under src/ is a native page, every web/*.html a web page: a new page is one new folder.
function findPages(): Record<string, string> {
  const inputs: Record<string, string> = {}
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (name === 'index.html') inputs[relative(root, dir).replaceAll('/', '-')] = path
    }
  }
  walk(join(root, 'src'))
  for (const name of existsSync(join(root, 'web')) ? readdirSync(join(root, 'web')) : []) {
    if (name.endsWith('.html')) inputs[`web-${name.slice(0, -5)}`] = join(root, 'web', name)
  }
  inputs.simulator = join(root, 'simulator/index.html')
  return inputs
}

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
    emptyOutDir: true,
    target: 'es2019',
    rollupOptions: { input: findPages() },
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
