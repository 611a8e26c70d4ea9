import { relative, resolve } from 'node:path'
import { findPages } from '../scripts/pages.mjs'
import { test, expect } from './fixtures'

// Every page the build makes opens without a host and without an error, under a policy that
// runs no inline script.
const root = resolve(import.meta.dirname, '..')
const paths = Object.entries(findPages(root))
  .filter(([name]) => name !== 'simulator')
  .map(([, file]) => relative(root, file))

for (const path of paths) {
  test(`${path} opens under the page policy`, async ({ page, pageErrors }) => {
    await page.goto(path)
    await expect(page.locator('body')).not.toBeEmpty()
    expect(pageErrors).toEqual([])
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/)
    // No page needs inline styles, and none posts a form anywhere.
    expect(policy).toContain("style-src 'self';")
    expect(policy).toContain("form-action 'none'")
    const ran = await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__inlineRan = true'
      document.head.appendChild(s)
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true
    })
    expect(ran).toBe(false)
    const styled = await page.evaluate(() => {
      const probe = document.createElement('i')
      probe.setAttribute('style', 'display: block; width: 123px')
      document.body.append(probe)
      const width = probe.getBoundingClientRect().width
      probe.remove()
      return width === 123
    })
    expect(styled).toBe(false)
    // The refusal is reported, and it is the only thing reported.
    await expect.poll(() => pageErrors.length).toBeGreaterThan(0)
    expect(pageErrors.every((e) => /Content Security Policy|CSP violation/i.test(e))).toBe(true)
    pageErrors.length = 0
  })
}
