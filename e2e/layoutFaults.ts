import type { Frame, Page } from '@playwright/test'

/**
 * What a person would see as broken at a large text size, measured on the page as drawn:
 * - text cut off by its box (a box that clips, or a box of fixed height its text runs out of),
 *   but for a one-line ellipsis, which is the design for names, never for amounts;
 * - lines of text drawn over each other, within one layer of the page (a fixed bar over a
 *   scrolled list, or a sheet over the page, covers by design);
 * - an amount broken across lines, or another number although it fits a line;
 * - a scroll box inside the page shorter than two of its lines;
 * - a page wider than the screen.
 */
export function layoutFaults(target: Page | Frame): Promise<string[]> {
  return target.evaluate(() => {
    const faults: string[] = []
    const say = (el: Element, what: string) =>
      faults.push(
        `${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 20)}": ${what}`,
      )
    const root = document.documentElement
    if (root.scrollWidth > window.innerWidth + 1) faults.push(`page is ${root.scrollWidth} px wide`)

    const style = (el: Element) => getComputedStyle(el)
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = style(e)
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false
        // text for screen readers only
        if (e.getBoundingClientRect().width <= 1 && s.overflow === 'hidden') return false
      }
      return el.getClientRects().length > 0
    }
    const scrolls = (s: CSSStyleDeclaration) =>
      /auto|scroll/.test(s.overflowY) || /auto|scroll/.test(s.overflowX)
    const ellipsized = (s: CSSStyleDeclaration) =>
      s.textOverflow === 'ellipsis' && s.whiteSpace.startsWith('nowrap')
    const amount = /[￥¥]\s*\d|\d+\.\d+|\d\s*万/

    // Text nodes with what they are drawn in.
    const texts: { node: Text; el: Element }[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const el = node.parentElement
      if (!el || !node.textContent!.trim() || /^(SCRIPT|STYLE|TEXTAREA|OPTION)$/.test(el.tagName)) continue
      if (shown(el)) texts.push({ node, el })
    }

    // A box cuts its text: it clips, or has a height its text runs out of.
    const boxes = new Set<Element>()
    for (const { el } of texts) {
      let box: Element = el
      while (box.parentElement && style(box).display === 'inline') box = box.parentElement
      boxes.add(box)
    }
    for (const box of boxes) {
      const s = style(box)
      // a mark of no width of its own stands in its neighbour's room by design
      if (scrolls(s) || box.clientWidth === 0) continue
      const over = box.scrollHeight - box.clientHeight
      const wide = box.scrollWidth - box.clientWidth
      if (over > 2) say(box, `text runs ${over} px out of its box`)
      if (wide > 2 && !(ellipsized(s) && !amount.test(box.textContent ?? '')))
        say(box, `text is cut (${wide} px)`)
    }
    // A box that clips further up cuts text that stands out of it.
    for (const { node, el } of texts) {
      const range = document.createRange()
      range.selectNodeContents(node)
      const r = range.getBoundingClientRect()
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = style(up)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        if (scrolls(s)) break
        const b = up.getBoundingClientRect()
        if (r.bottom > b.bottom + 2 || r.top < b.top - 2 || (r.right > b.right + 2 && !ellipsized(style(el))))
          say(el, `is clipped by ${up.className || up.tagName}`)
        break
      }
    }

    // Lines drawn over each other within one layer.
    const layerOf = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const p = style(e).position
        if (p === 'fixed' || p === 'sticky') return e
      }
      return document.body
    }
    /** The part of a line that is drawn: inside every box around it that clips, and the screen. */
    const drawn = (el: Element, r: DOMRect) => {
      let [top, right, bottom, left] = [r.top, r.right, r.bottom, r.left]
      for (let up: Element | null = el; up; up = up.parentElement) {
        const s = style(up)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const b = up.getBoundingClientRect()
        ;[top, right, bottom, left] = [
          Math.max(top, b.top),
          Math.min(right, b.right),
          Math.min(bottom, b.bottom),
          Math.max(left, b.left),
        ]
      }
      ;[top, bottom] = [Math.max(top, 0), Math.min(bottom, window.innerHeight)]
      return right - left > 1 && bottom - top > 1
        ? new DOMRect(left, top, right - left, bottom - top)
        : undefined
    }
    const lines: { el: Element; layer: Element; r: DOMRect }[] = []
    for (const { node, el } of texts) {
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const line of range.getClientRects()) {
        const r = drawn(el, line)
        if (r) lines.push({ el, layer: layerOf(el), r })
      }
    }
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]
        const b = lines[j]
        if (a.layer !== b.layer || a.el === b.el) continue
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
        if (w > 2 && h > 0.25 * Math.min(a.r.height, b.r.height))
          say(a.el, `overlaps "${(b.el.textContent ?? '').trim().slice(0, 20)}"`)
      }
    }

    // Numbers break only when they are longer than a line.
    for (const { node, el } of texts) {
      let box: Element = el
      while (box.parentElement && style(box).display === 'inline') box = box.parentElement
      for (const m of node.textContent!.matchAll(/(?:[￥¥]\s?)?\d[\d,]*(?:\.\d+)?/g)) {
        const range = document.createRange()
        range.setStart(node, m.index!)
        range.setEnd(node, m.index! + m[0].length)
        const rects = [...range.getClientRects()].filter((r) => r.width > 0)
        const tops = new Set(rects.map((r) => Math.round(r.top)))
        const long = rects.reduce((sum, r) => sum + r.width, 0)
        // An amount never breaks; a long run of digits (an account, a code) may, where it must.
        const isAmount = /[￥¥.]/.test(m[0])
        if (tops.size > 1 && (isAmount || long <= box.clientWidth))
          say(el, `"${m[0]}" is broken across lines`)
      }
    }

    // A scroll box in the page shows at least two of its lines, and a list that scrolls up and
    // down does not also scroll sideways (its text would be cut at the screen's edge).
    for (const el of document.querySelectorAll('body *')) {
      const s = style(el)
      if (
        /auto|scroll/.test(s.overflowY) &&
        s.overflowX !== 'hidden' &&
        el.scrollWidth > el.clientWidth + 1 &&
        shown(el)
      )
        say(el, `scrolls sideways by ${el.scrollWidth - el.clientWidth} px`)
      if (!/auto|scroll/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 1 || !shown(el)) continue
      // an empty field scrolls nothing but its hint; what it is sized to is the form's own concern
      if (el instanceof HTMLTextAreaElement && !el.value) continue
      const line = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.3
      if (el.clientHeight < 2 * line - 1) say(el, `scrolls in a box of ${el.clientHeight} px`)
    }
    return [...new Set(faults)]
  })
}
