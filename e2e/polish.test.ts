/*
 * Drives pages in a real browser and judges them by computed styles and element boxes, not by
 * screenshots. Small helpers run inside the page and return plain strings, numbers and lists,
 * which the tests then compare. A page is opened with `openNative`; host data is either scripted
 * in that call or sent afterwards with `answer`, which leaves room to look at a page mid-load. The
 * `PAGES` table feeds both the font test and the inset test: each opens an entry, waits for its
 * `ready`, then measures. Routes, insets and viewport size are set before the page opens, so that
 * they hold from its first layout.
 */
import { test, expect, openNative, answer, type ScriptedHost } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { detailRecord } from '../simulator/data/invoiceDetail'
import { sampleOrder } from './records'

// The finish every native page shares: focus rings for keyboards only, pictures that never show
// a broken image, a disabled look that reads as disabled, one font, and the screen's insets.

const FORM = 'src/js/pages/create-invoice/index.html'
const REPORT = 'src/DTD/preview/index.html'
const PROBLEM = 'src/js/pages/order-report/index.html'
const VEHICLES = 'src/js/pages/CarSale/vehicle-list/index.html'
const DETAIL = 'src/js/pages/invoice-detail/index.html'

/**
 * The amount is passed as text, so '199.99' and '200' reach the page exactly as written; the tile
 * test depends on that one-cent difference.
 */
const formParams = (invoiceAmount: string) => ({ orderType: 1, invoiceAmount, invoiceOrderParameters: [] })

/** The outline the page draws around the focused element. */
const ring = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, `activeElement` is normally the body, and the answer would be about
    // the body's outline. Callers therefore assert where the focus is, or is not, before asking
    // for the ring.
    const s = getComputedStyle(document.activeElement as Element)
    // Both parts are needed: an outline can have a style and no width, or a width and no style,
    // and neither draws anything. `parseFloat` drops the unit, so "2px" counts as 2.
    return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0
  })

/** The look a field's page gives it: its row where it sits in one, else the field itself. */
const lookOf = (field: Locator) =>
  field.evaluate((el) => {
    const s = getComputedStyle(el.closest('.form-row') ?? el)
    // One string makes the look comparable with a plain `toBe`; a change in any of the three
    // properties makes it differ.
    return [s.boxShadow, s.borderColor, s.backgroundColor].join(' / ')
  })

test.describe('a tapped text field shows the page focus look, a keyboard the ring', () => {
  // `field` is a function because the locator needs a page, and that exists only once a test runs,
  // while this table is built as the file loads.
  const cases: { name: string; path: string; host?: ScriptedHost; field: (p: Page) => Locator }[] = [
    {
      name: 'invoice form',
      path: FORM,
      host: { params: formParams('888') },
      field: (p) => p.getByRole('textbox', { name: '公司抬头' }),
    },
    {
      name: 'test-drive report',
      path: REPORT,
      field: (p) => p.getByRole('textbox', { name: '整体评价内容' }),
    },
    {
      name: 'problem report',
      path: PROBLEM,
      host: { params: { operationType: 1 } },
      field: (p) => p.getByRole('textbox', { name: '车辆问题描述' }),
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openNative(page, c.path, c.host)
      const field = c.field(page)
      // Must be read before the tap: it is the baseline the focused look is compared with.
      const idle = await lookOf(field)
      await field.tap()
      await expect(field).toBeFocused()
      expect(await ring(page), 'ring after a tap').toBe(false)
      // The look may come in over a short transition.
      await expect.poll(() => lookOf(field), { message: 'the focus look of the page' }).not.toBe(idle)

      // Tab away and back: the keyboard brings the ring, on the next control and on the field.
      await page.keyboard.press('Tab')
      await expect(field).not.toBeFocused()
      // The ring is read from whichever control Tab landed on, so this does not depend on the
      // order of the controls in each page.
      expect(await ring(page), 'ring after Tab').toBe(true)
      await page.keyboard.press('Shift+Tab')
      await expect(field).toBeFocused()
      expect(await ring(page), 'ring on the field reached by keyboard').toBe(true)

      // Arrows move the caret in a text field: the ring stays as the last move left it.
      await field.tap()
      // Gives the caret something to move over: after "ab" the left arrow puts it between the two
      // letters, and the focus stays in the field.
      await page.keyboard.type('ab')
      await page.keyboard.press('ArrowLeft')
      expect(await ring(page), 'ring after a tap and an arrow in the field').toBe(false)
    })
  }
})

