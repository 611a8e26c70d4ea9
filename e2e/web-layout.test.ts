import { test, expect, openWeb, fillPage } from './fixtures'
import type { Page } from '@playwright/test'
import { displayRecord, statusRecord } from '../simulator/data/webInvoice'
import { STATUS_PAGES } from './records'

// The web pages from the narrowest to the widest phone, at the base text size and at 1.3×.

const WIDTHS = [320, 375, 430]
const TEXT_SIZES = [1, 1.3]

/** Fills the page as its host, or on the form as a person; the form also opens its dialog. */
const FILL: Record<string, (page: Page) => Promise<void>> = {
  CreateBill: async (page) => {
    await fillPage(page, '1286.40')
    for (const [label, text] of [
      ['公司抬头', '上海云途汽车服务有限公司张江高科技园区分公司'],
      ['纳税人识别号', '91310115MA1K4QXX2P'],
      ['地址、电话', '上海市浦东新区张江路 1000 号 021-50801234'],
      ['开户行及账号', '招商银行 6214830211774590'],
      ['收件人', '李思源'],
      ['电话', '13916620481'],
      ['地址', '上海市浦东新区张江路 1000 号 3 号楼 502 室'],
    ]) {
      await page.getByRole('textbox', { name: label, exact: true }).fill(text)
    }
    await page.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByRole('dialog')).toBeVisible()
  },
  BillDetail: (page) => fillPage(page, JSON.stringify(displayRecord)),
  BilltoPay: (page) => fillPage(page, JSON.stringify(displayRecord)),
}
for (const name of STATUS_PAGES) {
  FILL[name] = (page) => fillPage(page, JSON.stringify(statusRecord))
}

/** A larger text size, as the phone's setting sets it: every font size of the style sheet scaled. */
async function setTextSize(page: Page, scale: number) {
  if (scale === 1) return
  await page.route('**/assets/*.css', async (route) => {
    const response = await route.fetch()
    const css = (await response.text()).replace(
      /font-size:\s*([\d.]+)px/g,
      (_, px: string) => `font-size:${Number(px) * scale}px`,
    )
    await route.fulfill({ response, body: css })
  })
}

/** What a person would see as broken: text cut off, a page wider than the screen, parts torn apart. */
function layoutFaults(page: Page, checkHints: boolean) {
  return page.evaluate((checkHints) => {
    const faults: string[] = []
    const what = (el: Element) => `${el.className || el.tagName} "${(el.textContent ?? '').slice(0, 16)}"`
    const shown = (el: Element) => el.getClientRects().length > 0
    const root = document.documentElement
    if (root.scrollWidth > window.innerWidth) faults.push(`page is ${root.scrollWidth} px wide`)

    for (const el of document.querySelectorAll(
      '.itemLabel, .itemValue, .txt, .infoTitle, .status, .feeItem__label, .choice, .modal__word, .modal__buttons button, .submit',
    )) {
      if (shown(el) && el.scrollWidth > el.clientWidth) faults.push(`${what(el)} is cut off`)
    }

    // A choice mark and its text share a line; a required mark stands on its label's last line.
    const centreY = (r: DOMRect) => r.top + r.height / 2
    const within = (y: number, r: DOMRect) => y >= r.top && y <= r.bottom
    for (const option of document.querySelectorAll('.choice__option')) {
      const [mark, text] = [option.children[0], option.children[1]].map((e) => e.getBoundingClientRect())
      if (!within(centreY(mark), text)) faults.push(`${what(option)}: its mark is apart from its text`)
    }
    for (const star of document.querySelectorAll('.required')) {
      if (!shown(star)) continue
      const label = star.previousElementSibling!
      const range = document.createRange()
      range.selectNodeContents(label)
      const lines = range.getClientRects()
      const last = lines[lines.length - 1]
      const r = star.getBoundingClientRect()
      if (!within(centreY(r), last) || r.left < last.right - 1)
        faults.push(`${what(label)}: its * left the label's line`)
    }

    // A number or a word breaks only when it is longer than a whole line.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const box = node.parentElement!.closest('.itemValue, .itemLabel')
      if (!box || !shown(node.parentElement!)) continue
      const width = box.clientWidth
      for (const m of node.textContent!.matchAll(/[0-9A-Za-z]+/g)) {
        const range = document.createRange()
        range.setStart(node, m.index!)
        range.setEnd(node, m.index! + m[0].length)
        const rects = [...range.getClientRects()]
        const lines = new Set(rects.map((r) => Math.round(r.top)))
        const long = rects.reduce((sum, r) => sum + r.width, 0)
        if (lines.size > 1 && long <= width) faults.push(`"${m[0]}" is broken though it fits a line`)
      }
    }

    // Hints of empty boxes are seen whole.
    if (checkHints) {
      const ctx = document.createElement('canvas').getContext('2d')!
      for (const input of document.querySelectorAll<HTMLInputElement>('input.box')) {
        if (!shown(input) || input.value || !input.placeholder) continue
        const hint = getComputedStyle(input, '::placeholder')
        ctx.font = `${hint.fontSize} ${hint.fontFamily}`
        if (ctx.measureText(input.placeholder).width > input.clientWidth)
          faults.push(`hint "${input.placeholder}" is cut off`)
      }
    }
    return faults
  }, checkHints)
}

