import type { Page } from '@playwright/test'
import { test, expect, openNative, hostCalls, answer, holdScripts, type ScriptedHost } from './fixtures'

// Every native page carries its first screen in its HTML; the page script hydrates it. Here the
// script is held back until the screen has been looked at, then let go: the screen must not
// change where it already showed something, the page must keep the very same elements, and it
// must end up exactly as the page draws itself without the prerendered markup.

interface Case {
  name: string
  path: string
  host: ScriptedHost
  /** Why this host changes what the first screen showed (which is then not compared). */
  changes?: string
  /** What a person does once the page runs, and what it must then show or hand to the host. */
  use(page: Page): Promise<void>
}

const PAGES = {
  share: 'src/share/index.html',
  campaign: 'src/zelvorCarSales/index.html',
  report: 'src/DTD/preview/index.html',
  agreement: 'src/js/pages/TestDrive/deepdrive-protocol/index.html',
  vehicles: 'src/js/pages/CarSale/vehicle-list/index.html',
  orders: 'src/js/pages/book-invoice/index.html',
  form: 'src/js/pages/create-invoice/index.html',
  detail: 'src/js/pages/invoice-detail/index.html',
  problems: 'src/js/pages/order-report/index.html',
}

const openShareSheet = async (page: Page) => {
  await page.getByRole('button', { name: '立即分享' }).tap()
  await expect(page.getByRole('dialog', { name: '分享到' })).toBeVisible()
}
const callCustomerService = async (page: Page) => {
  await page.getByRole('button', { name: '咨询客服' }).tap()
  await expect.poll(async () => (await hostCalls(page, 'zqZelvorCarSale.customerClick')).length).toBe(1)
}
const rateThreeStars = async (page: Page) => {
  const star = page.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '3星' })
  await star.tap()
  await expect(star).toHaveAttribute('aria-checked', 'true')
}
const showAgreement = async (page: Page) => {
  await answer(page, 'zqTestDrive.protocolDetail', { code: 0, payload: ['甲方声明', '附则'] })
  await expect(page.getByText('甲方声明')).toBeVisible()
}
const openSortSheet = async (page: Page) => {
  await answer(page, 'zqRentalAndSale.obtainVehicleListData', {
    code: 0,
    payload: { pageListData: { list: [{ id: 'v1', vehicleName: '极光 E5', salePrice: '12.98万' }] } },
  })
  await page.getByRole('button', { name: '默认排序' }).tap()
  await expect(page.getByRole('dialog').first()).toBeVisible()
}
const retryVehicles = async (page: Page) => {
  await page.getByRole('button', { name: '重新加载' }).tap()
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
}
const tickAnOrder = async (page: Page) => {
  await answer(page, 'Invoice.reload', {
    code: 0,
    payload: [
      {
        id: '1',
        bookTime: '2026-01-02 09:00',
        vehicleModelName: '极光 E5',
        vno: '沪A·D00001',
        actualPayment: '12.00',
      },
    ],
  })
  const tick = page.getByRole('checkbox', { name: /沪A·D00001/ })
  await tick.tap()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
}
const choosePaperInvoice = async (page: Page) => {
  const tile = page.getByRole('radio', { name: '普通发票(纸质)' })
  await tile.tap()
  await expect(tile).toHaveAttribute('aria-checked', 'true')
}
const typeTitle = async (page: Page) => {
  const title = page.getByRole('textbox', { name: '公司抬头' })
  await title.tap()
  await page.keyboard.type('朔翎')
  await expect(title).toHaveValue('朔翎')
}
const showDetail = async (page: Page) => {
  await answer(page, 'Invoice.updateInvoiceInfo', { code: 0, payload: { applyState: '待开票' } })
  await expect(page.getByRole('status').filter({ hasText: '待开票' })).toBeVisible()
}
const photographFront = async (page: Page) => {
  await page.getByRole('button', { name: '车头照片', exact: true }).tap()
  await expect.poll(async () => (await hostCalls(page, 'zqImage.camera')).length).toBe(1)
}

