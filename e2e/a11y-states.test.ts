/*
 * Registers one Playwright test for each page state in a table, plus one test of a long list. A
 * state's `open` brings the page to a settled look, then an axe scan runs unless the state is
 * marked as scanned elsewhere. After it come the control checks: DevTools finds tap listeners on
 * plain elements, the accessibility snapshot finds controls without a name, and a DOM pass
 * compares looks with ARIA states. Last, real Tab presses walk the focus order. The helpers return
 * lists of offenders, and each list is expected to be empty, so a failure prints what is wrong.
 */
import type { Page } from '@playwright/test'
import { test, expect, openNative, openWeb, fillPage, expectAccessible, typeInto, typeAll } from './fixtures'
import { detailRecord as sampleDetail } from '../simulator/data/invoiceDetail'
import { displayRecord, statusRecord as sampleStatus } from '../simulator/data/webInvoice'
import { COMPANY_TITLE, colourPicture, STATUS_PAGES } from './records'

// Every page in each of its main states: an axe scan where the page's own tests do not already
// make one, and the controls as a screen-reader or keyboard user meets them: every tap target a
// real control with a name, checked and disabled looks stated, every control reached by Tab.

const CONTROL =
  'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=checkbox], [role=radio], [role=link], [role=switch], [role=tab]'
/**
 * These roles build both the pattern for unnamed controls and the list of places where Tab may
 * stop, so a role added here widens both checks.
 */
const CONTROL_ROLES = ['button', 'link', 'checkbox', 'radio', 'textbox', 'combobox', 'switch', 'tab']
/** What the Tab key may stop at: a control, or a named sheet that takes the focus as it opens. */
const FOCUS_ROLES = [...CONTROL_ROLES, 'dialog']
/** Dimmed layers that close a sheet or dialog on a tap: a pointer shortcut beside the sheet's own controls. */
const OVERLAYS = '.bottom-popup__overlay, .modal'

/** Elements that answer a tap (a click listener of their own) but are no control and sit in none. */
async function tapTargetsThatAreNoControls(page: Page): Promise<string[]> {
  // Page script has no way to list listeners added with `addEventListener`, so this goes through
  // the DevTools protocol, which Playwright offers in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page)
  try {
    // Without `returnByValue` the answer is a handle to the array in the page. The elements stay
    // live objects there, which the later calls need in order to address them one by one.
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'Array.from(document.querySelectorAll("body *"))',
    })
    const { result: items } = await cdp.send('Runtime.getProperties', {
      objectId: result.objectId!,
      ownProperties: true,
    })
    const bad: string[] = []
    for (const item of items) {
      const objectId = item.value?.objectId
      // The array's own properties include `length` beside the indexes. Only names made of digits,
      // such as "0" or "17", that carry an object handle are elements.
      if (!/^\d+$/.test(item.name) || !objectId) continue
      // Asked without a depth, this gives the listeners of the node itself and not of its
      // descendants, so a plain wrapper around a button is not blamed for the button's listener.
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId })
      if (!listeners.some((l) => l.type === 'click')) continue
      // The function runs in the page with `this` as the element. An element that is a control or
      // overlay, or sits in one, gives an empty string; others give a label such as
      // `div.card.card--big`. The doubled backslash is needed because the source is a template
      // string: the page receives `\s+`.
      const { result: verdict } = await cdp.send('Runtime.callFunctionOn', {
        objectId,
        functionDeclaration: `function (control, overlays) {
          if (this.closest(control) || this.closest(overlays)) return ''
          return this.tagName.toLowerCase() + (this.className ? '.' + String(this.className).trim().split(/\\s+/).join('.') : '')
        }`,
        arguments: [{ value: CONTROL }, { value: OVERLAYS }],
        returnByValue: true,
      })
      if (verdict.value) bad.push(verdict.value as string)
    }
    return bad
  } finally {
    // Runs on failure too, so a protocol error in the middle of the loop does not leave the
    // session attached.
    await cdp.detach()
  }
}