test.describe('vehicle list pictures', () => {
  const url = (name: string) => `https://img.example.com/${name}.svg`
  const car = (i: number) => ({
    id: `V${i}`,
    imgUrl: url(`car-${i}`),
    vehicleName: `车型${i}`,
    vehicleSeries: '标准版',
    salePrice: `${10 + i}万`,
    lowestMonthlyRent: '3000元/月',
    salePriceNum: 100000 + i,
    lowestMonthlyRentNum: 3000,
  })
  const banners = [
    { imgUrl: url('slide-1'), type: 1, title: '春季购车节' },
    { imgUrl: url('slide-2'), type: 3, title: '品牌日' },
  ]
  const ads = [
    { imgUrl: url('ad-1'), type: 1, title: '热门 SUV' },
    { imgUrl: url('ad-2'), type: 3, title: '纯电好车' },
  ]
  const cars = [car(1), car(2), car(3)]
  const full = {
    code: 0,
    payload: {
      pageListData: {
        list: cars,
        loopImgList: banners,
        advertisementImgList: ads,
        explain: { discountExplain: url('discount'), ruleExplain: url('rule') },
      },
    },
  }
  /** The page, with the pictures asked for once it has loaded. */
  const open = async (page: Page) => {
    // No answer is scripted here, so the list data arrives only with the next line. A test must
    // register its picture route before calling `open`, or the first requests would miss it.
    await openNative(page, VEHICLES)
    await answer(page, 'zqRentalAndSale.obtainVehicleListData', full)
    await expect(page.locator('.car')).toHaveCount(cars.length)
  }
  // carousel slides, the two explanations, the recommendations, one per card
  const SLOTS = banners.length + 2 + ads.length + cars.length
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 2"><rect width="4" height="2" fill="#2f6fd1"/></svg>'

  // Takes one snapshot of the pictures in the scroll area, leaving out those inside `.empty`,
  // which belong to no slot.
  const pictures = (page: Page) =>
    page.locator('.vehicle-list__scroll img').evaluateAll((imgs) =>
      imgs
        .filter((i) => !i.closest('.empty'))
        .map((i) => {
          const img = i as HTMLImageElement
          // `complete` is also true for a picture that failed, so the natural width has to be
          // checked too: it is zero when nothing could be decoded.
          return {
            src: img.src,
            shown: img.complete && img.naturalWidth > 0,
            backdrop: getComputedStyle(img).backgroundImage,
          }
        }),
    )

  test('a picture that fails to load shows the placeholder in every slot', async ({ page, pageErrors }) => {
    await page.route('https://img.example.com/**', (route) =>
      route.fulfill({ status: 404, body: 'not found' }),
    )
    await open(page)
    await expect
      .poll(async () => {
        // Total and placeholder count come from the same snapshot. With 2 banners, 2 explanations,
        // 2 recommendations and 3 cars both must be 9; checking the second alone would not notice
        // an extra picture without a placeholder.
        const all = await pictures(page)
        return [all.length, all.filter((p) => /ad_placeholder/.test(p.src) && p.shown).length]
      })
      .toEqual([SLOTS, SLOTS])
    // The pictures still carry their names for a screen reader.
    await expect(page.getByRole('img', { name: '优惠说明' })).toBeVisible()
    await expect(page.getByRole('img', { name: '热门 SUV' })).toBeVisible()
    // The browser reports each refused picture; that is what this test asked for.
    const refused = pageErrors.filter((e) => /Failed to load resource.*404/.test(e))
    expect(refused.length).toBeGreaterThan(0)
    // The array is changed in place because the fixture handed out this very array; a new one
    // would be seen by nobody else. The filter runs before `splice` empties the array, and errors
    // other than the refused pictures stay in it.
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !refused.includes(e)))
  })

  test('every picture shows the placeholder until it has loaded, then only itself', async ({ page }) => {
    // The promise's function runs at once, so `release` is already the real resolver when the next
    // statement starts; the empty function only satisfies the type checker.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Each request waits on the same promise, so the pictures stay pending together and one
    // `release()` lets them all through. Requests made later pass without waiting.
    await page.route('https://img.example.com/**', async (route) => {
      await held
      await route.fulfill({ contentType: 'image/svg+xml', body: svg })
    })
    await open(page)
    // a card's backdrop is set as it is first laid out
    await expect
      .poll(async () => (await pictures(page)).filter((p) => /ad_placeholder/.test(p.backdrop)).length)
      .toBe(SLOTS)
    const loading = await pictures(page)
    expect(loading).toHaveLength(SLOTS)
    // While loading, the placeholder is a background behind the picture; `src` must already be the
    // picture's own address, unlike after a failure, where `src` itself becomes the placeholder.
    for (const p of loading) expect(p.src).toMatch(/^https:\/\/img\.example\.com\//)
    // A picture of its own height holds a frame for the placeholder meanwhile.
    expect((await page.getByRole('img', { name: '规则说明' }).boundingBox())!.height).toBeGreaterThan(100)

    release()
    // Loaded and free of its backdrop must hold for the same picture, otherwise the placeholder
    // could show through transparent parts.
    await expect
      .poll(async () => (await pictures(page)).filter((p) => p.shown && p.backdrop === 'none').length)
      .toBe(SLOTS)
    for (const p of await pictures(page)) expect(p.src).toMatch(/^https:\/\/img\.example\.com\//)
  })

})