const cases: Case[] = [
  ...(['iOS', 'Android'] as const).flatMap((platform): Case[] => [
    { name: `invite, ${platform}`, path: PAGES.share, host: { platform }, use: openShareSheet },
    { name: `campaign, ${platform}`, path: PAGES.campaign, host: { platform }, use: callCustomerService },
    { name: `test-drive report, ${platform}`, path: PAGES.report, host: { platform }, use: rateThreeStars },
    { name: `agreement, ${platform}`, path: PAGES.agreement, host: { platform }, use: showAgreement },
    { name: `vehicle list, ${platform}`, path: PAGES.vehicles, host: { platform }, use: openSortSheet },
    {
      name: `order selection, ${platform}`,
      path: PAGES.orders,
      host: { platform, params: { businessType: 1 } },
      use: tickAnOrder,
    },
    {
      name: `invoice detail, ${platform}`,
      path: PAGES.detail,
      host: { platform, params: { orderId: 'R1' } },
      use: showDetail,
    },
  ]),
  // Parameters and hosts that change the first screen.
  {
    name: 'vehicle list without its module',
    path: PAGES.vehicles,
    host: { missing: ['zqRentalAndSale'] },
    changes: 'the list cannot load, so its loading state turns to the failure',
    use: retryVehicles,
  },
  {
    name: 'order selection at the top',
    path: PAGES.orders,
    host: { platform: 'Android', params: { businessType: '2' } },
    use: tickAnOrder,
  },
  {
    name: 'invoice form, charging, 1000 yuan',
    path: PAGES.form,
    host: { platform: 'iOS', params: { orderType: 2, invoiceAmount: '1000', invoiceOrderParameters: [] } },
    use: choosePaperInvoice,
  },
  {
    name: 'invoice form, rental, 88.50 yuan',
    path: PAGES.form,
    host: { platform: 'Android', params: { orderType: 1, invoiceAmount: '88.50' } },
    use: typeTitle,
  },
  { name: 'invoice form without parameters', path: PAGES.form, host: {}, use: typeTitle },
  {
    name: 'problem report at pick-up',
    path: PAGES.problems,
    host: { platform: 'iOS', params: { operationType: 1 } },
    use: photographFront,
  },
  {
    name: 'problem report at return',
    path: PAGES.problems,
    host: { platform: 'Android', params: { operationType: '2' } },
    use: photographFront,
  },
  { name: 'problem report without parameters', path: PAGES.problems, host: {}, use: photographFront },
]

/** Waits until the prerendered screen has been parsed and its style sheets have loaded. */
async function parsedAndStyled(page: Page) {
  await page.waitForSelector('#root[data-prerendered] > *', { state: 'attached' })
  await page.waitForFunction(
    () =>
      document.readyState !== 'loading' &&
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every((l) => l.sheet),
  )
}

/** Waits until the page's scripts have run and two frames have been drawn. */
async function ran(page: Page) {
  await page.waitForFunction(() => document.readyState === 'complete')
  // and the late script, which the page appends after its first frame
  await page.waitForFunction(() => {
    const parts = (window as { __pageParts?: { load?: unknown; here?: boolean } }).__pageParts
    return !parts?.load || parts.here
  })
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))))
}

interface Seen {
  /** what each element under #root looked like, in document order */
  elements: { tag: string; visible: boolean; box: string; text: string; paint: string }[]
  /** how many of the elements seen before are still in the document, as the same nodes */
  kept: number
  /** the elements under #root, normalised (property values, resolved addresses, no comments) */
  markup: string
}

