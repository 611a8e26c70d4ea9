/*
 * Checks how the web pages cope when the host calls fillPage at awkward moments, offers an
 * incomplete bridge or passes its data in another form. A table pairs each page with the host's
 * value and a reader for what the page then shows, so the same test bodies run over different
 * pages. The early-call tests put their own bridge and a trap on window.fillPage in place before
 * any page script runs, and therefore navigate without openWeb; the other groups go through
 * openWeb.
 */
import { test, expect, openWeb, fillPage } from './fixtures'
import type { Page } from '@playwright/test'
import { STATUS_PAGES } from './records'

// The web pages' side of the host contract when the host is early, partial or faulty.

const statusRecord = JSON.stringify({ recipient: '李思源', recipientAddress: '上海市浦东新区张江路 1000 号' })
/**
 * The display pages take the label from the record, so it has to be sent along for the row to be
 * found. The status pages use other keys, which is why the two texts are not interchangeable.
 */
const displayRecord = JSON.stringify({ receiverName: '收件人:', receiverNameValue: '李思源' })

/** Each page, what the host fills it with, and what the page then shows for it. */
const PAGES: { name: string; data: unknown; shown: (page: Page) => Promise<string | null> }[] = [
  ...STATUS_PAGES.map((name) => ({
    name,
    data: statusRecord,
    shown: (page: Page) => page.locator('.item', { hasText: '收件人:' }).locator('input').inputValue(),
  })),
  ...['BillDetail', 'BilltoPay'].map((name) => ({
    name,
    data: displayRecord,
    shown: (page: Page) => page.locator('.item', { hasText: '收件人:' }).locator('.itemValue').textContent(),
  })),
  {
    name: 'CreateBill',
    data: 100,
    shown: (page: Page) => page.getByRole('textbox', { name: '发票金额' }).inputValue(),
  },
]
/**
 * The form gets the number 100 rather than a text, and an input's value reads back as the string
 * '100'.
 */
const expected = (data: unknown) => (data === 100 ? '100' : '李思源')

/**
 * Opens the page with its script run before the body is parsed, as a script in the head that
 * is neither deferred nor a module would be: the script goes async, and a slow script at the
 * top of the body holds the parser until it has run.
 */
async function openBeforeBody(page: Page, name: string) {
  await page.route(`**/web/${name}.html`, async (route) => {
    const response = await route.fetch()
    // Only the first script with a src is rewritten, and of its attributes only type="module"
    // survives. For example, <script type="module" crossorigin src="./a.js"> becomes <script
    // type="module" async src="./a.js">.
    const html = (await response.text())
      .replace(
        /<script\b([^>]*?)\s+src="([^"]+)"[^>]*><\/script>/,
        (_, attrs: string, src: string) =>
          `<script ${/type="module"/.test(attrs) ? 'type="module" ' : ''}async src="${src}"></script>`,
      )
      .replace('<body>', '<body>\n<script src="./hold-parser.js"></script>')
    await route.fulfill({ response, body: html })
  })
  // The file is answered here, so it need not exist. It is loaded by src rather than written
  // inline because the pages' policy has script-src 'self'. The 400 ms are the time the page
  // script has to run while the parser waits.
  await page.route('**/web/hold-parser.js', async (route) => {
    await new Promise((done) => setTimeout(done, 400))
    await route.fulfill({ contentType: 'text/javascript', body: '' })
  })
  await page.goto(`web/${name}.html`)
}

