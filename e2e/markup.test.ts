import type { Page } from '@playwright/test'
import { test, expect, openNative, openWeb, fillPage } from './fixtures'

// Markup in host texts is shown as the text it is: no element, attribute or script comes of it.
const MARKUP = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '"><svg onload=alert(1)>',
  '<b onmouseover=alert(1)>b</b>',
  '&lt;i&gt;&amp;',
  '{{ 7*7 }}',
]

/** One page: how to open it with every host text slot filled by `text(slot)`, and where each shows. */
interface MarkupRow {
  name: string
  open(page: Page, text: (slot: string) => string): Promise<void>
  /** The texts the screen must show, given the slot texts. */
  shown(text: (slot: string) => string): string[]
  /** Values that form boxes must hold, given the slot texts. */
  values?(text: (slot: string) => string): string[]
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
                {
                  id: text('id'),
                  bookTime: text('bookTime'),
                  vehicleModelName: text('model'),
                  vno: text('vno'),
                  actualPayment: text('amount'),
                },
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
  {
    name: 'vehicle sale list',
    async open(page, text) {
      const picture = {
        imgUrl: 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E',
        type: 1,
      }
      await openNative(page, 'src/js/pages/CarSale/vehicle-list/index.html', {
        answers: {
          'zqRentalAndSale.obtainVehicleListData': [
            {
              code: 0,
              payload: {
                pageListData: {
                  list: [
                    {
                      id: text('id'),
                      imgUrl: picture.imgUrl,
                      vehicleName: text('name'),
                      vehicleSeries: text('series'),
                      salePrice: text('price'),
                      lowestMonthlyRent: text('monthly'),
                      salePriceNum: text('priceNum'),
                      lowestMonthlyRentNum: text('monthlyNum'),
                    },
                  ],
                  loopImgList: [{ ...picture, title: text('slide') }],
                  advertisementImgList: [{ ...picture, title: text('ad') }],
                },
              },
            },
          ],
        },
      })
      await page.locator('.car').first().waitFor()
    },
    shown: (t) => [`${t('name')}\u00a0\u00a0${t('series')}`, t('price'), `最低起供${t('monthly')}`],
    names: (t) => [
      { role: 'button', name: t('slide') },
      { role: 'button', name: t('ad') },
    ],
  },
  {
    name: 'invoice application form',
    async open(page, text) {
      await openNative(page, 'src/js/pages/create-invoice/index.html', {
        params: {
          orderType: text('orderType'),
          invoiceAmount: text('amount'),
          invoiceOrderParameters: [{ orderId: text('order') }],
        },
      })
      await page.locator('.submit').waitFor()
    },
    shown: (t) => [`${t('amount')}元`],
  },
  {
    name: 'invoice application detail',
    async open(page, text) {
      await openNative(page, 'src/js/pages/invoice-detail/index.html', {
        params: { orderId: text('orderId') },
        answers: {
          'Invoice.updateInvoiceInfo': [
            {
              code: 0,
              payload: {
                applyState: text('state'),
                courierCompany: text('company'),
                courierNumber: text('number'),
                applyTime: text('time'),
                bank: text('bank'),
                bankAccount: text('account'),
                invoiceAmount: text('amount'),
                invoiceContent: text('content'),
                invoiceTitle: text('title'),
                invoiceTitleType: 2,
                invoiceType: 1,
                recipient: text('recipient'),
                recipientAddress: text('address'),
                recipientPhone: text('phone'),
                remarks: text('remarks'),
                taxpayerAddress: text('taxAddress'),
                taxpayerIdentificationNumber: text('taxNumber'),
              },
            },
          ],
        },
      })
      await page.getByText(text('title'), { exact: true }).waitFor()
    },
    shown: (t) =>
      [
        'state',
        'company',
        'time',
        'bank',
        'account',
        'amount',
        'content',
        'title',
        'recipient',
        'address',
        'phone',
        'remarks',
        'taxAddress',
        'taxNumber',
      ].map((slot) => t(slot)),
  },
  {
    name: 'web invoice detail page',
    async open(page, text) {
      await openWeb(page, 'BillDetail')
      await fillPage(
        page,
        JSON.stringify({
          statusDesc: text('status'),
          physicalOrderValue: text('number'),
          physicalCompValue: text('company'),
          receiverNameValue: text('name'),
          receiverTellValue: text('phone'),
          receiverAdrValue: text('address'),
          receiverMailValue: text('mail'),
          billNameValue: text('title'),
          billNoValue: text('taxNumber'),
          billPriceValue: text('amount'),
          billMarkValue: text('remarks'),
          billTimeValue: text('time'),
        }),
      )
      await page.getByText(text('title'), { exact: true }).waitFor()
    },
    shown: (t) =>
      [
        'status',
        'company',
        'name',
        'phone',
        'address',
        'mail',
        'title',
        'taxNumber',
        'amount',
        'remarks',
        'time',
      ].map((slot) => t(slot)),
    names: (t) => [{ role: 'link', name: t('number') }],
  },
  {
    name: 'web invoice status page',
    async open(page, text) {
      await openWeb(page, 'BillComplete', {
        onAsk: JSON.stringify({
          courierNumber: text('number'),
          courierCompany: text('company'),
          recipient: text('recipient'),
          recipientPhone: text('phone'),
          recipientAddress: text('address'),
          recipientEmail: text('mail'),
          invoiceTitle: text('title'),
          taxpayerIdentificationNumber: text('taxNumber'),
          remarks: text('remarks'),
          applyTime: text('time'),
          payType: text('payType'),
        }),
      })
      await page.getByRole('link', { name: text('number') }).waitFor()
    },
    shown: () => [],
    values: (t) => ['recipient', 'phone', 'mail', 'title', 'taxNumber'].map((slot) => t(slot)),
    names: (t) => [{ role: 'link', name: t('number') }],
  },
  {
    name: 'brand purchase campaign',
    async open(page, text) {
      await openNative(page, 'src/zelvorCarSales/index.html', {
        answers: {
          'zqZelvorCarSale.fetchData': [
            {
              paymentStatus: text('status'),
              vehicleName: text('name'),
              picUrl: 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E',
              salePrice: text('price'),
              saleScheme: text('scheme'),
              liftShop: text('shop'),
            },
          ],
        },
      })
      await page.getByText(text('name'), { exact: true }).waitFor()
    },
    shown: (t) => [t('name'), t('price'), t('scheme')],
  },
]

/** Tag and attribute names of every element on the page: what markup in a text would change. */
const structure = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.body.querySelectorAll('*'),
      (e) => `${e.tagName}[${Array.from(e.attributes, (a) => a.name).join(',')}]`,
    ).join(' '),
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
        for (const shown of row.shown(text))
          await expect(page.getByText(shown, { exact: true })).toBeVisible()
        const boxes = await page
          .locator('input, textarea')
          .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
        for (const value of row.values?.(text) ?? []) expect(boxes).toContain(value)
        for (const { role, name } of row.names?.(text) ?? [])
          await expect(page.getByRole(role, { name, exact: true })).toBeVisible()
        expect(await structure(page)).toBe(plain)
        expect(dialogs).toEqual([])
      })
    }
  })
}