/** WCAG contrast ratio of two computed colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string) {
  const lum = (c: string) => {
    // Only the first three numbers are used, so an alpha value is ignored: "rgba(0, 0, 0, 0.5)"
    // counts as solid black. The ratio is meaningful for opaque colours only.
    const [r, g, bl] = c
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((v) => {
        const s = Number(v) / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
    // The weights add up to 1, so white gives 1 and black 0; their contrast is 1.05 / 0.05 = 21,
    // the highest possible.
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorted lighter first, so the ratio is at least 1 and the order of the arguments does not
  // matter.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

test('below 200 yuan the paper tiles look disabled, react to no press, and taps do nothing', async ({
  page,
  context,
}) => {
  const tileLook = (tile: Locator) =>
    tile.evaluate((el) => {
      const s = getComputedStyle(el)
      return { color: s.color, background: s.backgroundColor, cursor: s.cursor }
    })
  /** The tile's ground while a finger (here: the mouse button) is held down on it. */
  const pressedGround = async (p: Page, tile: Locator) => {
    // The box is in viewport coordinates and `mouse.move` does not scroll, so the tile has to be
    // on screen already.
    const box = (await tile.boundingBox())!
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await p.mouse.down()
    // Read before the button goes up, since the pressed state ends there.
    const ground = (await tileLook(tile)).background
    await p.mouse.up()
    return ground
  }

  // Two pages side by side, one on each side of the limit: 200 still enables the tiles, 199.99
  // does not. Each tile is compared with its own counterpart.
  const enabledPage = await context.newPage()
  await openNative(enabledPage, FORM, { params: formParams('200') })
  await openNative(page, FORM, { params: formParams('199.99') })
  for (const name of ['普通发票(纸质)', '增值税专用发票(纸质)']) {
    const enabled = enabledPage.getByRole('radio', { name })
    const disabled = page.getByRole('radio', { name })
    await expect(disabled).toHaveAttribute('aria-disabled', 'true')
    await expect(enabled).toHaveAttribute('aria-disabled', 'false')
    // Both looks are read before any press on this tile, because pressing and releasing also
    // clicks it and could change its look.
    const on = await tileLook(enabled)
    const off = await tileLook(disabled)

    expect(off.background, name).not.toBe(on.background)
    expect(off.color, name).not.toBe(on.color)
    // Both read at full contrast: the greyed look is in the ground, the border and a softer
    // colour, never in text too faint to read.
    expect(contrast(on.color, on.background), name).toBeGreaterThanOrEqual(4.5)
    expect(contrast(off.color, off.background), name).toBeGreaterThanOrEqual(4.5)
    expect(on.cursor).toBe('pointer')
    expect(off.cursor).toBe('default')

    expect(await pressedGround(enabledPage, enabled), `${name} pressed`).not.toBe(on.background)
    expect(await pressedGround(page, disabled), `${name} pressed while disabled`).toBe(off.background)

    // `force` skips Playwright's own checks, which could hold the tap back from a tile marked
    // disabled; the page itself has to ignore it.
    await disabled.tap({ force: true })
    await expect(disabled).toHaveAttribute('aria-checked', 'false')
  }
  await enabledPage.close()
})

