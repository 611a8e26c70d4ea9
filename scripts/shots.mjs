// The contact sheet: every page in every scenario the simulator offers, and every native page
// with its host holding every call (loading) and failing every call, on iOS and Android, light
// and dark, at 100 and 200 % text, as the simulator shows it: shots/<page>/<state>-<platform>-
// <scheme>-<text>.png with one index.html that puts each page's states side by side.
// npm run shots [-- --only=page,page] [--out=dir] [--schemes=light,dark] [--text=1,2] [--platforms=ios,android]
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
const list = (name, fallback) => flag(name)?.split(',').filter(Boolean) ?? fallback
const only = list('only')
const out = resolve(flag('out') ?? join(root, 'shots'))
const PLATFORMS = list('platforms', ['ios', 'android'])
const SCHEMES = list('schemes', ['light', 'dark'])
const TEXT = list('text', ['1', '2']).map(Number)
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

/**
 * The states a page is shown in: each of its scenarios, then, for a native page, its first
 * scenario with every module held (the loading state) and with every module failing.
 */
function statesOf(page) {
  const states = page.scenarios.map((name, s) => ({ key: String(s), name, setup: `s=${s}` }))
  if (!page.modules?.length) return states
  const every = (behaviour) => encodeURIComponent(JSON.stringify(Object.fromEntries(page.modules.map((m) => [m, behaviour]))))
  return [
    ...states,
    { key: 'held', name: '主机不应答（加载中）', setup: `s=0&modules=${every({ hold: true })}` },
    { key: 'failing', name: '主机应答失败', setup: `s=0&modules=${every({ fail: true })}` },
  ]
}

const shotName = (state, platform, scheme, text) => `${state.key}-${platform}-${scheme}-${Math.round(text * 100)}.png`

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
  const pages = catalogue.filter((p) => !only || only.includes(p.id)).map((p) => ({ ...p, states: statesOf(p) }))
  if (only && pages.length !== only.length) throw new Error(`no such page: ${only.filter((id) => !pages.some((p) => p.id === id)).join(', ')}`)

  rmSync(out, { recursive: true, force: true })
  // Jobs of one scheme run together, so a tab switches its emulated scheme only now and then.
  const jobs = SCHEMES.flatMap((scheme) =>
    pages.flatMap((page) =>
      page.states.flatMap((state) => PLATFORMS.flatMap((platform) => TEXT.map((text) => ({ page, state, platform, scheme, text })))),
    ),
  )
  const errors = []
  let serial = 0
  const work = async () => {
    const tab = await context.newPage()
    tab.on('pageerror', (e) => errors.push(`${tab.url()}: ${e.message}`))
    await tab.goto(`${base}simulator/index.html`)
    let scheme
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      if (job.scheme !== scheme) await tab.emulateMedia({ colorScheme: (scheme = job.scheme) })
      mkdirSync(join(out, job.page.id), { recursive: true })
      // The simulator opens a pasted address in place: no need to load it again. The serial
      // number, which the simulator ignores, makes every address new, so every job opens anew.
      const before = await tab.locator('iframe[name=page]').elementHandle()
      const font = job.text === 1 ? '' : `&font=${job.text}`
      await tab.evaluate((hash) => (location.hash = hash), `#${job.page.id}?platform=${job.platform}&${job.state.setup}${font}&shot=${++serial}`)
      await tab.waitForFunction((old) => {
        const frame = document.querySelector('iframe[name=page]')
        return frame && frame !== old && frame.contentDocument?.readyState === 'complete'
      }, before)
      await tab.waitForTimeout(SETTLE_MS)
      await tab
        .locator('.phone__screen')
        .screenshot({ path: join(out, job.page.id, shotName(job.state, job.platform, job.scheme, job.text)), animations: 'disabled' })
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
  const platformName = (p) => (p === 'ios' ? 'iOS' : 'Android')
  const schemeName = (s) => (s === 'dark' ? '深色' : '浅色')
  const textName = (t) => `${Math.round(t * 100)}%`
  // One column per platform, scheme and text size, the same order in every row.
  const columns = PLATFORMS.flatMap((platform) => SCHEMES.flatMap((scheme) => TEXT.map((text) => ({ platform, scheme, text }))))
  const head = `<tr><th></th>${columns.map((c) => `<th>${platformName(c.platform)}<br>${schemeName(c.scheme)} · ${textName(c.text)}</th>`).join('')}</tr>`
  const sections = pages.map((p) => {
    const rows = p.states
      .map((state) => {
        const cells = columns
          .map((c) => {
            const src = `${p.id}/${shotName(state, c.platform, c.scheme, c.text)}`
            const label = `${p.title} · ${state.name} · ${platformName(c.platform)} · ${schemeName(c.scheme)} · ${textName(c.text)}`
            const font = c.text === 1 ? '' : `&amp;font=${c.text}`
            const open = `../simulator/index.html#${esc(p.id)}?platform=${c.platform}&amp;${esc(state.setup)}${font}`
            return `<td class="${c.scheme}"><a href="${esc(src)}"><img src="${esc(src)}" alt="${esc(label)}" loading="lazy"></a><a class="open" href="${open}">模拟器</a></td>`
          })
          .join('')
        return `<tr><th scope="row">${esc(state.name)}</th>${cells}</tr>`
      })
      .join('\n')
    return `<section id="${esc(p.id)}"><h2>${esc(p.group)} · ${esc(p.title)} <small>${p.kind === 'web' ? '网页' : '原生'}</small></h2>\n<table>\n${head}\n${rows}\n</table></section>`
  })
  const toc = pages.map((p) => `<a href="#${esc(p.id)}">${esc(p.title)}</a>`).join(' · ')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>全部截图</title>
<style>
body { margin: 0; padding: 16px 24px; font: 14px/1.45 -apple-system, 'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif; background: #eef0f3; color: #1f2328; }
h1 { font-size: 20px; } h2 { font-size: 16px; margin: 28px 0 8px; } h2 small { color: #57606a; font-weight: normal; }
nav { line-height: 2; }
table { border-collapse: separate; border-spacing: 6px; background: #fff; border-radius: 8px; }
th { font-size: 12px; font-weight: 600; vertical-align: top; text-align: left; }
th[scope=row] { width: 96px; }
td { vertical-align: top; text-align: center; font-size: 11px; padding: 4px; border-radius: 6px; }
td.dark { background: #2b2f36; }
td.dark .open { color: #9cc3ff; }
img { display: block; width: 120px; height: auto; border: 1px solid #d0d7de; border-radius: 6px; margin-bottom: 2px; }
</style>
</head>
<body>
<h1>全部截图 <small>${esc(new Date().toLocaleString('zh-CN', { hour12: false }))}</small></h1>
<nav>${toc}</nav>
${sections.join('\n')}
</body>
</html>
`
}