for (const name of Object.keys(FILL)) {
  for (const scale of TEXT_SIZES) {
    test(`${name} at ${scale}× text, ${WIDTHS.join(', ')} px wide, empty and filled: nothing cut off or torn apart`, async ({
      page,
    }) => {
      await setTextSize(page, scale)
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 740 })
        for (const filled of [false, true]) {
          await openWeb(page, name)
          if (filled) await FILL[name](page)
          // At 1.3× a long hint of a one-line box ends in an ellipsis on the narrower phones.
          expect(
            await layoutFaults(page, scale === 1),
            `${width} px, ${filled ? 'filled' : 'empty'}`,
          ).toEqual([])
        }
      }
    })
  }
}

/** Whether the focused control shows a focus ring. */
const ring = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle !== 'none')

for (const [name, tapped] of [
  ['CreateBill', '公司抬头'],
  ['BillAwait', '收件人:'],
] as const) {
  test(`${name}: a tapped field shows its caret and no ring; Tab rings the focused field`, async ({
    page,
  }) => {
    await openWeb(page, name)
    const field = page.getByRole('textbox', { name: tapped, exact: true })
    await field.tap()
    await expect(field).toBeFocused()
    expect(await ring(page)).toBe(false)
    await page.keyboard.press('Tab')
    expect(await ring(page)).toBe(true)
    await page.keyboard.press('Shift+Tab')
    await expect(field).toBeFocused()
    expect(await ring(page)).toBe(true)
    // A touch ends the keyboard's turn.
    await field.tap()
    expect(await ring(page)).toBe(false)
  })
}

test.describe('shown full-screen, the web pages clear the status bar and the home indicator', () => {
  // Web views before Chromium 69 know no env(), and so no inset to clear.
  test.skip(({ floorCss }) => floorCss, 'insets need env()')
  for (const name of Object.keys(FILL)) {
    test(name, async ({ page }) => {
      const insets = { top: 47, bottom: 34 }
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets })
      await openWeb(page, name)
      await FILL[name](page)
      const { first, end } = await page.evaluate(() => {
        const main = document.querySelector('main')!
        const tops = [...main.querySelectorAll('*')]
          .filter((el) => el.getClientRects().length && !el.closest('.modal'))
          .map((el) => el.getBoundingClientRect().top)
        return { first: Math.min(...tops), end: parseFloat(getComputedStyle(main).paddingBottom) }
      })
      expect(first).toBeGreaterThanOrEqual(insets.top)
      expect(end).toBe(insets.bottom)
    })
  }
})
