import { test, expect } from './fixture'
import { FLOWS, vehicles } from './flows'

// Layout, on what matters and not on pixels (fonts round differently per engine): box sizes and
// gaps, nothing sticking out of the screen, no text cut by its box. From http, and with the
// style sheets arriving late, as on a slow phone, when old engines run the page script first.
for (const place of ['http', 'late'] as const) {
  test.describe(`from ${place}`, () => {
    for (const [name, flow] of Object.entries(FLOWS)) {
      test(`${name}: no text cut, nothing outside the screen`, async ({ tab, served }) => {
        await tab.open(served[place], flow.path, flow.host)
        await tab.see(flow.shows)
        await tab.settle()
        expect(await tab.run('__probe.faults()')).toEqual([])
      })
    }

    // The multi-line boxes were sized before the style sheet applied: uneven at start (27/34/27
    // px, not one row each), and after a keystroke a box fell to its limit of NaN px.
    test('CreateBill: the multi-line boxes start one row high each and grow with their text', async ({
      tab,
      served,
    }) => {
      await tab.open(served[place], 'web/CreateBill.html', { web: true })
      await tab.see('提交')
      await tab.settle()
      const single = (await tab.run<{ h: number }>(`__probe.rect('label:纳税人识别号')`)).h
      const heights = (await tab.run<{ h: number }[]>(`__probe.all('textarea')`)).map((r) => Math.round(r.h))
      expect(new Set(heights).size, `heights ${heights}`).toBe(1)
      expect(Math.abs(heights[0] - single), `one row (${heights[0]}) as high as a one-line box (${single})`).toBeLessThanOrEqual(4)
      await tab.type('label:地址', '上')
      expect(Math.round((await tab.run<{ h: number }>(`__probe.rect('label:地址')`)).h)).toBe(heights[0])
      await tab.type('label:地址', '海市浦东新区张江路1000号金科路交叉口东北角写字楼A座二十一层2101室')
      const grown = (await tab.run<{ h: number }>(`__probe.rect('label:地址')`)).h
      expect(grown).toBeGreaterThan(heights[0] * 1.5)
    })
  })
}

test('vehicle list: title, price and monthly tag spread over the picture height', async ({ tab, served }) => {
  await tab.open(served.http, FLOWS['vehicle list'].path, FLOWS['vehicle list'].host)
  await tab.see('蔚蓝 S7')
  await tab.settle()
  const [picture] = await tab.run<{ y: number; h: number }[]>(`__probe.all('.car__picture')`)
  const [info] = await tab.run<{ y: number; h: number }[]>(`__probe.all('.car__info')`)
  expect(Math.abs(info.h - picture.h), `info ${info.h} px beside a ${picture.h} px picture`).toBeLessThanOrEqual(1)
  expect(Math.abs(info.y - picture.y)).toBeLessThanOrEqual(1)
})

test('vehicle list: the month sheet keeps its gap under 确定', async ({ tab, served }) => {
  await tab.open(served.http, FLOWS['vehicle list'].path, {
    native: true,
    answers: { 'zqRentalAndSale.obtainVehicleListData': [vehicles, vehicles] },
  })
  await tab.see('蔚蓝 S7')
  const labels = await tab.run<string[]>(
    `Array.prototype.map.call(document.querySelectorAll('.sort-bar__label'), function (b) { return b.textContent.trim() })`,
  )
  await tab.tap(`text:${labels[1]}`)
  await tab.until(`__probe.has('.month-sheet__confirm')`, 'the month sheet')
  // Once the sheet has come in: Chromium 77 left the button's bottom margin out of the sheet's
  // height (206 px of 221), so 确定 sat on the screen's edge and the sheet scrolled by the margin.
  await tab.run(`new Promise(function (ok) { setTimeout(ok, 600) })`)
  expect(await tab.run(`(function (p) { return p.scrollHeight - p.clientHeight })(document.querySelector('.bottom-popup'))`)).toBe(0)
  const popup = await tab.run<{ y: number; h: number }>(`__probe.rect('.bottom-popup')`)
  const confirm = await tab.run<{ y: number; h: number }>(`__probe.rect('.month-sheet__confirm')`)
  const gap = popup.y + popup.h - (confirm.y + confirm.h)
  expect(gap, 'room under 确定').toBeGreaterThanOrEqual(10)
})

test('invite: the share bar spans the screen', async ({ tab, served }) => {
  await tab.open(served.http, FLOWS.invite.path, FLOWS.invite.host)
  await tab.see('立即分享')
  const bar = await tab.run<{ x: number; w: number }>(`__probe.rect('.share__bar')`)
  expect(bar).toMatchObject({ x: 0, w: await tab.run<number>('document.documentElement.clientWidth') })
})

// iOS zooms into a focused field whose text is under 16 px, and stays zoomed; the pages must
// not prevent it by forbidding the user's own zoom either.
for (const name of ['invoice form', 'test-drive report', 'problem report'] as const) {
  test(`${name}: its fields are 16 px at least, and pinch zoom stays allowed`, async ({ tab, served }) => {
    const flow = FLOWS[name]
    await tab.open(served.http, flow.path, flow.host)
    await tab.see(flow.shows)
    const sizes = await tab.run<string[]>(
      `Array.prototype.map.call(document.querySelectorAll('input:not([type=hidden]), textarea, select'), function (f) { return f.className + ' ' + getComputedStyle(f).fontSize })`,
    )
    expect(sizes.length).toBeGreaterThan(0)
    expect(sizes.filter((s) => parseFloat(s.split(' ').pop()!) < 16)).toEqual([])
    const viewport = await tab.run<string>(`document.querySelector('meta[name=viewport]').content`)
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/)
  })
}

// The same first screen in current Chromium, at this engine's screen size, box by box: sizes
// within 2 px or 2 %; 12 % for the width of a box sized by its own text (WPE's digits come out
// some 10 % wider) and 6 % for the height of a box holding any, since fonts round differently
// per engine. A line that wraps in one engine only shows, as does a box not stretched.
interface Box {
  w: number
  h: number
  /** text of its own */
  text: boolean
  /** text anywhere inside */
  words: boolean
}
test.describe('against current Chromium', () => {
  for (const [name, flow] of Object.entries(FLOWS)) {
    test(`${name}: the boxes of the first screen`, async ({ tab, served, browser }) => {
      await tab.open(served.http, flow.path, flow.host)
      await tab.see(flow.shows)
      await tab.settle()
      const ours = await tab.run<Record<string, Box>>('__probe.boxes()')
      const size = await tab.run<{ width: number; height: number }>(
        '({ width: document.documentElement.clientWidth, height: innerHeight })',
      )
      const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      await page.goto(`${served.http}${flow.path}#probe=${encodeURIComponent(JSON.stringify(flow.host))}`)
      await page.waitForFunction((t) => (window as any).__probe.has(`text:${t}`), flow.shows)
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 50)))))
      const theirs = await page.evaluate(() => (window as any).__probe.boxes() as Record<string, Box>)
      await context.close()
      const off = (a: number, b: number, share: number) => Math.abs(a - b) > Math.max(2, b * share)
      const differ = Object.entries(theirs).flatMap(([key, b]) => {
        const a = ours[key]
        if (!a) return []
        const wide = a.text || b.text ? 0.12 : 0.02
        const high = a.words || b.words ? 0.06 : 0.02
        return off(a.w, b.w, wide) || off(a.h, b.h, high) ? [`${key}: ${a.w}x${a.h}, current Chromium ${b.w}x${b.h}`] : []
      })
      expect(differ).toEqual([])
    })
  }
})