/**
 * The order counts: the names are joined with ", " and compared with the computed value as one
 * string, quotes removed.
 */
const STACK = [
  '-apple-system',
  'BlinkMacSystemFont',
  'PingFang SC',
  'Hiragino Sans GB',
  'Microsoft YaHei',
  'Noto Sans CJK SC',
  'WenQuanYi Micro Hei',
  'Helvetica Neue',
  'Helvetica',
  'Arial',
  'sans-serif',
]

const orders = Array.from({ length: 14 }, (_, i) =>
  sampleOrder(i, {
    bookTime: '2026-11-10 09:30',
    vehicleModelName: '极光 E5 纯电版',
    actualPayment: '120.00',
  }),
)
/**
 * Copies the fields of the record except `id`, which is taken out under a name nothing else uses.
 */
const { id: _id, ...detailFields } = detailRecord
/**
 * The named fields come after the spread, so they win over the record's own. The courier number
 * becomes 4 × 15 = 60 characters and the bank account 3 × 16 = 48, neither with a space to break
 * at.
 */
const longRecord = {
  ...detailFields,
  courierNumber: 'SF1402835561207'.repeat(4),
  bankAccount: '6214830211774590'.repeat(3),
  invoiceAmount: '888.00',
  invoiceContent: '*经营租赁*租车服务费',
  recipientAddress: '上海市浦东新区张江路 1000 号',
  recipientEmail: 'finance.department.of.the.company@yuntu-auto-services-group.cn',
  remarks: '',
}