test.describe('a host that calls fillPage early', () => {
  for (const p of PAGES) {
    test(`${p.name}: called when the document turns interactive, the page script having run before the body`, async ({
      page,
    }) => {
      await page.addInitScript((data) => {
        const w = window as unknown as Record<string, any>
        w.zqr = { askData() {}, confirmToPay() {} }
        let fill: unknown
        // An accessor in place of a plain property lets the test notice the moment the page
        // assigns fillPage. The getter must hand the function back, or the host's later call would
        // find nothing.
        Object.defineProperty(window, 'fillPage', {
          configurable: true,
          get: () => fill,
          set(value) {
            w.__bodyWhenDefined = !!document.getElementById('app')
            fill = value
          },
        })
        document.addEventListener('readystatechange', () => {
          // The document turns interactive once parsing ends, before DOMContentLoaded fires. A
          // page that waited for DOMContentLoaded to get ready would receive this call too soon.
          if (document.readyState === 'interactive') w.fillPage(data)
        })
      }, p.data)
      await openBeforeBody(page, p.name)
      // Proves the setup worked: #app must not have existed when fillPage was assigned. If the
      // page script came too late, the test fails here instead of passing on the ordinary order.
      expect(
        await page.evaluate(() => (window as unknown as { __bodyWhenDefined: boolean }).__bodyWhenDefined),
      ).toBe(false)
      await expect.poll(() => p.shown(page)).toBe(expected(p.data))
    })

    test(`${p.name}: called the moment the page defines it, and at DOMContentLoaded`, async ({ page }) => {
      await page.addInitScript((data) => {
        const w = window as unknown as Record<string, any>
        w.zqr = { askData() {}, confirmToPay() {} }
        w.__calls = 0
        let fill: ((data: unknown) => void) | undefined
        Object.defineProperty(window, 'fillPage', {
          configurable: true,
          get: () => fill,
          // The call happens inside the page's own assignment, so whatever the page script sets up
          // after that statement does not exist yet when the data arrives.
          set(value) {
            fill = value
            w.__calls++
            value(data)
          },
        })
        document.addEventListener('DOMContentLoaded', () => {
          w.__calls++
          w.fillPage(data)
        })
      }, p.data)
      await page.goto(`web/${p.name}.html`)
      await expect.poll(() => p.shown(page)).toBe(expected(p.data))
      // One call comes from the setter and one from DOMContentLoaded. A page that assigned
      // fillPage twice would bring the count to 3.
      expect(await page.evaluate(() => (window as unknown as { __calls: number }).__calls)).toBe(2)
    })
  }
})

test.describe('a status page with a partial or faulty bridge', () => {
  for (const [fault, zqr] of [
    ['a bridge without askData', { noAskData: true }],
    ['an askData that throws', { throws: ['askData' as const] }],
  ] as const) {
    for (const name of ['BillAwait', 'BillCancel']) {
      test(`${name}, ${fault}: no error, placeholders, boxes sized; a later fillPage fills it`, async ({
        page,
      }) => {
        await openWeb(page, name, zqr)
        const address = page.locator('.item', { hasText: '地址:' }).first().locator('textarea')
        await expect(address).toHaveAttribute('placeholder', '暂无信息')
        // Sized: the box has its own height and shows its whole one-row content.
        const box = await address.evaluate((el) => ({
          height: el.style.height,
          fits: el.scrollHeight <= el.clientHeight,
          overflowY: el.style.overflowY,
        }))
        expect(box).toMatchObject({ fits: true, overflowY: 'auto' })
        // If no height was ever set, the style is an empty string, parseFloat gives NaN and the
        // comparison fails, so this also catches a box that was never sized.
        expect(parseFloat(box.height)).toBeGreaterThan(20)
        await fillPage(page, statusRecord)
        await expect(page.locator('.item', { hasText: '收件人:' }).locator('input')).toHaveValue('李思源')
      })
    }
  }
})

test.describe('fillPage with a parsed object or a text with a byte-order mark', () => {
  for (const p of PAGES.filter((p) => p.name !== 'CreateBill')) {
    // JSON.parse rejects a text that starts with U+FEFF, so the page has to deal with the mark
    // before parsing. CreateBill is left out above because its value is a number, not a record.
    for (const [form, arg] of [
      ['an object', JSON.parse(p.data as string)],
      ['a JSON text with a byte-order mark', `\uFEFF${p.data as string}`],
    ]) {
      test(`${p.name}: ${form} fills the page`, async ({ page }) => {
        await openWeb(page, p.name)
        await fillPage(page, arg)
        expect(await p.shown(page)).toBe('李思源')
      })
    }
  }
})
