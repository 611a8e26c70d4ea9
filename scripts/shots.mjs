// The contact sheet: every page in every scenario on iOS and Android, as the simulator shows it,
// into shots/<page>/<scenario>-<platform>.png with one index.html of thumbnails.
// npm run shots [-- --only=page,page] [--out=dir]
import { chromium } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { preview } from 'vite'
import { findChromium } from './chromium.mjs'
import { freePort } from './free-port.mjs'

const root = resolve(import.meta.dirname, '..')
const flag = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
const only = flag('only')?.split(',').filter(Boolean)
const out = resolve(flag('out') ?? join(root, 'shots'))
const PLATFORMS = ['ios', 'android']
// Long enough for the first answers and the pictures; a slow scenario shows its waiting state.
const SETTLE_MS = 700

const executablePath = findChromium()
if (!executablePath) {
  console.error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}
if (!existsSync(join(root, 'dist/simulator/index.html'))) {
  const build = spawnSync(process.execPath, [join(root, 'scripts/build.mjs')], { stdio: 'inherit', cwd: root })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const started = Date.now()
const server = await preview({ root, logLevel: 'error', preview: { port: await freePort(), strictPort: true, host: '127.0.0.1', open: false } })
const base = server.resolvedUrls.local[0]
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
let failed = false
try {
  const context = await browser.newContext({ viewport: { width: 1400, height: 1100 }, deviceScaleFactor: 1, locale: 'zh-CN' })
  const first = await context.newPage()
  await first.goto(`${base}simulator/index.html`)
  const catalogue = await first.waitForFunction(() => window.__simulatorCatalogue).then((h) => h.jsonValue())
  await first.close()
  const pages = catalogue.filter((p) => !only || only.includes(p.id))
  if (only && pages.length !== only.length) throw new Error(`no such page: ${only.filter((id) => !pages.some((p) => p.id === id)).join(', ')}`)

  rmSync(out, { recursive: true, force: true })
  const jobs = pages.flatMap((p) => p.scenarios.flatMap((_, s) => PLATFORMS.map((platform) => ({ page: p, s, platform }))))
  const errors = []
  const work = async () => {
    const tab = await context.newPage()
    tab.on('pageerror', (e) => errors.push(`${tab.url()}: ${e.message}`))
    await tab.goto(`${base}simulator/index.html`)
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      mkdirSync(join(out, job.page.id), { recursive: true })
      // The simulator opens a pasted address in place: no need to load it again.
      const before = await tab.locator('iframe[name=page]').elementHandle()
      await tab.evaluate((hash) => (location.hash = hash), `#${job.page.id}?platform=${job.platform}&s=${job.s}`)
      await tab.waitForFunction((old) => {
        const frame = document.querySelector('iframe[name=page]')
        return frame && frame !== old && frame.contentDocument?.readyState === 'complete'
      }, before)
      await tab.waitForTimeout(SETTLE_MS)
      await tab.locator('.phone__screen').screenshot({ path: join(out, job.page.id, `${job.s}-${job.platform}.png`), animations: 'disabled' })
    }
    await tab.close()
  }
  const total = jobs.length
  await Promise.all(Array.from({ length: Math.max(1, Math.min(8, availableParallelism() - 1)) }, work))
  writeFileSync(join(out, 'index.html'), contactSheet(pages))
  for (const e of errors) console.warn(`page error: ${e}`)
  console.log(`${total} screens of ${pages.length} pages into ${relative(process.cwd(), out) || '.'}/ in ${((Date.now() - started) / 1000).toFixed(1)} s: open index.html`)
} catch (e) {
  console.error(e.message)
  failed = true
} finally {
  await browser.close()
  await server.close()
}
process.exit(failed ? 1 : 0)

function contactSheet(pages) {
  const esc = (t) => String(t).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])
  const sections = pages.map((p) => {
    const rows = p.scenarios
      .map((name, s) => {
        const cells = PLATFORMS.map((platform) => {
          const src = `${p.id}/${s}-${platform}.png`
          const label = `${p.title} · ${name} · ${platform === 'ios' ? 'iOS' : 'Android'}`
          return `<figure><a href="${esc(src)}"><img src="${esc(src)}" alt="${esc(label)}" loading="lazy"></a><figcaption><a href="../simulator/index.html#${esc(p.id)}?platform=${platform}&amp;s=${s}">${platform === 'ios' ? 'iOS' : 'Android'}</a></figcaption></figure>`
        }).join('')
        return `<div class="scenario"><h3>${esc(name)}</h3><div class="pair">${cells}</div></div>`
      })
      .join('\n')
    return `<section><h2>${esc(p.group)} · ${esc(p.title)} <small>${p.kind === 'web' ? '网页' : '原生'}</small></h2>\n<div class="grid">\n${rows}\n</div></section>`
  })
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>全部截图</title>
<style>
body { margin: 0; padding: 16px 24px; font: 14px/1.45 -apple-system, 'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif; background: #eef0f3; color: #1f2328; }
h1 { font-size: 20px; } h2 { font-size: 16px; margin: 28px 0 8px; } h2 small { color: #57606a; font-weight: normal; }
h3 { font-size: 12px; font-weight: 600; margin: 0 0 6px; }
.grid { display: flex; flex-wrap: wrap; gap: 14px; }
.scenario { background: #fff; border-radius: 8px; padding: 8px; width: 300px; }
.pair { display: flex; gap: 8px; align-items: flex-start; }
figure { margin: 0; text-align: center; font-size: 12px; }
img { display: block; width: 140px; height: auto; border: 1px solid #d0d7de; border-radius: 6px; }
</style>
</head>
<body>
<h1>全部截图 <small>${esc(new Date().toLocaleString('zh-CN', { hour12: false }))}</small></h1>
${sections.join('\n')}
</body>
</html>
`
}
