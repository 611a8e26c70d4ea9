import type { Page } from '@playwright/test'
import { test, expect, openNative } from './fixtures'
import { MARKUP } from './markup'

// Markup in host texts is shown as the text it is: no element, attribute or script comes of it.

/** One page: how to open it with every host text slot filled by `text(slot)`, and where each shows. */
interface MarkupRow {
  name: string
  open(page: Page, text: (slot: string) => string): Promise<void>
  /** The texts the screen must show, given the slot texts. */
  shown(text: (slot: string) => string): string[]
  /** Accessible names of controls that must carry slot texts. */
  names?(text: (slot: string) => string): { role: 'checkbox' | 'button' | 'link'; name: string }[]
}

const rows: MarkupRow[] = [
  {
    name: 'order selection',
    async open(page, text) {
      await openNative(page, 'src/js/pages/book-invoice/index.html', {
        params: { businessType: text('businessType') },
        answers: {
          'Invoice.reload': [
            {
              code: 0,
              payload: [
                { id: text('id'), bookTime: text('bookTime'), vehicleModelName: text('model'), vno: text('vno'), actualPayment: text('amount') },
              ],
            },
          ],
        },
      })
      await page.locator('.order').first().waitFor()
    },
    shown: (t) => [t('bookTime'), t('model'), t('vno'), `￥${t('amount')}`],
    names: (t) => [{ role: 'checkbox', name: `选择 ${t('vno')} ${t('model')}` }],
  },
]

/** Tag and attribute names of every element on the page: what markup in a text would change. */
const structure = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.body.querySelectorAll('*'), (e) => `${e.tagName}[${Array.from(e.attributes, (a) => a.name).join(',')}]`).join(' '),
  )

for (const row of rows) {
  test.describe(row.name, () => {
    for (const markup of MARKUP) {
      test(`shows ${markup} as text`, async ({ page, context }) => {
        const other = await context.newPage()
        await row.open(other, (slot) => `plain ${slot}`)
        const plain = await structure(other)
        await other.close()

        const dialogs: string[] = []
        page.on('dialog', (d) => {
          dialogs.push(d.message())
          void d.dismiss()
        })
        const text = (slot: string) => `${markup} ${slot}`
        await row.open(page, text)
        for (const shown of row.shown(text)) await expect(page.getByText(shown, { exact: true })).toBeVisible()
        for (const { role, name } of row.names?.(text) ?? []) await expect(page.getByRole(role, { name, exact: true })).toBeVisible()
        expect(await structure(page)).toBe(plain)
        expect(dialogs).toEqual([])
      })
    }
  })
}