/** Controls the accessibility tree shows without a name. */
async function unnamedControls(page: Page, scope: string): Promise<string[]> {
  const tree = await page.locator(scope).first().ariaSnapshot()
  // Matches snapshot lines whose role is not followed by a quoted name: `- button` and `- button
  // [disabled]` match, `- button "提交"` does not. The first lookahead demands the end, a space, a
  // colon or a bracket after the role, which keeps `tab` from matching `table` or `tablist`.
  const role = new RegExp(`^\\s*- (${CONTROL_ROLES.join('|')})(?=$|[\\s:\\[])(?! ")`)
  return tree.split('\n').filter((line) => role.test(line))
}

/** Controls whose look and stated state disagree: a checked or disabled look with no such state. */
const unstatedLooks = (page: Page, scope: string) =>
  page.evaluate(
    ({ scope, control }) => {
      // This callback is run in the browser and cannot see the constants of the test module, so
      // the selector is passed in as an argument.
      const bad: string[] = []
      for (const e of document.querySelectorAll<HTMLElement>(`${scope} *`)) {
        // Hidden controls are passed over: one that is not rendered has no look to compare with
        // its state.
        if (!e.matches(control) || !e.checkVisibility()) continue
        // On SVG elements `className` is an object rather than a string, and the patterns below
        // need text.
        const cls = typeof e.className === 'string' ? e.className : ''
        const role = e.getAttribute('role')
        const describe = `${e.tagName.toLowerCase()}.${cls} "${e.textContent?.trim() ?? ''}"`
        // A missing attribute fails here as well as a wrong value: a choice must say "false" when
        // it is not chosen, not just leave the state out.
        if (
          (role === 'radio' || role === 'checkbox') &&
          !['true', 'false'].includes(e.getAttribute('aria-checked') ?? '')
        )
          bad.push(`${describe}: no aria-checked`)
        // The two dashes must stand directly before the word, so `tile--checked` counts as a
        // checked look and `tile--unchecked` does not.
        if (/--(checked|chosen)\b/.test(cls) && e.getAttribute('aria-checked') !== 'true')
          bad.push(`${describe}: checked look`)
        // A mark picture inside a choice: the chosen and the empty mark of every page.
        const marks = Array.from(
          e.querySelectorAll('img'),
          (i) => i.getAttribute('src')?.split('/').pop() ?? '',
        )
        // The word must start the file name or follow an underscore, and end at a dot, dash,
        // underscore or the end. So `icon_sel.png` is a chosen mark, while `nosel.png` and
        // `unselect.png` are not and fall to the next pattern.
        const markedOn = marks.some((m) => /(^|_)(sel|select|choice|choose)([._-]|$)/.test(m))
        const markedOff = marks.some((m) => /(nosel|unselect|greycircle)/.test(m))
        if (role === 'radio' || role === 'checkbox') {
          if (markedOn && e.getAttribute('aria-checked') !== 'true') bad.push(`${describe}: checked mark`)
          if (markedOff && e.getAttribute('aria-checked') !== 'false') bad.push(`${describe}: unchecked mark`)
        }
        // Either way of stating it will do: `aria-disabled="true"` or the native `disabled`
        // property. A class ending in `unchecked` is held to this rule too, not to the one for
        // `aria-checked`.
        if (
          /(disabled|unchecked|--grey)\b/.test(cls) &&
          e.getAttribute('aria-disabled') !== 'true' &&
          !(e as HTMLButtonElement).disabled
        )
          bad.push(`${describe}: disabled look`)
      }
      return bad
    },
    { scope, control: CONTROL },
  )

/** Role and name of what has the focus, as the accessibility tree gives them. */
async function focused(page: Page): Promise<{ role: string; name: string }> {
  // With nothing focused the browser reports the body as the active element. That case is answered
  // here, so the walk can tell it from a real stop.
  const onBody = await page.evaluate(
    () => document.activeElement === document.body || !document.activeElement,
  )
  if (onBody) return { role: 'body', name: '' }
  // The snapshot also lists the element's children on further lines; the first line describes the
  // focused element itself.
  const line = (await page.locator(':focus').ariaSnapshot()).split('\n')[0]
  // `- button "提交"` gives the role `button` and the name `提交`; escaped quotes inside a name are
  // allowed for. A line that does not fit is returned whole as the role, which is in no list of
  // allowed roles and so shows up in the failure message.
  const m = /^- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line)
  return { role: m?.[1] ?? line, name: m?.[2] ?? '' }
}

