import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { findChromium } from './scripts/chromium.mjs'
import { ENGINES } from './e2e/engines/install.mjs'

// The tests serve the build on a port of their own, chosen once here and handed to the workers
// through the environment: never a fixed port, never a server someone else started.
process.env.E2E_PORT ||= execFileSync(process.execPath, ['scripts/free-port.mjs'], { encoding: 'utf8' }).trim()
process.env.CHROMIUM_PATH ||= findChromium() ?? ''
const port = Number(process.env.E2E_PORT)

// The pages again in real old Chromium and real WebKit (e2e/engines/), each engine a project of
// its own: `npm run test:e2e -- --project=wpe` runs one alone.
// Matched on the whole path, so that it is the folder under e2e/ whatever the checkout is called.
const engineTests = new RegExp(`^${join(import.meta.dirname, 'e2e', 'engines').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`)
const engines = (Object.keys(ENGINES) as (keyof typeof ENGINES)[]).map((engineName) => ({
  name: engineName,
  testDir: 'e2e/engines',
  use: { engineName },
}))

export default defineConfig<{ floorCss: boolean; engineName: string }>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'off',
  },
  projects: [
    { name: 'chromium', testIgnore: engineTests },
    // Every flow again with style sheets as Chromium 61 keeps them (e2e/floorCss.ts), but the
    // focus ring checks (:focus-visible is a cosmetic gap there), the file:// tests, whose
    // requests cannot be intercepted, and the simulator, a desktop tool held to no floor.
    { name: 'floor', use: { floorCss: true }, testIgnore: [engineTests, '**/a11y-states.test.ts', '**/offline.test.ts', '**/*simulator*.test.ts'] },
    ...engines,
  ],
  webServer: {
    // The tests' server is theirs alone: it neither takes nor minds the lock of a preview someone runs.
    command: `npx vite preview --bypass-lock --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}/simulator/index.html`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
