// A small static server for the benchmark: the build in dist/, the hand-written baseline
// under /__bench/baseline/, another build to compare under a prefix, and the static copies of
// first screens that the run registers.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/** Serves on `port`, or on a free port the system picks when it is 0 or absent. */
export async function startServer({ root, port = 0, baselineDir, baselinePage, mounts = {} }) {
  const dist = resolve(root, 'dist')
  // another build served under a prefix of its own, e.g. '/__before/' -> that build's dist/
  const mounted = Object.entries(mounts).map(([prefix, dir]) => [prefix, resolve(dir)])
  /** path -> [body, type]: the static copies, and scripts the run makes */
  const virtual = new Map()

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const path = decodeURIComponent(url.pathname)
    try {
      let body
      let type
      if (virtual.has(path)) [body, type] = virtual.get(path)
      else {
        const mount = mounted.find(([prefix]) => path.startsWith(prefix))
        const base = mount ? mount[1] : path.startsWith('/__bench/baseline/') ? baselineDir : dist
        const rel = mount
          ? path.slice(mount[0].length)
          : path.startsWith('/__bench/baseline/')
            ? path.slice('/__bench/baseline/'.length)
            : path.slice(1)
        const file = normalize(join(base, rel))
        if (!file.startsWith(base)) throw Object.assign(new Error('outside'), { code: 'ENOENT' })
        type = TYPES[extname(file)] ?? 'application/octet-stream'
        // The baseline's pages are made from one head; the folder holds their scripts.
        if (base === baselineDir && extname(file) === '.html') body = baselinePage(rel)
        else body = await readFile(file)
        if (body === undefined) throw Object.assign(new Error('no such page'), { code: 'ENOENT' })
      }
      // Both sides load the same way: from the cache after the first sample.
      res.writeHead(200, { 'content-type': type, 'cache-control': 'max-age=600' })
      res.end(body)
    } catch (e) {
      res.writeHead(e.code === 'ENOENT' || e.code === 'EISDIR' ? 404 : 500)
      res.end()
    }
  })
  await new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', ok)
  })
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    addVirtual: (path, body, type = TYPES['.html']) => virtual.set(path, [body, type]),
    close: () => new Promise((ok) => server.close(ok)),
  }
}