/**
 * Walks the Tab order once round: every control reached is named and shows its focus, every shown
 * control is reached.
 * On a page the walk starts from the top; in an open sheet or dialog it starts where the page put
 * the focus, or at the sheet's first control, and `trapped` asks that the focus stays inside.
 */
async function walkTabOrder(page: Page, scope: string, trapped: boolean) {
  // Collects the controls Tab should reach and keeps that array on `window`, because elements
  // cannot be handed back to the test. Later steps look up the focused element in the same array,
  // so positions stay comparable as long as the page keeps those elements.
  const start = await page.evaluate(
    ({ scope, control }) => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>(control)).filter(
        (e) =>
          e.closest(scope) &&
          e.checkVisibility({ visibilityProperty: true }) &&
          !e.closest('[inert], [aria-hidden="true"]') &&
          !(e as HTMLButtonElement).disabled &&
          e.tabIndex >= 0,
      )
      ;(window as unknown as { __tabbable: HTMLElement[] }).__tabbable = shown
      // A whole page starts with nothing focused, which makes `start` -1. In a sheet, focus
      // already inside is left where the page put it; only focus outside is moved to the first
      // control.
      const active = document.activeElement as HTMLElement | null
      if (scope === 'body') active?.blur()
      else if (!active?.closest(scope)) shown[0]?.focus()
      return {
        names: shown.map(
          (e) =>
            `${e.tagName.toLowerCase()} "${e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''}"`,
        ),
        start: shown.indexOf(document.activeElement as HTMLElement),
      }
    },
    { scope, control: CONTROL },
  )
  const expected = start.names
  // The first Tab press leaves the starting control, so it has to be counted as reached
  // beforehand. When the focus starts on the body or on the sheet itself the index is -1 and the
  // set starts empty.
  const reached = new Set<number>(start.start >= 0 ? [start.start] : [])
  const wrong: string[] = []
  const escaped: string[] = []
  const unringed: string[] = []
  // The four extra presses leave room for stops that are not in the list, such as the body or the
  // dialog element, and for wrapping round. With 3 controls, Tab is pressed 7 times.
  for (let i = 0; i < expected.length + 4; i++) {
    await page.keyboard.press('Tab')
    const f = await focused(page)
    // The focus is between the end and the start of the page here. That is neither a wrong stop
    // nor an escape.
    if (f.role === 'body') continue
    if (!FOCUS_ROLES.includes(f.role) || f.name.trim() === '') wrong.push(`${f.role} "${f.name}"`)
    const { at, inside, ring } = await page.evaluate((scope) => {
      const active = document.activeElement as HTMLElement
      const style = getComputedStyle(active)
      return {
        at: (window as unknown as { __tabbable: HTMLElement[] }).__tabbable.indexOf(active),
        inside: !!active.closest(scope),
        ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      }
    }, scope)
    // An index of -1 means the stop is not in the collected list, as with a focused sheet; it is
    // still judged for its name, its place and its ring.
    if (at >= 0) reached.add(at)
    if (!inside) escaped.push(`${f.role} "${f.name}"`)
    if (!ring) unringed.push(`${f.role} "${f.name}"`)
  }
  expect(wrong, 'focused elements that are no named control').toEqual([])
  expect(
    expected.filter((_, i) => !reached.has(i)),
    'shown controls the Tab key never reaches',
  ).toEqual([])
  expect(unringed, 'focused controls that show no focus ring').toEqual([])
  // Stops outside the scope are collected on each walk but fail the test only for a state marked
  // `trapped`.
  if (trapped) expect(escaped, 'focus that left the dialog').toEqual([])
}

/**
 * The tap-target check covers the whole page whatever the scope, while the other three keep to the
 * scope. The Tab walk comes last because it is the one that moves the focus; the others only read
 * the page.
 */