/** Looks at the screen; `mark` labels every element so that a later look can find it again. */
function look(page: Page, mark: boolean): Promise<Seen> {
  return page.evaluate((mark) => {
    type Marked = Element & { __firstScreen?: boolean }
    const w = window as unknown as { __marked?: Marked[] }
    const root = document.getElementById('root')!
    const all = [...root.querySelectorAll<HTMLElement>('*')]
    if (mark) w.__marked = all.map((el) => Object.assign(el, { __firstScreen: true }))
    const kept = (w.__marked ?? []).filter((el) => el.isConnected).length
    const ownText = (el: Element) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('')
        .trim()
    // a spinning control has a different box at every look
    const moving = document
      .getAnimations()
      .filter((a) => a instanceof CSSAnimation)
      .map((a) => (a.effect as KeyframeEffect | null)?.target)
    const spins = (el: Element) => moving.some((m) => m && m.contains(el))
    const elements = (w.__marked ?? all).map((el) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return {
        tag: el.localName,
        visible: el.checkVisibility({ checkVisibilityCSS: true }) && r.width > 0 && r.height > 0,
        box: spins(el) ? 'moving' : [r.x, r.y, r.width, r.height].map((v) => Math.round(v)).join(','),
        text: ownText(el),
        paint: `${s.color} ${s.backgroundColor} ${s.backgroundImage} ${s.opacity}`,
      }
    })
    const shape = (n: Node): string => {
      if (n.nodeType === Node.TEXT_NODE) return n.textContent ?? ''
      if (!(n instanceof HTMLElement || n instanceof SVGElement)) return ''
      const el = n as HTMLElement
      const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
      const attrs = [...el.attributes]
        .filter((a) => !(a.name === 'style' && !el.style.cssText) && !(field && a.name === 'value'))
        .map((a) =>
          a.name === 'style'
            ? `style=${el.style.cssText}`
            : a.name === 'class'
              ? // whether a picture has arrived yet is the network's doing
                `class=${[...el.classList]
                  .filter((c) => c !== 'app-image--pending')
                  .sort()
                  .join(' ')}`
              : a.name === 'src'
                ? `src=${new URL(a.value, document.baseURI).href}`
                : `${a.name}=${a.value}`,
        )
        .sort()
      if (field) attrs.push(`.value=${(el as HTMLInputElement).value}`)
      const kids = el instanceof HTMLTextAreaElement ? '' : [...el.childNodes].map(shape).join('')
      return `<${el.localName} ${attrs.join(' ')}>${kids}</${el.localName}>\n`
    }
    return { elements, kept, markup: [...root.childNodes].map(shape).join('') }
  }, mark)
}

test('every native page carries its first screen in its HTML', async ({ request }) => {
  for (const path of Object.values(PAGES)) {
    const html = await (await request.get(path)).text()
    expect(html, path).toMatch(/<div id="root" data-prerendered><(main|!--\[--><main)\b/)
  }
})

for (const c of cases) {
  test(`${c.name}: the first screen shows before the script, and hydration keeps it and makes it work`, async ({
    page,
    context,
  }) => {
    const scripts = await holdScripts(page)
    const opening = openNative(page, c.path, c.host)
    await parsedAndStyled(page)
    const before = await look(page, true)
    expect(
      before.elements.some((e) => e.visible && e.text),
      'text on the first screen',
    ).toBe(true)

    await scripts.release()
    await opening
    await ran(page)
    const after = await look(page, false)

    // Hydration took the markup over instead of drawing it again.
    if (!c.changes) expect(after.kept).toBe(before.elements.length)
    // No flash: what showed before the script still shows, in the same place and look; only
    // what the page held back (empty, or hidden) may have appeared.
    const changed = (c.changes ? [] : before.elements).flatMap((b, i) => {
      const a = after.elements[i]
      if (!b.visible) return []
      const same = a.visible && a.box === b.box && a.paint === b.paint && (b.text === '' || a.text === b.text)
      return same ? [] : [`${b.tag} #${i}: ${JSON.stringify(b)} became ${JSON.stringify(a)}`]
    })
    expect(changed).toEqual([])

    // The hydrated page is exactly the page as it draws itself from nothing.
    const fresh = await context.newPage()
    const freshErrors: string[] = []
    fresh.on('pageerror', (e) => freshErrors.push(e.message))
    fresh.on('console', (m) => m.type() === 'error' && freshErrors.push(m.text()))
    const freshScripts = await holdScripts(fresh)
    const freshOpening = openNative(fresh, c.path, c.host)
    await parsedAndStyled(fresh)
    await fresh.evaluate(() => {
      const root = document.getElementById('root')!
      root.removeAttribute('data-prerendered')
      root.replaceChildren()
    })
    await freshScripts.release()
    await freshOpening
    await ran(fresh)
    expect(after.markup).toBe((await look(fresh, false)).markup)
    expect(freshErrors).toEqual([])
    await fresh.close()

    await c.use(page)
  })
}