/** Every native page, with host data that fills it. */
const PAGES: { path: string; host?: ScriptedHost; ready: (p: Page) => Promise<void> }[] = [
  {
    path: 'src/js/pages/book-invoice/index.html',
    host: { params: { businessType: 1 }, answers: { 'Invoice.reload': [{ code: 0, payload: orders }] } },
    ready: (p) => expect(p.locator('.order').first()).toBeVisible(),
  },
  {
    path: FORM,
    host: { params: formParams('888') },
    ready: (p) => expect(p.getByRole('button', { name: '提交' })).toBeVisible(),
  },
  {
    path: DETAIL,
    host: {
      params: { orderId: '880231' },
      answers: { 'Invoice.updateInvoiceInfo': [{ code: 0, payload: longRecord }] },
    },
    ready: (p) => expect(p.getByText('顺丰速运')).toBeVisible(),
  },
  {
    path: VEHICLES,
    host: {
      answers: {
        'zqRentalAndSale.obtainVehicleListData': [
          {
            code: 0,
            payload: {
              pageListData: {
                list: Array.from({ length: 8 }, (_, i) => ({
                  id: `V${i}`,
                  vehicleName: `车型${i}`,
                  vehicleSeries: '标准版',
                  salePrice: '15万',
                  lowestMonthlyRent: '3000元/月',
                })),
              },
            },
          },
        ],
      },
    },
    ready: (p) => expect(p.locator('.car').first()).toBeVisible(),
  },
  {
    path: 'src/zelvorCarSales/index.html',
    host: {
      answers: {
        'zqZelvorCarSale.fetchData': [
          {
            paymentStatus: false,
            vehicleName: '岚澈 L7',
            picUrl: '',
            salePrice: '18.98',
            saleScheme: '预付 999 元',
            liftShop: '',
          },
        ],
      },
    },
    ready: (p) => expect(p.getByRole('heading', { name: '岚澈 L7' })).toBeVisible(),
  },
  {
    path: 'src/js/pages/TestDrive/deepdrive-protocol/index.html',
    host: {
      answers: {
        'zqTestDrive.protocolDetail': [
          { code: 0, payload: Array.from({ length: 12 }, (_, i) => `第${i + 1}条 试驾期间遵守交通法规。`) },
        ],
      },
    },
    // `nth` counts from zero, so this waits for the twelfth and last paragraph.
    ready: (p) => expect(p.locator('.protocol__paragraph').nth(11)).toBeAttached(),
  },
  { path: REPORT, ready: (p) => expect(p.getByRole('heading', { name: '本次试驾整体评价' })).toBeVisible() },
  {
    path: PROBLEM,
    host: { params: { operationType: 1 } },
    ready: (p) => expect(p.getByRole('button', { name: '提交' })).toBeVisible(),
  },
  {
    path: 'src/share/index.html',
    ready: (p) => expect(p.getByRole('button', { name: '立即分享' })).toBeVisible(),
  },
]