async function expectSoundControls(page: Page, scope = 'body', trapped = false) {
  expect(await tapTargetsThatAreNoControls(page), 'tap targets that are no control').toEqual([])
  expect(await unnamedControls(page, scope), 'controls without a name').toEqual([])
  expect(await unstatedLooks(page, scope), 'looks without a stated state').toEqual([])
  await walkTabOrder(page, scope, trapped)
}

interface PageState {
  name: string
  /**
   * Must wait until the state is really on screen, since the checks start as soon as it resolves
   * and do not wait for the page themselves.
   */
  open(page: Page): Promise<void>
  /** Where the controls of this state are: an open sheet or dialog. */
  scope?: string
  /** The page's own tests already scan this state. */
  scanned?: boolean
  /** A modal dialog that keeps the focus while open. */
  trapped?: boolean
}

const pic = (fill: string) => colourPicture(fill)

// The invoice application form.
const FORM = 'src/js/pages/create-invoice/index.html'
/**
 * The one amount serves as both the total and the amount of the single order, so the two agree for
 * any value a test passes.
 */
const formParams = (invoiceAmount: string) => ({
  orderType: 1,
  invoiceAmount,
  invoiceOrderParameters: [{ orderId: '880001', orderNo: 'ZR20261110001', amount: invoiceAmount }],
})
const openForm = async (page: Page, invoiceAmount = '888') => {
  await openNative(page, FORM, {
    params: formParams(invoiceAmount),
    always: { 'Invoice.submitInvoiceInfo': { code: 0 } },
  })
  await page.getByRole('button', { name: '提交' }).waitFor()
}

// The invoice application detail.
const DETAIL = 'src/js/pages/invoice-detail/index.html'
/**
 * Takes `id` out of the sample, so the record built from the remaining fields carries none.
 */
const { id: _id, ...detailFields } = sampleDetail
const detailRecord = {
  ...detailFields,
  bankAccount: '6214830211774590',
  invoiceAmount: 512.3,
  recipientAddress: '上海市浦东新区张江路 1000 号',
  remarks: '11 月租金',
}
/**
 * `extra` is spread last and so wins over the record's own fields: passing `applyState: '已驳回'`
 * turns the paper record into a rejected one.
 */
const openDetail = async (page: Page, extra: Record<string, unknown> = {}) => {
  await openNative(page, DETAIL, {
    params: { orderId: 880231 },
    answers: { 'Invoice.updateInvoiceInfo': [{ code: 0, payload: { ...detailRecord, ...extra } }] },
    always: { 'Invoice.openBrowser': { code: 0 } },
  })
  // The awaited text comes from the same override, so the helper returns once the page shows the
  // requested record's state and not merely some status.
  await expect(page.getByRole('status')).toHaveText(String(extra.applyState ?? detailRecord.applyState))
}

// The order problem report.
const REPORT = 'src/js/pages/order-report/index.html'
/**
 * The button names are built from these words, `车头` giving `车头照片` and `删除车头照片`, so they must match
 * the page's labels exactly.
 */
const POSITIONS = ['车头', '车左侧', '车右侧', '车尾', '车内饰', '其它']

// The vehicle sale list.
const LIST = 'src/js/pages/CarSale/vehicle-list/index.html'
/**
 * Text and number come from the same argument, so what a card shows and its numeric fields agree:
 * 150000 gives `15万` and 3500 gives `3500元/月`.
 */
const car = (id: string, name: string, price: number, rent: number) => ({
  id,
  imgUrl: pic('#2f6fd1'),
  vehicleName: name,
  vehicleSeries: '标准版',
  salePrice: `${price / 10000}万`,
  lowestMonthlyRent: `${rent}元/月`,
  salePriceNum: price,
  lowestMonthlyRentNum: rent,
})
const banners = [
  { imgUrl: pic('#ff7a45'), type: 1, title: '春季购车节', linkUrl: 'https://m.example.com/a' },
  { imgUrl: pic('#13a884'), type: 3, title: '品牌日' },
]
/**
 * The three monthly rents, 3500, 2000 and 4900, all lie below 5000. The state that filters to
 * `5000元以上` relies on this to end with no vehicles.
 */
