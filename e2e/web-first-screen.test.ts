import type { Page } from '@playwright/test'
import { test, expect, openWeb, fillPage, holdScripts } from './fixtures'
import { WEB_PAGES } from './records'

// Every web page carries its first screen, as its script builds it before the host fills
// anything in, in its HTML. Here the script is held back until that screen has been looked
// at, then let go: the script must take those very elements over, and they must show in the same
// places, with no frame in between that shows less.


/** Tag, box, own text and visibility of every element under #app, in document order. */
function look(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#app *')].map((el) => {
      const w = window as unknown as { __seen?: Set<Element> }
      const kept = !!w.__seen?.has(el)
      ;(w.__seen ??= new Set()).add(el)
      const r = el.getBoundingClientRect()
      const visible = el.checkVisibility({ checkVisibilityCSS: true }) && r.width > 0 && r.height > 0
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('')
        .trim()
      const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
      return {
        tag: el.localName,
        visible,
        box: visible ? [r.x, r.y, r.width, r.height].map((v) => Math.round(v)).join(',') : '',
        text: field ? `${(el as HTMLInputElement).placeholder}|${(el as HTMLInputElement).value}` : text,
        kept,
      }
    }),
  )
}

test('every web page carries its first screen in its HTML', async ({ request }) => {
  for (const name of WEB_PAGES) {
    const html = await (await request.get(`web/${name}.html`)).text()
    expect(html, name).toMatch(/<div id="app" data-prerendered><main [^>]*class="page"/)
    expect(html, name).not.toMatch(/ style="/)
  }
})

for (const name of WEB_PAGES) {
  test(`${name}: the first screen shows before the script, and the page the script builds matches it`, async ({
    page,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    const scripts = await holdScripts(page)
    const opening = openWeb(page, name)
    await page.waitForSelector('#app[data-prerendered] > main', { state: 'attached' })
    await page.waitForFunction(() => document.readyState !== 'loading')
    const before = await look(page)
    expect(before.some((e) => e.visible && e.text)).toBe(true)
    // The boxes that show the host's values are read-only from the first; the others take typing
    // (e2e/typed-early.test.ts).
    const readOnly = () => page.locator('#app input[readonly], #app textarea[readonly]').count()
    const readOnlyBefore = await readOnly()

    await scripts.release()
    await opening
    await page.waitForFunction(() => !document.getElementById('app')!.hasAttribute('data-prerendered'))
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))))
    const after = await look(page)
    expect(await readOnly()).toBe(readOnlyBefore)
    expect(after.map((e) => e.tag)).toEqual(before.map((e) => e.tag))
    // The script took the elements over instead of making them again.
    expect(after.filter((e) => !e.kept)).toEqual([])
    const moved = before.flatMap((b, i) =>
      b.visible && JSON.stringify({ ...after[i], kept: false }) !== JSON.stringify(b)
        ? [`${b.tag} #${i}: ${JSON.stringify(b)} became ${JSON.stringify(after[i])}`]
        : [],
    )
    expect(moved).toEqual([])
    expect(errors).toEqual([])
  })
}

test('the form taken over from its first screen is filled in and typed into', async ({ page }) => {
  await openWeb(page, 'CreateBill')
  await fillPage(page, '88.50')
  await expect(page.getByRole('textbox', { name: '发票金额' })).toHaveValue('88.50')
  const name = page.getByRole('textbox', { name: /收件人/ })
  await name.tap()
  await page.keyboard.type('朔翎')
  await expect(name).toHaveValue('朔翎')
})
