// What the dev server and the preview add for the people who use them: the short addresses lead
// to the simulator, the contact sheet in shots/ is served, the simulator's address is printed,
// and a preview without a build says what to do instead of answering 404.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, resolve, sep } from 'node:path'
import type { Connect, Plugin, PreviewServer, ViteDevServer } from 'vite'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
}
const noBuild = (dir: string) => `There is no build in ${dir}/: run npm run build first, then npm run preview.`

function routes(root: string, built: () => boolean, missing = ''): Connect.NextHandleFunction {
  const shots = resolve(root, 'shots')
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = decodeURIComponent(url.pathname)
    if (path === '/' || path === '/simulator') {
      res.statusCode = 302
      res.setHeader('Location', `/simulator/${url.search}`)
      return res.end()
    }
    // The simulator asks whether there is a contact sheet to link to; a 404 would show as an error.
    if (path === '/shots/status.json') {
      res.setHeader('Content-Type', TYPES['.json'])
      res.setHeader('Cache-Control', 'no-cache')
      return res.end(JSON.stringify({ available: existsSync(join(shots, 'index.html')) }))
    }
    if (path === '/shots' || path.startsWith('/shots/')) {
      const file = resolve(shots, `.${path.slice('/shots'.length) || '/'}`)
      const inside = file === shots || file.startsWith(shots + sep)
      const target = inside && existsSync(file) && statSync(file).isDirectory() ? join(file, 'index.html') : file
      if (!inside || !existsSync(target) || !statSync(target).isFile()) {
        res.statusCode = 404
        return res.end('No contact sheet here: npm run shots makes one.')
      }
      res.setHeader('Content-Type', TYPES[extname(target)] ?? 'application/octet-stream')
      res.setHeader('Cache-Control', 'no-cache')
      return res.end(req.method === 'HEAD' ? undefined : readFileSync(target))
    }
    if (!built()) {
      res.statusCode = 503
      res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      return res.end(missing)
    }
    next()
  }
}

function announce(server: ViteDevServer | PreviewServer) {
  if (server.config.logLevel === 'silent' || server.config.logLevel === 'error') return
  server.httpServer?.once('listening', () => {
    // After the server's own banner.
    setTimeout(() => {
      for (const url of server.resolvedUrls?.local ?? []) console.log(`  Simulator: ${url}simulator/`)
    }, 50)
  })
}

export function simulatorServer(root: string): Plugin {
  return {
    name: 'simulator-server',
    configureServer(server) {
      server.middlewares.use(routes(root, () => true))
      announce(server)
    },
    configurePreviewServer(server) {
      const outDir = resolve(root, server.config.build.outDir)
      const built = () => existsSync(join(outDir, 'simulator/index.html'))
      const inRoot = relative(root, outDir)
      const missing = noBuild(inRoot && !inRoot.startsWith('..') ? inRoot : outDir)
      if (!built()) server.config.logger.warn(`\n  ${missing}\n`)
      server.middlewares.use(routes(root, built, missing))
      announce(server)
    },
  }
}