const fullList = {
  code: 0,
  payload: {
    pageListData: {
      list: [
        car('V1', '极光 E5', 150000, 3500),
        car('V2', '蔚蓝 S7', 98000, 2000),
        car('V3', '星途 M3', 210000, 4900),
      ],
      loopImgList: banners,
      advertisementImgList: banners,
      explain: { discountExplain: pic('#fff7e6'), ruleExplain: pic('#f0f5ff') },
    },
  },
}
const openList = async (page: Page, first: unknown = fullList) => {
  await openNative(page, LIST, { answers: { 'zqRentalAndSale.obtainVehicleListData': [first] } })
  await page.getByRole('button', { name: '默认排序' }).waitFor()
}
/** Opens a sheet from the sort bar and waits until it has slid in. */
async function openSheet(page: Page, bar: string) {
  await page.getByRole('button', { name: bar }).tap()
  const sheet = page.getByRole('dialog')
  await expect(sheet).toBeVisible()
  // The sheet counts as visible while it is still sliding in. Waiting for the transition classes
  // to go keeps the checks from running on a half-moved sheet.
  await expect(sheet).not.toHaveClass(/enter-active|enter-from/)
}

// The test-drive report.
const PREVIEW = 'src/DTD/preview/index.html'

// The brand purchase campaign.
const CAMPAIGN = 'src/zelvorCarSales/index.html'
const campaign = (paymentStatus: boolean) => ({
  paymentStatus,
  vehicleName: '岚澈 L7 2026款 四驱尊享版',
  picUrl: pic('#3b4f7a'),
  salePrice: '18.98',
  saleScheme: '预付 999 元抵扣 10000 元购车款',
  liftShop: '大连岚澈4S店',
})

// The web pages.
const statusRecord = {
  ...sampleStatus,
  recipientAddress: '上海市浦东新区张江路 1000 号',
  bankAccount: '招商银行 6214830211774590',
  remarks: '11 月租金',
}
const openCreateBill = async (page: Page) => {
  await openWeb(page, 'CreateBill')
  await page.getByRole('button', { name: '提交' }).waitFor()
  await fillPage(page, 300)
}

/**
 * Leaving out `scanned` makes the loop below run the axe scan for that state; set it only where
 * the page's own tests already scan the same look.
 */
