/*
 * Opens a table of screens with every sample from MARKUP in the host's texts, one test for each
 * pair of screen and sample. A row knows how to open its screen from a Given and which texts,
 * names and pictures to expect from that same Given. The loop at the end opens the screen twice,
 * first with plain texts to record its element structure, then with markup in the same slots. The
 * second run must show the expected strings unchanged, match the recorded structure and raise no
 * dialog.
 */
import type { Page } from '@playwright/test'
import { test, expect, openNative, openWeb, fillPage, answer } from './fixtures'
import { MARKUP } from './markup'
import { STATUS_PAGES } from './records'

// Markup in host texts, page by page: every text the host hands a screen is shown as the text it
// is, and no element, attribute or script comes of it. Picture references stay loadable (a
// broken address logs a failed load); their markup rides in the fragment, which is not fetched.

type Text = (slot: string) => string
/** What a page was given: texts for text slots, loadable references for picture slots. */
interface Given {
  /**
   * Must return the same string whenever it is called with the same slot, because `open` and the
   * expectations call it separately and the results are compared exactly.
   */
  text: Text
  picture: Text
}
type Role = 'checkbox' | 'button' | 'link' | 'radio' | 'img' | 'heading' | 'status' | 'textbox'

interface MarkupRow {
  /**
   * Titles the group of tests; the rows built by statusRow and displayRow also pass it to openWeb
   * as the page to open.
   */
  name: string
  /**
   * Should resolve only once the given values have been rendered: the structure of the plain run
   * is read straight afterwards, a single time, without retrying.
   */
  open(page: Page, given: Given): Promise<void>
  /** Texts the screen must show in full: an element's whole text, or a box's whole value. */
  shown(given: Given): string[]
  /** Accessible names that must carry slot texts; `visible`: on a control in view, not only in the tree. */
  names?(given: Given): { role: Role; name: string; visible?: true }[]
  /** Picture addresses that must stand unchanged in an image's `src`. */
  pictures?(given: Given): string[]
  /** A screen with no pictures: its inline styles are compared too (see `structure`). */
  noPictures?: true
}

/**
 * Written as an escape because it looks just like an ordinary space, while the comparisons below
 * tell the two apart.
 */
const NBSP = '\u00a0'
/**
 * The fill has to be a colour name such as teal. A hex colour would bring in a `#`, which starts
 * the URL's fragment and would cut the picture short.
 */
