import { createServer } from 'node:http'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, relative, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'

// The built pages for the engine tests, from http and from file://, each HTML file with the
// probe (probe.js) as the first script of its head: WebDriver cannot run a script before the
// page's own, but a same-origin script the page loads first is one its policy allows. Under
// "late/" the http server holds every style sheet back, as a slow phone's network does; under
// "slow/" it holds the page's late script back (the one its first script appends after the first
// frame), and under "broken/" it refuses it.
const dist = resolve(import.meta.dirname, '../../dist')
const PROBE = '__engine-probe.js'
const probe = readFileSync(join(import.meta.dirname, 'probe.js'))
const LATE_CSS_MS = 800
const LATE_SCRIPT_MS = 2000
const LATE_SCRIPT = /^assets\/late-[^/]+\.js$/
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
}

function withProbe(html: string, file: string): string {
  const up = relative(join(file, '..'), dist).split(sep).filter(Boolean)
  const src = [...up, PROBE].join('/')
  const tag = `<script src="${src}"></script>`
  // After the policy, so that the probe runs under it as the page's own script does.
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/i
  return policy.test(html) ? html.replace(policy, (m) => m + tag) : html.replace(/<head[^>]*>/i, (m) => m + tag)
}

export interface Served {
  /** The http address of dist/, ending in "/". */
  http: string
  /** The same, with style sheets served late. */
  late: string
  /** The same, with the pages' late scripts served late. */
  slow: string
  /** The same, with the pages' late scripts refused. */
  broken: string
  /** A copy of dist/ on disk, as a file:// address ending in "/". */
  file: string
  close(): Promise<void>
}

export async function serve(): Promise<Served> {
  const server = createServer((req, res) => {
    let path = decodeURIComponent(new URL(req.url!, 'http://x').pathname).slice(1)
    const place = /^(late|slow|broken)\//.exec(path)?.[1]
    if (place) path = path.slice(place.length + 1)
    const late = place === 'late'
    const file = resolve(dist, path)
    const send = (body: Buffer | string) => {
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
      res.end(body)
    }
    if (path === PROBE) return send(probe)
    if (place === 'broken' && LATE_SCRIPT.test(path)) return res.writeHead(503).end()
    if (!file.startsWith(dist + sep)) return res.writeHead(403).end()
    let body: Buffer
    try {
      body = readFileSync(file)
    } catch {
      return res.writeHead(404).end()
    }
    if (extname(file) === '.html') return send(withProbe(String(body), file))
    if (late && extname(file) === '.css') return void setTimeout(() => send(body), LATE_CSS_MS)
    if (place === 'slow' && LATE_SCRIPT.test(path)) return void setTimeout(() => send(body), LATE_SCRIPT_MS)
    send(body)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as { port: number }

  const copy = mkdtempSync(join(tmpdir(), 'engine-pages-'))
  cpSync(dist, copy, { recursive: true })
  writeFileSync(join(copy, PROBE), probe)
  for (const entry of readdirSync(copy, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.html')) continue
    const file = join(entry.parentPath, entry.name)
    writeFileSync(file, withProbe(readFileSync(file, 'utf8'), join(dist, relative(copy, file))))
  }
  return {
    http: `http://127.0.0.1:${port}/`,
    late: `http://127.0.0.1:${port}/late/`,
    slow: `http://127.0.0.1:${port}/slow/`,
    broken: `http://127.0.0.1:${port}/broken/`,
    file: pathToFileURL(copy).href + '/',
    async close() {
      // The browser may still hold kept-alive connections (it can outlive the server in teardown),
      // which would keep close() waiting.
      const closed = new Promise((ok) => server.close(ok))
      server.closeAllConnections()
      await closed
      rmSync(copy, { recursive: true, force: true })
    },
  }
}