const pages: { page: string; states: PageState[] }[] = [
  {
    page: 'invoice application form',
    states: [
      { name: 'electronic, company title', scanned: true, open: (page) => openForm(page) },
      {
        name: 'electronic, person title',
        async open(page) {
          await openForm(page)
          await page.getByRole('radio', { name: '个人抬头' }).tap()
          await expect(page.getByRole('textbox', { name: '个人抬头' })).toBeVisible()
        },
      },
      {
        name: 'ordinary paper: recipient rows and postage',
        async open(page) {
          await openForm(page)
          await page.getByRole('radio', { name: '普通发票(纸质)' }).tap()
          await expect(page.getByRole('textbox', { name: '收件人' })).toBeVisible()
        },
      },
      {
        name: 'below the paper minimum: grey tiles',
        // 88 is below the amount from which paper invoices are offered, while the default of 888
        // lets the neighbouring states choose paper. The wait asks for the stated `aria-disabled`,
        // not for the grey look.
        async open(page) {
          await openForm(page, '88')
          await expect(page.getByRole('radio', { name: '普通发票(纸质)' })).toHaveAttribute(
            'aria-disabled',
            'true',
          )
        },
      },
      {
        name: 'filled in, the button enabled',
        async open(page) {
          await openForm(page)
          await typeAll(page, COMPANY_TITLE)
          await expect(page.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'false')
        },
      },
    ],
  },
  {
    page: 'invoice application detail',
    states: [
      {
        name: 'loading, before the answer',
        scanned: true,
        // No answer is set up for the record call, so the page is met while it is still loading.
        async open(page) {
          await openNative(page, DETAIL, { params: { orderId: 880231 } })
          await page.getByRole('status').filter({ hasText: '正在加载' }).waitFor()
        },
      },
      {
        name: 'a failed answer',
        scanned: true,
        async open(page) {
          await openNative(page, DETAIL, { answers: { 'Invoice.updateInvoiceInfo': [{ code: 1 }] } })
          await page.getByRole('button', { name: '重新加载' }).waitFor()
        },
      },
      { name: 'paper record with logistics', scanned: true, open: (page) => openDetail(page) },
      { name: 'rejected: no logistics', open: (page) => openDetail(page, { applyState: '已驳回' }) },
    ],
  },
  {
    page: 'order problem report',
    states: [
      {
        name: 'no photo yet',
        scanned: true,
        async open(page) {
          await openNative(page, REPORT, { params: { operationType: 2 } })
          await page.getByRole('button', { name: '车头照片', exact: true }).waitFor()
        },
      },
      {
        name: 'every photo taken and a description: the button enabled',
        async open(page) {
          await openNative(page, REPORT, {
            params: { operationType: 1 },
            always: { 'zqImage.camera': { data: [pic('#c33')] } },
          })
          // `exact` is needed because names match by substring: once a photo is taken, `删除车头照片`
          // also contains `车头照片`. Waiting for the delete button makes sure each photo has arrived
          // before the next one is asked for.
          for (const p of POSITIONS) {
            await page.getByRole('button', { name: `${p}照片`, exact: true }).tap()
            await page.getByRole('button', { name: `删除${p}照片` }).waitFor()
          }
          await typeInto(page, '车辆问题描述', '后保险杠有划痕')
          await expect(page.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'false')
        },
      },
    ],
  },
  {
    page: 'vehicle sale list',
    states: [
      {
        name: 'full: banners, recommendations and vehicles',
        scanned: true,
        async open(page) {
          await openList(page)
          await expect(page.locator('.car')).toHaveCount(3)
        },
      },
      {
        name: 'the sort sheet open',
        scanned: true,
        scope: '[role=dialog]',
        async open(page) {
          await openList(page)
          await openSheet(page, '默认排序')
        },
      },
      {
        name: 'the monthly-payment sheet open',
        scanned: true,
        scope: '[role=dialog]',
        async open(page) {
          await openList(page)
          await openSheet(page, '月供范围')
        },
      },
      {
        name: 'filtered to a range no vehicle is in',
        // No rent in the list reaches 5000, so confirming this range empties it. The sheet has to
        // be hidden first, so that the scan sees the empty list and not the closing sheet.
        async open(page) {
          await openList(page)
          await openSheet(page, '月供范围')
          await page.getByRole('radio', { name: '5000元以上' }).tap()
          await page.getByRole('button', { name: '确定' }).tap()
          await expect(page.getByRole('dialog')).toBeHidden()
          await expect(page.locator('.car')).toHaveCount(0)
        },
      },
      {
        name: 'a failed answer',
        scanned: true,
        async open(page) {
          await openNative(page, LIST, { answers: { 'zqRentalAndSale.obtainVehicleListData': [{ code: 1 }] } })
          await page.getByRole('button', { name: '重新加载' }).waitFor()
        },
      },
    ],
  },
  {
    page: 'test-drive agreement',
    states: [
      {
        name: 'the built-in text',
        scanned: true,
        async open(page) {
          await openNative(page, 'src/js/pages/TestDrive/deepdrive-protocol/index.html', {
            answers: { 'zqTestDrive.protocolDetail': [{ code: 1 }] },
          })
          await expect(page.locator('.protocol__paragraph')).toHaveCount(11)
        },
      },
      {
        name: 'an empty host text',
        // A successful answer with an empty list is expected to show no paragraphs at all, unlike
        // the failed answer above, which brings up the 11 built-in ones.
        async open(page) {
          await openNative(page, 'src/js/pages/TestDrive/deepdrive-protocol/index.html', {
            answers: { 'zqTestDrive.protocolDetail': [{ code: 0, payload: [] }] },
          })
          await expect.poll(async () => page.locator('.protocol__paragraph').count()).toBe(0)
        },
      },
    ],
  },
  {
    page: 'test-drive report',
    states: [
      {
        name: 'nothing rated',
        scanned: true,
        async open(page) {
          await openNative(page, PREVIEW)
          await page.getByRole('button', { name: '照片1' }).waitFor()
        },
      },
      {
        name: 'rated, commented, three photos taken',
        async open(page) {
          await openNative(page, PREVIEW, { always: { 'zqImage.camera': { data: [pic('#36c')] } } })
          await page.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '4星' }).tap()
          await typeInto(page, '整体评价内容', '很稳')
          // Photos count from 1 and `nth` from 0, hence `n - 1`. Waiting for a `data:` source
          // shows that the camera's picture has landed in its own slot before the next tap.
          for (const n of [1, 2, 3]) {
            await page.getByRole('button', { name: `照片${n}` }).tap()
            await expect(page.locator('.photos img').nth(n - 1)).toHaveAttribute('src', /^data:/)
          }
          await page.getByRole('radiogroup', { name: '外观' }).getByRole('radio', { name: '5星' }).tap()
        },
      },
    ],
  },
  {
    page: 'invite-a-friend',
    states: [
      {
        name: 'the screen',
        scanned: true,
        async open(page) {
          await openNative(page, 'src/share/index.html')
          await page.getByRole('button', { name: '立即分享' }).waitFor()
        },
      },
      {
        name: 'the share sheet open',
        scanned: true,
        scope: '[role=dialog]',
        async open(page) {
          await openNative(page, 'src/share/index.html')
          await page.getByRole('button', { name: '立即分享' }).tap()
          const sheet = page.getByRole('dialog', { name: '分享到' })
          await expect(sheet).toBeVisible()
          await expect(sheet).not.toHaveClass(/enter-active|enter-from/)
        },
      },
    ],
  },
  {
    page: 'brand purchase campaign',
    states: [
      {
        name: 'not ordered',
        scanned: true,
        async open(page) {
          await openNative(page, CAMPAIGN, { answers: { 'zqZelvorCarSale.fetchData': [campaign(false)] } })
          await page.getByRole('button', { name: '抢购' }).waitFor()
        },
      },
      {
        name: 'ordered',
        scanned: true,
        async open(page) {
          await openNative(page, CAMPAIGN, { answers: { 'zqZelvorCarSale.fetchData': [campaign(true)] } })
          await page.getByText('已抢购').waitFor()
        },
      },
      {
        name: 'loading',
        scanned: true,
        async open(page) {
          await openNative(page, CAMPAIGN)
          await page.getByRole('status').filter({ hasText: '正在加载' }).waitFor()
        },
      },
      {
        name: 'no record',
        scanned: true,
        async open(page) {
          await openNative(page, CAMPAIGN, { answers: { 'zqZelvorCarSale.fetchData': [null] } })
          await page.getByRole('button', { name: '重新加载' }).waitFor()
        },
      },
    ],
  },
  ...STATUS_PAGES.map((name) => ({
    page: name,
    states: [
      {
        name: 'filled',
        scanned: true,
        // The record is set up as the reply to the page's own request, as JSON text. The filled
        // recipient field is the sign that it has been read and drawn.
        async open(page: Page) {
          await openWeb(page, name, { onAsk: JSON.stringify(statusRecord) })
          await expect(page.getByRole('textbox', { name: '收件人:' })).toHaveValue('李思源')
        },
      },
    ],
  })),
  ...(['BillDetail', 'BilltoPay'] as const).map((name) => ({
    page: name,
    states: [
      { name: 'unfilled', scanned: true, open: (page: Page) => openWeb(page, name) },
      {
        name: 'filled',
        scanned: true,
        // These pages are opened empty and the record is pushed in from outside, in contrast to
        // the status pages above, which ask for theirs.
        async open(page: Page) {
          await openWeb(page, name)
          await fillPage(page, JSON.stringify(displayRecord))
        },
      },
    ],
  })),
  {
    page: 'CreateBill',
    states: [
      { name: 'company title, unfilled', scanned: true, open: openCreateBill },
      {
        name: 'person title',
        async open(page) {
          await openCreateBill(page)
          await page.getByRole('radio', { name: '个人抬头' }).tap()
          await expect(page.getByRole('textbox', { name: '个人抬头' })).toBeVisible()
        },
      },
      {
        name: 'the confirm dialog open',
        scanned: true,
        trapped: true,
        scope: '[role=dialog]',
        // The recipient, phone and address are filled in along with the title fields before
        // submitting. With `scope` and `trapped` set, the walk then starts inside the dialog and
        // fails if Tab leaves it.
        async open(page) {
          await openCreateBill(page)
          await typeInto(page, '公司抬头', '上海云途汽车服务有限公司')
          await typeInto(page, '纳税人识别号', '91310115MA1K4QXX2P')
          await typeInto(page, '收件人', '李思源')
          await typeInto(page, '电话', '13916620481')
          await typeInto(page, '地址', '上海市浦东新区张江路 1000 号')
          await page.getByRole('button', { name: '提交' }).tap()
          await expect(page.getByRole('dialog')).toBeVisible()
        },
      },
    ],
  },
]