const SVG = (fill: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 4 3'><rect width='4' height='3' fill='${fill}'/></svg>`

// The invoice detail record, every field a text.
const DETAIL_FIELDS = [
  'applyState',
  'courierCompany',
  'courierNumber',
  'payType',
  'applyTime',
  'bank',
  'bankAccount',
  'invoiceAmount',
  'invoiceContent',
  'invoiceTitle',
  'recipient',
  'recipientAddress',
  'recipientEmail',
  'recipientPhone',
  'remarks',
  'taxpayerAddress',
  'taxpayerIdentificationNumber',
]
// The status pages' record: the fields they show, and how each shows.
const STATUS_FIELDS = [
  'courierNumber',
  'courierCompany',
  'recipient',
  'recipientPhone',
  'recipientAddress',
  'recipientEmail',
  'invoiceTitle',
  'taxpayerIdentificationNumber',
  'taxpayerAddress',
  'bankAccount',
  'remarks',
  'applyTime',
]
// The detail and to-pay pages' record: labels and values alike are host texts.
const DISPLAY_FIELDS = [
  'physicalTitle',
  'physicalOrderValue',
  'physicalComp',
  'physicalCompValue',
  'physicalPrice',
  'physicalPriceValue',
  'receiverTitle',
  'receiverName',
  'receiverNameValue',
  'receiverTell',
  'receiverTellValue',
  'receiverAdr',
  'receiverAdrValue',
  'receiverMail',
  'receiverMailValue',
  'billTitle',
  'billName',
  'billNameValue',
  'billNo',
  'billNoValue',
  'billAddr',
  'billAddrValue',
  'bankAccount',
  'bankAccountValue',
  'billPrice',
  'billPriceValue',
  'billMark',
  'billMarkValue',
  'billTime',
  'billTimeValue',
  'feeTitle',
  'alipay',
  'wechatPay',
  'bagPay',
  'unifyPrice',
  'submit',
]
/** Fields the to-pay page leaves off: it has no logistics and a banner of its own. */
const LOGISTICS_FIELDS = ['statusDesc', ...DISPLAY_FIELDS.filter((f) => f.startsWith('physical'))]
/**
 * Uses each field name as its own slot, so in the plain run the field `bank` gets the value `plain
 * bank`. Distinct values make a mixed-up field show as a mismatch.
 */
const recordOf = (fields: string[], text: Text) => Object.fromEntries(fields.map((f) => [f, text(f)]))

const statusRow = (name: string): MarkupRow => ({
  name,
  async open(page, { text }) {
    // These pages get their record as the JSON answer to their own request, so it has to be
    // supplied when the page is opened. The amount is added apart from STATUS_FIELDS because it is
    // shown with a unit.
    await openWeb(page, name, {
      onAsk: JSON.stringify({ ...recordOf(STATUS_FIELDS, text), invoiceAmount: text('invoiceAmount') }),
    })
    await expect(page.locator('.status')).toBeVisible()
  },
  // BillCancel is not expected to show the two courier fields, though its record still contains
  // them. The amount is matched with its suffix, as in `plain invoiceAmount元`.
  shown: ({ text }) => [
    ...STATUS_FIELDS.filter(
      (f) => name !== 'BillCancel' || !['courierNumber', 'courierCompany'].includes(f),
    ).map(text),
    `${text('invoiceAmount')}元`,
  ],
  names: ({ text }) => (name === 'BillCancel' ? [] : [{ role: 'link', name: text('courierNumber') }]),
})

const displayRow = (name: 'BillDetail' | 'BilltoPay'): MarkupRow => {
  // Narrows only what is expected on screen. Both pages are sent the full record, so the to-pay
  // page also receives logistics fields that are not looked for there.
  const fields =
    name === 'BillDetail'
      ? ['statusDesc', ...DISPLAY_FIELDS]
      : DISPLAY_FIELDS.filter((f) => !LOGISTICS_FIELDS.includes(f))
  return {
    name,
    async open(page, { text }) {
      await openWeb(page, name)
      // The record is pushed into a page that is already running, so the page must have rendered
      // before fillPage is called.
      await expect(page.locator('.status')).toBeVisible()
      await fillPage(page, JSON.stringify(recordOf(['statusDesc', ...DISPLAY_FIELDS], text)))
    },
    shown: ({ text }) => fields.map(text),
    // The host supplies the labels of these controls as well, so markup must also come through
    // unchanged in their accessible names. `as const` keeps 'link' from widening to string, which
    // would not fit Role.
    names: ({ text }) => [
      { role: 'button', name: text('submit') },
      { role: 'radio', name: text('bagPay') },
      { role: 'radio', name: text('alipay') },
      ...(name === 'BillDetail' ? [{ role: 'link' as const, name: text('physicalOrderValue') }] : []),
    ],
  }
}

const rows: MarkupRow[] = [
  {
    name: 'order selection',
    async open(page, { text }) {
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
    noPictures: true,
    // The business type and the order id carry markup too but are not expected as visible text;
    // the structure comparison covers them. The amount is matched with its currency sign, as in
    // `￥plain amount`.
    shown: ({ text }) => [text('bookTime'), text('model'), text('vno'), `￥${text('amount')}`],
    // Two host texts are joined into one accessible name, so `plain vno` and `plain model` give
    // `选择 plain vno plain model`.
    names: ({ text }) => [{ role: 'checkbox', name: `选择 ${text('vno')} ${text('model')}`, visible: true }],
  },
  {
    name: 'invoice application form',
    async open(page, { text }) {
      await openNative(page, 'src/js/pages/create-invoice/index.html', {
        params: {
          orderType: text('orderType'),
          invoiceAmount: text('invoiceAmount'),
          invoiceOrderParameters: [{ orderId: text('orderId') }],
        },
      })
      await page.getByRole('button', { name: '提交' }).waitFor()
    },
    // Only the amount is looked for, together with its unit. The order type and order id still
    // take part through the structure comparison.
    shown: ({ text }) => [`${text('invoiceAmount')}元`],
  },
  {
    name: 'invoice application detail',
    async open(page, { text }) {
      await openNative(page, 'src/js/pages/invoice-detail/index.html', {
        params: { orderId: text('orderId') },
        answers: {
          'Invoice.updateInvoiceInfo': [
            { code: 0, payload: { ...recordOf(DETAIL_FIELDS, text), invoiceType: 1, invoiceTitleType: 2 } },
          ],
        },
      })
      // Waiting for the answered state text, not just for the element, ensures that the record has
      // arrived before the structure is read.
      await expect(page.getByRole('status')).toHaveText(text('applyState'))
    },
    shown: ({ text }) => DETAIL_FIELDS.map(text),
    names: ({ text }) => [{ role: 'button', name: `查询物流单号 ${text('courierNumber')}` }],
  },
  {
    name: 'order problem report',
    async open(page, { picture }) {
      await openNative(page, 'src/js/pages/order-report/index.html', {
        params: { operationType: 2 },
        answers: { 'zqImage.camera': [{ data: [picture('front')] }, { data: [picture('rear')] }] },
      })
      await page.getByRole('button', { name: '车头照片', exact: true }).tap()
      // The delete button appears once the photo is in place. Waiting for it before the next tap
      // keeps the camera answers in step with the tiles: front first, then rear.
      await page.getByRole('button', { name: '删除车头照片' }).waitFor()
      await page.getByRole('button', { name: '车尾照片', exact: true }).tap()
      await page.getByRole('button', { name: '删除车尾照片' }).waitFor()
    },
    shown: () => [],
    pictures: ({ picture }) => [picture('front'), picture('rear')],
  },
  {
    name: 'vehicle sale list',
    async open(page, { text, picture }) {
      // One slot name feeds both the picture and the title, so an image can be checked by address
      // and by accessible name. The link has a slot of its own.
      const banner = (slot: string, type: number) => ({
        imgUrl: picture(slot),
        type,
        title: text(slot),
        linkUrl: text(`${slot} link`),
      })
      // The displayed prices are slot texts, while the numeric ones are fixed, so the plain run
      // and the markup run work with equal numbers.
      const car = (slot: string) => ({
        id: text(`${slot} id`),
        imgUrl: picture(slot),
        vehicleName: text(`${slot} name`),
        vehicleSeries: text(`${slot} series`),
        salePrice: text(`${slot} price`),
        lowestMonthlyRent: text(`${slot} rent`),
        salePriceNum: 150000,
        lowestMonthlyRentNum: 3500,
      })
      await openNative(page, 'src/js/pages/CarSale/vehicle-list/index.html', {
        answers: {
          'zqRentalAndSale.obtainVehicleListData': [
            {
              code: 0,
              payload: {
                pageListData: {
                  list: [car('car 1'), car('car 2')],
                  loopImgList: [banner('slide 1', 1), banner('slide 2', 3)],
                  advertisementImgList: [banner('ad 1', 1), banner('ad 2', 3)],
                  explain: { discountExplain: picture('discount'), ruleExplain: picture('rule') },
                },
              },
            },
          ],
        },
      })
      await expect(page.locator('.car')).toHaveCount(2)
    },
    // Name and series are expected in one element, joined by two non-breaking spaces. The rent
    // follows a fixed label, as in `最低起供plain car 1 rent`.
    shown: ({ text }) =>
      ['car 1', 'car 2'].flatMap((c) => [
        text(`${c} name`) + NBSP + NBSP + text(`${c} series`),
        text(`${c} price`),
        `最低起供${text(`${c} rent`)}`,
      ]),
    // The first advertisement must be found both as an image and as a button with the same name;
    // the second is looked for as an image only.
    names: ({ text }) => [
      { role: 'img', name: text('slide 1') },
      { role: 'img', name: text('ad 1') },
      { role: 'img', name: text('ad 2') },
      { role: 'button', name: text('ad 1') },
    ],
    pictures: ({ picture }) => ['slide 1', 'ad 1', 'ad 2', 'car 1', 'car 2', 'discount', 'rule'].map(picture),
  },
  {
    name: 'test-drive agreement',
    async open(page, { text }) {
      await openNative(page, 'src/js/pages/TestDrive/deepdrive-protocol/index.html', {
        answers: {
          'zqTestDrive.protocolDetail': [{ code: 0, payload: [text('first'), text('middle'), text('last')] }],
        },
      })
      await expect(page.locator('.protocol__paragraph')).toHaveCount(3)
    },
    // The first and last paragraphs are indented by five non-breaking spaces, the middle one by
    // two. trim() removes such spaces as well, so these strings can match only an element's
    // untrimmed text, which makes the indent part of the check.
    shown: ({ text }) => [
      NBSP.repeat(5) + text('first'),
      NBSP.repeat(2) + text('middle'),
      NBSP.repeat(5) + text('last'),
    ],
  },
  {
    name: 'test-drive report',
    async open(page, { picture }) {
      await openNative(page, 'src/DTD/preview/index.html', {
        answers: { 'zqImage.camera': [{ data: [picture('first')] }, { data: [picture('second')] }] },
      })
      await page.getByRole('button', { name: '照片1' }).tap()
      // Each photo must be in its place before the next tap, so that the two camera answers land
      // in order and the later tap on 照片1 meets a filled slot.
      await expect(page.locator('.photos img').first()).toHaveAttribute('src', picture('first'))
      await page.getByRole('button', { name: '照片2' }).tap()
      await expect(page.locator('.photos img').nth(1)).toHaveAttribute('src', picture('second'))
      // The preview hands back its own list of references.
      await page.getByRole('button', { name: '照片1' }).tap()
      await answer(page, 'zqDTD.previewPhotos', [picture('second'), picture('previewed')])
    },
    shown: () => [],
    // The list from the preview replaces what the camera gave: `second` is kept, `previewed` is
    // new, and `first` is no longer expected.
    pictures: ({ picture }) => [picture('second'), picture('previewed')],
  },
  {
    name: 'brand purchase campaign',
    async open(page, { text, picture }) {
      await openNative(page, 'src/zelvorCarSales/index.html', {
        answers: {
          'zqZelvorCarSale.fetchData': [
            {
              paymentStatus: false,
              vehicleName: text('name'),
              picUrl: picture('picture'),
              salePrice: text('price'),
              saleScheme: text('scheme'),
              liftShop: text('shop'),
            },
          ],
        },
      })
      // The heading is filled from the answer, so its text shows that the data has been rendered.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(text('name'))
    },
    shown: ({ text }) => [text('name'), text('price'), text('scheme')],
    // The vehicle name appears twice, as the heading's text and as the picture's accessible name,
    // so markup in it has to survive in both.
    names: ({ text }) => [{ role: 'img', name: text('name') }],
    pictures: ({ picture }) => [picture('picture')],
  },
  ...STATUS_PAGES.map(statusRow),
  displayRow('BillDetail'),
  displayRow('BilltoPay'),
  {
    name: 'CreateBill',
    async open(page, { text }) {
      await openWeb(page, 'CreateBill')
      await page.getByRole('button', { name: '提交' }).waitFor()
      // This page is handed the bare amount, unlike the detail and to-pay pages, which take a
      // whole record as JSON.
      await fillPage(page, text('amount'))
    },
    shown: ({ text }) => [text('amount')],
  },
]

/**
 * Tag and attribute names of every element on the page: what markup in a text would change.
 * Inline styles are left out where the screen has pictures: a picture's placeholder backdrop
 * comes and goes with its loading.
 */
const structure = (page: Page, row: MarkupRow) =>
  page.evaluate(
    (withStyles) =>
      Array.from(
        document.querySelectorAll('*'),
        (e) =>
          `${e.tagName}[${Array.from(e.attributes, (a) => a.name)
            .filter((n) => withStyles || n !== 'style')
            .join(',')}]`,
      ).join(' '),
    !!row.noPictures,
  )

/** Whether a shown element's whole text, or a shown box's whole value, is exactly `text`. */
const showsExactly = (page: Page, text: string) =>
  page.evaluate((text) => {
    // Elements hidden by `visibility` are left out, but a fully transparent one still counts as
    // shown.
    const shown = (e: Element) => e.checkVisibility({ visibilityProperty: true, opacityProperty: false })
    for (const e of document.body.querySelectorAll('*')) {
      if (!shown(e)) continue
      // What a box holds is in its value, not in its textContent, so boxes are compared by value
      // and without trimming.
      if (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) {
        // For other elements, text parsed as markup would lose its tags: `<b>x</b> vno` would read
        // `x vno` and no longer match. Whitespace around the element's text is tolerated.
        if (e.value === text) return true
      } else if (e.textContent === text || e.textContent?.trim() === text) return true
    }
    return false
  }, text)

/**
 * Reads the attribute as written; the `src` property would return the resolved address, in which
 * characters of the markup may be percent-encoded.
 */
const pictureSources = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('img'), (i) => i.getAttribute('src')))