test.describe('one font on every native page', () => {
  for (const { path, host, ready } of PAGES) {
    test(path, async ({ page }) => {
      await openNative(page, path, host)
      await ready(page)
      // Elements are checked one by one, not just the body, because browsers give buttons and
      // inputs a font of their own unless the page makes them inherit. The set keeps each distinct
      // value once, so a single stray element adds a second entry.
      const families = await page.evaluate(() => [
        ...new Set(
          [document.body, ...document.querySelectorAll('#root *')].map((el) =>
            getComputedStyle(el).fontFamily.replace(/["']/g, ''),
          ),
        ),
      ])
      expect(families).toEqual([STACK.join(', ')])
    })
  }
})

const INSETS = { top: 47, bottom: 34 }

/**
 * The visible boxes of the page's innermost elements (their content boxes, clipped by every
 * scrolling or clipping ancestor), apart for those in fixed bars.
 */
const visibleContent = (page: Page) =>
  page.evaluate(() => {
    const inFlow: { top: number; bottom: number; what: string }[] = []
    const inBars: { top: number; bottom: number; what: string }[] = []
    const barTops: number[] = []
    for (const el of document.querySelectorAll<HTMLElement>('#root *')) {
      const s = getComputedStyle(el)
      // Taken before the leaf check below, since a bar usually has children and its own box is
      // what covers the content.
      if (s.position === 'fixed' && el.getBoundingClientRect().height > 0)
        barTops.push(el.getBoundingClientRect().top)
      // Only elements without child elements are measured; a container's box says little about
      // where its content is drawn.
      if (el.children.length || s.visibility === 'hidden') continue
      const r = el.getBoundingClientRect()
      // Padding and border do not count as content. An element at the very top with 47px of top
      // padding therefore starts at 47 and clears the status bar.
      let top = r.top + parseFloat(s.borderTopWidth) + parseFloat(s.paddingTop)
      let bottom = r.bottom - parseFloat(s.borderBottomWidth) - parseFloat(s.paddingBottom)
      if (r.width <= 1 || bottom - top <= 1) continue
      let fixed = s.position === 'fixed'
      // Walks up to the body for two things: one fixed ancestor puts the element among the bars,
      // and each clipping ancestor cuts its box down to the part that can be seen.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a)
        if (as.position === 'fixed') fixed = true
        if (as.overflowY !== 'visible' || as.overflowX !== 'visible') {
          const ar = a.getBoundingClientRect()
          top = Math.max(top, ar.top)
          bottom = Math.min(bottom, ar.bottom)
        }
      }
      top = Math.max(top, 0)
      bottom = Math.min(bottom, innerHeight)
      // Checked again after clipping: content scrolled out of view now has no height left, or a
      // negative one.
      if (bottom - top <= 1) continue
      const what = `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim().slice(0, 12)}"`
      ;(fixed ? inBars : inFlow).push({ top, bottom, what })
    }
    // With no fixed bar the list is empty and `barTop` equals the window height, so it limits
    // nothing.
    return { inFlow, inBars, barTop: Math.min(innerHeight, ...barTops), height: innerHeight }
  })

test.describe('full-screen pages clear the status bar at their start and the home indicator at their end', () => {
  // Web views before Chromium 69 know no env(), and so no inset to clear: they keep the fallback.
  test.skip(({ floorCss }) => floorCss, 'insets need env()')
  for (const { path, host, ready } of PAGES) {
    test(path, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page)
      // The inset values a notched phone gives a full-screen page.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS })
      await openNative(page, path, host)
      await ready(page)

      const start = await visibleContent(page)
      const firstTop = Math.min(...start.inFlow.map((b) => b.top))
      // Half a pixel of tolerance absorbs fractional layout: a top of 46.6 passes, 46.4 is
      // reported. Elements are reported by label, so a failure names them.
      const under = start.inFlow.filter((b) => b.top < INSETS.top - 0.5).map((b) => b.what)
      expect(under, `content under the status bar (first at ${firstTop})`).toEqual([])

      // To the end of every scrolling area and of the document.
      await page.evaluate(() => {
        for (const el of document.querySelectorAll<HTMLElement>('*')) {
          // Setting `scrollTop` to the full height is more than the browser allows, and it stops
          // at the end.
          if (/auto|scroll/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight
        }
        window.scrollTo(0, document.documentElement.scrollHeight)
      })
      await page.waitForTimeout(100)
      const end = await visibleContent(page)
      const floor = end.height - INSETS.bottom
      // The higher of the two edges decides. In a window 800 high the floor is 766; a bar starting
      // at 700 lowers the limit to 700, while without a bar it stays at 766, plus the tolerance.
      const covered = end.inFlow
        .filter((b) => b.bottom > Math.min(end.barTop, floor) + 0.5)
        .map((b) => b.what)
      expect(covered, 'content under a bottom bar or the home indicator').toEqual([])
      // Bar content is held against the floor alone, as it naturally lies below the bar's own top.
      const low = end.inBars.filter((b) => b.bottom > floor + 0.5).map((b) => b.what)
      expect(low, 'bar content over the home indicator').toEqual([])
    })
  }
})

test('a long unbroken value on the detail screen wraps inside a narrow screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await openNative(page, DETAIL, { params: { orderId: '880231' } })
  await answer(page, 'Invoice.updateInvoiceInfo', { code: 0, payload: longRecord })
  // Waits until the answered record is drawn; measured earlier, there would be no long values to
  // overflow.
  await expect(page.getByText(longRecord.recipientEmail)).toBeVisible()
  // Two ways to fail: text wider than its own box, with one pixel allowed for rounding, or a box
  // that grew with its text past the screen's right edge.
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.detail-row__value, .logistics__number')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > innerWidth)
      .map((el) => el.textContent?.trim()),
  )
  expect(overflowing).toEqual([])
  // Catches what the two selectors above do not cover: anything else that makes the document
  // scroll sideways at a width of 320.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
})