for (const { page: name, states } of pages) {
  test.describe(name, () => {
    for (const state of states) {
      test(`${state.name}: ${state.scanned ? '' : 'no serious violation, '}every control a named, reachable control`, async ({
        page,
      }) => {
        await state.open(page)
        // Runs before the control checks, so axe sees the state as it was opened, before the Tab
        // walk moves the focus.
        if (!state.scanned) await expectAccessible(page)
        await expectSoundControls(page, state.scope, state.trapped)
      })
    }
  })
}

test('vehicle sale list: the Tab key walks a long list to its last vehicle and back, the cards drawn as it goes', async ({
  page,
}) => {
  // Names count from 1 and ids from 0: the first car is `V0`, `车型1` at 100000, and the last is
  // `V59`, `车型60` at 159000.
  const many = Array.from({ length: 60 }, (_, i) =>
    car(`V${i}`, `车型${i + 1}`, 100000 + i * 1000, 2000 + i * 10),
  )
  await openList(page, { code: 0, payload: { pageListData: { list: many } } })
  await expect(page.locator('.car').first()).toBeVisible()
  // Fewer than 60 cards in the DOM shows that the list draws only a part of itself. Without this
  // the walk would prove nothing about cards being drawn as the focus moves.
  expect(await page.locator('.car').count()).toBeLessThan(60)
  // Gives an empty string when the focused element holds no card title, as on the sort bar, so
  // such stops are left out of the titles met.
  const focusedCard = () =>
    page.evaluate(() => document.activeElement?.querySelector('.car__title')?.textContent ?? '')
  /** Presses `key` until the card titled `title` has the focus; the titles met on the way. */
  async function tabTo(key: string, title: string) {
    const met: string[] = []
    // 80 presses cover the 60 cards and leave 20 for the controls before them. If the wanted card
    // never gets the focus, the loop still ends and the comparison of titles fails.
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press(key)
      const t = await focusedCard()
      // The car's name ends at the first no-break space in the title. Keeping that space in the
      // test below stops a search for `车型1` from ending at `车型10`.
      if (t) met.push(t.split('\u00a0')[0])
      if (t.startsWith(`${title}\u00a0`)) break
    }
    return met
  }
  const down = await tabTo('Tab', '车型60')
  // Compares order as well as content, so a card that is skipped, met twice or out of turn fails.
  expect(down).toEqual(many.map((v) => v.vehicleName))
  await expect(page.getByRole('button', { name: /^车型60\b/ })).toBeInViewport()
  const up = await tabTo('Shift+Tab', '车型1')
  // The walk back starts on `车型60`, and its first key press already moves to `车型59`. So the
  // reversed list loses its first entry and 59 names are expected.
  expect(up).toEqual(
    many
      .map((v) => v.vehicleName)
      .reverse()
      .slice(1),
  )
  // The `\b` after the digit keeps the pattern from also matching `车型10` to `车型19`.
  await expect(page.getByRole('button', { name: /^车型1\b/ })).toBeFocused()
})