for (const row of rows) {
  test.describe(row.name, () => {
    for (const markup of MARKUP) {
      test(`shows ${markup} as text`, async ({ page, context }) => {
        const plainGiven: Given = {
          text: (slot) => `plain ${slot}`,
          picture: (slot) => `${SVG('teal')}#plain ${slot}`,
        }
        // The plain run has a page of its own in the same context, so nothing it loads or leaves
        // behind is present in the page under test.
        const other = await context.newPage()
        await row.open(other, plainGiven)
        const plain = await structure(other, row)
        await other.close()

        const dialogs: string[] = []
        // Registered before the page is opened, so that a dialog raised during loading is caught
        // too. Once a listener exists, Playwright no longer closes dialogs itself, and one left
        // open would stall the page, hence the dismissal.
        page.on('dialog', (d) => {
          dialogs.push(d.message())
          void d.dismiss()
        })
        const given: Given = {
          // The slot name after the markup keeps the texts distinct, so one field's text cannot
          // stand in for another that is missing.
          text: (slot) => `${markup} ${slot}`,
          picture: (slot) => `${SVG('teal')}#${markup} ${slot}`,
        }
        await row.open(page, given)
        // Polls because a screen may still be rendering its last values when `open` returns; the
        // text is passed as the message, so a failure names the missing one.
        for (const shown of row.shown(given))
          await expect.poll(() => showsExactly(page, shown), shown).toBe(true)
        for (const { role, name, visible } of row.names?.(given) ?? []) {
          const control = page.getByRole(role, { name, exact: true })
          // A name marked visible must belong to exactly one control in view, since the locator is
          // strict. Otherwise one attached match is enough, which allows for repeated or
          // off-screen elements.
          if (visible) await expect(control, `${role} ${name}`).toBeVisible()
          else await expect(control.first(), `${role} ${name}`).toBeAttached()
        }
        const sources = await pictureSources(page)
        for (const src of row.pictures?.(given) ?? []) expect(sources, src).toContain(src)
        // Tag and attribute names are compared, not attribute values, so the differing texts do
        // not matter. A parsed `<b>` would add `B[]` to the string and break the equality.
        expect(await structure(page, row)).toBe(plain)
        expect(dialogs).toEqual([])
        // What an inline handler or script would have left behind.
        expect(
          await page.evaluate(
            () => document.querySelectorAll('script:not([src]), [onerror], [onload], [onmouseover]').length,
          ),
        ).toBe(0)
      })
    }
  })
}
