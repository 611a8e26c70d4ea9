/*
 * Starts the project's command-line tools as child processes and checks what they serve or write.
 * The server tests go through `serve`, which returns once the simulator's address has been
 * printed; from then on the caller owns the child and must kill it, which each test does in a
 * `finally`. The contact sheet tests instead run the screenshot script to its end, check its exit
 * status and files, and open the resulting page from disk. Everything they generate goes to the
 * test's own output folder.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { freePort } from '../scripts/free-port.mjs'
import { test, expect } from './fixtures'

const root = resolve(import.meta.dirname, '..')
const vite = join(root, 'node_modules/vite/bin/vite.js')

/** Starts a server of our own and waits for the simulator's address it prints. */
async function serve(args: string[]): Promise<{ child: ChildProcess; output: () => string; base: string }> {
  // The port is chosen before the start and `--strictPort` forbids moving to another one, so
  // `base` is right or the server does not come up at all.
  const port = await freePort()
  // Node runs Vite's script directly, without npm or a shell between, so `child.kill()` reaches
  // the server process itself.
  const child = spawn(process.execPath, [vite, ...args, '--bypass-lock', '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    cwd: root,
    env: { ...process.env, BROWSER: 'none' },
  })
  // Both streams are gathered in one string. `output` is a function so that callers read the text
  // as it stands then, not as it was when `serve` returned.
  let text = ''
  child.stdout!.on('data', (d) => (text += d))
  child.stderr!.on('data', (d) => (text += d))
  const base = `http://127.0.0.1:${port}`
  await expect.poll(() => text, { timeout: 20_000 }).toContain(`Simulator: ${base}/simulator/`)
  return { child, output: () => text, base }
}

test.describe('the short addresses lead to the simulator', () => {
  for (const [name, args] of [
    ['the dev server', []],
    ['the preview', ['preview']],
  ] as const) {
    test(name, async () => {
      const { child, base } = await serve([...args])
      try {
        for (const path of ['/', '/simulator']) {
          // `fetch` follows redirects by default; `manual` lets the 302 and its target be seen.
          // The second request then follows it to the end.
          const r = await fetch(base + path, { redirect: 'manual' })
          expect(r.status).toBe(302)
          expect(r.headers.get('location')).toBe('/simulator/')
          const followed = await fetch(base + path)
          expect(followed.status).toBe(200)
          expect(await followed.text()).toContain('<title>屏幕模拟器</title>')
        }
        const status = await fetch(`${base}/shots/status.json`)
        // The expected value depends on whether a contact sheet exists in this working copy, so
        // the test holds with or without one.
        expect(await status.json()).toEqual({ available: existsSync(join(root, 'shots/index.html')) })
        // The slash is encoded because `fetch` would resolve a plain `../` itself and never send
        // it. Decoded, the path points outside the `shots` folder and must not be served.
        expect((await fetch(`${base}/shots/..%2Fpackage.json`)).status).toBe(404)
      } finally {
        child.kill()
      }
    })
  }

  test('a preview without a build says what to do', async () => {
    // An empty output folder plays the part of a project that was never built, whatever the real
    // build folder holds.
    const empty = test.info().outputPath('no-build')
    mkdirSync(empty, { recursive: true })
    const { child, output, base } = await serve(['preview', '--outDir', empty])
    try {
      expect(output()).toContain('run npm run build first')
      const r = await fetch(`${base}/simulator/`)
      expect(r.status).toBe(503)
      expect(await r.text()).toContain('run npm run build first')
    } finally {
      child.kill()
    }
  })
})

test('the contact sheet shows every scenario of a page on iOS and Android, light and dark, at 100 and 200 % text', async ({
  page,
}, info) => {
  test.setTimeout(120_000)
  const out = info.outputPath('shots')
  const run = spawnSync(process.execPath, [join(root, 'scripts/shots.mjs'), '--only=share,web-BillDetail', `--out=${out}`], {
    cwd: root,
    encoding: 'utf8',
  })
  expect(run.status, run.stderr).toBe(0)
  // One scenario on each page: 2 pages × 2 platforms × 2 colour schemes × 2 text sizes = 16.
  expect(run.stdout).toContain('16 screens of 2 pages')
  for (const platform of ['ios', 'android'])
    for (const variant of ['light-100', 'light-200', 'dark-100', 'dark-200'])
      for (const shot of [`share/0-${platform}-${variant}.png`, `web-BillDetail/0-${platform}-${variant}.png`])
        expect(existsSync(join(out, shot)), shot).toBe(true)

  // Opened as a file, so its pictures must be found without any server.
  await page.goto(pathToFileURL(join(out, 'index.html')).href)
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([/邀请好友/, /网页 · 发票详情/])
  // one row per state, its variants side by side
  await expect(page.getByRole('row', { name: /推荐码与分享面板/ }).getByRole('img')).toHaveCount(8)
  const pictures = page.getByRole('img')
  await expect(pictures).toHaveCount(16)
  for (const img of await pictures.all()) {
    await img.scrollIntoViewIfNeeded()
    // A picture that failed to load also counts as `complete`, but its natural width is 0, so the
    // width is what proves it.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(300)
  }
  await expect(page.getByRole('img', { name: '邀请好友 · 推荐码与分享面板 · Android · 深色 · 200%' })).toBeVisible()
  await expect(page.getByRole('link', { name: '模拟器' }).first()).toHaveAttribute('href', '../simulator/index.html#share?platform=ios&s=0')
  await expect(page.getByRole('link', { name: '模拟器' }).nth(1)).toHaveAttribute('href', '../simulator/index.html#share?platform=ios&s=0&font=2')
})

test('the contact sheet shows a native page also with its host holding and failing every call', async ({ page }, info) => {
  test.setTimeout(120_000)
  const out = info.outputPath('shots')
  // Narrowed to one platform, scheme and text size, which leaves a single picture for each state.
  const run = spawnSync(
    process.execPath,
    [join(root, 'scripts/shots.mjs'), '--only=preview', '--platforms=android', '--schemes=dark', '--text=2', `--out=${out}`],
    { cwd: root, encoding: 'utf8' },
  )
  expect(run.status, run.stderr).toBe(0)
  for (const state of ['held', 'failing']) expect(existsSync(join(out, `preview/${state}-android-dark-200.png`)), state).toBe(true)
  await page.goto(pathToFileURL(join(out, 'index.html')).href)
  await expect(page.getByRole('row', { name: /主机不应答（加载中）/ }).getByRole('img')).toHaveCount(1)
  await expect(page.getByRole('row', { name: /主机应答失败/ }).getByRole('link', { name: '模拟器' })).toHaveAttribute(
    'href',
    /#preview\?platform=android&s=0&modules=.*fail.*&font=2$/,
  )
})
